import { imageOutline } from 'ionicons/icons';
import { useEffect, useState, type CSSProperties } from 'react';
import { ListIcon } from './ListIcon';
import { pictureCache } from './pictureCache';
import { theme } from './theme';

interface Props {
  /** The picture's network address; empty shows the error box. */
  src: string;
  alt?: string;
  /** Unbounded (the parent's width) unless given. */
  width?: number | string;
  height?: number | string;
  radius?: number;
  fit?: CSSProperties['objectFit'];
  /** Fills the box while the picture loads. */
  placeholder?: string;
}

interface Shown {
  src: string;
  url: string;
}

/** A network picture kept in the local picture cache, so that it is downloaded once. */
export function AppCacheImage({
  src,
  alt = '',
  width = '100%',
  height,
  radius = 20,
  fit = 'cover',
  placeholder = theme.placeholderGrey,
}: Props) {
  const [shown, setShown] = useState<Shown | null>(null);
  const [failedUrl, setFailedUrl] = useState<string | null>(null);

  // A picture already shown elsewhere is drawn at once, from the address all its views share.
  const known = src ? pictureCache.knownShownUrl(src) : undefined;

  useEffect(() => {
    if (!src || pictureCache.knownShownUrl(src) !== undefined) return;
    let live = true;
    pictureCache.shownUrl(src).then(
      (url) => {
        if (live) setShown({ src, url });
      },
      // The picture view may still reach an address that a download is refused (no CORS headers).
      () => {
        if (live) setShown({ src, url: src });
      },
    );
    return () => {
      live = false;
    };
  }, [src]);

  const url = !src ? null : (known ?? (shown?.src === src ? shown.url : null));
  const failed = !src || (url !== null && url === failedUrl);
  const box: CSSProperties = {
    position: 'relative',
    width,
    height,
    borderRadius: radius,
    overflow: 'hidden',
    background: failed ? theme.placeholderGrey : placeholder,
  };

  if (failed) {
    return (
      <div
        role={alt ? 'img' : undefined}
        aria-label={alt || undefined}
        style={{ ...box, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <ListIcon icon={imageOutline} size={24} color={theme.mutedGrey} />
      </div>
    );
  }
  return (
    <div style={box}>
      {url && (
        <img
          src={url}
          alt={alt}
          onError={() => setFailedUrl(url)}
          style={{
            display: 'block',
            width: '100%',
            height: height === undefined ? 'auto' : '100%',
            objectFit: fit,
          }}
        />
      )}
    </div>
  );
}
