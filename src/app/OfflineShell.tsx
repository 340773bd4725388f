import { observer } from 'mobx-react-lite';
import type { MouseEvent, ReactNode } from 'react';
import type { ConnectionState } from '../service/ConnectionState';
import type { Outbox } from '../service/outbox/Outbox';
import { t } from '../text/i18n';
import './OfflineShell.css';

interface Props {
  connection: ConnectionState;
  outbox: Outbox;
  onOpenNotSent: () => void;
  onClick: (event: MouseEvent) => void;
  children: ReactNode;
}

/** With a button in it the bar is a glove's height tall; the screens start under it either way. */
function shellClass(shown: boolean, withButton: boolean): string {
  if (!shown) return 'app-shell';
  return withButton ? 'app-shell app-shell--bar app-shell--tall-bar' : 'app-shell app-shell--bar';
}

function waitingText(count: number): string {
  return count === 1 ? t('1 change waiting') : t('{count} changes waiting').replace('{count}', String(count));
}

/**
 * The screens, under a thin bar while the service cannot be reached or changes have not reached it:
 * it says "Offline", how many changes wait, and how many the service refused (a way to them).
 */
export const OfflineShell = observer(function OfflineShell({
  connection,
  outbox,
  onOpenNotSent,
  onClick,
  children,
}: Props) {
  const offline = !connection.online;
  const waiting = outbox.waiting.length;
  const notSent = outbox.notSent.length;
  const shown = offline || waiting > 0 || notSent > 0;
  return (
    <div className={shellClass(shown, notSent > 0)} onClick={onClick}>
      {shown && (
        <div className="offline-bar">
          <span role="status" className="offline-bar__state">
            {[offline ? t('Offline') : '', waiting > 0 ? waitingText(waiting) : '']
              .filter(Boolean)
              .join(' · ')}
          </span>
          {notSent > 0 && (
            <button type="button" className="offline-bar__not-sent" onClick={onOpenNotSent}>
              {t('{count} not sent').replace('{count}', String(notSent))}
            </button>
          )}
        </div>
      )}
      {children}
    </div>
  );
});
