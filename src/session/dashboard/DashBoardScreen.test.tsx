/*
 * Renders the whole dashboard on a fake app context and checks it through roles and labels: which
 * tabs stand in the bar, which panel is shown, how taps and keys move the selection, and when the
 * bar goes away. Each case starts with setUp, then acts on the rendered screen or on the context
 * that setUp gives back.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setLocale } from '../../text/i18n';
import { screens } from '../../app/screens';
import { makeFakeAppContext, renderWithApp } from '../../app/testing/fakeAppContext';
import { DashBoardScreen } from './DashBoardScreen';
import { fakeApi, FakeService } from '../../service/testing/fakeService';

async function setUp(rights: { tool?: boolean; maintenance?: boolean; clock?: boolean }) {
  // The real pages, so the profile page shows the user.
  const app = makeFakeAppContext({ screens });
  await app.cache.init();
  // The rights go into the cache before the render, because the controller settles its pages from
  // them in its constructor and a later change would not reach the bar.
  app.cache.setIsTool(rights.tool ?? false);
  app.cache.setIsMaintenance(rights.maintenance ?? false);
  app.cache.setIsClock(rights.clock ?? false);
  app.api = fakeApi(new FakeService(), app.cache);
  app.stores.referenceLists.updateUser({ name: 'Gil Guest', role: 'Guest' });
  renderWithApp(<DashBoardScreen />, app);
  return app;
}

const tabLabels = () => screen.getAllByRole('tab').map((tab) => tab.textContent);

// The locale outlives a case: without this, the one that picks 1 would leave its language to the
// cases after it, which look for English labels.
afterEach(() => setLocale(0));

describe('DashBoardScreen', () => {
  it('without rights offers only the profile, and starts on a page that says so with a way to sign out', async () => {
    const app = await setUp({});
    // A token is stored first, so that the check at the end shows that signing out changed it.
    app.cache.setUserToken('stored-token');
    const bar = screen.getByRole('tablist');
    expect(
      within(bar)
        .getAllByRole('tab')
        .map((tab) => tab.textContent),
    ).toEqual(['Profile']);
    // The profile's section is in the document but hidden, and role queries skip hidden elements,
    // so null here means that no panel is shown.
    expect(screen.queryByRole('tabpanel')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Nothing to show for this account' })).toBeVisible();

    await userEvent.click(screen.getByRole('button', { name: 'Sign out' }));
    // The real sign-in screen's module loads first.
    await vi.waitFor(() => expect(app.nav.calls).toEqual(['replaceAll']), { timeout: 5000 });
    expect(app.cache.getUserToken()).toBe('');
  });

  it('without rights, shows the profile when its tab is tapped', async () => {
    await setUp({});

    await userEvent.click(screen.getByRole('tab', { name: 'Profile' }));

    expect(screen.getByRole('tab', { name: 'Profile' })).toHaveAttribute('aria-selected', 'true');
    // The page's code is loaded lazily, so its text can come well after the tap; the find query
    // waits for it.
    expect(await screen.findAllByText('Gil Guest')).not.toHaveLength(0);
    expect(screen.getByRole('tabpanel', { name: 'Profile' })).toHaveTextContent('Gil Guest');
  });

  it('labels the maintenance and clock pages in the chosen language, starting on Upkeep', async () => {
    setLocale(1);
    await setUp({ maintenance: true, clock: true });
    expect(tabLabels()).toEqual(['Viðhald', 'Klukka', 'Tímar', 'Verkefni', 'Prófíll']);
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('Viðhald');
  });

  it('moves through the bar with the arrow keys, Home and End, selecting as it goes', async () => {
    await setUp({ tool: true });
    const user = userEvent.setup();
    // The tool right gives the pages 0, 1 and 6, which sit side by side in the bar, so the keys
    // have to step over the absent indices between them.
    const [tools, myTools, profile] = screen.getAllByRole('tab');
    expect(screen.getAllByRole('tab').map((tab) => tab.tabIndex)).toEqual([0, -1, -1]);

    tools!.focus();
    await user.keyboard('{ArrowRight}');
    expect(myTools).toHaveFocus();
    expect(myTools).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('tabpanel', { name: 'My tools' })).toBeVisible();
    await user.keyboard('{End}');
    expect(profile).toHaveFocus();
    // From the last of the three tabs the right arrow wraps round to the first, and the left arrow
    // then wraps back.
    await user.keyboard('{ArrowRight}');
    expect(tools).toHaveFocus();
    await user.keyboard('{ArrowLeft}');
    expect(profile).toHaveAttribute('aria-selected', 'true');
    await user.keyboard('{Home}');
    expect(tools).toHaveAttribute('aria-selected', 'true');
    expect(screen.getAllByRole('tab').map((tab) => tab.tabIndex)).toEqual([0, -1, -1]);
  });

  it('without the page it opened on in the bar, lets the first tab take the focus', async () => {
    await setUp({});
    // The dashboard starts on index 3, which this account lacks. No tab is selected, so the tab
    // stop falls to the first present one, the profile.
    expect(screen.getByRole('tab', { name: 'Profile' })).toHaveAttribute('tabindex', '0');
  });

  it('hides the bottom bar while the keyboard is open', async () => {
    const app = await setUp({});
    act(() => app.platform.keyboard.setVisible(true));
    expect(screen.queryByRole('tablist')).toBeNull();
    act(() => app.platform.keyboard.setVisible(false));
    expect(screen.getByRole('tablist')).toBeInTheDocument();
  });
});
