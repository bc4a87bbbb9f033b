/*
 * Takes a lazily fetched screen through waiting, success, failure and retry, with the test
 * deciding when each fetch settles. The loader hands out its promises' resolve and reject, and a
 * host draws the screen inside an error boundary only once opened. Steps that settle a fetch or
 * press retry are awaited in act, so React has redrawn before the next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState, type ComponentType } from 'react';
import { Text } from 'react-native';

import { ErrorBoundary } from '@/shell/ErrorBoundary';
import { t } from '@/resources/texts';

import { lazyScreen } from './lazyScreen';

function Orders({ title }: { title: string }) {
  return <Text>{title}</Text>;
}

/** A loader whose fetches the test settles one by one. */
function controlledLoad() {
  // Filled in call order, so an entry exists only once the screen has been drawn and has asked for
  // its code.
  const fetches: { resolve(): void; reject(error: Error): void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<typeof Orders>((resolve, reject) => {
        fetches.push({ resolve: () => resolve(Orders), reject });
      }),
  );
  return { load, fetches };
}

/** The screen inside an error boundary, drawn once `open` is called (in an awaited act, as React wants). */
function mount(Screen: ComponentType<{ title: string }>, title: string) {
  // Does nothing until the host's effect puts the real setter in, so the host must be rendered
  // before open is called.
  const control = { open: () => undefined as void };
  function Host() {
    const [shown, setShown] = useState(false);
    useEffect(() => {
      control.open = () => setShown(true);
    });
    return (
      <ErrorBoundary where="The test" currentToken={() => null} onBackToOffers={() => undefined}>
        {shown ? <Screen title={title} /> : null}
      </ErrorBoundary>
    );
  }
  const view = render(<Host />);
  return { view, open: () => act(async () => control.open()) };
}

describe('a screen fetched when first drawn', () => {
  test('a spinner stands in until the code is in; later drawings take the screen at once', async () => {
    const { load, fetches } = controlledLoad();
    // Made once for both mounts: the fetched component is kept in this call's closure, so a second
    // call would fetch again.
    const Screen = lazyScreen(load);
    const first = mount(Screen, 'Поръчки');
    await first.open();
    expect(screen.getByLabelText(t('a11y.busy'))).toBeTruthy();
    expect(screen.queryByText('Поръчки')).toBeNull();

    await act(async () => fetches[0].resolve());
    expect(screen.getByText('Поръчки')).toBeTruthy();
    expect(screen.queryByLabelText(t('a11y.busy'))).toBeNull();

    first.view.unmount();
    await mount(Screen, 'Отново').open();
    expect(screen.getByText('Отново')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a failed fetch shows the recovery view, and trying again fetches anew', async () => {
    // React reports an error caught by a boundary through console.error, which would clutter the
    // test output.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { load, fetches } = controlledLoad();
    const Screen = lazyScreen(load);
    await mount(Screen, 'Поръчки').open();

    await act(async () => fetches[0].reject(new Error('chunk failed')));
    expect(screen.getByText(t('recovery.retry'))).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByText(t('recovery.retry'))));
    // The rejection cleared the shared promise, so the redrawn screen calls the loader again and
    // waits on the second entry.
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => fetches[1].resolve());
    expect(screen.getByText('Поръчки')).toBeTruthy();
    errors.mockRestore();
  });
});
