/*
 * Draws single task cards from service JSON and checks what they show and which callback a tap
 * reaches. The JSON goes through `TaskModel.fromJson`, so the cases cover the parsing of null and
 * absent fields along with the drawing. Whether the two optional callbacks are passed decides if
 * the title and the attachments pill are buttons, and both states are tested.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { TaskModel } from './models';
import { TaskBox } from './TaskBox';
import { statusListJson, taskJson } from './testing/taskJson';

/**
 * Finds the card by its accessible name, which the article takes from its heading. Callbacks left
 * out of `seams` reach the card as undefined.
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
  const card = screen.getByRole('article', { name: task.title ?? '' });
  return { task, card, onChangeStatus, onShowUsers };
}

/**
 * The bar has neither text nor a role, so its class is the way to reach it.
 */
const bar = (card: HTMLElement) => card.querySelector('.task-box__bar')!;

describe('TaskBox', () => {
  it('shows the project, the status title, the title, the description and both dates verbatim', () => {
    const { card } = drawCard(taskJson(1, { title: 'Pour slab', description: 'Slab B.', status: 1 }));
    expect(within(card).getByText('Harbour warehouse')).toBeInTheDocument();
    expect(within(card).getByRole('heading', { name: 'Pour slab' })).toBeInTheDocument();
    expect(within(card).getByText('Slab B.')).toBeInTheDocument();
    // The value is the element right after its label, and the anchored pattern rejects any text
    // around the date.
    expect(within(card).getByText('START DATE').nextSibling).toHaveTextContent(/^Mon 04\/03\/24$/);
    expect(within(card).getByText('END DATE').nextSibling).toHaveTextContent(/^Fri 08\/03\/24$/);
    expect(within(card).getByRole('button', { name: 'In progress' })).toHaveStyle({ color: '#5A9EEA' });
  });

  // A null status and the unlisted 7 share their colour with "Done"; what tells them apart is the
  // empty title.
  it.each([
    [0, 'To do', '#E4A236'],
    [1, 'In progress', '#5A9EEA'],
    [2, 'Done', '#88C694'],
    [null, '', '#88C694'],
    [7, '', '#88C694'],
  ])('draws status %s as "%s" in %s, bar and title alike', (status, title, colour) => {
    const { card } = drawCard(taskJson(1, { status }));
    // An empty title would leave the button without a name, so the card labels it "Change status",
    // and `||` picks that name for the last two rows.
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
    // The username is not handed on, and a null image does not arrive as null.
    expect(onShowUsers).toHaveBeenCalledWith([
      { name: 'Anna', image: 'http://service.test/files/a.png' },
      { name: 'Gunnar', image: undefined },
    ]);
  });

  it('without people shows an empty strip, which still opens the dialog, with nobody', async () => {
    const { card, onShowUsers } = drawCard(taskJson(1, { users: null }));
    const strip = within(card).getByRole('button', { name: 'People on this task: 0' });
    expect(strip.querySelectorAll('.task-box__avatar')).toHaveLength(0);
    await userEvent.click(strip);
    // An empty list, not undefined: the users dialog stays closed on undefined but opens on an
    // empty list.
    expect(onShowUsers).toHaveBeenCalledWith([]);
  });

  it.each([
    ['no attachments key', {}, 0],
    ['two attachments', { attachments: [{ name: 'a.pdf' }, { name: 'b.png' }] }, 2],
  ])('counts the attachments with %s', (_case, fields, count) => {
    const json = taskJson(1, fields);
    // Removes the key altogether, whatever `taskJson` filled in, so that the first row tests an
    // absent list and not an empty one.
    if (!('attachments' in fields)) delete json.attachments;
    const { card } = drawCard(json);
    // The role is "img" because no `onOpenAttachments` is given; with one, the pill is a button.
    expect(within(card).getByRole('img', { name: `Attachments: ${count}` })).toHaveTextContent(String(count));
  });

  it('opens nothing from its body or its attachments until those screens are given', async () => {
    const { card, onChangeStatus, onShowUsers } = drawCard(taskJson(1));
    await userEvent.click(within(card).getByRole('heading'));
    await userEvent.click(within(card).getByText('Description of task 1'));
    // Only two buttons remain, since the title is plain text and the pill an image here. The
    // status button has no label of its own while its title is known, hence the fallback to its
    // text.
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

    await userEvent.click(within(card).getByText('Description of task 1'));
    await userEvent.click(within(card).getByRole('button', { name: 'Task 1' }));
    // One call for each tap: the title button has no handler, so its click opens the task once, by
    // bubbling to the article.
    expect(onOpen.mock.calls).toEqual([[task], [task]]);

    await userEvent.click(within(card).getByRole('button', { name: 'To do' }));
    await userEvent.click(within(card).getByRole('button', { name: 'Attachments: 0' }));
    expect(onChangeStatus).toHaveBeenCalledOnce();
    expect(onOpenAttachments).toHaveBeenCalledWith(task);
    // Still two, because both controls stop their click from bubbling. Without that, the article
    // would have seen four.
    expect(onOpen).toHaveBeenCalledTimes(2);
  });
});
