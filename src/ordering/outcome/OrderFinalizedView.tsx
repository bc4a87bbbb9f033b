/*
 * Draws the confirmation of a placed order: the PIN, the pick-up window, the voucher if there was
 * one, and up to two buttons. It keeps no state and checks no input; useOrderFinalized has already
 * turned the raw answer into display-ready text and callbacks. A null prop takes its line or
 * button off the page.
 */
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '@/resources/colors';
import { readable } from '@/resources/layout';
import { PrimaryButton } from '@/resources/components/PrimaryButton';
import { t } from '@/resources/texts';

export type OrderFinalizedViewProps = {
  /**
   * May be empty; the PIN line is still drawn then, with its label alone.
   */
  pin: string;
  timeRange: string;
  /** The voucher line's code; null when the order had none. */
  promoCode: string | null;
  onBack(): void;
  /** Opens the order's pick-up pass; null when the answer named no order. */
  onPass: (() => void) | null;
};

/**
 * The voucher line tests for null, not for emptiness, so a caller has to turn an empty code into
 * null or the label would stand there without a code.
 */
export function OrderFinalizedView({ pin, timeRange, promoCode, onBack, onPass }: OrderFinalizedViewProps) {
  return (
    <SafeAreaView style={styles.page}>
      <View style={styles.texts}>
        <Text style={[styles.text, styles.headline]} accessibilityRole="header">
          {t('offer.congratulation')}
        </Text>
        <Text style={styles.text}>{t('offer.code')}</Text>
        <Text style={[styles.text, styles.strong]}>{`${t('offer.pin')} ${pin}`}</Text>
        <Text style={[styles.text, styles.strong]}>{`${t('offer.time')} ${timeRange}`}</Text>
        {promoCode !== null ? <Text style={styles.text}>{`${t('offer.vouncher')} ${promoCode}`}</Text> : null}
      </View>
      {onPass ? (
        <PrimaryButton title={t('pass.open')} onClick={onPass} style={[styles.button, styles.pass]} />
      ) : null}
      <PrimaryButton title={t('offer.back')} color={colors.inactive} onClick={onBack} style={styles.button} />
    </SafeAreaView>
  );
}

/**
 * Later entries in a style array win, so headline raises the 16 of text to 22 only because it
 * comes second; keep that order when adding styles.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.busy, padding: 24, justifyContent: 'center' },
  texts: {
    ...readable,
    gap: 16,
    marginBottom: 32,
  },
  text: { color: colors.white, textAlign: 'center', fontSize: 16, lineHeight: 22 },
  headline: { fontSize: 22, fontWeight: 'bold' },
  strong: { fontWeight: 'bold' },
  button: { alignSelf: 'center', width: '100%', maxWidth: 480 },
  pass: { marginBottom: 12, borderWidth: 2, borderColor: colors.white },
});
