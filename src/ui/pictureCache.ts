import { requestTimeoutMs } from '../service/config';
import { log } from '../platform/log';
import { withTimeLimit } from '../platform/timeLimit';

export interface Size {
  width: number;
  height: number;
}

/**
 * The box a picture is shown in, in device pixels. Without a height the box follows the picture.
 * "cover" fills the box (cut where the proportions differ), "contain" fits inside it.
 */
export interface Box {
  width: number;
  height?: number;
  fit: 'cover' | 'contain';
}

/** A picture the cache will not take: too many bytes to download or too many pixels to decode. */
export class PictureRefusedError extends Error {
  override name = 'PictureRefusedError';
}

export interface PictureLimits {
  /** The most bytes a picture may have; a larger one is not downloaded further. */
  bytes: number;
  /**
   * The most pixels a picture may have. Chromium decodes a picture whole before scaling it down,
   * even with createImageBitmap's resize options (about 5 bytes a pixel at the peak, measured), so
   * this bounds what one decoding costs: 24 million pixels (a 6000 × 4000 photo) about 125 MB for a
   * moment.
   */
  pixels: number;
  /** The decoded pixels kept for views shown again, beyond those on screen. */
  keptPixels: number;
}

export const pictureLimits: PictureLimits = {
  bytes: 10 * 1024 * 1024,
  pixels: 24_000_000,
  keptPixels: 12_000_000,
};

export interface PictureCache<Picture extends Size> {
  /**
   * The picture decoded no larger than the box needs. Its bytes are downloaded once and kept; views
   * of one picture in boxes of one size share one decoding. Rejects with a PictureRefusedError over
   * the limits, with another error when the picture cannot be had or read.
   */
  picture(url: string, box: Box): Promise<Picture>;
  /** The decoded picture when one for this box is still kept, else undefined. */
  knownPicture(url: string, box: Box): Picture | undefined;
  /** Forgets every picture, kept bytes and decoded ones alike (at sign-out); never fails. */
  clear(): Promise<void>;
}

interface Deps<Picture extends Size> {
  caches: CacheStorage | undefined;
  /** Sends the request; the signal aborts it, its body's reading included. */
  fetch: (url: string, signal: AbortSignal) => Promise<Response>;
  /** The picture's size in pixels, read without decoding it. */
  measure: (blob: Blob) => Promise<Size>;
  /** The picture decoded at this size. */
  decode: (blob: Blob, size: Size) => Promise<Picture>;
  limits?: PictureLimits;
  /** How long a download may take, reading its body included. */
  timeoutMs?: number;
}

const storeName = 'pictures';

/** The size to decode a picture at: enough to fill (or fit) the box, never larger than the picture. */
export function decodeSize(picture: Size, box: Box): Size {
  const across = box.width / picture.width;
  const down = box.height === undefined ? across : box.height / picture.height;
  const scale = Math.min(1, box.fit === 'contain' ? Math.min(across, down) : Math.max(across, down));
  return {
    width: Math.max(1, Math.round(picture.width * scale)),
    height: Math.max(1, Math.round(picture.height * scale)),
  };
}

/** The body, read only as far as the limit allows (a declared length may be missing or wrong). */
async function readLimited(response: Response, limit: number): Promise<Blob> {
  const type = response.headers.get('Content-Type') ?? '';
  if (Number(response.headers.get('Content-Length')) > limit) {
    await response.body?.cancel();
    throw new PictureRefusedError(`over ${limit} bytes`);
  }
  if (!response.body) return new Blob([], { type });
  const reader = response.body.getReader();
  const parts: Uint8Array<ArrayBuffer>[] = [];
  let total = 0;
  for (let part = await reader.read(); !part.done; part = await reader.read()) {
    total += part.value.byteLength;
    if (total > limit) {
      await reader.cancel();
      throw new PictureRefusedError(`over ${limit} bytes`);
    }
    parts.push(part.value);
  }
  return new Blob(parts, { type });
}

export function createPictureCache<Picture extends Size>({
  caches,
  fetch,
  measure,
  decode,
  limits = pictureLimits,
  timeoutMs = requestTimeoutMs,
}: Deps<Picture>): PictureCache<Picture> {
  // Bumped by clear(), so that work started before it keeps nothing.
  let generation = 0;
  const downloads = new Map<string, Promise<Blob>>();
  const refused = new Set<string>();
  const decodings = new Map<string, Promise<Picture>>();
  // Least recently shown first.
  const kept = new Map<string, Picture>();
  let keptPixels = 0;
  // One decoding at a time: a list of large pictures must not decode them all at once.
  let decoding: Promise<unknown> = Promise.resolve();

  function oneAtATime<T>(work: () => Promise<T>): Promise<T> {
    const turn = decoding.then(work);
    decoding = turn.catch(() => undefined);
    return turn;
  }

  async function openStore(): Promise<Cache | undefined> {
    try {
      return await caches?.open(storeName);
    } catch (error) {
      log.debug('Picture store unavailable: ' + String(error));
      return undefined;
    }
  }

  async function download(url: string): Promise<Blob> {
    const started = generation;
    const store = await openStore();
    const stored = await store?.match(url);
    if (stored) return readLimited(stored, limits.bytes);
    // Reading the body counts towards the limit. Running out of time is no refusal: the next view asks again.
    const blob = await withTimeLimit(timeoutMs, async (signal) => {
      const response = await fetch(url, signal);
      if (!response.ok) {
        await response.body?.cancel();
        throw new Error(`Picture answered ${response.status}`);
      }
      return await readLimited(response, limits.bytes);
    });
    if (store && started === generation) {
      await store.put(url, new Response(blob, { headers: { 'Content-Type': blob.type } })).catch((error) => {
        log.debug('Picture not stored: ' + String(error));
      });
    }
    return blob;
  }

  function load(url: string): Promise<Blob> {
    const pending = downloads.get(url);
    if (pending) return pending;
    const entry: Promise<Blob> = download(url).finally(() => {
      if (downloads.get(url) === entry) downloads.delete(url);
    });
    downloads.set(url, entry);
    return entry;
  }

  async function decoded(url: string, box: Box): Promise<Picture> {
    const blob = await load(url);
    return oneAtATime(async () => {
      const size = await measure(blob);
      if (!(size.width > 0 && size.height > 0)) throw new Error('The picture has no size');
      if (size.width * size.height > limits.pixels) {
        throw new PictureRefusedError(`${size.width} × ${size.height} pixels`);
      }
      return decode(blob, decodeSize(size, box));
    });
  }

  function keep(key: string, picture: Picture): void {
    kept.set(key, picture);
    keptPixels += picture.width * picture.height;
    for (const [oldKey, old] of kept) {
      if (keptPixels <= limits.keptPixels || oldKey === key) break;
      kept.delete(oldKey);
      keptPixels -= old.width * old.height;
    }
  }

  const keyOf = (url: string, box: Box) => `${box.width}x${box.height ?? 'auto'} ${box.fit} ${url}`;

  function knownPicture(url: string, box: Box): Picture | undefined {
    const key = keyOf(url, box);
    const picture = kept.get(key);
    if (picture) {
      kept.delete(key);
      kept.set(key, picture);
    }
    return picture;
  }

  return {
    picture(url, box) {
      if (refused.has(url)) return Promise.reject(new PictureRefusedError('refused before'));
      const known = knownPicture(url, box);
      if (known) return Promise.resolve(known);
      const key = keyOf(url, box);
      const pending = decodings.get(key);
      if (pending) return pending;
      const started = generation;
      const work = decoded(url, box).then(
        (picture) => {
          if (started === generation) keep(key, picture);
          return picture;
        },
        (error: unknown) => {
          log.debug(`Picture not shown (${url}): ${String(error)}`);
          // Refused for good this run; any other failure is tried again by the next view.
          if (error instanceof PictureRefusedError && started === generation) refused.add(url);
          throw error;
        },
      );
      const entry: Promise<Picture> = work.finally(() => {
        if (decodings.get(key) === entry) decodings.delete(key);
      });
      decodings.set(key, entry);
      return entry;
    },

    knownPicture,

    async clear() {
      generation++;
      downloads.clear();
      refused.clear();
      decodings.clear();
      kept.clear();
      keptPixels = 0;
      try {
        await caches?.delete(storeName);
      } catch (error) {
        log.debug('Picture store not emptied: ' + String(error));
      }
    },
  };
}

/** The size from the picture's header: an image element that is never shown does not decode it. */
function measureInBrowser(blob: Blob): Promise<Size> {
  const address = URL.createObjectURL(blob);
  const image = new Image();
  return new Promise<Size>((resolve, reject) => {
    image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight });
    image.onerror = () => reject(new Error('The picture cannot be read'));
    image.src = address;
  }).finally(() => URL.revokeObjectURL(address));
}

export const pictureCache = createPictureCache({
  caches: typeof caches === 'undefined' ? undefined : caches,
  fetch: (url, signal) => fetch(url, { signal }),
  measure: measureInBrowser,
  decode: (blob, { width, height }) =>
    createImageBitmap(blob, { resizeWidth: width, resizeHeight: height, resizeQuality: 'high' }),
});
