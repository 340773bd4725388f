export interface PictureCache {
  /**
   * The picture's bytes, from the local cache or downloaded into it once. Null when the
   * platform has no cache storage, so that the picture is shown from its address.
   */
  load(url: string): Promise<Blob | null>;
  /**
   * An address to show the picture from: one object URL per picture, shared by every view of it,
   * so that the browser decodes it once; the picture's own address where there is no cache storage.
   */
  shownUrl(url: string): Promise<string>;
  /** The shown address once `shownUrl` has settled for this picture, else undefined. */
  knownShownUrl(url: string): string | undefined;
}

interface Deps {
  caches: CacheStorage | undefined;
  fetch: (url: string) => Promise<Response>;
  /** URL.createObjectURL in the browser. */
  createObjectUrl?: (blob: Blob) => string;
}

const storeName = 'pictures';

export function createPictureCache({
  caches,
  fetch,
  createObjectUrl = (blob) => URL.createObjectURL(blob),
}: Deps): PictureCache {
  // Pictures shown several times at once share one download.
  const loading = new Map<string, Promise<Blob>>();
  // Kept for the run: a session shows few distinct pictures, and a revoked address would break a
  // view still showing it.
  const shown = new Map<string, Promise<string>>();
  const known = new Map<string, string>();

  async function download(storage: CacheStorage, url: string): Promise<Blob> {
    const store = await storage.open(storeName);
    const kept = await store.match(url);
    if (kept) return kept.blob();
    const response = await fetch(url);
    if (!response.ok) throw new Error(`Picture answered ${response.status}`);
    await store.put(url, response.clone());
    return response.blob();
  }

  function load(url: string): Promise<Blob | null> {
    if (!caches) return Promise.resolve(null);
    let pending = loading.get(url);
    if (!pending) {
      pending = download(caches, url).finally(() => loading.delete(url));
      loading.set(url, pending);
    }
    return pending;
  }

  return {
    load,
    shownUrl(url) {
      let pending = shown.get(url);
      if (!pending) {
        pending = load(url).then((blob) => {
          const address = blob ? createObjectUrl(blob) : url;
          known.set(url, address);
          return address;
        });
        // A failed download is tried again by the next view.
        pending.catch(() => shown.delete(url));
        shown.set(url, pending);
      }
      return pending;
    },
    knownShownUrl: (url) => known.get(url),
  };
}

export const pictureCache = createPictureCache({
  caches: typeof caches === 'undefined' ? undefined : caches,
  fetch: (url) => fetch(url),
});
