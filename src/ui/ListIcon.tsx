import type { CSSProperties } from 'react';

/**
 * The drawing rules that Ionic's icon element gives its SVGs; a mask needs them inside the picture.
 * Only the shape matters to a mask, not the colour.
 */
const ionicRules =
  '<style>.ionicon{fill:#000;stroke:#000}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>';

const masks = new Map<string, string>();

/** The icon's data address with the rules inside; a bare "#" would end the address there, as a fragment. */
export function maskOf(icon: string): string {
  let mask = masks.get(icon);
  if (mask === undefined) {
    const withRules = icon.replace(/(<svg[^>]*>)/, `$1${ionicRules}`);
    mask = `url("${withRules.replace(/"/g, "'").replace(/#/g, '%23')}")`;
    masks.set(icon, mask);
  }
  return mask;
}

interface Props {
  /** An icon of the ionicons set. */
  icon: string;
  size: number;
  color: string;
}

/**
 * An ionicons icon drawn as a plain masked box. Ionic's icon element costs a component start-up
 * each time, which adds up in a list that draws one per row.
 */
export function ListIcon({ icon, size, color }: Props) {
  const style: CSSProperties = {
    display: 'inline-block',
    width: size,
    height: size,
    backgroundColor: color,
    maskImage: maskOf(icon),
    maskSize: 'contain',
    maskRepeat: 'no-repeat',
    WebkitMaskImage: maskOf(icon),
    WebkitMaskSize: 'contain',
    WebkitMaskRepeat: 'no-repeat',
  };
  return <span className="list-icon" aria-hidden="true" style={style} />;
}
