/*
 * Checks how pictures are limited, scaled, cached and cleared, and that the page's content
 * security policy blocks injected code and elements. The picture tests use generated answers or
 * the seed's own pictures and look at what the app shows or stores. The policy tests come from a
 * table, with one test for each entry.
 */
import type { Page, Route } from '@playwright/test';
import { expect, startSignedIn, test } from './fixtures';
import { greyPng } from './support/generatedPng';

const catalogue = (page: Page) => page.getByRole('list', { name: 'Tools' });
const row = (page: Page, title: string) => catalogue(page).getByRole('button', { name: title });
const tooLarge = 'Picture too large to show';

/** Answers a picture request with these bytes, as the company service would (it allows the app's origin). */
function answerWith(body: Buffer) {
  return (route: Route) =>
    route.fulfill({ body, contentType: 'image/png', headers: { 'Access-Control-Allow-Origin': '*' } });
}

test('pictures over the limits show the no-picture icon and say why; others are decoded to their box', async ({
  page,
}) => {
  // A picture larger than any box it is shown in; 11 MB of bytes; 64 million pixels in 190 KB.
  await page.route('**/files/tool-drills.png', answerWith(await greyPng(2000, 1500)));
  // 11 × 1024 × 1024 gives 11,534,336 bytes. The routes must stand before signing in, since the
  // catalogue starts loading its pictures then.
  await page.route('**/files/tool-saws.png', answerWith(Buffer.alloc(11 * 1024 * 1024)));
  await page.route('**/files/avatar-demo.png', answerWith(await greyPng(8000, 8000)));
  await startSignedIn(page, 'demo');

  await expect(row(page, 'Circular saw').getByRole('img', { name: tooLarge })).toBeVisible();
  await page.getByRole('navigation').getByRole('tab', { name: 'Profile' }).click();
  await expect(page.getByRole('img', { name: `Profile picture: ${tooLarge}` })).toBeVisible();

  await page.getByRole('navigation').getByRole('tab', { name: 'Tools', exact: true }).click();
  await row(page, 'Cordless drill').click();
  // The larger of the two ratios decides: 412 / 2000 = 0.206 against 302 / 1500 ≈ 0.201. Scaled by
  // 0.206 the picture measures 412 × 309. The canvas attributes read below are its real pixels,
  // not its size on screen.
  const picture = page.getByRole('main').last().getByRole('img', { name: 'Cordless drill' });
  // The detail's box is 412 × 302: the 2000 × 1500 picture is decoded just large enough to cover it.
  await expect
    .poll(() => picture.evaluate((canvas: HTMLCanvasElement) => [canvas.width, canvas.height]))
    .toEqual([412, 309]);
});

test('signing out empties the picture cache', async ({ page }) => {
  // Asks whether the cache exists first, because opening it would create it.
  const pictureCount = () =>
    page.evaluate(async () =>
      (await caches.has('pictures')) ? (await (await caches.open('pictures')).keys()).length : 0,
    );
  await startSignedIn(page, 'demo');
  // Pictures are stored while the page loads, hence the polling. After signing out a single read
  // must do: the cache has to be empty once the login screen shows.
  await expect.poll(pictureCount).toBeGreaterThan(0);

  await page.getByRole('navigation').getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Sign out' }).click();
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
  expect(await pictureCount()).toBe(0);
});

/**
 * Each entry holds the words for the test's title, the code to run in the page, and the directive
 * the browser must name when refusing it.
 */
const injections: [string, string, string][] = [
  [
    'an injected script',
    "const script = document.createElement('script'); script.textContent = 'window.ran = true'; document.head.append(script);",
    'script-src-elem',
  ],
  ['a text run as code', "setTimeout('window.ran = true');", 'script-src'],
  [
    'a plugin object',
    "const object = document.createElement('object'); object.data = '/favicon.svg'; document.body.append(object);",
    'object-src',
  ],
  [
    'a changed base address',
    "const base = document.createElement('base'); base.href = 'https://elsewhere.test/'; document.head.append(base);",
    'base-uri',
  ],
];

for (const [what, code, directive] of injections) {
  test(`the page's security policy refuses ${what}`, async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('img', { name: 'torvane' })).toBeVisible();
    // Deliberately not awaited here: the promise settles when a violation occurs, and the code
    // causing it runs afterwards. Listening has to begin first, or the event would be missed.
    const violated = page.evaluate(
      () =>
        new Promise<string>((resolve) =>
          document.addEventListener('securitypolicyviolation', (event) => resolve(event.effectiveDirective), {
            once: true,
          }),
        ),
    );
    await page.evaluate(code);
    expect(await violated).toBe(directive);
    // The two script entries would set this flag if they ran. The other two do not touch it, so
    // for them the directive is the telling check.
    expect(await page.evaluate(() => 'ran' in window)).toBe(false);
  });
}
