/*
 * Checks the mark through what a user or screen reader meets: its radio role, checked state, dot
 * and response to presses. The mark holds no selection itself, so the tests supply one, either
 * from a small stateful pair or by re-rendering with another `selected`.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';

import { SelectionMark } from './SelectionMark';

// The two marks of a cash/card choice, as a screen would wire them.
function Choice() {
  // One boolean drives both marks, so exactly one is checked: pressing card stores false, which
  // unchecks cash in the same render.
  const [cash, setCash] = useState(true);
  return (
    <>
      <SelectionMark selected={cash} onPress={() => setCash(true)} label="cash" />
      <SelectionMark selected={!cash} onPress={() => setCash(false)} label="card" />
    </>
  );
}

describe('SelectionMark', () => {
  test('is a radio whose checked state follows the selection', async () => {
    const user = userEvent.setup();
    render(<Choice />);
    expect(screen.getByRole('radio', { name: 'cash', checked: true })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'card', checked: false })).toBeTruthy();

    await user.press(screen.getByRole('radio', { name: 'card' }));
    expect(screen.getByRole('radio', { name: 'cash', checked: false })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'card', checked: true })).toBeTruthy();
  });

  test('shows its dot only while selected', () => {
    // This mark has no label, so it is found by its testID; the dot's id is that id plus `-dot`.
    const { rerender } = render(<SelectionMark selected onPress={() => undefined} testID="mark" />);
    expect(screen.getByTestId('mark-dot')).toBeTruthy();
    rerender(<SelectionMark selected={false} onPress={() => undefined} testID="mark" />);
    // The query form returns null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('mark-dot')).toBeNull();
  });

  test('a disabled mark ignores presses', async () => {
    const user = userEvent.setup();
    const onPress = jest.fn();
    render(<SelectionMark selected={false} onPress={onPress} label="card" disabled />);
    await user.press(screen.getByRole('radio', { name: 'card' }));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByRole('radio', { name: 'card' })).toBeDisabled();
  });
});
