/*
 * Draws the detail screen in a fake app, with the service's answers registered per test, and
 * checks the texts shown and the screens pushed. The screen asks for the tool's history as soon as
 * it is mounted, so a route has to be registered before the drawing if the first load is to
 * succeed. Tests about failure leave the route out or give it a bad answer, then open the History
 * tab to see what it says.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describeScreen, renderWithApp } from '../../app/testing/fakeAppContext';
import { ToolModel } from '../models';
import { takenJson, toolJson } from '../testing/toolRecords';
import { toolContext } from '../testing/toolContext';
import { ToolDetailScreen } from './ToolDetailScreen';

const attachments = [
  { name: 'manual.pdf', type: 'pdf', size: '10', link: 'http://files/manual.pdf' },
  { name: 'label.jpeg', type: 'jpeg', size: '10', link: 'http://files/label.jpeg' },
  { name: 'label.png', type: 'png', size: '10', link: 'http://files/label.png' },
];

/**
 * `history` may be a plain value or a promise: the route awaits it, so a test can hold the answer
 * back and look at the screen while the load runs. `fields` is spread last and so overrides the
 * default title as well.
 */
async function showDetail(fields: Record<string, unknown>, history: unknown = { data: [] }) {
  const { service, app } = await toolContext();
  service.on('GET api/v1/tools/4/history', async () => ({ json: await history }));
  const tool = ToolModel.fromJson(toolJson(4, { title: 'Core drill', ...fields }));
  renderWithApp(<ToolDetailScreen tool={tool} />, app);
  return { service, app, tool };
}

describe('ToolDetailScreen', () => {
  it('shows a tool in use, also one held by someone else, with "Return tool"', async () => {
    const { app, tool } = await showDetail({ taken: takenJson, category: null });

    expect(screen.getByRole('heading', { name: 'Core drill' })).toBeInTheDocument();
    expect(screen.getByText('Not Available')).toBeInTheDocument();
    expect(screen.getByText('Category Not Specified')).toBeInTheDocument();
    // The label ends in a space and the screen adds another; the text query collapses the two into
    // one before it compares.
    expect(screen.getByText('Location: North gate')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Return tool' }));
    expect(describeScreen(app.nav.top)).toMatchObject({ name: 'returnTools', props: { tools: [tool] } });
  });

  it('lists the attachments: a png or jpg opens the picture view, any other file the phone viewer', async () => {
    const { app } = await showDetail({ attachments });
    // Noted before the tap, to show below that opening a document pushes no screen.
    const screens = app.nav.stack.length;

    // This local name hides the global `document`, so the icon is looked up inside this one
    // button.
    const document = screen.getByRole('button', { name: 'manual.pdf' });
    expect(document.querySelector('img')).toHaveAttribute('src', '/assets/images/pdf.png');
    await userEvent.click(document);
    // The button does not hand its promise back to the click, so the download may still be running
    // when the click resolves.
    await vi.waitFor(() =>
      expect(app.platform.downloads.opened).toEqual([
        { name: 'manual.pdf', location: '/fake/Download/manual.pdf' },
      ]),
    );
    expect(app.nav.stack).toHaveLength(screens);

    await userEvent.click(screen.getByRole('button', { name: 'label.png' }));
    expect(describeScreen(app.nav.top)).toMatchObject({
      name: 'photo',
      props: { url: 'http://files/label.png', fileType: 'png' },
    });
  });

  it('says so when there are no attachments', async () => {
    await showDetail({});
    expect(screen.getByText('Not Attachment found')).toBeInTheDocument();
  });

  it('fills the History tab when the answer arrives, after the tab was chosen', async () => {
    let answer = (_json: unknown) => {};
    // The promise's executor runs at once, so `answer` is already the real resolver when
    // `showDetail` draws the screen; the empty function before it is just a starting value.
    const { tool } = await showDetail({}, new Promise((resolve) => (answer = resolve)));

    await userEvent.click(screen.getByRole('tab', { name: 'History' }));
    expect(screen.queryByText('Harbour warehouse')).toBeNull();
    // The request is still open and the tool has no earlier history, which together make the tab
    // show the loading mark.
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    answer({ data: [{ user_name: 'Ann', projectName: 'Harbour warehouse', returnedAt: null }] });

    expect(await screen.findByText('Harbour warehouse')).toBeInTheDocument();
    // The entry has no `user_name_return`, so the second half falls back to "Not Specified".
    expect(screen.getByText('Ann | Not Specified')).toBeInTheDocument();
    // The controller also writes the answer to the tool record, from which a later visit takes its
    // first history.
    expect(tool.history).toEqual([expect.objectContaining({ projectName: 'Harbour warehouse' })]);
  });

  // Each case gives the route's answer and the text expected for it. `undefined` registers no
  // route, which the fake service answers with a refusal; the last case has a number where
  // `takenAt` should be text.
  it.each([
    ['an empty history', { json: { data: [] } }, 'No Record Found'],
    ['a refused request', undefined, 'The service refused the request.'],
    [
      "a refusal in the service's words",
      { status: 403, json: { message: 'No history right.' } },
      'No history right.',
    ],
    ['an unreadable entry', { json: { data: [{ takenAt: 5 }] } }, "The service's answer could not be read."],
  ])('says %s as such on the History tab', async (_case, answer, shown) => {
    const { service, app } = await toolContext();
    if (answer) service.on('GET api/v1/tools/4/history', answer);
    renderWithApp(<ToolDetailScreen tool={ToolModel.fromJson(toolJson(4))} />, app);
    await userEvent.click(screen.getByRole('tab', { name: 'History' }));
    expect(await screen.findByText(shown)).toBeInTheDocument();
  });

  it('loads the history again on "Try again" and then shows it', async () => {
    const { service, app } = await toolContext();
    renderWithApp(<ToolDetailScreen tool={ToolModel.fromJson(toolJson(4))} />, app);
    await userEvent.click(screen.getByRole('tab', { name: 'History' }));
    // No route is registered yet, so the load started on mount has failed by the time this alert
    // appears.
    const failure = await screen.findByRole('alert');

    // Registered after the failure, so that the second request is the first to succeed.
    service.on('GET api/v1/tools/4/history', { json: { data: [{ projectName: 'Harbour warehouse' }] } });
    await userEvent.click(within(failure).getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Harbour warehouse')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
