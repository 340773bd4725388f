/*
 * Drives the dropdown field together with the real pick list, from the tap that opens the list to
 * the choice handed to onChange. setUp renders the field in a fake app context that holds the
 * app's screens, so a tap pushes the pick list on that context's navigation stack, and a pick, the
 * Back button or a direct nav.back() takes it off again. Results are read from the field's
 * accessible description, the calls on onChange, the stack's depth and the controller registry.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { screens } from '../app/screens';
import type { DataModel } from '../service/models';
import { CustomDropdownButton } from './CustomDropdownButton';
import { ProjectSearchScreenController } from './ProjectSearchScreenController';
import { makeFakeAppContext, renderWithApp } from '../app/testing/fakeAppContext';

const harbour = { id: 1, name: 'Harbour' };
const northGate = { id: 2, name: 'North Gate' };
const oldMill = { id: 3, name: 'Old Mill' };
const items = [harbour, northGate, oldMill];

/** The field with its choice kept by the caller, as the screens keep it in their controllers. */
function Field({ onChange, start }: { onChange: (choice: DataModel) => void; start?: DataModel }) {
  // Without this state the button would go on showing the hint after a pick, since it draws only
  // the value it is given.
  const [value, setValue] = useState(start);
  return (
    <CustomDropdownButton
      label="Project name"
      hint="Select"
      items={items}
      value={value}
      onChange={(choice) => {
        setValue(choice);
        onChange(choice);
      }}
    />
  );
}

function setUp(start?: DataModel) {
  // The real pick list, drawn over the field.
  const ctx = makeFakeAppContext({ screens });
  const onChange = vi.fn();
  renderWithApp(<Field onChange={onChange} start={start} />, ctx);
  return { ctx, onChange, user: userEvent.setup() };
}

/**
 * Looks the button up afresh on each call, so a check made after a rerender never holds an old
 * element. The name matches the label alone; the choice or hint is the button's description.
 */
const field = () => screen.getByRole('button', { name: 'Project name' });

describe('CustomDropdownButton with its pick list', () => {
  it('shows the hint, then the choice made in the pick list', async () => {
    const { ctx, onChange, user } = setUp();
    expect(field()).toHaveAccessibleDescription('Select');

    await user.click(field());
    expect(await screen.findByText('Projects')).toBeInTheDocument();
    expect(ctx.nav.depth()).toBe(2);
    // "gate" has to find "North Gate", so the match ignores case. Harbour must be gone as soon as
    // the typing ends, as the next check does not wait.
    await user.type(screen.getByRole('textbox', { name: 'Search Project...' }), 'gate');
    expect(screen.queryByRole('button', { name: 'Harbour' })).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'North Gate' }));

    // The field awaits the pick list's result before it calls onChange, so the new description
    // comes some time after the tap.
    await waitFor(() => expect(field()).toHaveAccessibleDescription('North Gate'));
    expect(onChange).toHaveBeenCalledOnce();
    expect(onChange).toHaveBeenCalledWith(northGate);
    expect(ctx.nav.depth()).toBe(1);
    expect(screen.queryByText('Projects')).not.toBeInTheDocument();
  });

  it('shows the value it is given, such as the project of an entry opened for editing', () => {
    setUp(oldMill);
    expect(field()).toHaveAccessibleDescription('Old Mill');
  });

  it('keeps the previous choice when the pick list is left by the back link', async () => {
    const { ctx, onChange, user } = setUp();
    await user.click(field());
    await user.click(await screen.findByRole('button', { name: 'Old Mill' }));
    await waitFor(() => expect(field()).toHaveAccessibleDescription('Old Mill'));

    await user.click(field());
    await user.click(await screen.findByRole('button', { name: 'Back' }));

    await waitFor(() => expect(ctx.nav.depth()).toBe(1));
    expect(field()).toHaveAccessibleDescription('Old Mill');
    // The one call is from the first pick. Leaving by Back gives undefined, which the field does
    // not pass on, so the count stays at one.
    expect(onChange).toHaveBeenCalledOnce();
  });

  it('hands back nothing when the pick list leaves the stack some other way', async () => {
    const { ctx, onChange, user } = setUp();
    await user.click(field());
    await screen.findByText('Projects');
    // As the phone's back key does.
    await act(() => ctx.nav.back());

    await waitFor(() => expect(screen.queryByText('Projects')).not.toBeInTheDocument());
    expect(field()).toHaveAccessibleDescription('Select');
    expect(onChange).not.toHaveBeenCalled();
    // The field waits for no pick list any more: a tap opens a new one.
    await user.click(field());
    // The field ignores taps until the awaited pick list settles. If leaving by nav.back() left
    // that promise pending, this tap would open nothing.
    expect(await screen.findByText('Projects')).toBeInTheDocument();
  });

  it('registers the pick list controller while the pick list is open', async () => {
    const { ctx, user } = setUp();
    await user.click(field());
    await screen.findByText('Projects');
    expect(ctx.registry.find(ProjectSearchScreenController)?.items).toEqual(items);

    await user.click(screen.getByRole('button', { name: 'Back' }));
    // The controller must leave the registry with its screen, or a later find would return one
    // whose list is closed.
    await waitFor(() => expect(ctx.registry.find(ProjectSearchScreenController)).toBeUndefined());
  });
});

describe('CustomDropdownButton with two records of one name', () => {
  it('hands back the one at the tapped place in the list', async () => {
    const first = { id: 12, name: 'School' };
    const second = { id: 13, name: 'School' };
    const ctx = makeFakeAppContext({ screens });
    const onChange = vi.fn();
    renderWithApp(
      <CustomDropdownButton
        label="Project name"
        hint="Select"
        items={[first, harbour, second]}
        value={undefined}
        onChange={onChange}
      />,
      ctx,
    );
    const user = userEvent.setup();

    await user.click(field());
    const schools = await screen.findAllByRole('button', { name: 'School' });
    expect(schools).toHaveLength(2);
    // Index 1 among the School buttons is the third item of the list, as Harbour lies between the
    // two.
    await user.click(schools[1]!);

    await waitFor(() => expect(ctx.nav.depth()).toBe(1));
    expect(onChange).toHaveBeenCalledOnce();
    // Checks for the very object passed in. A lookup by name would hand back the first School, id
    // 12, instead of id 13.
    expect(onChange.mock.calls[0]?.[0]).toBe(second);
  });
});
