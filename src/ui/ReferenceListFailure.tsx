import { observer } from 'mobx-react-lite';
import { useApp } from '../app/AppContext';
import type { ReferenceListName } from '../service/AdminBaseController';
import { loadReferenceLists } from '../service/referenceLists';
import { ListFailure } from './ListStatus';
import { NativeProgress } from './NativeProgress';

/**
 * Says, where the named reference lists are offered, that one of them could not be loaded, and
 * loads the failed ones again on "Try again". Draws nothing while they are sound.
 */
export const ReferenceListFailure = observer(function ReferenceListFailure({
  lists,
}: {
  lists: readonly ReferenceListName[];
}) {
  const { api, admin } = useApp();
  if (lists.some((name) => admin.listsLoading.has(name))) return <NativeProgress />;
  const failed = lists.filter((name) => admin.listFailures.has(name));
  const failure = failed.map((name) => admin.listFailures.get(name)).find(Boolean);
  if (!failure) return null;
  return <ListFailure failure={failure} onRetry={() => void loadReferenceLists(api, admin, failed)} />;
});
