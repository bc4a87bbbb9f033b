/*
 * Presses one rendered button twice, enabled and then re-rendered as disabled, with the same mock
 * counting both.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import { PrimaryButton } from './PrimaryButton';

describe('PrimaryButton', () => {
  test('calls onClick when pressed, not while disabled', async () => {
    const user = userEvent.setup();
    const onClick = jest.fn();
    const { rerender } = render(<PrimaryButton title="ВХОД" onClick={onClick} />);
    await user.press(screen.getByRole('button', { name: 'ВХОД' }));
    expect(onClick).toHaveBeenCalledTimes(1);
    rerender(<PrimaryButton title="ВХОД" onClick={onClick} disabled />);
    await user.press(screen.getByRole('button', { name: 'ВХОД' }));
    // The mock is never cleared, so a total still at 1 means the second press added nothing.
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});
