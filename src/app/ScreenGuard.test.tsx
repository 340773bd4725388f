/*
 * Draws `ScreenGuard` around a component that throws on demand, then reads the message, the button
 * and the calls the fake navigator recorded. The flag `broken` and the locale are shared module
 * state: the flag is raised before each test and the locale put back after it. A test that needs a
 * working screen therefore lowers the flag itself before rendering.
 */
import { setupIonicReact } from '@ionic/react';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { log } from '../platform/log';
import { describeScreen, makeFakeAppContext, renderWithApp } from './testing/fakeAppContext';
import { setLocale } from '../text/i18n';
import { ScreenGuard, type WayOut } from './ScreenGuard';

setupIonicReact();

/**
 * The fault carries a header beside its message, so the logging test can tell that the message is
 * written and the header's value is not.
 */
const fault = Object.assign(new Error('The tool list could not be drawn'), {
  headers: { Authorization: 'Bearer secret-token' },
});

/**
 * Read each time `Fragile` draws, so a change shows only once something draws it again.
 */
let broken = true;
function Fragile() {
  if (broken) throw fault;
  return <p>Drawn again</p>;
}

/**
 * The text lives only in this component's state and would be lost on unmounting, so finding it
 * again proves that the field stayed mounted.
 */
function TypedField({ label }: { label: string }) {
  const [text, setText] = useState('');
  return <input aria-label={label} value={text} onChange={(event) => setText(event.target.value)} />;
}

beforeEach(() => {
  broken = true;
  // React reports every fault a boundary catches on the console; the test reads the app's own log.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => setLocale(0));

/**
 * Draws a healthy guard beside the failing one, so a test finds exactly one alert. Without `token`
 * the fake's cache is left as it was made.
 */
function renderGuarded(wayOut: WayOut, token?: string) {
  const app = makeFakeAppContext();
  if (token !== undefined) app.cache.setUserToken(token);
  renderWithApp(
    <>
      <ScreenGuard wayOut="back">
        <TypedField label="Project Location" />
      </ScreenGuard>
      <ScreenGuard wayOut={wayOut}>
        <Fragile />
      </ScreenGuard>
    </>,
    app,
  );
  return { app, user: userEvent.setup() };
}

describe('ScreenGuard', () => {
  // Each row holds the case's name, the way out, the token, the button's text, the expected
  // navigator call and the screen it opens; the last is checked only for `replaceAll`.
  it.each([
    ['a pushed screen', 'back', undefined, 'Back', 'back', 'none'],
    [
      'the bottom screen, signed in',
      'restart',
      'token-1',
      'Back to the dashboard',
      'replaceAll',
      'dashboard',
    ],
    ['the bottom screen, signed out', 'restart', '', 'Go to sign-in', 'replaceAll', 'login'],
  ] as const)('shows the way out of %s', async (_where, wayOut, token, button, call, opened) => {
    const { app, user } = renderGuarded(wayOut, token);

    expect(await screen.findByRole('alert')).toHaveTextContent('Something went wrong on this screen.');
    await user.click(screen.getByRole('button', { name: button }));
    // The restart ways out build their screen through a promise before they call the navigator, so
    // the call may come after the click has finished.
    await waitFor(() => expect(app.nav.calls).toEqual([call]));
    if (call === 'replaceAll') expect(describeScreen(app.nav.top).name).toBe(opened);
  });

  it('draws a dashboard page anew on "Try again"', async () => {
    const { user } = renderGuarded('retry');
    await screen.findByRole('alert');

    // Lowered before the click, because "Try again" draws the children at once and a second throw
    // would bring the alert straight back.
    broken = false;
    await user.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Drawn again')).toBeInTheDocument();
  });

  it('keeps what was typed beside the broken screen', async () => {
    broken = false;
    const user = userEvent.setup();
    function Screens() {
      // The count itself is never read; raising it redraws `Screens`, which makes a new `Fragile`
      // element and so runs its check of `broken` again.
      const [, redraw] = useState(0);
      return (
        <>
          <ScreenGuard wayOut="back">
            <TypedField label="Project Location" />
            <button type="button" onClick={() => redraw((count) => count + 1)}>
              Redraw
            </button>
          </ScreenGuard>
          <ScreenGuard wayOut="back">
            <Fragile />
          </ScreenGuard>
        </>
      );
    }
    renderWithApp(<Screens />);
    await user.type(screen.getByRole('textbox', { name: 'Project Location' }), 'North gate');

    // The other screen breaks the next time it draws.
    broken = true;
    await user.click(screen.getByRole('button', { name: 'Redraw' }));
    expect(await screen.findByRole('alert')).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Project Location' })).toHaveValue('North gate');
  });

  it('says it in Icelandic', async () => {
    // Set before rendering, since the guard's message takes its texts while it draws and does not
    // observe the locale.
    setLocale(1);
    renderGuarded('restart', 'token-1');
    expect(await screen.findByRole('alert')).toHaveTextContent('Eitthvað fór úrskeiðis á þessum skjá.');
    expect(screen.getByRole('button', { name: 'Aftur á yfirlitið' })).toBeInTheDocument();
  });

  it('logs the fault with its secrets hidden', async () => {
    const debug = vi.spyOn(log, 'debug');
    renderGuarded('back');
    await screen.findByRole('alert');

    // All arguments of all calls are joined, so the checks hold whichever call carries the text.
    // `Fragile` is expected from the component stack that React gives `componentDidCatch`.
    const logged = debug.mock.calls.flat().join(' ');
    expect(logged).toContain('The tool list could not be drawn');
    expect(logged).toContain('Fragile');
    expect(logged).not.toContain('secret-token');
  });
});
