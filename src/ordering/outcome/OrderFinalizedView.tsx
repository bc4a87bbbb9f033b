import { ScrollView, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '@/resources/colors';
import { readable } from '@/resources/layout';
import { PrimaryButton } from '@/resources/components/PrimaryButton';
import { t } from '@/resources/texts';

import { PinView } from '../PinView';

export type OrderFinalizedViewProps = {
  pin: string;
  timeRange: string;
  /** The voucher line's code; null when the order had none. */
  promoCode: string | null;
  /** The amount to pay at the place; null when it is not known. */
  amount: string | null;
  /** The place's address; null when it has none. */
  address: string | null;
  onBack(): void;
  /** Opens the order's pick-up pass; null when the answer named no order. */
  onPass: (() => void) | null;
};

export function OrderFinalizedView({
  pin,
  timeRange,
  promoCode,
  amount,
  address,
  onBack,
  onPass,
}: OrderFinalizedViewProps) {
  return (
    <SafeAreaView style={styles.page}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.texts}>
          <Text style={[styles.text, styles.headline]} accessibilityRole="header">
            {t('offer.congratulation')}
          </Text>
          <Text style={styles.text}>{t('offer.code')}</Text>
          <PinView pin={pin} onGreen />
          <Text style={[styles.text, styles.strong]}>{`${t('offer.pin')} ${pin}`}</Text>
          <Text style={[styles.text, styles.strong]}>{`${t('offer.time')} ${timeRange}`}</Text>
          <Labelled label={t('checkout.total')} value={amount} valueStyle={styles.amount} />
          <Labelled label={t('offer.adress_dailog')} value={address} valueStyle={styles.strong} />
          {promoCode !== null ? (
            <Text style={styles.text}>{`${t('offer.vouncher')} ${promoCode}`}</Text>
          ) : null}
        </View>
        {onPass ? (
          <PrimaryButton title={t('pass.open')} onClick={onPass} style={[styles.button, styles.pass]} />
        ) : null}
        <PrimaryButton
          title={t('offer.back')}
          color={colors.inactive}
          onClick={onBack}
          style={styles.button}
        />
      </ScrollView>
    </SafeAreaView>
  );
}

/** A label over its value, as checkout showed them; nothing when the value is not known. */
function Labelled({
  label,
  value,
  valueStyle,
}: {
  label: string;
  value: string | null;
  valueStyle: StyleProp<TextStyle>;
}) {
  if (value === null) return null;
  return (
    <View>
      <Text style={styles.text}>{label}</Text>
      <Text style={[styles.text, valueStyle]}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.busy },
  // Centred while it fits; on a small screen the PIN, the amount and the address scroll.
  content: { flexGrow: 1, padding: 24, justifyContent: 'center' },
  texts: {
    ...readable,
    gap: 16,
    marginBottom: 32,
  },
  text: { color: colors.white, textAlign: 'center', fontSize: 16, lineHeight: 22 },
  headline: { fontSize: 22, fontWeight: 'bold' },
  strong: { fontWeight: 'bold' },
  amount: { fontSize: 24, fontWeight: 'bold' },
  button: { alignSelf: 'center', width: '100%', maxWidth: 480 },
  pass: { marginBottom: 12, borderWidth: 2, borderColor: colors.white },
});
