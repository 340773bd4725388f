import { imageOutline } from 'ionicons/icons';
import { useCallback, useEffect, useState, type CSSProperties } from 'react';
import { t } from '../text/i18n';
import { ListIcon } from './ListIcon';
import { pictureCache, PictureRefusedError, type Box } from './pictureCache';
import { theme } from './theme';

interface Props {
  /** The picture's network address; empty shows the error box. */
  src: string;
  alt?: string;
  /** Unbounded (the parent's width) unless given. */
  width?: number | string;
  /** The picture's own proportion unless given. */
  height?: number | string;
  radius?: number;
  fit?: CSSProperties['objectFit'];
  /** Fills the box while the picture loads. */
  placeholder?: string;
}

type Shown = { src: string; picture: ImageBitmap } | { src: string; failure: 'refused' | 'failed' };

const sameBox = (one: Box | null, other: Box) =>
  one?.width === other.width && one.height === other.height && one.fit === other.fit;

/** The box in device pixels, once it is laid out. */
function boxOf(element: HTMLElement, followsPicture: boolean, fit: Props['fit']): Box | undefined {
  const { clientWidth, clientHeight } = element;
  if (clientWidth === 0 || (!followsPicture && clientHeight === 0)) return undefined;
  const ratio = window.devicePixelRatio || 1;
  return {
    width: Math.ceil(clientWidth * ratio),
    height: followsPicture ? undefined : Math.ceil(clientHeight * ratio),
    fit: fit === 'contain' || fit === 'scale-down' ? 'contain' : 'cover',
  };
}

/**
 * A network picture kept in the local picture cache, so that it is downloaded once, and decoded no
 * larger than its box needs. A picture over the cache's limits shows the error box and says why.
 */
export function AppCacheImage({
  src,
  alt = '',
  width = '100%',
  height,
  radius = 20,
  fit = 'cover',
  placeholder = theme.placeholderGrey,
}: Props) {
  const [box, setBox] = useState<Box | null>(null);
  const [shown, setShown] = useState<Shown | null>(null);

  // The picture is asked for once its box has a size (a page not shown yet has none), and again
  // at the new size when the box changes.
  const measure = useCallback(
    (element: HTMLDivElement | null) => {
      if (!element) return;
      const update = () => {
        const measured = boxOf(element, height === undefined, fit);
        if (measured) setBox((previous) => (sameBox(previous, measured) ? previous : measured));
      };
      if (typeof ResizeObserver === 'undefined') return update();
      const observer = new ResizeObserver(update);
      observer.observe(element);
      return () => observer.disconnect();
    },
    [height, fit],
  );

  // A picture already decoded for this box is drawn at once.
  const known = src && box ? pictureCache.knownPicture(src, box) : undefined;

  useEffect(() => {
    if (!src || !box || pictureCache.knownPicture(src, box)) return;
    let live = true;
    pictureCache.picture(src, box).then(
      (picture) => {
        if (live) setShown({ src, picture });
      },
      (error: unknown) => {
        if (live) setShown({ src, failure: error instanceof PictureRefusedError ? 'refused' : 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, [src, box]);

  const current = shown?.src === src ? shown : null;
  const picture = known ?? (current && 'picture' in current ? current.picture : undefined);
  const failure = !src ? 'failed' : !picture && current && 'failure' in current ? current.failure : undefined;
  const style: CSSProperties = {
    position: 'relative',
    width,
    height,
    borderRadius: radius,
    overflow: 'hidden',
    background: failure ? theme.placeholderGrey : placeholder,
  };

  if (failure) {
    const tooLarge = t('Picture too large to show');
    const label = failure === 'refused' ? (alt ? `${alt}: ${tooLarge}` : tooLarge) : alt;
    return (
      <div
        ref={measure}
        role={label ? 'img' : undefined}
        aria-label={label || undefined}
        style={{ ...style, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <ListIcon icon={imageOutline} size={24} color={theme.mutedGrey} />
      </div>
    );
  }
  return (
    <div ref={measure} style={style}>
      {picture && <PictureCanvas picture={picture} alt={alt} fit={fit} fillsBox={height !== undefined} />}
    </div>
  );
}

interface CanvasProps {
  picture: ImageBitmap;
  alt: string;
  fit: Props['fit'];
  fillsBox: boolean;
}

/** The decoded picture drawn once into a canvas of its own size, fitted to the box by CSS. */
function PictureCanvas({ picture, alt, fit, fillsBox }: CanvasProps) {
  const draw = useCallback(
    (canvas: HTMLCanvasElement | null) => {
      const context = canvas?.getContext('2d');
      // A picture of the same size as the last one leaves the canvas as it was.
      context?.clearRect(0, 0, picture.width, picture.height);
      context?.drawImage(picture, 0, 0);
    },
    [picture],
  );
  return (
    <canvas
      ref={draw}
      width={picture.width}
      height={picture.height}
      role={alt ? 'img' : undefined}
      aria-label={alt || undefined}
      style={{ display: 'block', width: '100%', height: fillsBox ? '100%' : 'auto', objectFit: fit }}
    />
  );
}
