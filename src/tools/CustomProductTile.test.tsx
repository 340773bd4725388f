/*
 * Renders the tile alone, from tool records read through the model, and checks it as a screen
 * reader and as a sighted user would meet it. Rows are found by their accessible name, so the
 * lookups themselves test the spoken sentence, while text content and classes cover what is drawn.
 * The cases differ in three things: whether the tool is taken, whether a selection is under way,
 * and whether a tap action is given, which decides between a button and a plain box.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CustomProductTile } from './CustomProductTile';
import { ToolModel } from './models';
import { takenJson, toolJson } from './testing/toolRecords';

/**
 * Both tools are shared by the tests below, so a test that needs another state makes its own copy
 * or record.
 */
const free = ToolModel.fromJson(toolJson(1, { title: 'Drill', sku: 'DR-100' }));
const taken = ToolModel.fromJson(toolJson(2, { title: 'Saw', taken: takenJson }));
/**
 * A string name must match in full, so a missing, extra or reordered part fails the lookup. The
 * place is the stock location for the free tool and the place of use for the taken one.
 */
const freeName = 'Drill, SKU DR-100, Location Store B, Available';
const takenName = 'Saw, SKU SKU-2, Location North gate, In use by Tom Tools';

describe('CustomProductTile', () => {
  it('shows a free tool with the check icon, its SKU and stock location, and says them as one sentence', () => {
    render(<CustomProductTile tool={free} isSelecting={false} isSelected={false} onTap={() => {}} />);
    const row = screen.getByRole('button', { name: freeName });
    expect(within(row).getByRole('img', { name: 'Available' })).toHaveAttribute(
      'src',
      '/assets/images/check.png',
    );
    // Label and value are neighbouring spans with no space between them, so their text runs
    // together; the space after "Location:" belongs to that label.
    expect(row).toHaveTextContent('ID NumberDR-100');
    expect(row).toHaveTextContent('Location: Store B');
    // The column with holder and time is drawn only for a tool that has a taken record.
    expect(row).not.toHaveTextContent('User');
  });

  it('shows a tool in use with the close icon, its holder, place and time', () => {
    render(<CustomProductTile tool={taken} isSelecting={false} isSelected={false} onTap={() => {}} />);
    const row = screen.getByRole('button', { name: takenName });
    expect(within(row).getByRole('img', { name: 'In Use' })).toHaveAttribute(
      'src',
      '/assets/images/close.png',
    );
    expect(row).toHaveTextContent('Location: North gate');
    expect(row).toHaveTextContent('UserTom Tools');
    expect(row).toHaveTextContent('Date & TimeMon 03/03/25 08:15');
  });

  it('marks a tool whose reserve or return waits to be sent, and only that one', () => {
    // The spread marks a copy as waiting, leaving the shared tool unmarked for later tests. This
    // tile has no tap action, so the mark is checked on the plain box too.
    render(
      <>
        <CustomProductTile tool={{ ...taken, waiting: true }} isSelecting={false} isSelected={false} />
        <CustomProductTile tool={free} isSelecting={false} isSelected={false} onTap={() => {}} />
      </>,
    );
    expect(screen.getAllByText('Waiting to send')).toHaveLength(1);
    expect(screen.getByText('Waiting to send').closest('.product-tile')).toHaveTextContent('Saw');
  });

  it('shows an empty SKU and no location when the tool has neither', () => {
    const bare = ToolModel.fromJson(toolJson(3, { title: 'Level', sku: null, stockLocation: null }));
    render(<CustomProductTile tool={bare} isSelecting={false} isSelected={false} onTap={() => {}} />);
    // Text content is trimmed before matching, which drops the label's last space. The end anchor
    // then proves that no location and no holder column follow.
    expect(screen.getByRole('button', { name: 'Level, Available' })).toHaveTextContent(/ID NumberLocation:$/);
  });

  // The last value is the expected pressed state: undefined means no mark and no attribute at all,
  // while false means a mark that is drawn but off.
  it.each([
    ['a free tool, not selecting', free, false, false, undefined],
    ['a free tool while selecting', free, true, false, false],
    ['a chosen free tool while selecting', free, true, true, true],
    ['a tool in use while selecting', taken, true, false, undefined],
  ] as const)('draws %s with its mark and pressed state', (_case, tool, isSelecting, isSelected, pressed) => {
    render(
      <CustomProductTile tool={tool} isSelecting={isSelecting} isSelected={isSelected} onTap={() => {}} />,
    );
    const row = screen.getByRole('button');
    const mark = row.querySelector('.product-tile__mark');
    expect(mark !== null).toBe(pressed !== undefined);
    // Without a mark the optional chain gives undefined, which falls back to false and so agrees
    // with an undefined pressed state.
    expect(mark?.classList.contains('product-tile__mark--on') ?? false).toBe(pressed === true);
    if (pressed === undefined) expect(row).not.toHaveAttribute('aria-pressed');
    else expect(row).toHaveAttribute('aria-pressed', String(pressed));
  });

  it('says that a tool in use cannot be chosen while selecting', () => {
    render(<CustomProductTile tool={taken} isSelecting isSelected={false} onTap={() => {}} />);
    const row = screen.getByRole('button', { name: takenName });
    // This attribute announces the state but, unlike the native disabled one, leaves the button
    // focusable, so its sentence can still be reached.
    expect(row).toHaveAttribute('aria-disabled', 'true');
    expect(row.querySelector('.product-tile__mark')).toBeNull();
  });

  it('lets every tool be chosen with allowTaken', async () => {
    const onTap = vi.fn();
    render(<CustomProductTile tool={taken} isSelecting isSelected={false} allowTaken onTap={onTap} />);
    const row = screen.getByRole('button', { name: takenName });
    expect(row).toHaveAttribute('aria-pressed', 'false');
    expect(row).not.toHaveAttribute('aria-disabled');
    await userEvent.click(row);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('is no button without a tap action, and still says its sentence', () => {
    render(<CustomProductTile tool={free} isSelecting={false} isSelected={false} />);
    expect(screen.queryByRole('button')).toBeNull();
    // The match is on the whole text, so "Drill" finds the drawn title and not the hidden sentence
    // that starts with the same word.
    expect(screen.getByText(freeName)).toBeInTheDocument();
    // What is drawn is not read a second time.
    expect(screen.getByText('Drill').closest('[aria-hidden="true"]')).not.toBeNull();
  });
});
