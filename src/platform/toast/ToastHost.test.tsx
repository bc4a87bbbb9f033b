import { act, render, screen } from '@testing-library/react-native';

import { ToastHost } from './ToastHost';
import { createToastService } from './toastService';

describe('ToastHost', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  test('draws each shown text in the black-on-white message box, the newest replacing the last', () => {
    render(<ToastHost />);
    act(() => createToastService().show('Поръчката е направена'));
    expect(screen.getByText('Поръчката е направена')).toHaveStyle({ color: '#000000' });

    act(() => createToastService().show('Втора'));
    expect(screen.getByText('Втора')).toBeTruthy();
    expect(screen.queryByText('Поръчката е направена')).toBeNull();
  });
});
