/*
 * Renders one task card from service JSON and checks what a user sees and can press. The JSON goes
 * through TaskModel.fromJson first, so reading the task and drawing it are tested together.
 * Callbacks are mocks, and the two optional ones decide whether the title and the attachments are
 * drawn as buttons or as plain content. The language is state shared between tests and is set back
 * after each one.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setLocale } from '../text/i18n';
import { TaskModel } from './models';
import { TaskBox } from './TaskBox';
import { statusListJson, taskJson } from './testing/taskJson';

/**
 * Leaving out a seam is itself a case: without onOpen the title is plain text, and without
 * onOpenAttachments the pill is a labelled image.
 */
function drawCard(
  json: Record<string, unknown>,
  seams: { onOpen?: () => void; onOpenAttachments?: () => void } = {},
) {
  const task = TaskModel.fromJson(json);
  const onChangeStatus = vi.fn();
  const onShowUsers = vi.fn();
  render(
    <TaskBox
      task={task}
      statuses={statusListJson}
      onChangeStatus={onChangeStatus}
      onShowUsers={onShowUsers}
      onOpen={seams.onOpen}
      onOpenAttachments={seams.onOpenAttachments}
    />,
  );
  // The article takes its accessible name from its heading, so the task's title finds the card.
  const card = screen.getByRole('article', { name: task.title ?? '' });
  return { task, card, onChangeStatus, onShowUsers };
}

/**
 * The bar has neither text nor a role, so its class is the only handle on it.
 */
const bar = (card: HTMLElement) => card.querySelector('.task-box__bar')!;
const ENGLISH = 0;
const ICELANDIC = 1;

describe('TaskBox', () => {
  // Left in Icelandic, a later test would look in vain for English labels such as "START DATE".
  afterEach(() => setLocale(ENGLISH));

  it('shows the project, the status title, the title, the description and both dates verbatim', () => {
    const { card } = drawCard(taskJson(1, { title: 'Pour slab', description: 'Slab B.', status: 1 }));
    expect(within(card).getByText('Harbour warehouse')).toBeInTheDocument();
    expect(within(card).getByRole('heading', { name: 'Pour slab' })).toBeInTheDocument();
    expect(within(card).getByText('Slab B.')).toBeInTheDocument();
    // The anchors make the whole text count; a plain string would also match as a part of a longer
    // one.
    expect(within(card).getByText('START DATE').nextSibling).toHaveTextContent(/^Mon 04\/03\/24$/);
    expect(within(card).getByText('END DATE').nextSibling).toHaveTextContent(/^Fri 08\/03\/24$/);
    expect(within(card).getByRole('button', { name: 'In progress' })).toHaveStyle({ color: '#5A9EEA' });
  });

  it.each([
    [ENGLISH, 'Mon 14/12/26', 'Tue 15/12/26'],
    [ICELANDIC, 'Mán 14/12/26', 'Þri 15/12/26'],
  ])(
    'writes the dates in language %i as %j and %j; one it cannot read stays as sent',
    (language, start, end) => {
      setLocale(language);
      const { card } = drawCard(taskJson(1, { start: 'Mon 14/12/26', end: 'Tue 15/12/26' }));
      // The pattern fits both dates whatever their weekday, and they come in document order:
      // start, then end.
      expect(
        within(card)
          .getAllByText(/\d\d\/12\/26$/)
          .map((date) => date.textContent),
      ).toEqual([start, end]);
    },
  );

  it('shows a date it cannot read as the service sent it', () => {
    setLocale(ICELANDIC);
    // February has no 31st, so this date counts as unreadable although its form is right, and it
    // keeps its English "Mon" in Icelandic.
    const { card } = drawCard(taskJson(1, { start: 'Soon', end: 'Mon 31/02/26' }));
    expect(within(card).getByText('Soon')).toBeInTheDocument();
    expect(within(card).getByText('Mon 31/02/26')).toBeInTheDocument();
  });

  // Null and 7 have no title in the list; they are drawn in the same colour as Done.
  it.each([
    [0, 'To do', '#E4A236'],
    [1, 'In progress', '#5A9EEA'],
    [2, 'Done', '#88C694'],
    [null, '', '#88C694'],
    [7, '', '#88C694'],
  ])('draws status %s as "%s" in %s, bar and title alike', (status, title, colour) => {
    const { card } = drawCard(taskJson(1, { status }));
    // With an empty title the button would have no name, so the card labels it "Change status"
    // instead.
    const statusButton = within(card).getByRole('button', { name: title || 'Change status' });
    expect(statusButton).toHaveTextContent(title);
    expect(statusButton).toHaveStyle({ color: colour });
    expect(bar(card)).toHaveStyle({ background: colour });
  });

  it('opens the status sheet from the status title, also when the status is unknown', async () => {
    const { task, card, onChangeStatus } = drawCard(taskJson(1, { status: 7 }));
    await userEvent.click(within(card).getByRole('button', { name: 'Change status' }));
    expect(onChangeStatus).toHaveBeenCalledWith(task);
  });

  it('shows one avatar per person and hands the people to the users dialog', async () => {
    const users = [
      { name: 'Anna', username: 'demo', image: 'http://service.test/files/a.png' },
      { name: 'Gunnar', username: 'tools', image: null },
    ];
    const { card, onShowUsers } = drawCard(taskJson(1, { users }));
    const strip = within(card).getByRole('button', { name: 'People on this task: 2' });
    expect(strip.querySelectorAll('.task-box__avatar')).toHaveLength(2);
    await userEvent.click(strip);
    // The people handed over carry no username, and an image sent as null arrives as undefined.
    expect(onShowUsers).toHaveBeenCalledWith([
      { name: 'Anna', image: 'http://service.test/files/a.png' },
      { name: 'Gunnar', image: undefined },
    ]);
  });

  // There are four places. Up to four people each get one; from five on, the last place holds the
  // number, so 5 gives 3 avatars and 5 - 3 = 2 more, and 14 gives 3 and 11.
  it.each([
    [1, 1, ''],
    [4, 4, ''],
    [5, 3, '+2'],
    [14, 3, '+11'],
  ])(
    'with %i people draws %i avatars and "%s" for the rest, and hands everyone over',
    async (count, drawn, more) => {
      const users = Array.from({ length: count }, (_, index) => ({
        name: `Person ${index + 1}`,
        image: null,
      }));
      const { card, onShowUsers } = drawCard(taskJson(1, { users }));
      const strip = within(card).getByRole('button', { name: `People on this task: ${count}` });
      // The "+N" mark has the avatar class too and must be left out of the count.
      expect(strip.querySelectorAll('.task-box__avatar:not(.task-box__more)')).toHaveLength(drawn);
      expect(strip.textContent).toBe(more);
      await userEvent.click(strip);
      // The dialog gets the full list, not just the avatars drawn.
      expect(onShowUsers.mock.calls[0]?.[0]).toHaveLength(count);
    },
  );

  it('without people shows an empty strip, which still opens the dialog, with nobody', async () => {
    // Null is treated as an empty list, so the count reads 0 and the callback gets an array.
    const { card, onShowUsers } = drawCard(taskJson(1, { users: null }));
    const strip = within(card).getByRole('button', { name: 'People on this task: 0' });
    expect(strip.querySelectorAll('.task-box__avatar')).toHaveLength(0);
    await userEvent.click(strip);
    expect(onShowUsers).toHaveBeenCalledWith([]);
  });

  it.each([
    ['no attachments key', {}, 0],
    ['two attachments', { attachments: [{ name: 'a.pdf' }, { name: 'b.png' }] }, 2],
  ])('counts the attachments with %s', (_case, fields, count) => {
    const json = taskJson(1, fields);
    // Deleted so that the key is truly absent, whatever taskJson fills in by default.
    if (!('attachments' in fields)) delete json.attachments;
    const { card } = drawCard(json);
    expect(within(card).getByRole('img', { name: `Attachments: ${count}` })).toHaveTextContent(String(count));
  });

  it('opens nothing from its body or its attachments until those screens are given', async () => {
    const { card, onChangeStatus, onShowUsers } = drawCard(taskJson(1));
    await userEvent.click(within(card).getByRole('heading'));
    await userEvent.click(within(card).getByText('Description of task 1'));
    // Listing every button shows that neither the title nor the attachments pill is one here.
    expect(
      within(card)
        .getAllByRole('button')
        .map((button) => button.getAttribute('aria-label') ?? button.textContent),
    ).toEqual(['To do', 'People on this task: 1']);
    expect(onChangeStatus).not.toHaveBeenCalled();
    expect(onShowUsers).not.toHaveBeenCalled();
  });

  it('once given, opens the task from anywhere on its body, and its controls do only their own job', async () => {
    const onOpen = vi.fn();
    const onOpenAttachments = vi.fn();
    const { task, card, onChangeStatus } = drawCard(taskJson(1), { onOpen, onOpenAttachments });

    // Neither the description nor the title's button has a handler of its own; both clicks bubble
    // up to the article, which opens the task once for each.
    await userEvent.click(within(card).getByText('Description of task 1'));
    await userEvent.click(within(card).getByRole('button', { name: 'Task 1' }));
    expect(onOpen.mock.calls).toEqual([[task], [task]]);

    await userEvent.click(within(card).getByRole('button', { name: 'To do' }));
    await userEvent.click(within(card).getByRole('button', { name: 'Attachments: 0' }));
    expect(onChangeStatus).toHaveBeenCalledOnce();
    expect(onOpenAttachments).toHaveBeenCalledWith(task);
    // Still the two calls from above: the status and attachments buttons stop their clicks before
    // they reach the article.
    expect(onOpen).toHaveBeenCalledTimes(2);
  });
});
