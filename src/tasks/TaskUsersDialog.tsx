import { IonModal } from '@ionic/react';
import { t } from '../text/i18n';
import { AppCacheImage } from '../ui/AppCacheImage';
import { NoRecordFound } from '../ui/NoRecordFound';
import type { User } from './models';

interface Props {
  /** The people shown; the dialog is open while there are some to show, even none. */
  users: readonly User[] | undefined;
  onClosed: () => void;
}

/** The people on a task, each with their picture and name. */
export function TaskUsersDialog({ users, onClosed }: Props) {
  return (
    <IonModal
      className="task-users-dialog"
      aria-label={t('People on this task')}
      isOpen={users !== undefined}
      onDidDismiss={onClosed}
    >
      <section className="task-users-dialog__body" aria-label={t('People on this task')}>
        {users?.length === 0 ? (
          <NoRecordFound />
        ) : (
          <ul className="task-users-dialog__list">
            {users?.map((user, index) => (
              <li key={index} className="task-users-dialog__row">
                <AppCacheImage src={user.image ?? ''} width={36} height={36} radius={18} />
                <span className="two-lines">{user.name ?? ''}</span>
              </li>
            ))}
          </ul>
        )}
      </section>
    </IonModal>
  );
}
