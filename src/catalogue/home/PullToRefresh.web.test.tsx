/*
 * Checks the refresh button and the pull-to-refresh list side by side, given the same flag and
 * handler as on one screen. Each test draws both idle or loading, then reads the button's state,
 * the list's busy mark and its status text.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { t } from '@/resources/texts';

import { PullToRefresh } from './PullToRefresh.web';
import { RefreshButton } from './RefreshButton.web';

function draw(refreshing: boolean) {
  // Returned to the test as a live array, so presses made after drawing still show up in its
  // length.
  const refreshes: number[] = [];
  const onRefresh = () => refreshes.push(1);
  render(
    <>
      <RefreshButton refreshing={refreshing} onRefresh={onRefresh} />
      <PullToRefresh refreshing={refreshing} onRefresh={onRefresh}>
        <Text>карти</Text>
      </PullToRefresh>
    </>,
  );
  return refreshes;
}

const button = () => screen.getByRole('button', { name: t('refresh.button') });
const busy = () => screen.getByTestId('offer-list-refresh').props['aria-busy'];

describe('the browser list’s refresh', () => {
  test('the button loads again; the list is not busy meanwhile, and says nothing', () => {
    const refreshes = draw(false);
    fireEvent.press(button());
    expect(refreshes).toHaveLength(1);
    expect(busy()).toBe(false);
    // queryByText gives null for absent text, where getByText would throw.
    expect(screen.queryByText(t('refresh.busy'))).toBeNull();
  });

  test('while a load runs: busy, said in Bulgarian, and the button waits', () => {
    draw(true);
    expect(busy()).toBe(true);
    expect(screen.getByText(t('refresh.busy'))).toBeTruthy();
    expect(button()).toBeDisabled();
  });
});
