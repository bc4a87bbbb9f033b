/*
 * Draws the pick-up pass from the props it is given, keeping no state of its own. The texts in
 * `pass` are already formatted by `pickupPass`, so the code here mostly decides which of them
 * appear, each optional part by its own check for null, an empty text or a missing callback. Taps
 * go back out through the callbacks. A null `pass` replaces the whole body with the not-found
 * text, while the header and the offline notice do not depend on it.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '@/resources/colors';
import { readable } from '@/resources/layout';
import { Countdown } from '@/resources/components/Countdown';
import { Icon } from '@/resources/icons';
import { t } from '@/resources/texts';

import { PhoneLinkView } from '../PhoneLinkView';
import { PinView } from '../PinView';
import type { PickupPassViewProps } from './usePickupPass';

/**
 * Takes the value as children because its look differs by row: a large amount, plain text or a
 * pressable address. The children sit directly in a `View`, so a bare string must come wrapped in
 * `Text`, or React Native reports an error.
 */
function Line({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.line}>
      <Text style={styles.label}>{label}</Text>
      {children}
    </View>
  );
}

/**
 * The countdown and the "over" text exclude each other, since `pickupPass` sets `secondsLeft` only
 * above 0 and `windowOver` only at exactly 0. With `pickUpTo` 17, a waiting order at 16:59:30 has
 * 30 seconds left and shows the countdown; at 17:00:00 it shows the "over" text. A settled order
 * shows neither, just its status text. The address is a link only when there is a position to
 * open; a position without an address shows nothing.
 */
export function PickupPassView({
  pass,
  offline,
  onBack,
  onAddressPress,
  onPhonePress,
  onShare,
}: PickupPassViewProps) {
  // The header and the offline notice stay outside the `ScrollView`, so they remain in place while
  // the pass scrolls. A `hitSlop` of 8 on each side widens the touch area of the 28-point icon to
  // 44. React Native does not extend that area past the parent's bounds, so the header's padding
  // of 8 and 12 has to leave room for it.
  return (
    <SafeAreaView style={styles.screen}>
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('pass.back')}
          onPress={onBack}
          hitSlop={8}
        >
          <Icon name="back" size={28} />
        </Pressable>
        <Text style={styles.title} accessibilityRole="header">
          {t('pass.title')}
        </Text>
      </View>

      {offline ? (
        <Text style={styles.offline} testID="pass-offline">
          {t('pass.offline')}
        </Text>
      ) : null}

      {pass === null ? (
        <Text style={styles.notFound}>{t('pass.not_found')}</Text>
      ) : (
        <ScrollView contentContainerStyle={styles.body} testID="pickup-pass">
          <Text style={styles.place}>{pass.place}</Text>
          {pass.product !== '' ? <Text style={styles.product}>{pass.product}</Text> : null}

          <PinView pin={pass.pin} />

          <Line label={t('checkout.total')}>
            <Text style={styles.amount}>{pass.amount}</Text>
          </Line>
          <Line label={t('checkout.boxes')}>
            <Text style={styles.value}>{pass.boxes}</Text>
          </Line>
          <Line label={t('offer.time_dailog')}>
            <Text style={styles.value}>{pass.window}</Text>
          </Line>
          {pass.secondsLeft !== null ? (
            <View style={styles.countdown}>
              <Text style={styles.countdownText}>{t('pass.ends_in')}</Text>
              <Countdown seconds={pass.secondsLeft} color={colors.white} />
            </View>
          ) : null}
          {pass.windowOver ? <Text style={styles.over}>{t('pass.over')}</Text> : null}
          {pass.settled !== null ? <Text style={styles.settled}>{pass.settled}</Text> : null}

          {pass.address !== null ? (
            <Line label={t('offer.adress_dailog')}>
              {pass.position ? (
                <Pressable accessibilityRole="link" onPress={onAddressPress}>
                  <Text style={styles.link}>{pass.address}</Text>
                </Pressable>
              ) : (
                <Text style={styles.value}>{pass.address}</Text>
              )}
            </Line>
          ) : null}
          {pass.phone ? <PhoneLinkView phone={pass.phone} onPress={onPhonePress} /> : null}

          {onShare ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('pass.share_label')}
              onPress={onShare}
              style={styles.share}
              testID="pass-share"
            >
              <Icon name="share" size={22} color={colors.white} />
              <Text style={styles.shareText}>{t('pass.share')}</Text>
            </Pressable>
          ) : null}

          {pass.updated !== null ? <Text style={styles.updated}>{pass.updated}</Text> : null}
        </ScrollView>
      )}
    </SafeAreaView>
  );
}

/**
 * `readable` is spread first, so the keys written after it win. The `gap` of `body` spaces the
 * parts of the pass, and a part rendered as null takes no gap. `alignSelf` on `countdown` keeps
 * its coloured box as wide as its content instead of stretching across the column.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  // In the centred column of the other screens on a wide window.
  header: {
    ...readable,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  title: { fontSize: 20, fontWeight: 'bold' },
  offline: { backgroundColor: colors.orderRequested, color: colors.white, padding: 10, textAlign: 'center' },
  notFound: { padding: 24, fontSize: 16, textAlign: 'center' },
  body: { ...readable, padding: 16, gap: 12 },
  place: { fontSize: 22, fontWeight: 'bold', textAlign: 'center' },
  product: { fontSize: 16, textAlign: 'center' },
  line: { gap: 2 },
  label: { fontSize: 14, color: colors.black, opacity: 0.7 },
  value: { fontSize: 17 },
  amount: { fontSize: 24, fontWeight: 'bold' },
  countdown: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    alignSelf: 'flex-start',
    backgroundColor: colors.soldOut,
    borderRadius: 8,
    padding: 8,
  },
  countdownText: { color: colors.white, fontWeight: 'bold' },
  over: { color: colors.soldOut, fontWeight: 'bold' },
  settled: { fontSize: 17, fontWeight: 'bold' },
  link: { fontSize: 17, color: colors.primary, textDecorationLine: 'underline' },
  updated: { fontSize: 13, color: colors.black, opacity: 0.7 },
  share: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: colors.primary,
    borderRadius: 24,
    paddingVertical: 12,
    paddingHorizontal: 20,
  },
  shareText: { color: colors.white, fontSize: 16, fontWeight: 'bold' },
});
