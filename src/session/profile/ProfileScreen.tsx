/*
 * Draws the profile page from the user record in the reference lists store, with a sign-out button
 * in the header. The controller holds the chosen tab, and the page shows either the details or the
 * tool history by it. When the record carries a time in userAsOf, a mark says so and offers to
 * read the record again. As an observer, the component redraws when the store or the tab changes,
 * so no result is passed back by hand.
 */
import { IonIcon } from '@ionic/react';
import { logOutOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useApp } from '../../app/AppContext';
import { t } from '../../text/i18n';
import { CustomSelectableTextButton } from '../../ui/CustomSelectableTextButton';
import { OfflineMark } from '../../ui/OfflineMark';
import { useController } from '../../ui/useController';
import { UserHistory } from '../../tools/detail/UserHistory';
import { PageHeader } from '../../ui/PageHeader';
import { ProfilePicture } from './ProfilePicture';
import { DETAIL_TAB, ProfileScreenController } from './ProfileScreenController';
import { ReminderSettings } from './ReminderSettings';
import { UserDetail } from './UserDetail';
import './profile.css';

/** The profile tab of the dashboard: the shared user record, its details and its tool history. */
export const ProfileScreen = observer(function ProfileScreen() {
  const app = useApp();
  const controller = useController(ProfileScreenController, () => new ProfileScreenController(app));
  // Read during rendering so that MobX tracks both values: after a reload the new record and the
  // vanished mark appear without further code.
  const { userData: user, userAsOf } = app.stores.referenceLists;
  // One flag drives the Edit button, the panel's label and its content, so the three cannot
  // disagree.
  const onDetails = controller.tabIndex === DETAIL_TAB;

  // Missing values become empty strings; without a count the pill reads " tool used", with its
  // leading blank. Edit is offered beside the details only and hands the current record to the
  // editing screen, which is awaited before it is pushed. The reminder settings appear only for
  // users with the clock right, and share this page's controller.
  return (
    <>
      <PageHeader title={t('Profile')}>
        <button
          type="button"
          className="profile__sign-out"
          aria-label={t('Sign out')}
          onClick={() => void controller.logout()}
        >
          <IonIcon icon={logOutOutline} aria-hidden="true" />
        </button>
      </PageHeader>
      <div className="profile">
        <div className="profile__summary">
          <ProfilePicture src={user.image} />
          <p className="profile__name">{user.name ?? ''}</p>
          <div className="profile__pills">
            <span className="profile__pill profile__pill--role">{user.role ?? ''}</span>
            <span className="profile__pill profile__pill--tools">{`${user.usedTools ?? ''} ${t('tool used')}`}</span>
          </div>
        </div>
        {userAsOf && (
          <div className="profile__offline">
            <OfflineMark asOf={userAsOf} onRetry={() => void app.stores.referenceLists.reloadUser()} />
          </div>
        )}
        <section className="profile__section">
          <div className="profile__tabs">
            <CustomSelectableTextButton
              labels={[t('Detail'), t('History')]}
              onSelect={(index) => controller.updateIndex(index)}
            />
            {onDetails && (
              <button
                type="button"
                className="profile__edit"
                onClick={async () => app.nav.push(await app.screens.editProfile({ user }))}
              >
                {t('Edit')}
                <img src="/assets/images/edit.png" alt="" width={14} height={14} />
              </button>
            )}
          </div>
          <div role="tabpanel" aria-label={onDetails ? t('Detail') : t('History')}>
            {onDetails ? (
              <>
                <UserDetail user={user} />
                {app.cache.getIsClock() && <ReminderSettings controller={controller} />}
              </>
            ) : (
              <UserHistory />
            )}
          </div>
        </section>
      </div>
    </>
  );
});
