/*
 * Draws the message and two buttons that ErrorBoundary shows in place of a failed part. It keeps
 * no state: each button only calls back, and the boundary then draws its children again.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/resources/colors';
import { PrimaryButton } from '@/resources/components/PrimaryButton';
import { t } from '@/resources/texts';

export type RecoveryViewProps = { onRetry(): void; onBackToOffers(): void };

/** Shown in place of a part of the app that failed to draw. */
export function RecoveryView({ onRetry, onBackToOffers }: RecoveryViewProps) {
  // This view uses no navigation hooks itself, and has to stay so: when the root boundary fails,
  // it replaces NavigationContainer and has no container around it.
  return (
    <View style={styles.page} testID="recovery-view">
      <Text style={styles.title} accessibilityRole="header">
        {t('recovery.title')}
      </Text>
      <Text style={styles.content}>{t('recovery.content')}</Text>
      <PrimaryButton title={t('recovery.retry')} onClick={onRetry} style={styles.button} />
      <PrimaryButton
        title={t('recovery.back')}
        color={colors.inactive}
        onClick={onBackToOffers}
        style={styles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', padding: 24, backgroundColor: colors.white },
  title: { fontSize: 20, fontWeight: 'bold', color: colors.black, textAlign: 'center', marginBottom: 12 },
  content: { fontSize: 16, color: colors.black, textAlign: 'center', marginBottom: 24 },
  button: { marginVertical: 6 },
});
