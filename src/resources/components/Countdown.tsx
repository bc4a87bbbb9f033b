import { useEffect, useState } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { colors } from '@/resources/colors';

type Props = {
  /** Where the countdown starts, in seconds; a fraction is dropped, a bad value counts as 0. */
  seconds: number;
  /** Colour of the digits. */
  color?: string;
  backgroundColor?: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
};

const TICK_MS = 1000;

function wholeSeconds(seconds: number): number {
  return typeof seconds === 'number' && Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
}

/**
 * "01:30:00": hours, minutes and seconds, with no unit labels.
 * @internal
 */
export function countdownText(seconds: number): string {
  const total = wholeSeconds(seconds);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(total / 3600))}:${two(Math.floor((total % 3600) / 60))}:${two(total % 60)}`;
}

/** Counts down once a second and stops at zero; a new start restarts it. */
export function Countdown({ seconds, color = colors.white, backgroundColor, style, textStyle }: Props) {
  const start = wholeSeconds(seconds);
  const [left, setLeft] = useState(start);
  const [shownStart, setShownStart] = useState(start);
  if (shownStart !== start) {
    // A new start shows at once, in this very render.
    setShownStart(start);
    setLeft(start);
  }

  useEffect(() => {
    if (start === 0) return undefined;
    // Measured from the clock, so a late or skipped tick cannot slow the countdown down.
    const startedAt = Date.now();
    const timer = setInterval(() => {
      const remaining = Math.max(0, start - Math.floor((Date.now() - startedAt) / TICK_MS));
      setLeft(remaining);
      if (remaining === 0) clearInterval(timer);
    }, TICK_MS);
    return () => clearInterval(timer);
  }, [start]);

  return (
    <View testID="countdown" style={[styles.box, backgroundColor ? { backgroundColor } : null, style]}>
      <Text accessibilityRole="timer" style={[styles.digits, { color }, textStyle]}>
        {countdownText(left)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 6, paddingVertical: 2, borderRadius: 4 },
  digits: { fontSize: 16, fontWeight: 'bold', fontVariant: ['tabular-nums'] },
});
