/*
 * Draws one offer from its props: header, photo, price, pickup window, stepper, voucher input,
 * order button and a dialog before going on. The view keeps no state. Texts, state colours and
 * disabled flags arrive worked out in the OfferModel part of the props, touches go out through the
 * handlers, and a changed state comes back as new props. Parts whose field is null or false are
 * left out. StepButton serves both sides of the stepper, and the style table at the end holds the
 * looks that don't depend on state.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '@/resources/colors';
import { readable } from '@/resources/layout';
import { BusyOverlay } from '@/resources/components/BusyOverlay';
import { Countdown } from '@/resources/components/Countdown';
import { DialogCard } from '@/resources/components/DialogCard';
import { FavouriteHeart } from '@/resources/components/FavouriteHeart';
import { PrimaryButton } from '@/resources/components/PrimaryButton';
import { SwitchRow } from '@/resources/components/SwitchRow';
import { Icon, type IconName } from '@/resources/icons';
import { images } from '@/resources/images';
import { t } from '@/resources/texts';

import { PhoneLinkView } from '../PhoneLinkView';
import type { OfferModel } from './offerModel';

/**
 * What the view reports back. The handlers take no event, and apart from the voucher text no data:
 * the caller already holds the offer and the state they act on.
 */
type OfferHandlers = {
  onBack(): void;
  /**
   * Can fire only when the model gives an address, because the link is not drawn for null.
   */
  onAddressPress(): void;
  /**
   * Shared by two links, one in the page and one in the dialog, so it must work while the dialog
   * is open.
   */
  onPhonePress(): void;
  /**
   * Still fires at count 0, since the button is disabled only when the window is over. The
   * reducer's 'minus' then returns the state unchanged.
   */
  onMinus(): void;
  /**
   * Still fires with no boxes left. The reducer's 'plus' is what stops the count at the last box,
   * not the button.
   */
  onPlus(): void;
  /**
   * Gets the text as typed, blanks included; the reducer trims it. The input is given no value
   * back, so trimming never changes what the user sees while typing.
   */
  onVoucherChange(text: string): void;
  /**
   * Fired by the button and by the keyboard's go key, with no check here. The grey button is only
   * a colour, so canApply has to decide whether a validation may start.
   */
  onApply(): void;
  /**
   * With no boxes chosen the button looks inactive but still fires. The reducer's 'dialogOpened'
   * then leaves the dialog closed, as canOrder needs a count above 0.
   */
  onOrder(): void;
  onCloseDialog(): void;
  /**
   * The main button inside the dialog, so it comes after onOrder has opened it.
   */
  onContinue(): void;
  onShare(): void;
};

/** The heart of the offer's place; null when the place has no readable id. */
type OfferFavourite = { favourite: boolean; placeName: string; onToggle(): void } | null;

/** The place's new-box alert switch; null when the place has no readable id. */
type OfferAlerts = { on: boolean; placeName: string; onToggle(): void } | null;

/**
 * One flat object, because OfferScreen spreads the result of useOffer straight into the view: a
 * renamed field must change in both places. The heart and the alerts switch stand apart from
 * OfferModel since offerModel sees just the offer and the reducer's state, and neither holds them.
 */
export type OfferViewProps = OfferModel & OfferHandlers & { favourite: OfferFavourite; alerts: OfferAlerts };

/**
 * Maps the props to elements with few choices of its own: the banner's colour and text follow its
 * kind, and the voucher note follows the status (0 shows the hint, 2 the error, 1 neither). The
 * place name goes into the switch's label through a replacer function, because a plain replacement
 * string would give a "$&" in the name a special meaning. Its optional chaining is there for the
 * compiler, which forgets inside a callback that props.alerts was checked.
 */
export function OfferView(props: OfferViewProps) {
  // The model's nested groups, named once for the markup below. price and banner can be null, and
  // holding them in constants lets one check cover every read inside their block.
  const { price, banner, stepper, voucher, order, info } = props;
  // The header stays in place while the rest scrolls. Taps handled by a child get through while
  // the keyboard is open, so apply works on the first tap after typing a code. The dialog and the
  // busy overlay sit outside the scroll view, so they don't move with its content, and the overlay
  // comes last, after the dialog. The safe area pads the top edge only.
  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('a11y.back')}
          onPress={props.onBack}
          hitSlop={8}
        >
          <Icon name="back" size={28} />
        </Pressable>
        <View style={styles.titleBox}>
          <Text style={styles.title} accessibilityRole="header">
            {props.title}
          </Text>
        </View>
        {props.favourite ? (
          <FavouriteHeart
            favourite={props.favourite.favourite}
            placeName={props.favourite.placeName}
            onToggle={props.favourite.onToggle}
            size={28}
            testID="offer-heart"
          />
        ) : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('share.button')}
          onPress={props.onShare}
          hitSlop={8}
          testID="offer-share"
        >
          <Icon name="share" size={26} color={colors.black} />
        </Pressable>
      </View>

      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {props.photoUrl ? (
          <Image
            source={{ uri: props.photoUrl }}
            style={styles.photo}
            resizeMode="cover"
            accessible
            accessibilityRole="image"
            accessibilityLabel={t('a11y.product_photo')}
          />
        ) : (
          <View style={[styles.photo, styles.noPhoto]} />
        )}

        <View style={styles.row}>
          <Text style={styles.productName}>{props.productName}</Text>
          <View style={[styles.badge, { backgroundColor: props.remaining.color }]}>
            <Text style={styles.badgeText}>{props.remaining.text}</Text>
          </View>
        </View>

        {price ? (
          <View style={styles.priceBlock}>
            {price.struck ? <Text style={[styles.struck, styles.priceStruck]}>{price.struck}</Text> : null}
            <Text style={styles.total}>{price.total}</Text>
          </View>
        ) : null}

        <View style={styles.windowLine}>
          <Icon name="clock" size={20} color={colors.primary} />
          <Text style={styles.windowLabel}>{t('offer.today')}</Text>
          <Text style={styles.windowText}>{props.windowLine}</Text>
        </View>

        {banner ? (
          <View
            testID={banner.kind === 'ends' ? 'banner-ends' : 'banner-starts'}
            style={[
              styles.banner,
              { backgroundColor: banner.kind === 'ends' ? colors.soldOut : colors.busy },
            ]}
          >
            <Icon name="stopwatch" size={20} color={colors.white} />
            <Text style={styles.bannerText}>
              {banner.kind === 'ends' ? t('offer.sale_end') : t('offer.sale_start')}
            </Text>
            <Countdown seconds={banner.seconds} color={colors.white} />
          </View>
        ) : null}

        {props.address !== null ? (
          <Pressable accessibilityRole="link" onPress={props.onAddressPress}>
            <Text style={styles.address}>{props.address}</Text>
          </Pressable>
        ) : null}
        {props.phone ? <PhoneLinkView phone={props.phone} onPress={props.onPhonePress} /> : null}

        {props.alerts ? (
          <SwitchRow
            label={t('alerts.switch')}
            accessibilityLabel={t('alerts.switch_for').replace(
              '{place}',
              () => props.alerts?.placeName ?? '',
            )}
            value={props.alerts.on}
            onToggle={props.alerts.onToggle}
            testID="offer-alerts"
          />
        ) : null}

        <Text style={styles.description}>{`${t('offer.find')} ${props.summary}.`}</Text>
        <Text style={styles.description}>{t('offer.share_food')}</Text>
        <Text style={styles.allergens}>{props.allergens}</Text>

        <View style={styles.stepper}>
          <StepButton
            label={t('a11y.minus')}
            icon={stepper.minusIcon}
            disabled={stepper.disabled}
            onPress={props.onMinus}
          />
          <View style={styles.stepperTextRow}>
            <Text style={styles.stepperText}>{stepper.text}</Text>
            {stepper.struck ? (
              <Text style={[styles.struck, styles.stepperStruck]}>{stepper.struck}</Text>
            ) : null}
          </View>
          <StepButton
            label={t('a11y.plus')}
            icon={stepper.plusIcon}
            disabled={stepper.disabled}
            onPress={props.onPlus}
          />
        </View>

        {props.soldOutNote ? <Text style={styles.note}>{t('offer.increase_error')}</Text> : null}
        {props.windowOverNote ? <Text style={styles.note}>{t('offer.message_end')}</Text> : null}

        <View style={styles.voucherRow}>
          <TextInput
            style={[styles.voucherInput, { borderColor: voucher.borderColor }]}
            placeholder={t('offer.promocode_hint')}
            placeholderTextColor={colors.grey}
            accessibilityLabel={t('a11y.voucher')}
            onChangeText={props.onVoucherChange}
            onSubmitEditing={props.onApply}
            returnKeyType="go"
            autoCapitalize="characters"
            autoCorrect={false}
          />
          <Pressable
            accessibilityRole="button"
            onPress={props.onApply}
            style={[styles.apply, { backgroundColor: voucher.applyColor }]}
          >
            <Text style={styles.applyText}>{t('offer.AddButton')}</Text>
          </Pressable>
        </View>
        {voucher.status === 2 ? (
          <Text style={styles.voucherError}>{t('backenderror.validate_promocode_error')}</Text>
        ) : null}
        {voucher.status === 0 ? <Text style={styles.voucherHint}>{t('offer.voucher_hint')}</Text> : null}

        <PrimaryButton
          title={t('offer.addButton')}
          color={order.color}
          disabled={order.disabled}
          onClick={props.onOrder}
        />

        <View style={styles.picture}>
          <Icon name="fast_time" size={72} color={colors.primary} />
        </View>

        <View style={styles.info}>
          <Text style={styles.infoTitle}>{t('offer.title_dailog')}</Text>
          <Text style={styles.infoText}>{t('offer.content_dailog')}</Text>
          <Text style={styles.infoHeading}>{t('offer.time_dailog')}</Text>
          <Text style={styles.infoText}>{info.window}</Text>
          <Text style={styles.infoHeading}>{t('offer.adress_dailog')}</Text>
          <Text style={styles.infoText}>{info.address}</Text>
        </View>
      </ScrollView>

      <DialogCard visible={props.dialogOpen} label={t('a11y.dialog_continue')} onClose={props.onCloseDialog}>
        <View style={styles.dialog}>
          <Image
            source={images.mascot}
            style={styles.mascot}
            resizeMode="contain"
            accessible
            accessibilityRole="image"
            accessibilityLabel={t('a11y.mascot')}
          />
          <Text style={styles.dialogText}>{t('offer.content_confirm')}</Text>
          {props.phone ? <PhoneLinkView phone={props.phone} onPress={props.onPhonePress} /> : null}
          <PrimaryButton title={t('offer.continue')} onClick={props.onContinue} />
        </View>
      </DialogCard>
      <BusyOverlay visible={props.busy} />
    </SafeAreaView>
  );
}

/** One side of the box count stepper; the model says which icon and whether it answers. */
function StepButton({
  label,
  icon,
  disabled,
  onPress,
}: {
  /**
   * Read out by screen readers. The button draws just an icon, so without this it would have no
   * name.
   */
  label: string;
  /**
   * Chosen apart from disabled: at count 0 the minus side shows its plain icon yet still takes
   * presses.
   */
  icon: IconName;
  /**
   * Stops presses and also tells assistive technology so. Both sides get the same value, true once
   * the window is over.
   */
  disabled: boolean;
  onPress: () => void;
}) {
  // The hit slop adds 8 to each side of the 36 icon, which makes a touch area of 52 by 52.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      hitSlop={8}
    >
      <Icon name={icon} size={36} color={colors.primary} />
    </Pressable>
  );
}

/**
 * In a style array the later entry wins, so the markup puts state colours after these entries:
 * badge, banner, voucher border and apply button take theirs that way. The shared readable layout
 * is spread first for the same reason, letting the keys after it override it. The photo's height
 * is half its width, 180 for a width of 360, until the cap of 320 is reached at 640. The grey box
 * for a missing photo reuses that style, so the page keeps its shape. struck is shared by two
 * prices, each adding its own size.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  header: {
    ...readable,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    gap: 10,
  },
  titleBox: {
    flex: 1,
    backgroundColor: colors.lightGrey,
    borderRadius: 12,
    paddingVertical: 8,
    paddingHorizontal: 12,
    alignItems: 'center',
  },
  title: { fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
  content: { ...readable, paddingHorizontal: 16, paddingBottom: 32 },
  // A wide box, cropped: never the thin band a fixed height gives on a wide window.
  photo: { width: '100%', aspectRatio: 2, maxHeight: 320, borderRadius: 12, marginBottom: 12 },
  noPhoto: { backgroundColor: colors.lightGrey },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  productName: { flex: 1, fontSize: 18, fontWeight: 'bold', marginRight: 8 },
  badge: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  badgeText: { color: colors.white, fontWeight: 'bold' },
  priceBlock: { alignItems: 'flex-end', marginBottom: 8 },
  struck: { textDecorationLine: 'line-through', color: colors.grey },
  priceStruck: { fontSize: 14 },
  total: { fontSize: 20, fontWeight: 'bold' },
  windowLine: { flexDirection: 'row', alignItems: 'center', gap: 6, marginVertical: 6 },
  windowLabel: { fontWeight: 'bold' },
  windowText: {},
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 10,
    padding: 10,
    marginVertical: 6,
  },
  bannerText: { color: colors.white, fontWeight: 'bold', flexShrink: 1 },
  address: { color: colors.primary, textDecorationLine: 'underline', marginVertical: 6 },
  description: { marginVertical: 4, lineHeight: 20 },
  allergens: { marginVertical: 6, fontWeight: 'bold' },
  stepper: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginVertical: 12,
  },
  stepperTextRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  stepperText: { fontSize: 18, fontWeight: 'bold' },
  stepperStruck: { fontSize: 14 },
  note: { color: colors.soldOut, textAlign: 'center', marginBottom: 6 },
  voucherRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 8 },
  voucherInput: { flex: 1, borderWidth: 1.5, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 10 },
  apply: { borderRadius: 10, paddingHorizontal: 16, paddingVertical: 12 },
  applyText: { color: colors.white, fontWeight: 'bold' },
  voucherError: { color: colors.soldOut, marginTop: 6 },
  voucherHint: { fontWeight: 'bold', marginTop: 6 },
  picture: { alignItems: 'center', marginVertical: 16 },
  info: { gap: 4 },
  infoTitle: { fontSize: 18, fontWeight: 'bold' },
  infoHeading: { fontWeight: 'bold', marginTop: 8 },
  infoText: {},
  dialog: { alignItems: 'center', gap: 12 },
  mascot: { width: 120, height: 120 },
  dialogText: { textAlign: 'center', lineHeight: 20 },
});
