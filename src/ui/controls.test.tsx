/*
 * Exercises two controls through the user's actions: the row of selectable labels by tap and
 * keyboard, and the text field by typing. The labels keep their own selection and report indexes
 * through onSelect, while the field leaves its value to the parent.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { CustomSelectableTextButton } from './CustomSelectableTextButton';
import { CustomTextField } from './CustomTextField';

describe('CustomSelectableTextButton', () => {
  it('selects the tapped label and reports every tap, also on the selected one', async () => {
    const onSelect = vi.fn();
    render(<CustomSelectableTextButton labels={['Details', 'History']} onSelect={onSelect} />);
    const user = userEvent.setup();
    // Tabs come back in document order, the order of the labels: index 0 is Details, which starts
    // out selected.
    const [details, history] = screen.getAllByRole('tab');
    expect(details).toHaveAttribute('aria-selected', 'true');

    await user.click(history!);
    // The second tap changes nothing on screen but must still be reported, hence two calls with 1
    // below.
    await user.click(history!);
    expect(history).toHaveAttribute('aria-selected', 'true');
    expect(details).toHaveAttribute('aria-selected', 'false');
    expect(history).toHaveStyle({ color: 'rgb(0, 0, 0)' });
    expect(details).toHaveStyle({ color: 'rgb(157, 157, 157)' });
    // Just the two taps: the initial selection of index 0 is not reported.
    expect(onSelect.mock.calls).toEqual([[1], [1]]);
  });

  it('is one stop in the tab order, and the arrow keys select and focus the next label', async () => {
    const onSelect = vi.fn();
    render(<CustomSelectableTextButton labels={['Details', 'History']} onSelect={onSelect} />);
    const user = userEvent.setup();
    const [details, history] = screen.getAllByRole('tab');
    // Only the selected label can be reached with Tab; the others have -1 and are reached with the
    // arrows. This roving tabindex has to move along with the selection.
    expect(details).toHaveAttribute('tabindex', '0');
    expect(history).toHaveAttribute('tabindex', '-1');

    await user.tab();
    expect(details).toHaveFocus();
    await user.keyboard('{ArrowRight}');
    expect(history).toHaveFocus();
    expect(history).toHaveAttribute('aria-selected', 'true');
    expect(history).toHaveAttribute('tabindex', '0');
    // From the last label the arrow wraps round to the first, so the reported indexes are 1, then
    // 0.
    await user.keyboard('{ArrowRight}');
    expect(details).toHaveFocus();
    expect(onSelect.mock.calls).toEqual([[1], [0]]);
  });
});

describe('CustomTextField', () => {
  // The field shows the value it is given, so a parent must store each change; without this state
  // the typed letters would not stay.
  function Field({ masked }: { masked?: boolean }) {
    const [value, setValue] = useState('');
    return (
      <CustomTextField
        label="Password"
        hint="Enter password"
        masked={masked}
        value={value}
        onChange={setValue}
      />
    );
  }

  it('is named by its label, shows the hint and edits its text', async () => {
    render(<Field />);
    const input = screen.getByLabelText('Password');
    expect(input).toHaveAttribute('placeholder', 'Enter password');
    await userEvent.setup().type(input, 'abc');
    expect(input).toHaveValue('abc');
  });

  it('masks the text when asked', () => {
    // Left out, `masked` is undefined, as in the test above; here it is true and must give a
    // password input.
    render(<Field masked />);
    expect(screen.getByLabelText('Password')).toHaveAttribute('type', 'password');
  });
});
