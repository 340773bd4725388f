/*
 * Draws one tool's page from two sources: the tool record gives the picture, pills and general
 * data, while the controller holds the chosen tab, the history and the state of its loading.
 * Mounting starts the history load whichever tab is open, and its answer reaches the History tab
 * through the controller's observable fields. The button at the bottom leads to the return or the
 * reserve screen with this single tool.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useApp } from '../../app/AppContext';
import { t } from '../../text/i18n';
import { AppCacheImage } from '../../ui/AppCacheImage';
import { CustomAppBar } from '../../ui/CustomAppBar';
import { CustomBackButton } from '../../ui/CustomBackButton';
import { CustomButton } from '../../ui/CustomButton';
import { CustomSelectableTextButton } from '../../ui/CustomSelectableTextButton';
import { ListStatus } from '../../ui/ListStatus';
import { useController } from '../../ui/useController';
import { WaitingMark } from '../../ui/WaitingMark';
import { HistoryDetail } from './HistoryDetail';
import { MediaBox } from './MediaBox';
import { isInUse, toolLocation, type ToolModel } from '../models';
import { ToolDetailScreenController } from './ToolDetailScreenController';
import '../tools.css';

/** Everything about one tool: picture, state, place, description, attachments, SKU and history. */
export const ToolDetailScreen = observer(function ToolDetailScreen({ tool }: { tool: ToolModel }) {
  const app = useApp();
  // The controller starts with the history already on the tool record, so an earlier visit's
  // entries are there before the new load ends.
  const controller = useController(
    ToolDetailScreenController,
    () => new ToolDetailScreenController(app, tool),
  );
  // Runs again if the controller changes, so the controller must stay the same object between
  // draws; a new one each time would send a request per draw. The promise is dropped because a
  // failed answer is kept in `controller.problem`, where the History tab reads it.
  useEffect(() => {
    void controller.onInit();
  }, [controller]);
  // Read once for both the pill and the button, so the two agree: a tool in use shows "Not
  // Available" with "Return tool", a free one "Available" with "Reserve tool".
  const inUse = isInUse(tool);
  const notSpecified = t('Not Specified');

  // The tabs swap their content, but the controller belongs to the screen, so a running load and
  // its result outlast a switch between them. The action button sits in Ionic's `fixed` slot and
  // stays put while the content scrolls. Its handler awaits the screen before pushing it, so the
  // navigator gets a finished screen rather than a promise.
  return (
    <IonPage>
      <CustomAppBar title={t('Tools')} leading={<CustomBackButton />} />
      <IonContent className="tool-detail">
        <div className="tool-detail__column">
          <div className="tool-detail__picture">
            <AppCacheImage src={tool.image ?? ''} alt={tool.title ?? ''} height={302} radius={0} />
            <img
              className="tool-detail__scan-mark"
              src="/assets/images/scan_minus.png"
              alt=""
              width={28}
              height={28}
            />
          </div>
          <div className="tool-detail__section tool-detail__title-row">
            <h2 className="tool-detail__title">{tool.title ?? ''}</h2>
            <AvailabilityPill inUse={inUse} />
          </div>
          {tool.waiting && (
            <div className="tool-detail__section">
              <WaitingMark />
            </div>
          )}
          <div className="tool-detail__section tool-detail__pills">
            <GreyPill text={`${t('Category')} ${tool.category?.name ?? notSpecified}`} />
            <GreyPill text={`${t('Location: ')} ${toolLocation(tool) ?? notSpecified}`} />
          </div>
          <div className="tool-detail__section">
            <div className="tool-detail__tab">
              <CustomSelectableTextButton
                labels={[t('General'), t('History')]}
                onSelect={(index) => controller.updateIndex(index)}
              />
              {controller.tabIndex === 0 ? (
                <GeneralData tool={tool} />
              ) : (
                <ToolHistory controller={controller} />
              )}
            </div>
          </div>
        </div>
        <div slot="fixed" className="tool-detail__action">
          <CustomButton
            title={inUse ? t('Return tool') : t('Reserve tool')}
            onClick={async () =>
              app.nav.push(
                await (inUse
                  ? app.screens.returnTools({ tools: [tool] })
                  : app.screens.reserveTools({ tools: [tool] })),
              )
            }
          />
        </div>
      </IonContent>
    </IonPage>
  );
});

/** The tool's history, or why it could not be had; shown at once from an earlier visit. */
const ToolHistory = observer(function ToolHistory({
  controller,
}: {
  controller: ToolDetailScreenController;
}) {
  // `undefined` means no history was ever had, an empty array that the service sent none. Loading
  // is reported just for the first, so entries from an earlier visit are not replaced by a loading
  // mark during a new load. A new try does not clear `problem`; it stays set until a successful
  // answer comes.
  const history = controller.history;
  return (
    <ListStatus
      loading={history === undefined && controller.isLoading}
      problem={controller.problem}
      isEmpty={history === undefined || history.length === 0}
      onRetry={() => void controller.loadHistory()}
    >
      <HistoryDetail historyList={history ?? []} isToolHistory />
    </ListStatus>
  );
});

/** A one-line pill; a name too long for it ends in "…". */
function GreyPill({ text }: { text: string }) {
  return (
    <span className="pill pill--grey">
      <span className="pill__text">{text}</span>
    </span>
  );
}

/**
 * Takes the state from the screen instead of working it out again. The icon has an empty `alt`
 * because the text beside it already says the same to a screen reader.
 */
function AvailabilityPill({ inUse }: { inUse: boolean }) {
  return (
    <span className={`pill ${inUse ? 'pill--in-use' : 'pill--available'}`}>
      <img
        src={inUse ? '/assets/images/close.png' : '/assets/images/check.png'}
        alt=""
        width={16}
        height={16}
      />
      {inUse ? t('Not Available') : t('Available')}
    </span>
  );
}

/**
 * Not an observer itself, so it is redrawn along with the screen and not by its own reads of the
 * tool.
 */
function GeneralData({ tool }: { tool: ToolModel }) {
  // A missing description or SKU leaves an empty paragraph under its place, while an empty
  // attachment list gets a sentence. Position serves as the key, which suits `MediaBox` because it
  // keeps no state of its own.
  return (
    <>
      <p className="tool-detail__text">{tool.description ?? ''}</p>
      <hr className="tool-detail__divider" />
      <h3 className="tool-detail__heading">{t('Media')}</h3>
      {tool.attachments.length === 0 ? (
        <p className="tool-detail__text">{t('Not Attachment found')}</p>
      ) : (
        <div className="tool-detail__media">
          {tool.attachments.map((attachment, index) => (
            <MediaBox key={index} attachment={attachment} />
          ))}
        </div>
      )}
      <hr className="tool-detail__divider" />
      <h3 className="tool-detail__heading">{t('SKU')}</h3>
      <p className="tool-detail__text">{tool.sku ?? ''}</p>
    </>
  );
}
