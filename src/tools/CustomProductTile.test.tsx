import { render, screen, within } from '@testing-library/react';
import { CustomProductTile } from './CustomProductTile';
import { ToolModel } from './models';
import { takenJson, toolJson } from './testing/toolRecords';

const free = ToolModel.fromJson(toolJson(1, { title: 'Drill', sku: 'DR-100' }));
const taken = ToolModel.fromJson(toolJson(2, { title: 'Saw', taken: takenJson }));

describe('CustomProductTile', () => {
  it('shows a free tool with the check icon, its SKU and stock location', () => {
    render(<CustomProductTile tool={free} isSelecting={false} isSelected={false} onTap={() => {}} />);
    const row = screen.getByRole('button', { name: 'Drill' });
    expect(within(row).getByRole('img', { name: 'Available' })).toHaveAttribute(
      'src',
      '/assets/images/check.png',
    );
    expect(row).toHaveTextContent('ID NumberDR-100');
    expect(row).toHaveTextContent('Location: Store B');
    expect(row).not.toHaveTextContent('User');
  });

  it('shows a tool in use with the close icon, its holder, place and time', () => {
    render(<CustomProductTile tool={taken} isSelecting={false} isSelected={false} onTap={() => {}} />);
    const row = screen.getByRole('button', { name: 'Saw' });
    expect(within(row).getByRole('img', { name: 'In Use' })).toHaveAttribute(
      'src',
      '/assets/images/close.png',
    );
    expect(row).toHaveTextContent('Location: North gate');
    expect(row).toHaveTextContent('UserTom Tools');
    expect(row).toHaveTextContent('Date & TimeMon 03/03/25 08:15');
  });

  it('shows an empty SKU and no location when the tool has neither', () => {
    const bare = ToolModel.fromJson(toolJson(3, { title: 'Level', sku: null, stockLocation: null }));
    render(<CustomProductTile tool={bare} isSelecting={false} isSelected={false} onTap={() => {}} />);
    expect(screen.getByRole('button', { name: 'Level' })).toHaveTextContent(/ID NumberLocation:$/);
  });

  it.each([
    ['a free tool while selecting', free, false, true],
    ['a tool in use while selecting', taken, false, false],
    ['a tool in use while selecting with allowTaken', taken, true, true],
  ])('shows or hides the selection mark on %s', (_case, tool, allowTaken, marked) => {
    render(
      <CustomProductTile
        tool={tool}
        isSelecting
        isSelected={false}
        allowTaken={allowTaken}
        onTap={() => {}}
      />,
    );
    const row = screen.getByRole('button', { name: tool.title });
    if (marked) expect(row).toHaveAttribute('aria-pressed', 'false');
    else expect(row).not.toHaveAttribute('aria-pressed');
  });

  it('is no button without a tap action', () => {
    render(<CustomProductTile tool={free} isSelecting={false} isSelected={false} />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('Drill')).toBeInTheDocument();
  });
});
