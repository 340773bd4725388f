import { observer } from 'mobx-react-lite';
import { t } from '../../text/i18n';
import type { PositionWait } from './position';
import './clockIn.css';

/**
 * Says, while a clock-in waits for the phone's position, that it is finding it. The status is there
 * (empty) before the wait, so that a screen reader announces the words when they come.
 */
export const FindingPosition = observer(function FindingPosition({ wait }: { wait: PositionWait }) {
  return (
    <p className="finding-position" role="status">
      {wait.finding ? t('Finding your position…') : ''}
    </p>
  );
});
