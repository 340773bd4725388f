/*
 * Builds a table of failing API requests and hands it to `faultJourneys` in the last statement. In
 * each entry `method` and `path` pick the request, `run` brings the page to the point of sending
 * it, and `failed` checks what the screen says and still holds. Where `doneLate` is given, it
 * checks the screen for a change that did reach the service although its answer was late. The form
 * helpers work in pairs: an open function enters values and its expect partner looks for the same
 * ones, so a value changed in one has to change in the other.
 */
import type { Page } from '@playwright/test';
import { requestTimeoutMs } from '../playwright.config';
import { expect, serviceUrl, startSignedIn, test } from './fixtures';
import { launchOptionsFilming } from './support/fakeCameraVideo';
import {
  dismissAlert,
  expectListFailure,
  faultJourneys,
  faultText,
  late,
  pick,
  retryLater,
  retryLetter,
  retryList,
  row,
  topScreen,
  tryAgain,
  type RequestPath,
} from './support/faultTable';

/* The sign-in, profile and tool rows of the fault table (see support/faultTable.ts). */

// The scanner's camera sees the code of the cordless drill, whose lookup is one of the paths.
test.use({
  launchOptions: launchOptionsFilming(`${serviceUrl}/tools/1`, 'torvane-fake-camera-faults-tool-1.y4m'),
});

/** A phone without a camera, for a journey through the scanner to the typed code. */
async function withoutCamera(page: Page): Promise<void> {
  // An init script runs ahead of the page's own scripts on navigations that follow, so this has to
  // be called before the first `goto`; on a page already loaded it would change nothing.
  await page.addInitScript(() => {
    // Rejects with the error name browsers give when no camera is found. This overrides the filmed
    // camera that the launch options set up for the whole file.
    navigator.mediaDevices.getUserMedia = () =>
      Promise.reject(new DOMException('No camera', 'NotFoundError'));
  });
}

/**
 * Stops short of pressing Login, so the caller decides when the request goes out.
 */
async function fillSignIn(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByLabel('Username').fill('demo');
  // Label matching is by substring unless `exact` is set; a second label containing "Password"
  // would otherwise make the locator ambiguous.
  await page.getByLabel('Password', { exact: true }).fill('demo');
}

/**
 * Looks at the heading and the username; what became of the typed password is not asserted.
 */
async function expectStillSignIn(page: Page): Promise<void> {
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
  await expect(page.getByLabel('Username')).toHaveValue('demo');
}

/**
 * Leaves the form filled but unsent. The button that opens the form and the one that sends it are
 * both called "Reserve tool", so each press is looked up in `topScreen` at that moment, and `run`
 * makes the second press.
 */
async function openReserveForm(page: Page): Promise<void> {
  await startSignedIn(page, 'demo');
  await row(page, 'Tools', 'Cordless drill').click();
  await topScreen(page).getByRole('button', { name: 'Reserve tool' }).click();
  await pick(page, 'Project name', 'School extension');
  await topScreen(page).getByRole('textbox', { name: 'Project Location' }).fill('North gate');
}

/**
 * The location is a text field and is compared by value. The project is a button that carries its
 * choice as accessible description, so it needs the other kind of check.
 */
async function expectReserveFormKept(page: Page): Promise<void> {
  await expect(topScreen(page).getByRole('textbox', { name: 'Project Location' })).toHaveValue('North gate');
  await expect(topScreen(page).getByRole('button', { name: 'Project name' })).toHaveAccessibleDescription(
    'School extension',
  );
}

/**
 * Starts from "My tools", where the seed has the Hammer drill among the user's tools. As with
 * reserving, the sending press is left to the caller.
 */
async function openReturnForm(page: Page): Promise<void> {
  await startSignedIn(page, 'demo');
  await page.getByRole('tab', { name: 'My tools' }).click();
  await row(page, 'My tools', 'Hammer drill').click();
  await topScreen(page).getByRole('button', { name: 'Return tool' }).click();
  await pick(page, 'Stock Location', 'Store B');
}

async function expectReturnFormKept(page: Page): Promise<void> {
  await expect(topScreen(page).getByRole('button', { name: 'Stock Location' })).toHaveAccessibleDescription(
    'Store B',
  );
}

/**
 * The phone number works as a marker: the same digits are looked for in the form after a failure
 * and on the profile page after a late success.
 */
async function openProfileEdit(page: Page): Promise<void> {
  await startSignedIn(page, 'demo');
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('tabpanel', { name: 'Profile' }).getByRole('button', { name: 'Edit' }).click();
  await topScreen(page).getByLabel('Phone').fill('5550000');
}

/**
 * The visible Update button shows that the edit screen is still open, not just that the number
 * survived.
 */
async function expectProfileEditKept(page: Page): Promise<void> {
  await expect(topScreen(page).getByLabel('Phone')).toHaveValue('5550000');
  await expect(topScreen(page).getByRole('button', { name: 'Update' })).toBeVisible();
}

const toolsPage = (page: Page) => page.getByRole('tabpanel', { name: 'Tools' });
const myToolsPage = (page: Page) => page.getByRole('tabpanel', { name: 'My tools' });

const paths: RequestPath[] = [
  {
    name: 'sign-in',
    method: 'POST',
    // The tested string includes the query, as the SKU entry below shows, so an equality test like
    // this one matches just the bare path.
    path: (path) => path === '/api/v1/login',
    wrongTypes: { token: 42, tool: 'yes' },
    noSession: true,
    run: async (page) => {
      await fillSignIn(page);
      await page.getByRole('button', { name: 'Login' }).click();
    },
    // Ignores the fault: the alert expected here is the same whichever way the request failed.
    failed: async (page) => {
      await dismissAlert(page, 'Error');
      await expectStillSignIn(page);
    },
  },
  {
    name: 'profile',
    method: 'GET',
    // The profile update uses this same path; the method alone tells the two entries apart.
    path: (path) => path === '/api/v1/profile',
    wrongTypes: { data: { name: 7, usedTools: 'three' } },
    // Login has to succeed for the profile to be asked for, so the form is the same as in the
    // sign-in entry but the second request is the one that fails.
    run: async (page) => {
      await fillSignIn(page);
      await page.getByRole('button', { name: 'Login' }).click();
    },
    // A token without a profile is not enough to enter: the user is expected back at sign-in with
    // the username kept.
    failed: async (page) => {
      await dismissAlert(page, retryLater);
      await expectStillSignIn(page);
    },
  },
  {
    name: 'profile history',
    method: 'GET',
    path: (path) => path === '/api/v1/profile/history',
    wrongTypes: { data: [{ tool_title: 7 }] },
    // The history comes with the profile when the session is restored.
    run: (page) => startSignedIn(page, 'demo'),
    // The request has already failed by the time the tab is opened, so the error has to be waiting
    // there. "History" is looked up inside the Profile panel because it is a tab nested in a tab.
    failed: async (page, fault) => {
      await page.getByRole('tab', { name: 'Profile' }).click();
      const profile = page.getByRole('tabpanel', { name: 'Profile' });
      await profile.getByRole('tab', { name: 'History' }).click();
      await expectListFailure(profile, fault);
      await retryList(page, profile);
      // `first()` is needed because several history entries may name the same project, and a
      // locator with more than one match fails the assertion.
      await expect(profile.getByText('Gym hall').first()).toBeVisible();
    },
  },
  {
    name: 'the reference lists',
    method: 'GET',
    // One entry covers four endpoints, so a fault hits all of them in the same journey.
    path: (path) =>
      [
        '/api/v1/categories',
        '/api/v1/stock-locations',
        '/api/v1/projects',
        '/api/v1/tasks/status-list',
      ].includes(path),
    wrongTypes: { data: [{ id: 'one', name: 5 }] },
    run: (page) => startSignedIn(page, 'demo'),
    // The tools list is not among the four paths, so the dashboard must still show its rows while
    // the filter reports the failure.
    failed: async (page, fault) => {
      await expect(row(page, 'Tools', 'Cordless drill')).toBeVisible();
      await page.getByRole('button', { name: 'Filter' }).click();
      // The timeout of the next check is five request limits: four for the lists in turn and one
      // to spare.
      const failure = page.getByRole('region', { name: 'Filter' }).getByRole('alert');
      // The four lists are asked for one after the other, each up to the time limit.
      await expect(failure).toContainText(faultText(fault), { timeout: 5 * requestTimeoutMs });
      // Takes away the handlers set on the page before trying again. The context's route from the
      // fixtures stays, so the retry still reaches the worker's service. Handlers still running
      // may fail quietly.
      await page.unrouteAll({ behavior: 'ignoreErrors' });
      await tryAgain(failure);
      const categories = page.getByRole('group', { name: 'Category' });
      await expect(categories.getByRole('button').first()).toBeVisible();
      // Buttons in one group do not prove that the other lists arrived, so the alert has to be
      // gone too.
      await expect(page.getByRole('region', { name: 'Filter' }).getByRole('alert')).toHaveCount(0);
    },
  },
  {
    name: 'tools',
    method: 'GET',
    // Keeps the list request apart from its neighbours: `/api/v1/tools` passes,
    // `/api/v1/tools?sku=ME-300` and `/api/v1/tools/1/history` do not. `/api/v1/tools/reserve`
    // would pass this test, but it is a POST.
    path: (path) => path.startsWith('/api/v1/tools') && !path.includes('sku=') && !/tools\/\d/.test(path),
    wrongTypes: { data: [{ id: 'one', taken: 5 }] },
    run: (page) => startSignedIn(page, 'demo'),
    failed: async (page, fault) => {
      await expectListFailure(toolsPage(page), fault);
      await retryList(page, toolsPage(page));
      await expect(row(page, 'Tools', 'Cordless drill')).toBeVisible();
    },
  },
  {
    name: 'detail',
    method: 'GET',
    path: (path) => path === '/api/v1/tools/1',
    wrongTypes: { data: { id: 'one', taken: 5 } },
    // Nothing is typed here: the filmed code set in the launch options points to tool 1, which
    // gives the path above.
    run: async (page) => {
      await startSignedIn(page, 'demo');
      await page.getByRole('button', { name: 'Scan QR Code' }).click();
    },
    failed: async (page, fault) => {
      await expect(topScreen(page).getByRole('alert')).toContainText(faultText(fault));
      await expect(page.getByRole('heading', { name: 'Cordless drill' })).toHaveCount(0);
      // Back leaves the scanner at any time, a lookup running or not.
      await topScreen(page).getByRole('button', { name: 'Back' }).click();
      await expect(page.getByRole('heading', { name: 'Scan QR Code' })).toHaveCount(0);
      await expect(row(page, 'Tools', 'Cordless drill')).toBeVisible();
    },
  },
  {
    name: 'tool history',
    method: 'GET',
    // Equality leaves `/api/v1/tools/1` untouched, so the detail screen opens normally and its
    // history is what fails.
    path: (path) => path === '/api/v1/tools/1/history',
    wrongTypes: { data: [{ takenAt: 5 }] },
    run: async (page) => {
      await startSignedIn(page, 'demo');
      await row(page, 'Tools', 'Cordless drill').click();
    },
    failed: async (page, fault) => {
      await topScreen(page).getByRole('tab', { name: 'History' }).click();
      await expectListFailure(topScreen(page), fault);
      await retryList(page, topScreen(page));
      await expect(topScreen(page).getByText('Gym hall')).toBeVisible();
    },
  },
  {
    name: 'reserve',
    keptOffline: 'marked',
    method: 'POST',
    path: (path) => path === '/api/v1/tools/reserve',
    wrongTypes: { message: 42 },
    run: async (page) => {
      await openReserveForm(page);
      await topScreen(page).getByRole('button', { name: 'Reserve tool' }).click();
    },
    // After a timeout the message has to tell whether the reservation went through, so it has its
    // own wording; other faults use the shared text.
    failed: async (page, fault) => {
      await dismissAlert(
        page,
        fault === 'no answer within the time limit'
          ? `${late} The tools are not reserved. Please try again.`
          : faultText(fault, retryLetter),
      );
      await expectReserveFormKept(page);
    },
    // The reservation exists, so the user is moved on to "My tools" instead of back to the form.
    doneLate: async (page) => {
      await dismissAlert(page, `${late} The tools are now reserved.`);
      await expect(page.getByRole('tab', { name: 'My tools' })).toHaveAttribute('aria-selected', 'true');
      await expect(row(page, 'My tools', 'Cordless drill')).toBeVisible();
    },
  },
  {
    name: 'return',
    keptOffline: 'marked',
    method: 'POST',
    path: (path) => path === '/api/v1/tools/return',
    wrongTypes: { message: 42 },
    run: async (page) => {
      await openReturnForm(page);
      await topScreen(page).getByRole('button', { name: 'Return tool' }).click();
    },
    // Same split as for reserving: a timeout states that the tools are not returned, and the
    // chosen stock location must survive either way.
    failed: async (page, fault) => {
      await dismissAlert(
        page,
        fault === 'no answer within the time limit'
          ? `${late} The tools are not returned. Please try again.`
          : faultText(fault, retryLetter),
      );
      await expectReturnFormKept(page);
    },
    doneLate: async (page) => {
      await dismissAlert(page, `${late} The tools are now returned.`);
      await expect(page.getByRole('heading', { name: 'Hammer drill' })).toBeHidden();
      // Jigsaw has to appear first: a list that is still empty would also contain no Hammer drill,
      // and the next check would pass too early.
      await expect(row(page, 'My tools', 'Jigsaw')).toBeVisible();
      await expect(row(page, 'My tools', 'Hammer drill')).toHaveCount(0);
    },
  },
  {
    name: 'My tools',
    method: 'GET',
    path: (path) => path === '/api/v1/my-tools',
    wrongTypes: { data: [{ id: 'one', taken: 5 }] },
    // The page loads with the dashboard.
    run: (page) => startSignedIn(page, 'demo'),
    failed: async (page, fault) => {
      await page.getByRole('tab', { name: 'My tools' }).click();
      await expectListFailure(myToolsPage(page), fault);
      await retryList(page, myToolsPage(page));
      await expect(row(page, 'My tools', 'Hammer drill')).toBeVisible();
    },
  },
  {
    name: 'SKU lookup',
    method: 'GET',
    // The lookup is the list endpoint with a query, which is why the "tools" entry excludes
    // `sku=`.
    path: (path) => path.startsWith('/api/v1/tools?sku='),
    wrongTypes: { data: [{ id: 'one', taken: 5 }] },
    // `withoutCamera` comes before `startSignedIn`, whose `goto` loads the page that the replaced
    // camera call must be in.
    run: async (page) => {
      await withoutCamera(page);
      await startSignedIn(page, 'demo');
      await page.getByRole('button', { name: 'Scan QR Code' }).click();
      // The button and the text field share one name, so the role decides which is meant.
      await page.getByRole('button', { name: 'Enter QR Code' }).click();
      await page.getByRole('textbox', { name: 'Enter QR Code' }).fill('ME-300');
      await page.getByRole('button', { name: 'Submit' }).click();
    },
    // The typed code must stay in its field, so another try needs no retyping.
    failed: async (page, fault) => {
      await expect(topScreen(page).getByRole('alert')).toContainText(faultText(fault));
      await expect(page.getByRole('textbox', { name: 'Enter QR Code' })).toHaveValue('ME-300');
      await expect(page.getByRole('heading', { name: 'Moisture meter' })).toHaveCount(0);
    },
  },
  {
    name: 'profile update',
    method: 'POST',
    path: (path) => path === '/api/v1/profile',
    wrongTypes: { data: { email: 5 } },
    run: async (page) => {
      await openProfileEdit(page);
      await topScreen(page).getByRole('button', { name: 'Update' }).click();
    },
    failed: async (page, fault) => {
      await dismissAlert(
        page,
        fault === 'no answer within the time limit'
          ? `${late} Your profile does not show the change. Please try again.`
          : faultText(fault, retryLater),
      );
      await expectProfileEditKept(page);
    },
    // A late success closes the edit screen, and the new number must show on the profile page
    // behind it.
    doneLate: async (page) => {
      await dismissAlert(page, `${late} Your profile now shows the change.`);
      await expect(topScreen(page).getByRole('button', { name: 'Update' })).toHaveCount(0);
      await expect(page.getByRole('tabpanel', { name: 'Profile' }).getByText('5550000')).toBeVisible();
    },
  },
];

/** A refused token: whatever the screen says first, then that the session has ended, and sign-in opens. */
faultJourneys(paths);
