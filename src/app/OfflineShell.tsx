import { observer } from 'mobx-react-lite';
import type { MouseEvent, ReactNode } from 'react';
import type { ConnectionState } from '../service/ConnectionState';
import { t } from '../text/i18n';
import './OfflineShell.css';

interface Props {
  connection: ConnectionState;
  onClick: (event: MouseEvent) => void;
  children: ReactNode;
}

/** The screens, under a thin bar that says so while the service cannot be reached. */
export const OfflineShell = observer(function OfflineShell({ connection, onClick, children }: Props) {
  const offline = !connection.online;
  return (
    <div className={offline ? 'app-shell app-shell--offline' : 'app-shell'} onClick={onClick}>
      {offline && (
        <div className="offline-bar" role="status">
          {t('Offline')}
        </div>
      )}
      {children}
    </div>
  );
});
