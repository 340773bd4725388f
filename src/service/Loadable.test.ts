// @vitest-environment node
import { answered, failed, type Answer } from './answer';
import { deferred } from './testing/deferred';
import { Loadable } from './Loadable';

describe('Loadable', () => {
  it('keeps the newest load: an answer overtaken by a later load is dropped', async () => {
    const list = new Loadable<string[]>();
    const first = deferred<Answer<string[]>>();
    const second = deferred<Answer<string[]>>();
    const older = list.load(() => first.promise);
    const newer = list.load(() => second.promise);

    second.resolve(answered(['new']));
    await expect(newer).resolves.toEqual(answered(['new']));
    first.resolve(answered(['old']));
    await expect(older).resolves.toBeUndefined();

    expect(list.value).toEqual(['new']);
    expect(list.isLoading).toBe(false);
  });

  it('keeps what it held through a failed load, and says why it failed until a load succeeds', async () => {
    const list = new Loadable<string[]>();
    await list.load(() => Promise.resolve(answered(['held'])));
    await list.load(() => Promise.resolve(failed({ kind: 'noConnection' })));
    expect([list.value, list.problem]).toEqual([['held'], { kind: 'noConnection' }]);

    await list.load(() => Promise.resolve(answered([])));
    expect([list.value, list.problem]).toEqual([[], undefined]);
  });

  it('is pending from the first load until one has ended, failed or not', async () => {
    const list = new Loadable<string[]>();
    expect(list.isPending).toBe(true);
    const answer = deferred<Answer<string[]>>();
    const loading = list.load(() => answer.promise);
    expect([list.isLoading, list.isPending]).toEqual([true, true]);
    answer.resolve(failed({ kind: 'unreadable' }));
    await loading;
    expect([list.isLoading, list.isPending]).toEqual([false, false]);
  });

  it('drops a load on its way when cleared, so nothing of the last user comes back', async () => {
    const list = new Loadable<string[]>();
    const answer = deferred<Answer<string[]>>();
    const loading = list.load(() => answer.promise);
    list.clear();
    answer.resolve(answered(['last user']));
    await expect(loading).resolves.toBeUndefined();
    expect([list.value, list.isLoading, list.problem]).toEqual([undefined, false, undefined]);
  });
});
