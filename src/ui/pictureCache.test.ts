import { createPictureCache } from './pictureCache';

/** Cache Storage in memory: one named store of responses keyed by address. */
function memoryCaches(): CacheStorage {
  const stores = new Map<string, Map<string, Response>>();
  const open = (name: string) => {
    const store = stores.get(name) ?? new Map<string, Response>();
    stores.set(name, store);
    return Promise.resolve({
      match: (url: string) => Promise.resolve(store.get(url)?.clone()),
      put: (url: string, response: Response) => {
        store.set(url, response);
        return Promise.resolve();
      },
    });
  };
  return { open } as unknown as CacheStorage;
}

function countingFetch(status = 200) {
  return vi.fn((input: string) => Promise.resolve(new Response(`picture of ${input}`, { status })));
}

const url = 'https://service.test/tool.png';

describe('pictureCache', () => {
  it('downloads a picture once and then reads it from the cache', async () => {
    const fetch = countingFetch();
    const cache = createPictureCache({ caches: memoryCaches(), fetch });
    const first = await cache.load(url);
    const again = await cache.load(url);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(await first?.text()).toBe(`picture of ${url}`);
    expect(await again?.text()).toBe(`picture of ${url}`);
  });

  it('shares one download among pictures shown at the same time', async () => {
    const fetch = countingFetch();
    const cache = createPictureCache({ caches: memoryCaches(), fetch });
    await Promise.all([cache.load(url), cache.load(url), cache.load(url)]);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('keeps no failed answer, so that a later showing tries again', async () => {
    const fetch = countingFetch(404);
    const cache = createPictureCache({ caches: memoryCaches(), fetch });
    await expect(cache.load(url)).rejects.toThrow();
    await expect(cache.load(url)).rejects.toThrow();
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('leaves the picture to its address where there is no cache storage', async () => {
    const fetch = countingFetch();
    const cache = createPictureCache({ caches: undefined, fetch });
    expect(await cache.load(url)).toBeNull();
    expect(fetch).not.toHaveBeenCalled();
  });
  describe('shownUrl', () => {
    function urlMaker() {
      let made = 0;
      return vi.fn((_blob: Blob) => `blob:picture-${++made}`);
    }

    it('gives every view of a picture the same object URL, made once', async () => {
      const createObjectUrl = urlMaker();
      const cache = createPictureCache({ caches: memoryCaches(), fetch: countingFetch(), createObjectUrl });
      expect(cache.knownShownUrl(url)).toBeUndefined();
      const views = await Promise.all([cache.shownUrl(url), cache.shownUrl(url)]);
      const later = await cache.shownUrl(url);
      expect(views).toEqual(['blob:picture-1', 'blob:picture-1']);
      expect(later).toBe('blob:picture-1');
      expect(cache.knownShownUrl(url)).toBe('blob:picture-1');
      expect(createObjectUrl).toHaveBeenCalledTimes(1);
      expect(await createObjectUrl.mock.calls[0]?.[0].text()).toBe(`picture of ${url}`);
    });

    it('tries a failed picture again on its next view', async () => {
      const fetch = countingFetch(500);
      const cache = createPictureCache({ caches: memoryCaches(), fetch, createObjectUrl: urlMaker() });
      await expect(cache.shownUrl(url)).rejects.toThrow();
      await expect(cache.shownUrl(url)).rejects.toThrow();
      expect(fetch).toHaveBeenCalledTimes(2);
      expect(cache.knownShownUrl(url)).toBeUndefined();
    });

    it("is the picture's own address where there is no cache storage", async () => {
      const createObjectUrl = urlMaker();
      const cache = createPictureCache({ caches: undefined, fetch: countingFetch(), createObjectUrl });
      expect(await cache.shownUrl(url)).toBe(url);
      expect(createObjectUrl).not.toHaveBeenCalled();
    });
  });
});
