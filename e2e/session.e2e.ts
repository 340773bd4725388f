/*
 * Drives the app in a browser through sign-in, the tabs an account gets, session restore, sign-out
 * and profile editing. A test goes in through `signIn` or by filling in the form, then finds
 * elements by role and accessible name in the language of the device. Where the page cannot show
 * what was sent, a request listener collects calls into a local variable and has to be attached
 * before the step it observes. Assertions on locators retry and so do the waiting; plain `expect`
 * calls on collected values come after one that shows the step has finished.
 */
import type { Page } from '@playwright/test';
import { expect, serviceUrl, signIn, test } from './fixtures';

/**
 * The order within `tabs` counts: `toHaveText` with an array compares the number of tabs and their
 * sequence, so moving a tab in the app means moving it here. `first` is the tab selected right
 * after sign-in.
 */
const accounts = [
  {
    username: 'demo',
    tabs: ['Tools', 'My tools', 'Upkeep', 'Tracker', 'Timecard', 'Tasks', 'Profile'],
    first: 'Tools',
  },
  { username: 'tools', tabs: ['Tools', 'My tools', 'Profile'], first: 'Tools' },
  { username: 'crew', tabs: ['Upkeep', 'Tracker', 'Timecard', 'Tasks', 'Profile'], first: 'Upkeep' },
];

/**
 * A locator is looked up anew at each use, so the result stays usable across reloads and repeated
 * sign-ins.
 */
const bar = (page: Page) => page.getByRole('navigation');

/**
 * Waits for the panel as well as clicking the tab, so callers can go straight to buttons inside
 * the profile. A page in another language needs its own tab name as `name`.
 */
async function openProfile(page: Page, name = 'Profile'): Promise<void> {
  await bar(page).getByRole('tab', { name }).click();
  await expect(page.getByRole('tabpanel', { name })).toBeVisible();
}

/** A picture drawn in the browser, as a PNG file for the file chooser. */
async function drawnPicture(page: Page, width: number, height: number): Promise<Buffer> {
  // The callback runs in the browser and cannot see this function's variables, so the size goes in
  // as an argument. What comes back must be serialisable, hence a data URL string instead of the
  // canvas.
  const dataUrl = await page.evaluate(
    ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#c0392b';
      context.fillRect(0, 0, w, h);
      return canvas.toDataURL('image/png');
    },
    [width, height] as const,
  );
  // A data URL reads "data:image/png;base64,<content>"; the part after the comma is the file
  // itself.
  return Buffer.from(dataUrl.split(',')[1]!, 'base64');
}

for (const { username, tabs, first } of accounts) {
  test(`${username} sees the tabs of the account's rights and starts on ${first}`, async ({ page }) => {
    await signIn(page, username);
    await expect(bar(page).getByRole('tab')).toHaveText(tabs);
    await expect(bar(page).getByRole('tab', { selected: true })).toHaveText(first);
    await expect(page.getByRole('tabpanel', { name: first })).toBeVisible();
  });
}

test('guest sees only the profile tab and a page that says there is nothing for the account, with a way out', async ({
  page,
}) => {
  await signIn(page, 'guest');
  await expect(bar(page).getByRole('tab')).toHaveText(['Profile']);
  // The guest has a Profile tab but does not land on it: no panel is open until `openProfile`
  // clicks the tab further down.
  await expect(page.getByRole('tabpanel')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Nothing to show for this account' })).toBeVisible();
  await page.getByRole('button', { name: 'Sign out' }).click();
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();

  await signIn(page, 'guest');
  await openProfile(page);
  // The name may stand in more than one place, and a strict locator fails on several matches, so
  // the first is enough.
  await expect(page.getByText('Guest Visitor').first()).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Nothing to show for this account' })).toBeHidden();
});

test('the sign-in is a form without a token, and every later request carries the new one', async ({
  page,
}) => {
  const requests: { url: string; body: string | null; authorization: string | undefined }[] = [];
  // Attached before `signIn` because past requests are not replayed; the login call would
  // otherwise be missing from the list. The prefix test keeps the app's own files out, so that the
  // first entry can be the login.
  page.on('request', (request) => {
    if (!request.url().startsWith(`${serviceUrl}/api/v1/`)) return;
    requests.push({
      url: request.url(),
      body: request.postData(),
      authorization: request.headers().authorization,
    });
  });
  await signIn(page, 'demo');
  await expect(bar(page)).toBeVisible();
  // `requests` fills from events, not from the page, so it has to be polled. Reading it before the
  // categories call is made could leave `later` without the calls checked below.
  await expect.poll(() => requests.some((request) => request.url.endsWith('/api/v1/categories'))).toBe(true);

  const [login, ...later] = requests;
  expect(login?.url).toBe(`${serviceUrl}/api/v1/login`);
  expect(login?.body).toBe('username=demo&password=demo&remember=1');
  expect(login?.authorization).toBeUndefined();
  // A missing entry gives null, which becomes an empty string and fails the next line instead of
  // yielding "Bearer null".
  const token = (await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))) ?? '';
  expect(token).not.toBe('');
  // `arrayContaining` accepts other calls and any order, so only the absence of one of these two
  // fails.
  expect(later.map((request) => request.url.replace(serviceUrl, ''))).toEqual(
    expect.arrayContaining(['/api/v1/profile', '/api/v1/profile/history']),
  );
  for (const request of later) expect(request.authorization).toBe(`Bearer ${token}`);
});

test.describe('on a device in Iceland', () => {
  test.use({ locale: 'is-IS' });

  test('crew signs in and sees the tabs in Icelandic, starting on upkeep', async ({ page }) => {
    await page.goto('/');
    await page.getByLabel('Notendanafn').fill('crew');
    // Without `exact`, a label matches on part of its text, so another control whose label
    // contains this word could match too.
    await page.getByLabel('Lykilorð', { exact: true }).fill('crew');
    await page.getByRole('button', { name: 'Innskráning' }).click();

    await expect(bar(page).getByRole('tab')).toHaveText([
      'Viðhald',
      'Klukka',
      'Tímar',
      'Verkefni',
      'Prófíll',
    ]);
    await expect(bar(page).getByRole('tab', { selected: true })).toHaveText('Viðhald');
    await expect(
      page.getByRole('tabpanel', { name: 'Viðhald' }).getByRole('button', { name: 'Tungumál' }),
    ).toBeVisible();
  });
});

test("a wrong password shows the service's refusal and stays on sign-in", async ({ page }) => {
  await signIn(page, 'demo', 'wrong');
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Sign-in failed');
  await expect(alert).toContainText('The user name or password is wrong.');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toBeHidden();
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
});

test('empty fields ask for both and send nothing', async ({ page }) => {
  let signInRequests = 0;
  page.on('request', (request) => {
    if (request.url().endsWith('/api/v1/login')) signInRequests += 1;
  });
  await page.goto('/');
  // Only the password stays empty, which is already enough for the message that asks for both.
  await page.getByLabel('Username').fill('demo');
  await page.getByRole('button', { name: 'Login' }).click();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Error');
  await expect(alert).toContainText('Please enter email and password.');
  // The alert shows that the click has been handled, so a count of zero here is not just read too
  // early.
  expect(signInRequests).toBe(0);
});

test('the password can be shown and masked again without losing it', async ({ page }) => {
  await page.goto('/');
  // Found by label because the label stays the same while the type switches between password and
  // text; a password input has no textbox role to search by.
  const password = page.getByLabel('Password', { exact: true });
  await password.fill('secret');
  await expect(password).toHaveAttribute('type', 'password');
  await page.getByRole('button', { name: 'Show password' }).click();
  await expect(password).toHaveAttribute('type', 'text');
  await page.getByRole('button', { name: 'Hide password' }).click();
  await expect(password).toHaveAttribute('type', 'password');
  await expect(password).toHaveValue('secret');
});

test('"Forgot Password" opens the recovery page of the web host', async ({ page }) => {
  await page.goto('/');
  // The wait for the new page starts before the click, as a page that opens faster than the wait
  // is set up would be missed.
  const [recovery] = await Promise.all([
    page.context().waitForEvent('page'),
    page.getByRole('button', { name: 'Forgot Password' }).click(),
  ]);
  await expect(recovery).toHaveURL(`${serviceUrl}/forgot-password`);
  await expect(recovery.getByRole('heading', { name: 'Forgot password' })).toBeVisible();
});

test('a reload restores the session after the splash screen', async ({ page }) => {
  await signIn(page, 'tools');
  await expect(bar(page).getByRole('tab', { selected: true })).toHaveText('Tools');

  await page.reload();
  await expect(page.getByRole('img', { name: 'torvane' })).toBeVisible();
  await expect(bar(page).getByRole('tab')).toHaveText(['Tools', 'My tools', 'Profile']);
  await expect(page.getByRole('heading', { name: 'Login' })).toHaveCount(0);
});

test('sign-out returns to sign-in, and a reload stays there without asking the service', async ({ page }) => {
  await signIn(page, 'crew');
  await openProfile(page);
  await page.getByRole('button', { name: 'Sign out' }).click();
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();

  // Collecting starts after the sign-out, so calls made during the signed-in part do not count
  // against the reload.
  const profileRequests: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/v1/')) profileRequests.push(request.url());
  });
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
  expect(profileRequests).toEqual([]);
});

test.describe('signing out while an entry runs', () => {
  // The position and its permission are set on the context, so a location request is answered
  // without a prompt.
  test.use({ geolocation: { latitude: 64.1466, longitude: -21.9426 }, permissions: ['geolocation'] });

  const tracker = (page: Page) => page.getByRole('tabpanel', { name: 'Tracker' });
  const question = (page: Page) => page.getByRole('alertdialog', { name: 'Sign out' });

  // Goes from any signed-in screen to the question, answers it with `choice` and waits until it
  // closes. The expected text holds a fixed start time, so this fits only an entry running since
  // 10:00.
  async function signOutAnswering(page: Page, choice: string): Promise<void> {
    await openProfile(page);
    await page.getByRole('button', { name: 'Sign out' }).click();
    await expect(question(page)).toContainText(
      'WorkDay has been running since 10:00. Clock out before you sign out?',
    );
    // `exact` is needed because "Sign out" is also contained in "Clock out and sign out", ignoring
    // case, and two matches would fail the click.
    await question(page).getByRole('button', { name: choice, exact: true }).click();
    await expect(question(page)).toBeHidden();
  }

  test('says what runs; signing out leaves it running, "Clock out and sign out" stops it first', async ({
    page,
  }) => {
    const stops: string[] = [];
    page.on('request', (request) => {
      if (request.url() === `${serviceUrl}/api/v1/stop`) stops.push(request.method());
    });
    await signIn(page, 'crew');
    await bar(page).getByRole('tab', { name: 'Tracker' }).click();
    await tracker(page).getByRole('button', { name: 'Play' }).click();
    // The Stop button shows that the entry is running; signing out before that might not raise the
    // question.
    await expect(tracker(page).getByRole('button', { name: 'Stop' })).toBeVisible();

    await signOutAnswering(page, 'Cancel');
    await expect(page.getByRole('tabpanel', { name: 'Profile' })).toBeVisible();

    await signOutAnswering(page, 'Sign out');
    await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
    expect(stops).toEqual([]);

    // The steps build on each other: the entry started above must still run after this new
    // sign-in, which shows that signing out alone did not end it.
    await signIn(page, 'crew');
    await bar(page).getByRole('tab', { name: 'Tracker' }).click();
    await expect(tracker(page).getByRole('button', { name: 'Stop' })).toBeVisible();
    await signOutAnswering(page, 'Clock out and sign out');
    await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
    // Comparing the whole list proves exactly one stop call over the entire test, and that it was
    // a POST.
    expect(stops).toEqual(['POST']);

    await signIn(page, 'crew');
    await bar(page).getByRole('tab', { name: 'Tracker' }).click();
    await expect(tracker(page).getByRole('button', { name: 'Play' })).toBeVisible();
  });
});

test('editing e-mail and phone and uploading a picture shows the new profile', async ({ page }) => {
  await signIn(page, 'demo');
  await openProfile(page);
  const profile = page.getByRole('tabpanel', { name: 'Profile' });
  await profile.getByRole('button', { name: 'Edit' }).click();

  await page.getByLabel('Email').fill('anna.new@example.com');
  await page.getByLabel('Phone').fill('5559876');
  await page.getByRole('button', { name: 'Change picture' }).click();
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: 'Gallery' }).click(),
  ]);
  await chooser.setFiles({
    name: 'portrait.png',
    mimeType: 'image/png',
    buffer: await drawnPicture(page, 450, 600),
  });
  await expect(page.getByRole('button', { name: 'Gallery' })).toBeHidden();
  // Set up before the click and awaited only after the page checks, so a quick answer is not lost.
  // The method test leaves out reads of the same address.
  const updated = page.waitForResponse(
    (response) => response.url().endsWith('/api/v1/profile') && response.request().method() === 'POST',
  );
  await page.getByRole('button', { name: 'Update' }).click();

  await expect(page.getByLabel('Email')).toBeHidden();
  // Finds the term by part of its text and takes the `dd` directly after it, so the value must
  // follow its term without an element in between.
  const detail = (term: string) => profile.getByRole('term').filter({ hasText: term }).locator('+ dd');
  await expect(detail('Email')).toHaveText('anna.new@example.com');
  await expect(detail('Phone Number')).toHaveText('5559876');
  await expect(profile.getByRole('img', { name: 'Profile picture' })).toBeVisible();
  // The service keeps the picture as shrunk: 900 wide, its height in proportion. (The profile shows
  // it decoded for its box.)
  const { data } = (await (await updated).json()) as { data: { image: string } };
  // Decoding the fetched file gives its real pixel size, which the size of the image on the page
  // would not tell.
  const kept = await page.evaluate(async (address) => {
    const picture = await createImageBitmap(await (await fetch(address)).blob());
    return [picture.width, picture.height];
  }, data.image);
  // The drawn picture is 450 × 600, so at a width of 900 the height is 900 × 600 / 450 = 1200.
  expect(kept).toEqual([900, 1200]);
});
