/*
 * Renders the Android date picker and fires the dialog's change event by hand, checking that a
 * chosen day goes to onPick and a dismissal to onCancel, and that neither sets off the other.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DatePicker } from './index.native';

/**
 * Months count from 0, so these limits run from 1 February 1950 to 15 June 2024.
 */
const props = {
  value: new Date(2024, 5, 15, 9, 30),
  minimumDate: new Date(1950, 1, 1),
  maximumDate: new Date(2024, 5, 15),
};

function renderPicker(visible = true) {
  const onPick = jest.fn();
  const onCancel = jest.fn();
  render(<DatePicker visible={visible} {...props} onPick={onPick} onCancel={onCancel} />);
  return { onPick, onCancel };
}

describe('date picker on Android', () => {
  it('opens the date dialog with the default and the limits only while visible', () => {
    renderPicker(false);
    // queryByTestId gives null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('date-picker')).toBeNull();
    renderPicker();
    expect(screen.getByTestId('date-picker').props).toMatchObject({ mode: 'date', ...props });
  });

  it('reports the chosen day at local midnight', () => {
    const { onPick, onCancel } = renderPicker();
    // The 9:30 must be gone from the reported date, which is expected at 00:00 of the same day.
    const chosen = new Date(1990, 2, 4, 9, 30);
    fireEvent(screen.getByTestId('date-picker'), 'change', { type: 'set' }, chosen);
    expect(onPick).toHaveBeenCalledWith(new Date(1990, 2, 4));
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('reports a dismissed dialog as cancelled', () => {
    const { onPick, onCancel } = renderPicker();
    fireEvent(screen.getByTestId('date-picker'), 'change', { type: 'dismissed' });
    expect(onCancel).toHaveBeenCalled();
    expect(onPick).not.toHaveBeenCalled();
  });
});
