/*
 * Draws the payment step as a pure function of its props: it keeps no state, so what is selected,
 * open or busy changes only when the owner renders it again with new values. Presses travel the
 * other way, through the callbacks, and nothing on screen moves until the owner answers with new
 * props. The card dialog and the busy overlay stay in the tree and are switched by their visible
 * flags.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '@/resources/colors';
import { readable } from '@/resources/layout';
import { BusyOverlay } from '@/resources/components/BusyOverlay';
import { DialogCard } from '@/resources/components/DialogCard';
import { SelectionMark } from '@/resources/components/SelectionMark';
import { Icon } from '@/resources/icons';
import { t } from '@/resources/texts';

import { CheckoutSummaryView } from './CheckoutSummaryView';
import type { CheckoutSummary } from './checkoutSummary';

export type PaymentMethodViewProps = {
  /**
   * Handed to CheckoutSummaryView unchanged; its total and window are already display text, so
   * nothing is priced or formatted here.
   */
  summary: CheckoutSummary;
  /**
   * Independent of cardSelected: each mark is drawn as told, so the owner must keep the two from
   * being true together.
   */
  cashSelected: boolean;
  cardSelected: boolean;
  /**
   * Separate from cardSelected, so the dialog can open without the card row being marked.
   */
  cardDialogOpen: boolean;
  busy: boolean;
  /** The voucher row's code; null when there is none to show. */
  voucherCode: string | null;
  onBack(): void;
  onCash(): void;
  onCard(): void;
  onCloseCardDialog(): void;
  /**
   * The button sets no disabled state from busy or from the selections, so those checks belong to
   * the handler.
   */
  onCompleteOrder(): void;
};

export function PaymentMethodView(props: PaymentMethodViewProps) {
  // The header and footer sit outside the ScrollView, so they stay in place while the rows scroll.
  // In each payment row only the SelectionMark receives the handler; the icon and text do not
  // react to a press.
  return (
    <SafeAreaView style={styles.screen}>
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('a11y.back')}
          onPress={props.onBack}
          hitSlop={8}
        >
          <Icon name="back" size={28} />
        </Pressable>
      </View>

      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
        <CheckoutSummaryView summary={props.summary} />
        <View style={styles.row}>
          <Icon name="cash" size={28} color={colors.primary} />
          <Text style={styles.label}>{t('offer.cash')}</Text>
          <SelectionMark selected={props.cashSelected} onPress={props.onCash} label={t('offer.cash')} />
        </View>
        <View style={styles.row}>
          <Icon name="credit" size={28} color={colors.primary} />
          <Text style={styles.label}>{t('offer.credit')}</Text>
          <SelectionMark selected={props.cardSelected} onPress={props.onCard} label={t('offer.credit')} />
        </View>
        {props.voucherCode !== null ? (
          <View style={styles.row}>
            <Text style={styles.label}>
              {t('payment.promoCode')}
              {props.voucherCode}
            </Text>
          </View>
        ) : null}
      </ScrollView>

      <View style={styles.footer}>
        <Pressable
          accessibilityRole="button"
          onPress={props.onCompleteOrder}
          style={[styles.complete, { backgroundColor: colors.completeOrder }]}
        >
          <Text style={styles.completeText}>{t('offer.complete_order')}</Text>
        </Pressable>
      </View>

      <DialogCard visible={props.cardDialogOpen} label={t('offer.credit')} onClose={props.onCloseCardDialog}>
        <Text style={styles.dialogText}>{t('payment.credit')}</Text>
      </DialogCard>
      <BusyOverlay visible={props.busy} />
    </SafeAreaView>
  );
}

/**
 * The readable entries are spread first, so the keys written after them win. As body has flex 1,
 * it takes the height left between header and footer, and label's flex 1 pushes the mark to the
 * row's end.
 */
const styles = StyleSheet.create({
  marks: { alignSelf: 'stretch' },
  screen: { flex: 1, backgroundColor: colors.white },
  header: { ...readable, paddingHorizontal: 12, paddingVertical: 8 },
  body: { flex: 1 },
  bodyContent: { ...readable, paddingHorizontal: 16, gap: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.grey,
  },
  label: { flex: 1, fontSize: 16 },
  footer: { ...readable, alignItems: 'flex-end', padding: 16 },
  complete: { borderRadius: 24, paddingVertical: 14, paddingHorizontal: 24 },
  completeText: { color: colors.white, fontWeight: 'bold', fontSize: 16 },
  dialogText: { fontSize: 16, lineHeight: 22, textAlign: 'center' },
});
