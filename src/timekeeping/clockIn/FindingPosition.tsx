import { observer } from 'mobx-react-lite';
import { t } from '../../text/i18n';
import type { StringKey } from '../../text/strings';
import type { PositionState, PositionWait } from './position';
import './clockIn.css';

const words: Record<PositionState, StringKey | undefined> = {
  quiet: undefined,
  finding: 'Finding your position…',
  unavailable: 'The position is not available here: clock-ins are saved without it.',
};

/**
 * Says, while a clock-in waits for the phone's position, that it is finding it, and where the position
 * cannot be had, that clock-ins go without it. The status is there (empty) before, so that a screen
 * reader announces the words when they come.
 */
export const FindingPosition = observer(function FindingPosition({ wait }: { wait: PositionWait }) {
  const key = words[wait.state];
  return (
    <p className="finding-position" role="status">
      {key ? t(key) : ''}
    </p>
  );
});
