/*
 * Checks that the overlay covers the screen while visible, offers no close control, outlasts the
 * system back action and goes once visible turns false.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { t } from '@/resources/texts';

import { BusyOverlay } from './BusyOverlay';

/**
 * Calls the Modal's onRequestClose, which React Native invokes for the hardware back button on
 * Android.
 */
const systemBack = () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');

describe('BusyOverlay', () => {
  test('covers the screen while visible and the system back action does not remove it', () => {
    const { rerender } = render(<BusyOverlay visible />);
    expect(screen.getByTestId('busy-overlay')).toBeTruthy();
    expect(screen.queryByLabelText(t('a11y.close'))).toBeNull();
    systemBack();
    expect(screen.getByTestId('busy-overlay')).toBeTruthy();
    rerender(<BusyOverlay visible={false} />);
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
  });
});
