/*
 * Draws the host with the browser's lazy layer while its import fails, and checks that the rest of
 * the screen stays.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ToastHost } from './ToastHost';
import { createToastService } from './toastService';

// The browser's layer, whose chunk cannot be fetched (no connection).
jest.mock('./layer', () => jest.requireActual('./layer.web'));
// Throwing in the factory makes the dynamic import reject, so the lazy layer resolves to its empty
// component.
jest.mock('./ToastLayer', () => {
  throw new Error('the chunk could not be fetched');
});

test('a toast layer whose code cannot be fetched leaves the app drawn', async () => {
  render(
    <>
      <Text>Оферти</Text>
      <ToastHost />
    </>,
  );
  await act(async () => createToastService().show('Няма връзка'));
  await act(async () => undefined);
  expect(screen.getByText('Оферти')).toBeTruthy();
  expect(screen.queryByText('Няма връзка')).toBeNull();
});
