// Loads in the browser: two native range inputs laid over one track, so mouse, touch and keyboard
// (arrows, Page keys, Home, End) work as in any page, with no gesture or animation library.
import { useId, type ChangeEvent } from 'react';
import { StyleSheet, View } from 'react-native';

import { fractionOf, moveHandle, stepCount, type RangeScale } from './rangeValues';
import type { RangeSliderProps } from './types';

const HANDLE = 26;
const HEIGHT = 44;

// Only the thumbs take the pointer: each input spans the whole track, and the one on top must not
// swallow presses meant for the other's thumb.
function thumbCss(scope: string, color: string): string {
  const thumb = `width:${HANDLE}px;height:${HANDLE}px;border-radius:50%;border:0;background:${color};pointer-events:auto;cursor:grab;`;
  return `
[data-range="${scope}"] input{position:absolute;left:0;top:0;width:100%;height:${HANDLE + 4}px;margin:0;background:transparent;pointer-events:none;-webkit-appearance:none;appearance:none;}
[data-range="${scope}"] input::-webkit-slider-runnable-track{background:transparent;border:0;}
[data-range="${scope}"] input::-moz-range-track{background:transparent;border:0;}
[data-range="${scope}"] input::-webkit-slider-thumb{-webkit-appearance:none;${thumb}}
[data-range="${scope}"] input::-moz-range-thumb{${thumb}}
[data-range="${scope}"] input:focus-visible{outline:none;}
[data-range="${scope}"] input:focus-visible::-webkit-slider-thumb{box-shadow:0 0 0 3px #000;}
[data-range="${scope}"] input:focus-visible::-moz-range-thumb{box-shadow:0 0 0 3px #000;}`;
}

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
  const scope = useId().replace(/[^a-zA-Z0-9_-]/g, '');
  const scale: RangeScale = { min, max, step };
  const marks = stepCount(scale);

  const onChange = (index: 0 | 1) => (event: ChangeEvent<HTMLInputElement>) => {
    const next = moveHandle(values, index, Number(event.currentTarget.value), scale);
    if (next[0] !== values[0] || next[1] !== values[1]) onValuesChange(next);
  };

  const percent = (value: number) => `${fractionOf(value, scale) * 100}%` as const;
  // At the top end the lower thumb sits on the upper one: lift it so it can still be dragged down.
  const lowerOnTop = values[0] >= (min + max) / 2;

  return (
    <View style={styles.box} testID={testID}>
      <View style={styles.inner}>
        <View style={[styles.track, { backgroundColor: trackColor }]} />
        <View
          style={[
            styles.track,
            {
              backgroundColor: color,
              left: percent(values[0]),
              width: `${(fractionOf(values[1], scale) - fractionOf(values[0], scale)) * 100}%`,
            },
          ]}
        />
        <View style={styles.marks} pointerEvents="none">
          {Array.from({ length: marks }, (_, i) => (
            <View
              key={i}
              style={[styles.mark, { backgroundColor: markColor }, i % 2 === 0 ? styles.hourMark : null]}
            />
          ))}
        </View>
      </View>
      <div data-range={scope} style={{ position: 'absolute', left: 0, right: 0, top: 0, height: HANDLE + 4 }}>
        <style>{thumbCss(scope, color)}</style>
        {([0, 1] as const).map((index) => (
          <input
            key={index}
            type="range"
            min={min}
            max={max}
            step={step}
            value={values[index]}
            onChange={onChange(index)}
            aria-label={handleLabels[index]}
            aria-valuetext={formatValue(values[index])}
            data-testid={testID ? `${testID}-handle-${index}` : undefined}
            style={{ zIndex: index === 0 && lowerOnTop ? 2 : 1 }}
          />
        ))}
      </div>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: HEIGHT, alignSelf: 'stretch' },
  // The thumbs' centres run from half a thumb in from each edge: the track does the same.
  inner: { position: 'absolute', left: HANDLE / 2, right: HANDLE / 2, top: 0, height: HEIGHT },
  track: { position: 'absolute', left: 0, right: 0, top: (HANDLE + 4) / 2 - 2, height: 4, borderRadius: 2 },
  marks: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: HANDLE + 8,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  mark: { width: 1, height: 4 },
  hourMark: { height: 8 },
});
