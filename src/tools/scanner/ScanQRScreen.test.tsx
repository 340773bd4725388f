import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderWithApp } from '../../app/testing/fakeAppContext';
import { setLocale } from '../../text/i18n';
import { toolJson } from '../testing/toolRecords';
import { toolContext } from '../testing/toolContext';
import { ScanQRScreen } from './ScanQRScreen';

afterEach(() => setLocale(0));

async function show(start: 'started' | 'denied' | 'unavailable' = 'started', locale = 0) {
  const { service, app } = await toolContext();
  app.platform.scanner.startResult = start;
  setLocale(locale);
  renderWithApp(<ScanQRScreen />, app);
  return { service, app };
}

describe('ScanQRScreen', () => {
  it.each([
    ['unavailable', 0, ['The camera is not available here', 'Enter the code by hand instead.']],
    [
      'denied',
      0,
      [
        'The camera is not available here',
        'Access to the camera was refused.',
        'Enter the code by hand instead.',
      ],
    ],
    ['unavailable', 1, ['Myndavélin er ekki tiltæk hér', 'Sláðu kóðann inn handvirkt í staðinn.']],
  ] as const)(
    'says a camera that is %s (language %i) and keeps the manual entry',
    async (start, locale, lines) => {
      await show(start, locale);
      const alert = await screen.findByRole('alert');
      expect([...alert.querySelectorAll('p')].map((line) => line.textContent)).toEqual(lines);
      expect(
        screen.getByRole('button', { name: locale === 0 ? 'Enter QR Code' : 'Sláðu inn QR kóða' }),
      ).toBeEnabled();
    },
  );

  it('says nothing of the camera while it runs', async () => {
    const { app } = await show('started');
    await vi.waitFor(() => expect(app.platform.scanner.running).toBe(true));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('counts the tools scanned and offers "Done" once there is one', async () => {
    const { service, app } = await show();
    service.on('GET api/v1/tools/1', { json: { data: toolJson(1) } });
    service.on('GET api/v1/tools/2', { json: { data: toolJson(2) } });
    await userEvent.click(screen.getByRole('button', { name: 'Scan several tools' }));
    const batch = screen.getByRole('region', { name: 'Scan several tools' });
    expect(within(batch).getByRole('status')).toHaveTextContent('No tools scanned yet');
    expect(within(batch).queryByRole('button', { name: 'Done' })).toBeNull();
    expect(within(batch).getByRole('button', { name: 'Reserve' })).toHaveAttribute('aria-pressed', 'true');

    app.platform.scanner.emit('1');
    expect(await within(batch).findByText('1 tool scanned')).toBeInTheDocument();
    app.platform.scanner.emit('2');
    expect(await within(batch).findByText('2 tools scanned')).toBeInTheDocument();
    expect(
      within(batch)
        .getAllByRole('listitem')
        .map((item) => item.textContent),
    ).toEqual(['Tool 2', 'Tool 1']);
    expect(within(batch).getByRole('button', { name: 'Done' })).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Scan several tools' }));
    expect(screen.queryByRole('region', { name: 'Scan several tools' })).toBeNull();
  });
});
