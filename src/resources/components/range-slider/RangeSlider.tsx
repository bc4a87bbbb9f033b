// Loads on Android and iOS: a two-handle slider on React Native's own touch responder, so it needs
// no native module of its own. Each handle is also an adjustable control for screen readers.
import { useRef, useState } from 'react';
import {
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';

import { fractionOf, moveHandle, stepCount, type RangeScale } from './rangeValues';
import type { RangeSliderProps } from './types';

/**
 * Resting handle size, also the room kept out of the track: half a handle at each end lets a
 * handle's centre reach min or max without leaving the box.
 */
const HANDLE = 26;
const HANDLE_PRESSED = 30;

/**
 * The range lives with the caller: drags and accessibility actions work out a new pair with
 * moveHandle and report it, and the handles move only when that pair comes back as `values`. The
 * component itself keeps just the track width, the pressed handle and the start of the drag.
 */
export function RangeSlider({
  values,
  min,
  max,
  step,
  onValuesChange,
  handleLabels,
  formatValue,
  color,
  trackColor,
  markColor,
  testID,
}: RangeSliderProps) {
  // Length of the track, not of the box. It is 0 until the first layout; until then moves are
  // ignored and both handles stand at the track's start.
  const [width, setWidth] = useState(0);
  const [pressed, setPressed] = useState<0 | 1 | null>(null);
  const scale: RangeScale = { min, max, step };

  // Where the finger came down and what the handle held then; a move is measured from there.
  const drag = useRef<{ index: 0 | 1; pageX: number; value: number } | null>(null);

  const touchHandlers = (index: 0 | 1) => ({
    onStartShouldSetResponder: () => true,
    onMoveShouldSetResponder: () => true,
    // Keep the drag when the surrounding scroll view would like to scroll.
    onResponderTerminationRequest: () => false,
    onResponderGrant: (event: GestureResponderEvent) => {
      // The starting value is fixed at the press. Adding the whole finger offset to the current
      // value on each move would count earlier movement again.
      drag.current = { index, pageX: event.nativeEvent.pageX, value: values[index] };
      setPressed(index);
    },
    onResponderMove: (event: GestureResponderEvent) => {
      const start = drag.current;
      // A move counts only for the handle that recorded the press, and only with a measured track,
      // since the next line divides by its width.
      if (!start || start.index !== index || !(width > 0)) return;
      // On a 240 px track from 0 to 24, a handle pressed at 24 and moved -60 px gives 24 + (-60 /
      // 240) × 24 = 18.
      const target = start.value + ((event.nativeEvent.pageX - start.pageX) / width) * (max - min);
      const next = moveHandle(values, index, target, scale);
      // moveHandle returns a new array even when nothing moved, so the members are compared, not
      // the references.
      if (next[0] !== values[0] || next[1] !== values[1]) onValuesChange(next);
    },
    onResponderRelease: () => {
      drag.current = null;
      setPressed(null);
    },
    // The touch can still be taken away without a release, for instance by the system. The same
    // clearing keeps the handle from staying enlarged.
    onResponderTerminate: () => {
      drag.current = null;
      setPressed(null);
    },
  });

  const onLayout = (event: LayoutChangeEvent) => {
    // A box 266 px wide leaves a 240 px track; one narrower than a handle gives 0, never a
    // negative length.
    const measured = Math.max(0, Math.round(event.nativeEvent.layout.width - HANDLE));
    if (measured !== width) setWidth(measured);
  };

  const onAction = (index: 0 | 1) => (event: AccessibilityActionEvent) => {
    const delta =
      event.nativeEvent.actionName === 'increment'
        ? step
        : event.nativeEvent.actionName === 'decrement'
          ? -step
          : 0;
    // Action names other than the two offered leave the range alone.
    if (delta === 0) return;
    // No limits are needed here: moveHandle keeps the result inside min and max and stops it at
    // the other handle.
    const next = moveHandle(values, index, values[index] + delta, scale);
    if (next[0] !== values[0] || next[1] !== values[1]) onValuesChange(next);
  };

  // Distance from the track's start, not the box's, so those who place things in the box add
  // HANDLE / 2. With 0 to 24 on 240 px, 9.5 stands at 95.
  const left = (value: number) => fractionOf(value, scale) * width;
  // Both ends get a mark, so 0 to 24 by 0.5 gives 49. Even positions are drawn taller, which are
  // whole hours only when a step is half an hour and min is whole.
  const marks = stepCount(scale);

  return (
    <View style={styles.box} onLayout={onLayout} testID={testID}>
      <View style={[styles.track, { backgroundColor: trackColor, width }]} />
      <View
        style={[
          styles.track,
          styles.selected,
          {
            backgroundColor: color,
            left: HANDLE / 2 + left(values[0]),
            width: left(values[1]) - left(values[0]),
          },
        ]}
      />
      <View style={[styles.marks, { width }]} pointerEvents="none">
        {Array.from({ length: marks }, (_, i) => (
          <View
            key={i}
            style={[styles.mark, { backgroundColor: markColor }, i % 2 === 0 ? styles.hourMark : null]}
          />
        ))}
      </View>
      {([0, 1] as const).map((index) => {
        // The handle grows around its centre: from 26 to 30 px, `left` drops by 2 and `top` goes
        // from 2 to 0, so the centre stays 15 px from the box's top.
        const size = pressed === index ? HANDLE_PRESSED : HANDLE;
        return (
          <View
            key={index}
            testID={testID ? `${testID}-handle-${index}` : undefined}
            accessible
            accessibilityRole="adjustable"
            accessibilityLabel={handleLabels[index]}
            accessibilityValue={{ min, max, now: values[index], text: formatValue(values[index]) }}
            accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
            onAccessibilityAction={onAction(index)}
            hitSlop={12}
            style={[
              styles.handle,
              {
                backgroundColor: color,
                width: size,
                height: size,
                borderRadius: size / 2,
                left: HANDLE / 2 + left(values[index]) - size / 2,
                top: (HANDLE_PRESSED - size) / 2,
                // The later handle is drawn on top; at the top end the lower one must stay reachable.
                zIndex: index === 0 && values[0] >= (min + max) / 2 ? 2 : 1,
              },
            ]}
            {...touchHandlers(index)}
          />
        );
      })}
    </View>
  );
}

/**
 * Vertical places agree by arithmetic: the track starts at 13 and is 4 tall, so its middle is at
 * 15, like the handles'. Marks start at 34, and the tall ones end at 42 inside the 44 px box.
 */
const styles = StyleSheet.create({
  box: { height: HANDLE_PRESSED + 14, justifyContent: 'flex-start', alignSelf: 'stretch' },
  track: { position: 'absolute', left: HANDLE / 2, top: HANDLE_PRESSED / 2 - 2, height: 4, borderRadius: 2 },
  selected: { width: 0 },
  marks: {
    position: 'absolute',
    left: HANDLE / 2,
    top: HANDLE_PRESSED + 4,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  mark: { width: 1, height: 4 },
  hourMark: { height: 8 },
  handle: { position: 'absolute' },
});
