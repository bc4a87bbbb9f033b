/*
 * Lays out the order summary of checkout as a titled box of label and value rows. It calculates
 * nothing: the values arrive as finished strings in CheckoutSummary, and the view adds the
 * translated labels.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/resources/colors';
import { t } from '@/resources/texts';

import type { CheckoutSummary } from './checkoutSummary';

function Row({ label, value, strong }: { label: string; value: string; strong?: boolean }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={[styles.value, strong ? styles.strong : null]}>{value}</Text>
    </View>
  );
}

/**
 * A null address drops its row altogether, label included; the other rows are drawn whatever their
 * text.
 */
export function CheckoutSummaryView({ summary }: { summary: CheckoutSummary }) {
  return (
    <View style={styles.box} testID="checkout-summary">
      <Text style={styles.title} accessibilityRole="header">
        {t('checkout.summary')}
      </Text>
      <Text style={styles.name}>{summary.name}</Text>
      <Row label={t('checkout.boxes')} value={summary.boxes} />
      <Row label={t('checkout.total')} value={summary.total} strong />
      <Row label={t('checkout.window')} value={summary.window} />
      {summary.address !== null ? <Row label={t('offer.adress_dailog')} value={summary.address} /> : null}
    </View>
  );
}

/**
 * flexWrap lets a value that does not fit beside its label move below it, and flexShrink lets a
 * long one break into lines inside the box.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: colors.lightGrey, borderRadius: 12, padding: 14, gap: 6, marginBottom: 8 },
  title: { fontSize: 18, fontWeight: 'bold' },
  name: { fontSize: 16 },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 12, flexWrap: 'wrap' },
  label: { fontSize: 15, color: colors.black },
  value: { fontSize: 15, flexShrink: 1, textAlign: 'right' },
  strong: { fontWeight: 'bold' },
});
