export interface PictureCache {
  /**
   * The picture's bytes, from the local cache or downloaded into it once. Null when the
   * platform has no cache storage, so that the picture is shown from its address.
   */
  load(url: string): Promise<Blob | null>;
}

interface Deps {
  caches: CacheStorage | undefined;
  fetch: (url: string) => Promise<Response>;
}

const storeName = 'pictures';

export function createPictureCache({ caches, fetch }: Deps): PictureCache {
  // Pictures shown several times at once share one download.
  const loading = new Map<string, Promise<Blob>>();

  async function download(storage: CacheStorage, url: string): Promise<Blob> {
    const store = await storage.open(storeName);
    const kept = await store.match(url);
    if (kept) return kept.blob();
    const response = await fetch(url);
    if (!response.ok) throw new Error(`Picture answered ${response.status}`);
    await store.put(url, response.clone());
    return response.blob();
  }

  return {
    load(url) {
      if (!caches) return Promise.resolve(null);
      let pending = loading.get(url);
      if (!pending) {
        pending = download(caches, url).finally(() => loading.delete(url));
        loading.set(url, pending);
      }
      return pending;
    },
  };
}

export const pictureCache = createPictureCache({
  caches: typeof caches === 'undefined' ? undefined : caches,
  fetch: (url) => fetch(url),
});
