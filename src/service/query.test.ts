/*
 * Checks that names, values and path segments keep their meaning inside an address. Expected texts
 * are compared first, then the platform's URL parser reads results back.
 */
import { buildQuery, pathSegment } from './query';

describe('buildQuery', () => {
  it.each([
    [
      [
        ['category', 'Store B'],
        ['sku', 'a&b'],
      ],
      'category=Store%20B&sku=a%26b',
    ],
    [[['sku', 'x#y+z=1']], 'sku=x%23y%2Bz%3D1'],
    [
      [
        ['search', 'Þór'],
        ['page', 2],
      ],
      'search=%C3%9E%C3%B3r&page=2',
    ],
    [[], ''],
  ] as const)('%j -> %s', (pairs, expected) => {
    expect(buildQuery(pairs)).toBe(expected);
  });

  it('keeps each value whole when read back', () => {
    const query = buildQuery([
      ['sku', 'a&b=c#d'],
      ['name', '1+1 ?'],
    ]);
    // Parsing undoes the encoding, so a bare "&" or "#" would split or cut the first value here.
    const read = new URL(`http://h/api/v1/tools?${query}`).searchParams;
    expect([...read]).toEqual([
      ['sku', 'a&b=c#d'],
      ['name', '1+1 ?'],
    ]);
  });
});

describe('pathSegment', () => {
  it('encodes a segment so that it cannot add another', () => {
    expect(pathSegment(42)).toBe('42');
    expect(pathSegment('a/b?c')).toBe('a%2Fb%3Fc');
    // "../users" becomes "..%2Fusers", one segment that is no longer exactly "..", so the parser
    // does not climb.
    expect(new URL(`api/v1/tools/${pathSegment('../users')}`, 'http://h/').pathname).toBe(
      '/api/v1/tools/..%2Fusers',
    );
  });

  it.each(['', '.', '..'])('refuses %j', (value) => {
    expect(() => pathSegment(value)).toThrow(RangeError);
  });
});
