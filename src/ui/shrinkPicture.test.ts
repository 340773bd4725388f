/*
 * Checks the size and name rules of picture shrinking through their two plain functions, so no
 * canvas or image decoding is needed. Each table row pairs an input with its exact result.
 */
import { MAX_NAME_LENGTH, shrunkName, shrunkSize } from './shrinkPicture';

describe('shrunkSize', () => {
  // 1800 x 1013 comes to 506.5, which rounds up to 507.
  it.each([
    [450, 600, 1200],
    [1800, 1013, 507],
    [4000, 3000, 675],
    [900, 901, 901],
  ])('makes %i x %i 900 wide and %i high', (width, height, expected) => {
    expect(shrunkSize(width, height)).toEqual({ width: 900, height: expected });
  });
});

describe('shrunkName', () => {
  // Spaces and dots are trimmed last: ' . site . .png' first loses '.png', then its ends, leaving
  // 'site'.
  it.each([
    ['a picked name, as the JPEG it became', 'site-1.png', 'site-1.jpg'],
    ['a name without an extension', 'IMG_2041', 'IMG_2041.jpg'],
    ['only the last extension', 'bay.4.north.HEIC', 'bay.4.north.jpg'],
    ['a dot that starts no extension', 'Bay 4. North side', 'Bay 4. North side.jpg'],
    ['a Windows folder', 'C:\\fakepath\\site.png', 'site.jpg'],
    ['a folder of a path', '/storage/emulated/0/DCIM/site.jpg', 'site.jpg'],
    ['control characters', 'si\u0000te\n\u001b.png', 'site.jpg'],
    ['a direction mark that would turn the extension round', 'photo\u202Egpj.exe', 'photogpj.jpg'],
    ['a folder hidden behind a control character', 'a/\u0007../site.png', 'site.jpg'],
    ['spaces and dots at the ends', ' . site . .png', 'site.jpg'],
    ['a name with nothing left', '\u0007/.png', 'picture.jpg'],
    ['an empty name', '', 'picture.jpg'],
    ['Icelandic letters', 'Hafnarfjörður þak.jpg', 'Hafnarfjörður þak.jpg'],
  ])('keeps %s', (_case, picked, sent) => {
    expect(shrunkName(picked)).toBe(sent);
  });

  it('cuts a long name to its limit before ".jpg"', () => {
    // The extension goes before the cut, so 300 letters become 100 and the whole name is 104 long.
    expect(shrunkName('x'.repeat(300) + '.png')).toBe('x'.repeat(MAX_NAME_LENGTH) + '.jpg');
  });
});
