/*
 * Tests the slider's arithmetic on its own, then the rendered component through layout, touch and
 * accessibility events. The component tests render Controlled, which passes each reported range
 * back in as the new values, so a later event starts from the updated range. A drag needs a layout
 * first, because the track's width turns pixels into hours.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { RangeSlider } from './RangeSlider';
import { moveHandle, snapToStep, stepCount, valueAtPosition, type RangeValues } from './rangeValues';
import { dragHandle, layOutSlider } from './testing';

const HOURS = { min: 0, max: 24, step: 0.5 };

describe('range arithmetic', () => {
  // 9.74 is 19.48 steps and rounds to 19, giving 9.5; 9.75 is exactly 19.5 steps and rounds up to
  // 20, giving 10. Values outside the range stop at its ends, and NaN goes to min.
  test.each<[number, number]>([
    [9.74, 9.5],
    [9.75, 10],
    [-3, 0],
    [31, 24],
    [Number.NaN, 0],
    [23.999, 24],
  ])('%p snaps to %p', (value, snapped) => {
    expect(snapToStep(value, HOURS)).toBe(snapped);
  });

  test('a tenth step does not drift', () => {
    // 3 × 0.1 is 0.30000000000000004 in floating point, which toBe would reject.
    expect(snapToStep(0.3, { min: 0, max: 1, step: 0.1 })).toBe(0.3);
  });

  // 97 px of 240 is 9.7 hours, or 19.4 steps, so it snaps to 9.5. A track of no width gives min
  // instead of dividing by zero.
  test.each<[number, number, number]>([
    [0, 240, 0],
    [240, 240, 24],
    [95, 240, 9.5],
    [97, 240, 9.5],
    [120, 0, 0],
  ])('position %p on a %p px track is %p', (position, width, value) => {
    expect(valueAtPosition(position, width, HOURS)).toBe(value);
  });

  test.each<[RangeValues, 0 | 1, number, RangeValues]>([
    [[0, 24], 1, 18.2, [0, 18]],
    [[10, 14], 0, 16, [14, 14]],
    [[10, 14], 1, 3, [10, 10]],
    [[12, 12], 0, 12, [12, 12]],
  ])('%p with handle %p moved to %p gives %p', (values, index, value, next) => {
    expect(moveHandle(values, index, value, HOURS)).toEqual(next);
  });

  test('the full day has 49 half-hour marks', () => {
    expect(stepCount(HOURS)).toBe(49);
  });
});

/** The slider as a screen holds it: the handles follow what it reports. */
function Controlled({ initial, onChange }: { initial: RangeValues; onChange: (v: RangeValues) => void }) {
  const [values, setValues] = useState<RangeValues>(initial);
  return (
    <RangeSlider
      testID="slider"
      values={values}
      {...HOURS}
      onValuesChange={(next) => {
        onChange(next);
        setValues(next);
      }}
      handleLabels={['От', 'До']}
      formatValue={(v) => `${v} ч.`}
      color="#0bd53a"
      trackColor="#eeeeee"
      markColor="#9b9b9b"
    />
  );
}

function renderSlider(initial: RangeValues = [0, 24]) {
  // The same array is returned before any drag and filled as reports arrive, so tests read it
  // after the events.
  const changes: RangeValues[] = [];
  render(<Controlled initial={initial} onChange={(v) => changes.push(v)} />);
  // 240 px for 24 hours: 10 px an hour, 5 px a step.
  layOutSlider(screen.getByTestId('slider'), 240);
  return changes;
}

describe('dragging a handle', () => {
  test('reports each new step once, snapped, and never reports a move within a step', () => {
    const changes = renderSlider();
    // Offsets count from the press, not from the previous move. -6 px is 23.4 and snaps to 23.5,
    // -8 px is 23.2 and snaps to 23, and -12 px is 22.8, again 23, so it is not reported.
    dragHandle(screen.getByTestId('slider-handle-1'), [-2, -6, -8, -12, -60]);
    // -2 px stays on 24 and -12 px on 23 (each within half a step of the handle's step).
    expect(changes).toEqual([
      [0, 23.5],
      [0, 23],
      [0, 18],
    ]);
  });

  test('the lower handle stops at the upper one, and both may stand on one step', () => {
    const changes = renderSlider([10, 14]);
    // 80 px would take the lower handle to 18, but it is held at 14, where it already stands, so
    // the third move reports nothing.
    dragHandle(screen.getByTestId('slider-handle-0'), [20, 40, 80]);
    expect(changes).toEqual([
      [12, 14],
      [14, 14],
    ]);
  });

  test('before the first layout a drag reports nothing', () => {
    const changes: RangeValues[] = [];
    render(<Controlled initial={[0, 24]} onChange={(v) => changes.push(v)} />);
    dragHandle(screen.getByTestId('slider-handle-1'), [-100]);
    expect(changes).toEqual([]);
  });
});

describe('screen readers', () => {
  test('each handle is an adjustable control named by its label, with its value spoken', () => {
    renderSlider([9.5, 17]);
    const from = screen.getByRole('adjustable', { name: 'От' });
    expect(from).toHaveAccessibilityValue({ min: 0, max: 24, now: 9.5, text: '9.5 ч.' });
    expect(screen.getByRole('adjustable', { name: 'До' })).toHaveAccessibilityValue({ now: 17 });
  });

  test('increment and decrement move a handle by one step, held inside the range', () => {
    // The increment asks for 24.5 and is held at 24; the second decrement asks for 23 and is held
    // at the lower handle's 23.5. Neither changes the range, so only the first decrement is
    // reported.
    const changes = renderSlider([23.5, 24]);
    const to = screen.getByRole('adjustable', { name: 'До' });
    fireEvent(to, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    fireEvent(to, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    fireEvent(to, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    expect(changes).toEqual([[23.5, 23.5]]);
  });
});
