// Drives the phone slider in tests as a finger would: a layout that gives the track its width,
// then a touch that lands on a handle and moves along the track.
import { fireEvent } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

// The handle room the slider keeps out of the track's width.
const HANDLE = 26;

/** Lays the slider out so its track is `trackWidth` px long. */
export function layOutSlider(slider: ReactTestInstance, trackWidth: number): void {
  fireEvent(slider, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: trackWidth + HANDLE, height: 44 } },
  });
}

function touchEvent(pageX: number) {
  return { nativeEvent: { pageX, pageY: 0, locationX: 0, locationY: 0, touches: [], changedTouches: [] } };
}

/** Presses `handle`, moves it through the offsets (px from where it was pressed), lets go. */
export function dragHandle(handle: ReactTestInstance, offsets: number[], onEachMove?: () => void): void {
  const start = 500;
  fireEvent(handle, 'responderGrant', touchEvent(start));
  for (const offset of offsets) {
    fireEvent(handle, 'responderMove', touchEvent(start + offset));
    onEachMove?.();
  }
  fireEvent(handle, 'responderRelease', touchEvent(start + (offsets.at(-1) ?? 0)));
}
