// @vitest-environment node
import { requestTimeoutMs } from '../service/config';
import { createPictureCache, decodeSize, PictureRefusedError, type Box, type Size } from './pictureCache';

/** Cache Storage in memory: named stores of responses keyed by address. */
function memoryCaches() {
  // Both records are handed to the tests: `stores` shows what exists now, `puts` every write ever
  // made, even one into a store deleted since.
  const stores = new Map<string, Map<string, Response>>();
  const puts: string[] = [];
  const open = (name: string) => {
    const store = stores.get(name) ?? new Map<string, Response>();
    stores.set(name, store);
    return Promise.resolve({
      // A response body can be read only once, so each match hands out a clone and the stored
      // response stays readable for the next one.
      match: (url: string) => Promise.resolve(store.get(url)?.clone()),
      put: (url: string, response: Response) => {
        puts.push(url);
        store.set(url, response);
        return Promise.resolve();
      },
    });
  };
  const remove = (name: string) => Promise.resolve(stores.delete(name));
  return { caches: { open, delete: remove } as unknown as CacheStorage, stores, puts };
}

const url = 'https://service.test/tool.png';
const tile: Box = { width: 102, height: 102, fit: 'cover' };

/** A service whose pictures are texts "WIDTHxHEIGHT" standing for their pixels. */
function pictureService(pixels = '4000x3000', init: ResponseInit = {}) {
  // Builds a new response per call, since the cache reads the body of each one it accepts.
  return vi.fn((_url: string, _signal: AbortSignal) => Promise.resolve(new Response(pixels, init)));
}

/** Reads the stand-in picture's size from its text, as a header would give it. */
async function measure(blob: Blob): Promise<Size> {
  // A missing or empty part counts as 0, a size the cache rejects before decoding.
  const [width = 0, height = 0] = (await blob.text()).split('x').map(Number);
  return { width, height };
}

function cacheWith(fetch = pictureService(), caches: CacheStorage | undefined = memoryCaches().caches) {
  // The decoded "picture" is simply a copy of the size asked for, so tests can read the decode
  // size from the result. Being a new object each time, it also lets an identity check tell a
  // shared decoding from a repeated one.
  const decode = vi.fn((_blob: Blob, size: Size) => Promise.resolve({ ...size }));
  // Small enough to cross with short texts: a body of 65 bytes is over the limit, and two
  // decodings of 136 × 102 (27,744 pixels) do not both fit in the kept pixels.
  const limits = { bytes: 64, pixels: 20_000_000, keptPixels: 25_000 };
  return { cache: createPictureCache({ caches, fetch, measure, decode, limits }), decode, fetch };
}

describe('decodeSize', () => {
  // Worked scales for 4000 × 3000 in a 102 square: the width needs 0.0255 and the height 0.034.
  // Cover takes the larger, giving 136 × 102; contain takes the smaller, giving 102 × 76.5,
  // rounded to 77. The 50 × 40 picture would need 2.55, capped at 1. The 100,000 × 1 strip scales
  // to a height of about 0.001, raised to 1.
  it.each([
    ['covers a square box, cutting the sides', { width: 4000, height: 3000 }, tile, [136, 102]],
    ['fits inside the box', { width: 4000, height: 3000 }, { ...tile, fit: 'contain' }, [102, 77]],
    [
      'follows the width where the box has no height',
      { width: 4000, height: 3000 },
      { width: 102, fit: 'cover' },
      [102, 77],
    ],
    ['never enlarges a small picture', { width: 50, height: 40 }, tile, [50, 40]],
    ['keeps at least one pixel', { width: 100_000, height: 1 }, { ...tile, fit: 'contain' }, [102, 1]],
  ] as const)('%s', (_case, picture, box, [width, height]) => {
    expect(decodeSize(picture, box)).toEqual({ width, height });
  });
});

describe('pictureCache', () => {
  it('decodes a picture at its box size, once for every view of that box', async () => {
    const { cache, decode } = cacheWith();
    expect(cache.knownPicture(url, tile)).toBeUndefined();

    // The second call comes before the first has settled, so it has to join the pending decoding
    // rather than find a kept picture.
    const views = await Promise.all([cache.picture(url, tile), cache.picture(url, tile)]);

    expect(views).toEqual([
      { width: 136, height: 102 },
      { width: 136, height: 102 },
    ]);
    expect(decode).toHaveBeenCalledTimes(1);
    // Compares identity, not equality: the kept picture is the very object the views received.
    expect(cache.knownPicture(url, tile)).toBe(views[0]);
  });

  it('downloads once and keeps the bytes for other boxes and later runs', async () => {
    const { caches } = memoryCaches();
    const first = cacheWith(pictureService(), caches);
    await first.cache.picture(url, tile);
    // Another box means another key, so this decodes again, but from the stored bytes.
    await first.cache.picture(url, { width: 300, height: 200, fit: 'cover' });
    // A second cache over the same storage stands for a restart: nothing held in memory carries
    // over, only the stored bytes do.
    const nextRun = cacheWith(pictureService(), caches);
    await nextRun.cache.picture(url, tile);

    expect(first.fetch).toHaveBeenCalledTimes(1);
    expect(first.decode).toHaveBeenCalledTimes(2);
    expect(nextRun.fetch).not.toHaveBeenCalled();
  });

  it('decodes one picture at a time', async () => {
    let running = 0;
    let most = 0;
    const decode = vi.fn(async (_blob: Blob, size: Size) => {
      // Counts itself in before pausing, so decodings that overlapped would push `most` above 1.
      // The pause gives the other two time to start if nothing held them back.
      most = Math.max(most, ++running);
      await new Promise((resolve) => setTimeout(resolve, 5));
      running--;
      return size;
    });
    const cache = createPictureCache({ caches: undefined, fetch: pictureService(), measure, decode });

    await Promise.all(['a', 'b', 'c'].map((name) => cache.picture(`https://service.test/${name}.png`, tile)));

    expect(decode).toHaveBeenCalledTimes(3);
    expect(most).toBe(1);
  });

  // The limit is 64 bytes. The first row is refused on its declared 65 although its body is short,
  // the second while its 65 bytes are counted. The third has 20,005,000 pixels against 20,000,000;
  // pixels are measured only after the download, so its bytes are already stored by then.
  it.each([
    ['declares too many bytes', pictureService('10x10', { headers: { 'Content-Length': '65' } }), []],
    ['sends too many bytes', pictureService('10x10'.padEnd(65, ' ')), []],
    ['has too many pixels', pictureService('5000x4001'), [url]],
  ])(
    'refuses a picture that %s, without decoding it, for the rest of the run',
    async (_case, fetch, stored) => {
      const { caches, puts } = memoryCaches();
      const { cache, decode } = cacheWith(fetch, caches);

      await expect(cache.picture(url, tile)).rejects.toBeInstanceOf(PictureRefusedError);
      // A different width gives a different key, so this shows that the refusal holds for the
      // address, whatever the box, and needs no second request.
      await expect(cache.picture(url, { ...tile, width: 50 })).rejects.toBeInstanceOf(PictureRefusedError);

      expect(decode).not.toHaveBeenCalled();
      expect(fetch).toHaveBeenCalledTimes(1);
      expect(puts).toEqual(stored);
    },
  );

  it('stops reading a body at the limit', async () => {
    let pulled = 0;
    // Each pull gives 16 bytes, so the fifth chunk makes 80 and passes the limit of 64. The check
    // below allows a few more pulls because a stream may fetch ahead of its reader.
    const endless = new ReadableStream<Uint8Array>({
      pull(controller) {
        pulled++;
        controller.enqueue(new Uint8Array(16));
      },
    });
    const { cache } = cacheWith(vi.fn(() => Promise.resolve(new Response(endless))));

    await expect(cache.picture(url, tile)).rejects.toBeInstanceOf(PictureRefusedError);
    expect(pulled).toBeLessThan(10);
  });

  it('tries a picture that could not be had again on its next view', async () => {
    // A failed status is an ordinary error, not a refusal, so the address is not barred and the
    // second view sends its own request.
    const { cache, fetch } = cacheWith(pictureService('', { status: 404 }));
    await expect(cache.picture(url, tile)).rejects.toThrow('404');
    await expect(cache.picture(url, tile)).rejects.toThrow('404');
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  describe('at the request time limit', () => {
    // Restores the clock even when a test fails half way, so fake timers do not leak into the
    // tests after it.
    afterEach(() => vi.useRealTimers());

    /** A request aborted by its signal as a browser's is, the body's reading included. */
    const aborted = (signal: AbortSignal, fail: (reason: unknown) => void) =>
      signal.addEventListener('abort', () => fail(new DOMException('aborted', 'AbortError')));

    it.each([
      [
        'no answer',
        (signal: AbortSignal) => new Promise<Response>((_resolve, reject) => aborted(signal, reject)),
      ],
      [
        'a body that stops half way',
        (signal: AbortSignal) => {
          const body = new ReadableStream<Uint8Array>({
            start(controller) {
              // Sends part of the text and never closes the stream, so the read after it hangs
              // until the abort errors the stream.
              controller.enqueue(new TextEncoder().encode('40'));
              aborted(signal, (reason) => controller.error(reason));
            },
          });
          return Promise.resolve(new Response(body));
        },
      ],
    ])('gives up on %s, and asks again on the next view', async (_case, stalled) => {
      // Must come before the picture is asked for, or the time limit would be set on the real
      // clock.
      vi.useFakeTimers();
      let answers = stalled;
      const fetch = vi.fn((_url: string, signal: AbortSignal) => answers(signal));
      const { cache } = cacheWith(fetch);
      let outcome: unknown;
      // Not awaited, because it cannot settle until the clock is moved; catching it at once also
      // keeps the rejection from going unhandled.
      cache.picture(url, tile).catch((error: unknown) => (outcome = error));

      // One millisecond short of the limit the request must still be pending; the next one ends
      // it.
      await vi.advanceTimersByTimeAsync(requestTimeoutMs - 1);
      expect(outcome).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(outcome).toBeInstanceOf(Error);
      expect(outcome).not.toBeInstanceOf(PictureRefusedError);

      // Swaps the answer behind the same mock, so its call count covers both the stalled request
      // and the new one.
      answers = () => Promise.resolve(new Response('4000x3000'));
      expect(await cache.picture(url, tile)).toEqual({ width: 136, height: 102 });
      expect(fetch).toHaveBeenCalledTimes(2);
    });
  });

  it('keeps the most recently shown decodings within its pixel budget', async () => {
    // A 100 × 100 picture is not enlarged for the tile, so each decoding costs 10,000 pixels: two
    // fit in the budget of 25,000, three do not.
    const { cache } = cacheWith(pictureService('100x100'));
    const picture = (name: string) => cache.picture(`https://service.test/${name}.png`, tile);
    await picture('a');
    await picture('b');
    // Looking a picture up counts as showing it. This moves "a" behind "b", so "b" is the oldest
    // when "c" arrives and is the one dropped.
    cache.knownPicture('https://service.test/a.png', tile);
    await picture('c');

    const kept = ['a', 'b', 'c'].map((name) => cache.knownPicture(`https://service.test/${name}.png`, tile));
    expect(kept.map(Boolean)).toEqual([true, false, true]);
  });

  it('forgets every picture when emptied, and keeps none that was on its way', async () => {
    const { caches, stores, puts } = memoryCaches();
    const lateUrl = 'https://service.test/late.png';
    // A placeholder until the late request is sent; the mock then puts that request's own resolver
    // here.
    let answerLate = (_response: Response) => {};
    const fetch = vi.fn((address: string) =>
      address === lateUrl
        ? new Promise<Response>((resolve) => (answerLate = resolve))
        : Promise.resolve(new Response('4000x3000')),
    );
    const { cache } = cacheWith(fetch, caches);
    await cache.picture(url, tile);
    const late = cache.picture(lateUrl, tile);
    // Clearing must happen while the request is under way. Waiting for the call ensures that the
    // download began before the clear and that `answerLate` is the real resolver.
    await vi.waitFor(() => expect(fetch).toHaveBeenCalledWith(lateUrl, expect.any(AbortSignal)));

    await cache.clear();
    answerLate(new Response('10x10'));
    // The view that was waiting still gets its picture; only the keeping is skipped.
    await late;

    expect(stores.has('pictures')).toBe(false);
    // The late download still holds the store it opened before the clear, so a write from it would
    // appear here even though the store is gone by name.
    expect(puts).toEqual([url]);
    expect(cache.knownPicture(url, tile)).toBeUndefined();
    expect(cache.knownPicture(lateUrl, tile)).toBeUndefined();
    await cache.picture(url, tile);
    // Three requests: the first picture, the late one, and the first again, since its stored bytes
    // went with the clear.
    expect(fetch).toHaveBeenCalledTimes(3);
  });

  it('downloads and decodes where there is no Cache Storage', async () => {
    const { cache, fetch } = cacheWith(pictureService(), undefined);
    expect(await cache.picture(url, tile)).toEqual({ width: 136, height: 102 });
    await cache.clear();
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});
