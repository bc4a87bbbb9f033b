import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { afterPaint } from '@/platform/nextTurn';
import { colors } from '@/resources/colors';
import { Icon } from '@/resources/icons';
import { t } from '@/resources/texts';

// Far more than a model ever lags behind; the bound only keeps texts it skipped from piling up.
const MAX_IN_FLIGHT = 20;

export type SearchInputProps = TextInputProps & {
  /** The model's text: followed when it changes for another reason than typing (a choice, the clear). */
  value: string;
  onChangeText(text: string): void;
  onClear(): void;
};

/**
 * The search field and its clear button. The field keeps the typed text itself, so a keystroke
 * redraws only the field; the model hears of the latest text after the frame that shows it (on the
 * web), and hears once for keystrokes that come faster than frames.
 */
export function SearchInput({ value, onChangeText, onClear, style, ...inputProps }: SearchInputProps) {
  const [text, setText] = useState(value);
  // Texts handed to the model that it has not shown yet, oldest first: the model's value coming
  // back as one of them is the field's own typing, late, not a text the model set itself.
  const sent = useRef<string[]>([]);
  const latest = useRef(value);
  const cancel = useRef<(() => void) | null>(null);
  const pending = useRef(false);
  const report = useRef(onChangeText);
  useLayoutEffect(() => {
    report.current = onChangeText;
  }, [onChangeText]);

  const dropPending = () => {
    cancel.current?.();
    cancel.current = null;
    pending.current = false;
  };
  useEffect(() => dropPending, []);

  useLayoutEffect(() => {
    const echo = sent.current.lastIndexOf(value);
    if (echo >= 0) {
      sent.current.splice(0, echo + 1);
      return;
    }
    // Set by the model itself (a chosen match, the clear): the field shows it and typing that has
    // not reached the model yet is dropped.
    dropPending();
    sent.current = [];
    latest.current = value;
    setText(value);
  }, [value]);

  const onType = useCallback((typed: string) => {
    setText(typed);
    latest.current = typed;
    if (pending.current) return;
    pending.current = true;
    cancel.current = afterPaint(() => {
      pending.current = false;
      sent.current.push(latest.current);
      if (sent.current.length > MAX_IN_FLIGHT) sent.current.shift();
      report.current(latest.current);
    });
  }, []);

  const clear = () => {
    dropPending();
    setText('');
    latest.current = '';
    onClear();
  };

  return (
    <View style={styles.row}>
      <TextInput {...inputProps} value={text} onChangeText={onType} style={[style, styles.input]} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('a11y.clear_search')}
        hitSlop={8}
        onPress={clear}
        style={styles.clear}
      >
        <Icon name="close" size={22} color={colors.grey} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.white },
  input: { flex: 1, height: 44, paddingHorizontal: 12, color: colors.black },
  clear: { paddingHorizontal: 10 },
});
