import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useApp } from '../../app/AppContext';
import { ListStatus } from '../../ui/ListStatus';
import { HistoryDetail } from './HistoryDetail';
import { UserHistoryController } from './UserHistoryController';

/** The profile's History tab: the signed-in user's entries, or why they could not be had. */
export const UserHistory = observer(function UserHistory() {
  const app = useApp();
  const [controller] = useState(() => new UserHistoryController(app));
  useEffect(() => {
    void controller.loadIfMissing();
  }, [controller]);
  const history = controller.history;

  return (
    <ListStatus
      // A record without a history is about to ask for it.
      loading={controller.isLoading || (history === undefined && controller.problem === undefined)}
      problem={controller.problem}
      isEmpty={history === undefined || history.length === 0}
      onRetry={() => void controller.loadHistory()}
    >
      <HistoryDetail historyList={history ?? []} />
    </ListStatus>
  );
});
