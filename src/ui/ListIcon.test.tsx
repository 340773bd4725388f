import { imageOutline } from 'ionicons/icons';
import { maskOf } from './ListIcon';

describe('ListIcon', () => {
  it('keeps the whole picture in its mask address, the drawing rules included', () => {
    const address = /^url\("(.*)"\)$/.exec(maskOf(imageOutline))?.[1] ?? '';
    // Everything after a "#" would be a fragment, not part of the picture.
    expect(address).not.toContain('#');
    const svg = decodeURIComponent(address.slice(address.indexOf(',') + 1));
    expect(svg).toContain('.ionicon{fill:#000;stroke:#000}');
    expect(svg).toMatch(/<\/svg>$/);
  });
});
