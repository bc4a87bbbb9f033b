/*
 * Checks when a dialog card appears, what it tells screen readers, and which callback each way of
 * leaving it runs. Back reaches the card by two routes: the Modal's own close request, and a
 * handler registered for the browser while the card is visible. The mock keeps those handlers in
 * one list shared by the tests, so a handler left behind by a hidden dialog would show up there.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';

import { t } from '@/resources/texts';

import { DialogCard } from './DialogCard';

const systemBack = () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');

// The browser's Back, as the web build hands it to the dialog on top.
const browserBacks: (() => void)[] = [];
jest.mock('@/platform/browserBack', () => ({
  onBrowserBack: (close: () => void) => {
    browserBacks.push(close);
    return () => browserBacks.splice(browserBacks.indexOf(close), 1);
  },
}));
/**
 * The last entry belongs to the dialog that subscribed latest; with an empty list the optional
 * call does nothing.
 */
const browserBack = () => act(() => browserBacks[browserBacks.length - 1]?.());

describe('DialogCard', () => {
  test('shows nothing while not visible', () => {
    render(
      <DialogCard visible={false} label="Диалог" onClose={jest.fn()}>
        <Text>content</Text>
      </DialogCard>,
    );
    expect(screen.queryByText('content')).toBeNull();
    // The hook runs even though the card returns null, but with its open flag false it registers
    // no handler.
    expect(browserBacks).toEqual([]);
  });

  test('is a modal dialog named by its label', () => {
    render(
      <DialogCard visible label="Анулиране на поръчката" onClose={jest.fn()}>
        <Text>content</Text>
      </DialogCard>,
    );
    const dialog = screen.getByLabelText('Анулиране на поръчката');
    expect(dialog.props).toMatchObject({ role: 'dialog', 'aria-modal': true });
  });

  test.each<[string, boolean]>([
    ['the close action', false],
    ['its own back action', true],
  ])("the browser's Back runs %s while it shows, and nothing once it is gone", (_case, ownBack) => {
    const onClose = jest.fn();
    const onBack = jest.fn();
    const dialog = (visible: boolean) => (
      <DialogCard visible={visible} label="Диалог" onClose={onClose} onBack={ownBack ? onBack : undefined}>
        <Text>content</Text>
      </DialogCard>
    );
    render(dialog(true));
    browserBack();
    expect(ownBack ? onBack : onClose).toHaveBeenCalledTimes(1);
    expect(ownBack ? onClose : onBack).not.toHaveBeenCalled();
    // The component stays mounted here, so the changed visible flag alone must run the effect's
    // cleanup and empty the list.
    screen.rerender(dialog(false));
    expect(browserBacks).toEqual([]);
  });

  test('the close icon and the system back action close it; the backdrop does not by default', async () => {
    const user = userEvent.setup();
    const onClose = jest.fn();
    render(
      <DialogCard visible label="Диалог" onClose={onClose}>
        <Text>content</Text>
      </DialogCard>,
    );
    expect(screen.getByText('content')).toBeTruthy();
    // The card beside the backdrop is marked modal, which hides its siblings from
    // accessibility-aware queries, so the backdrop is found only with hidden elements included.
    await user.press(screen.getByTestId('dialog-backdrop', { includeHiddenElements: true }));
    expect(onClose).not.toHaveBeenCalled();
    await user.press(screen.getByLabelText(t('a11y.close')));
    systemBack();
    // One call from the icon and one from the Modal's request; the backdrop press added none.
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  test('closeOnBackdrop, onBack and hideCloseIcon', async () => {
    const user = userEvent.setup();
    const onClose = jest.fn();
    const onBack = jest.fn();
    render(
      <DialogCard visible label="Диалог" onClose={onClose} onBack={onBack} closeOnBackdrop hideCloseIcon>
        <Text>content</Text>
      </DialogCard>,
    );
    expect(screen.queryByLabelText(t('a11y.close'))).toBeNull();
    // Back goes first, while onClose is still uncalled, so the single call counted at the end can
    // only come from the backdrop.
    systemBack();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();
    await user.press(screen.getByTestId('dialog-backdrop', { includeHiddenElements: true }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
