import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { t } from '@/resources/texts';

import { PullToRefresh } from './PullToRefresh.web';

function draw(refreshing: boolean) {
  const refreshes: number[] = [];
  render(
    <PullToRefresh refreshing={refreshing} onRefresh={() => refreshes.push(1)}>
      <Text>карти</Text>
    </PullToRefresh>,
  );
  return refreshes;
}

const button = () => screen.getByRole('button', { name: t('refresh.button') });

describe('the browser list’s refresh', () => {
  test('the button loads again; the list is not busy meanwhile', () => {
    const refreshes = draw(false);
    fireEvent.press(button());
    expect(refreshes).toHaveLength(1);
    expect(screen.queryByText(t('refresh.busy'))).toBeNull();
    expect(screen.getByTestId('offer-list-refresh').props['aria-busy']).toBe(false);
  });

  test('while a load runs: busy, said in Bulgarian, and the button waits', () => {
    const refreshes = draw(true);
    expect(screen.getByText(t('refresh.busy'))).toBeTruthy();
    expect(screen.getByTestId('offer-list-refresh').props['aria-busy']).toBe(true);
    fireEvent.press(button());
    expect(refreshes).toEqual([]);
  });
});
