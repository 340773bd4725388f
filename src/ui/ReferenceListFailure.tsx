import { observer } from 'mobx-react-lite';
import { useApp } from '../app/AppContext';
import type { ReferenceListName } from '../service/ReferenceListStore';
import { ListFailure } from './ListStatus';
import { NativeProgress } from './NativeProgress';
import { OfflineMark } from './OfflineMark';

/**
 * Says, where the named reference lists are offered, that one of them could not be loaded, and
 * loads the failed ones again on "Try again". Lists shown from their last copy, the service being out
 * of reach, say since when instead. Draws nothing while they are sound.
 */
export const ReferenceListFailure = observer(function ReferenceListFailure({
  lists,
}: {
  lists: readonly ReferenceListName[];
}) {
  const store = useApp().stores.referenceLists;
  if (lists.some((name) => store.listsLoading.has(name))) return <NativeProgress />;
  const failed = lists.filter((name) => store.listFailures.has(name));
  const retry = () => void store.load(failed);
  const withoutCopy = failed.filter((name) => !store.listsAsOf.has(name));
  const problem = withoutCopy.map((name) => store.listFailures.get(name)).find(Boolean);
  if (problem) return <ListFailure problem={problem} onRetry={retry} />;
  const [oldest] = failed
    .flatMap((name) => store.listsAsOf.get(name) ?? [])
    .sort((a, b) => a.getTime() - b.getTime());
  return oldest ? <OfflineMark asOf={oldest} onRetry={retry} /> : null;
});
