import { observer } from 'mobx-react-lite';
import { useApp } from '../app/AppContext';
import type { ReferenceListName } from '../service/ReferenceListStore';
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
  const store = useApp().stores.referenceLists;
  if (lists.some((name) => store.listsLoading.has(name))) return <NativeProgress />;
  const failed = lists.filter((name) => store.listFailures.has(name));
  const problem = failed.map((name) => store.listFailures.get(name)).find(Boolean);
  if (!problem) return null;
  return <ListFailure problem={problem} onRetry={() => void store.load(failed)} />;
});
