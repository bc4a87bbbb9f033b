/*
 * Shows the order error title and three step texts on a page with its own background colour, with
 * one button that leads home. The screen turns the navigation object into a single callback and
 * passes it to the view, which knows nothing of routes. It reads no route parameters and keeps no
 * state, so nothing has to be prepared before it is opened.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { goHome } from '@/app/navigation/routes';
import type { SignInStackParamList } from '@/app/navigation/types';
import { colors } from '@/resources/colors';
import { PrimaryButton } from '@/resources/components/PrimaryButton';
import { t } from '@/resources/texts';

type Props = NativeStackScreenProps<SignInStackParamList, 'OrderError'>;

/**
 * Goes home without the quantity that the confirmation page hands over, so Home opens with
 * undefined parameters.
 */
export function OrderErrorScreen({ navigation }: Props) {
  return <OrderErrorView onBack={() => goHome(navigation)} />;
}

function OrderErrorView({ onBack }: { onBack(): void }) {
  return (
    <SafeAreaView style={styles.page}>
      <View style={styles.texts}>
        <Text style={[styles.text, styles.title]} accessibilityRole="header">
          {t('order.order_error')}
        </Text>
        <Text style={styles.text}>{t('order.order_step_1')}</Text>
        <Text style={styles.text}>{t('order.order_step_2')}</Text>
        <Text style={styles.text}>{t('order.order_step_3')}</Text>
      </View>
      <PrimaryButton title={t('offer.back')} color={colors.inactive} onClick={onBack} style={styles.button} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.orderError, padding: 24, justifyContent: 'center' },
  texts: { gap: 12, marginBottom: 32 },
  text: { color: colors.white, fontSize: 16, lineHeight: 22 },
  title: { textAlign: 'center', fontWeight: 'bold', fontSize: 18 },
  button: { marginHorizontal: 16 },
});
