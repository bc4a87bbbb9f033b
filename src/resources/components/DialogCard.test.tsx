/*
 * Checks when the dialog shows its content and which callback each way of leaving it reaches: the
 * close icon, the system back action and a press on the backdrop.
 */
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';

import { t } from '@/resources/texts';

import { DialogCard } from './DialogCard';

/**
 * Calls the Modal's onRequestClose directly, as no hardware back button exists in a test.
 */
const systemBack = () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');

describe('DialogCard', () => {
  test('shows nothing while not visible', () => {
    render(
      <DialogCard visible={false} onClose={jest.fn()}>
        <Text>content</Text>
      </DialogCard>,
    );
    expect(screen.queryByText('content')).toBeNull();
  });

  test('the close icon and the system back action close it; the backdrop does not by default', async () => {
    const user = userEvent.setup();
    const onClose = jest.fn();
    render(
      <DialogCard visible onClose={onClose}>
        <Text>content</Text>
      </DialogCard>,
    );
    expect(screen.getByText('content')).toBeTruthy();
    // Queries can be set to skip elements hidden from accessibility; the option finds the backdrop
    // either way.
    await user.press(screen.getByTestId('dialog-backdrop', { includeHiddenElements: true }));
    expect(onClose).not.toHaveBeenCalled();
    await user.press(screen.getByLabelText(t('a11y.close')));
    systemBack();
    // One call from the icon and one from the back action, which falls to onClose because no
    // onBack is given.
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  test('closeOnBackdrop, onBack and hideCloseIcon', async () => {
    const user = userEvent.setup();
    const onClose = jest.fn();
    const onBack = jest.fn();
    render(
      <DialogCard visible onClose={onClose} onBack={onBack} closeOnBackdrop hideCloseIcon>
        <Text>content</Text>
      </DialogCard>,
    );
    expect(screen.queryByLabelText(t('a11y.close'))).toBeNull();
    systemBack();
    expect(onBack).toHaveBeenCalledTimes(1);
    // With onBack given, the back action goes there instead of to onClose, not to both.
    expect(onClose).not.toHaveBeenCalled();
    await user.press(screen.getByTestId('dialog-backdrop', { includeHiddenElements: true }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
