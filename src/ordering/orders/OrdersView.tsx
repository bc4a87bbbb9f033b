/*
 * Draws the orders screen purely from its props: it keeps no state, and a tap leaves through a
 * callback, with the card's index where it concerns one order. The list's header gathers the
 * loading sign, the load failure, the update time and the impact figures, while each order is
 * drawn as a row by OrderItem. Cancelling and confirming a pick-up take two steps: the row's
 * callback carries the index, then a dialog driven by the props answers without one. The busy
 * overlay comes last so that it covers list and dialogs alike.
 */
import { FlatList, Image, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '@/resources/colors';
import { readable } from '@/resources/layout';
import { BusyOverlay } from '@/resources/components/BusyOverlay';
import { DialogCard } from '@/resources/components/DialogCard';
import { LoadingSign } from '@/resources/components/LoadingSign';
import { PrimaryButton } from '@/resources/components/PrimaryButton';
import { t } from '@/resources/texts';
import type { ImpactLine } from './impact';
import type { OrderCard } from './ordersModel';

/**
 * One element of `cards`, derived from the props so that the row's type follows any change made
 * there.
 */
type Card = OrdersViewProps['cards'][number];

/**
 * Several flags can hold at once and are drawn independently, such as `loading` over kept cards or
 * `loadFailed` beside `updated`. The callbacks that take an index mean the position in `cards` as
 * last drawn, so the receiver must look it up in a list of the same order.
 */
export type OrdersViewProps = {
  /**
   * `key` gives the row its identity when orders are added or move, which the index could not.
   * `expanded` takes effect only while the card's `status.expandable` is true.
   */
  cards: (OrderCard & { key: string; expanded: boolean })[];
  /** The user's own action under way: the screen is covered until it is answered. */
  busy: boolean;
  /** The list is being loaded: said in its heading, over the kept orders, covering nothing. */
  loading: boolean;
  /** No list has come yet, so nobody knows whether there are orders. */
  unknown: boolean;
  /**
   * Drives only the pull-down spinner; `loading` has its own sign in the header. RefreshControl is
   * a controlled component, so this must become true during a pull for the spinner to stay, and
   * false again to end it.
   */
  refreshing: boolean;
  /**
   * Says that the dialog is open but not for which order, so the index given to `onCancelPress`
   * has to be remembered until `onCancelOrder`.
   */
  cancelDialogOpen: boolean;
  /** What the pick-up dialog asks, naming the order's place; null while it is closed. */
  pickupQuestion: string | null;
  /** Boxes picked up so far and their estimated CO2e; null before the first. */
  impact: ImpactLine | null;
  onRefresh(): void;
  /**
   * Called for cards of any status, since the whole card is pressable; whether anything unfolds
   * depends on `expanded` and `status.expandable`.
   */
  onCardPress(index: number): void;
  /**
   * Asks for the cancel dialog only; the cancellation itself is `onCancelOrder`, behind the
   * dialog's second button.
   */
  onCancelPress(index: number): void;
  /**
   * The index is handed on whatever `status.button.active` says, as that flag reaches the button
   * only as `aria-disabled`.
   */
  onConfirmPress(index: number): void;
  /**
   * Can only come from a card whose `address` is not null, since no link is drawn otherwise.
   */
  onAddressPress(index: number): void;
  /**
   * Serves both the "keep order" button and the dialog card's own closing.
   */
  onCloseCancelDialog(): void;
  onCancelOrder(): void;
  onClosePickupDialog(): void;
  /**
   * Like `onCancelOrder` it carries no index: the order is the one whose question is in
   * `pickupQuestion`.
   */
  onConfirmPickup(): void;
  onEmptyButton(): void;
  onPassPress(index: number): void;
  /** When the kept list was last brought up to date; null before the first load. */
  updated: string | null;
  /** The last load brought no list: said so above the kept orders, with a way to try again. */
  loadFailed: boolean;
  /**
   * Comes from the button in the failure notice, while the pull gesture goes to `onRefresh`.
   */
  onRetry(): void;
};

/**
 * Three situations with no cards are told apart here: unknown draws no empty message, a failed
 * load draws only the notice in the header, and a loaded but empty list draws the message with its
 * button. The header is null when none of its four parts applies, so no empty box takes up a gap
 * above the first order.
 */
export function OrdersView(props: OrdersViewProps) {
  // Built as an element because FlatList takes it as a prop and attaches it to its own scroll
  // view, which lets the pull work on an empty list too.
  const refresh = (
    <RefreshControl refreshing={props.refreshing} onRefresh={props.onRefresh} tintColor={colors.busy} />
  );
  // `renderItem` is a new function at each render, which makes FlatList redraw its rows with the
  // current callbacks without `extraData`. The empty list gets another container style because
  // `flexGrow: 1` is what lets the message be centred in the full height.
  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <FlatList
        testID="orders-list"
        data={props.cards}
        keyExtractor={(card) => card.key}
        refreshControl={refresh}
        contentContainerStyle={props.cards.length === 0 ? styles.emptyContainer : styles.list}
        renderItem={({ item, index }) => <OrderItem card={item} index={index} {...props} />}
        ListHeaderComponent={
          props.loading || props.updated !== null || props.impact || props.loadFailed ? (
            <View style={styles.header}>
              {props.loading ? (
                <LoadingSign testID="orders-loading" label={t('a11y.orders_loading')} />
              ) : null}
              {props.loadFailed ? (
                <LoadFailure kept={props.cards.length > 0} onRetry={props.onRetry} />
              ) : null}
              {props.updated !== null ? (
                <Text style={styles.updated} testID="orders-updated">
                  {props.updated}
                </Text>
              ) : null}
              {props.impact ? <ImpactHeader impact={props.impact} /> : null}
            </View>
          ) : null
        }
        ListEmptyComponent={
          // After a failed load, or before the first, nobody knows the list is empty.
          props.loadFailed || props.unknown ? null : (
            <View style={styles.empty}>
              <Text style={styles.emptyTitle} accessibilityRole="header">
                {t('order.empty_title')}
              </Text>
              <Text style={styles.emptyText}>{t('order.empty_content')}</Text>
              <PrimaryButton title={t('order.empty_button')} onClick={props.onEmptyButton} />
            </View>
          )
        }
      />
      <DialogCard
        visible={props.cancelDialogOpen}
        label={t('a11y.dialog_cancel')}
        onClose={props.onCloseCancelDialog}
      >
        <View testID="cancel-dialog" style={styles.dialog}>
          <Text style={styles.dialogText}>{t('order.alert')}</Text>
          <View style={styles.choices}>
            <PrimaryButton title={t('order.keep_order')} onClick={props.onCloseCancelDialog} />
            <PrimaryButton
              title={t('order.cancel_order')}
              onClick={props.onCancelOrder}
              color={colors.soldOut}
            />
          </View>
        </View>
      </DialogCard>
      <DialogCard
        visible={props.pickupQuestion !== null}
        label={t('order.pickup_title')}
        onClose={props.onClosePickupDialog}
      >
        <View testID="pickup-dialog" style={styles.dialog}>
          <Text style={styles.dialogTitle} accessibilityRole="header">
            {t('order.pickup_title')}
          </Text>
          <Text style={styles.dialogText}>{props.pickupQuestion}</Text>
          <View style={styles.choices}>
            <PrimaryButton
              title={t('order.pickup_not_yet')}
              onClick={props.onClosePickupDialog}
              color={colors.grey}
            />
            <PrimaryButton title={t('order.pickup_yes')} onClick={props.onConfirmPickup} />
          </View>
        </View>
      </DialogCard>
      <BusyOverlay visible={props.busy} />
    </SafeAreaView>
  );
}

/**
 * `kept` picks the wording: with orders still on the screen the text can speak of the kept list,
 * and with none it reports just the failure. The polite live region has Android's screen reader
 * announce the notice once it is free, without cutting off its speech.
 */
function LoadFailure({ kept, onRetry }: { kept: boolean; onRetry(): void }) {
  return (
    <View style={styles.failure} testID="orders-load-error" accessibilityLiveRegion="polite">
      <Text style={styles.failureText}>{t(kept ? 'order.load_error_kept' : 'order.load_error')}</Text>
      <PrimaryButton title={t('order.retry')} onClick={onRetry} />
    </View>
  );
}

/**
 * Takes a non-null impact, so the header checks for null before drawing it. The three texts arrive
 * finished from `impactLine`: for 3 boxes the figures read "Спасени кутии: 3" and "≈ 7,5 кг CO₂
 * екв.".
 */
function ImpactHeader({ impact }: { impact: NonNullable<OrdersViewProps['impact']> }) {
  // The two figures share a line while they fit; `flexWrap` moves the second below when large text
  // or a narrow screen leaves no room.
  return (
    <View style={styles.impact} testID="orders-impact">
      <View style={styles.impactLine}>
        <Text style={styles.impactFigure}>{impact.boxes}</Text>
        <Text style={styles.impactFigure}>{impact.co2}</Text>
      </View>
      <Text style={styles.impactBasis}>{impact.basis}</Text>
    </View>
  );
}

/**
 * The row receives all the view's props by spreading and picks out the five callbacks it uses,
 * binding its own index to each. What it offers follows from the status: a requested order (0) can
 * unfold, be confirmed and open its pass; a received one (1) keeps an inactive button; a cancelled
 * one (2) has no button.
 */
function OrderItem({
  card,
  index,
  onCardPress,
  onCancelPress,
  onConfirmPress,
  onAddressPress,
  onPassPress,
}: { card: Card; index: number } & OrdersViewProps) {
  // `expandable` decides three things below: the cancel header, whether the name is a button, and
  // the pass button. The header needs both flags, so an order that stops being expandable loses
  // its cancel button even if `expanded` is still true.
  const { status } = card;
  // The inner pressables take the touch for themselves, so tapping the address or the pass does
  // not also toggle the card around them. A missing status text is drawn as an empty Text instead
  // of being left out: with `space-between` a lone button would otherwise move to the left edge.
  return (
    <View style={styles.item}>
      {card.expanded && status.expandable ? (
        <View style={styles.expandedHeader} testID={`order-${index}-header`}>
          <Text style={styles.expandedName}>{card.restaurantName}</Text>
          <Pressable
            accessibilityRole="button"
            style={styles.cancelButton}
            onPress={() => onCancelPress(index)}
          >
            <Text style={styles.cancelText}>{t('order.cancel')}</Text>
          </Pressable>
        </View>
      ) : null}
      <Pressable
        testID={`order-${index}`}
        style={styles.card}
        onPress={() => onCardPress(index)}
        // A tap anywhere on the card opens it; for the keyboard and screen readers the place's
        // name is the control, since the card holds controls of its own.
        accessible={false}
        focusable={false}
      >
        <View style={styles.line}>
          <View style={styles.place}>
            {card.photoUrl ? (
              <Image source={{ uri: card.photoUrl }} style={styles.photo} />
            ) : (
              <View style={[styles.photo, styles.noPhoto]} />
            )}
            <View style={styles.placeTexts}>
              {status.expandable ? (
                <Pressable
                  accessibilityRole="button"
                  aria-expanded={card.expanded}
                  accessibilityHint={t('a11y.order_details')}
                  onPress={() => onCardPress(index)}
                >
                  <Text style={styles.name}>{card.restaurantName}</Text>
                </Pressable>
              ) : (
                <Text style={styles.name}>{card.restaurantName}</Text>
              )}
              {card.address !== null ? (
                <Pressable accessibilityRole="link" onPress={() => onAddressPress(index)} hitSlop={4}>
                  <Text style={styles.address}>{card.address}</Text>
                </Pressable>
              ) : null}
            </View>
          </View>
          <View style={styles.right}>
            <Text style={styles.strong}>{card.boxes}</Text>
            <Text>{card.price}</Text>
          </View>
        </View>
        <View style={styles.line}>
          <View>
            <Text>{card.date}</Text>
            <Text style={styles.strong}>{card.pin}</Text>
          </View>
          <View style={styles.right}>
            <Text style={styles.strong}>{card.total}</Text>
            {card.voucher !== null ? <Text>{card.voucher}</Text> : null}
          </View>
        </View>
        <View style={styles.line}>
          <Text style={[styles.strong, { color: status.textColor }]}>{status.text ?? ''}</Text>
          {status.button ? (
            <Pressable
              accessibilityRole="button"
              aria-disabled={!status.button.active}
              onPress={() => onConfirmPress(index)}
              style={[styles.confirm, { backgroundColor: status.button.color }]}
            >
              <Text style={styles.confirmText}>{status.button.title}</Text>
            </Pressable>
          ) : null}
        </View>
        {status.expandable ? (
          <Pressable
            accessibilityRole="button"
            onPress={() => onPassPress(index)}
            style={styles.pass}
            testID={`order-${index}-pass`}
          >
            <Text style={styles.passText}>{t('pass.open')}</Text>
          </Pressable>
        ) : null}
      </Pressable>
    </View>
  );
}

/**
 * `overflow: 'hidden'` on `item` clips the coloured header and card to the rounded border. In
 * `list`, `readable` is spread first so that the padding and gap given here win. `noPhoto` only
 * adds a background to `photo`, so the placeholder keeps the same 48-point circle and the texts
 * stay aligned.
 */
const styles = StyleSheet.create({
  impact: {
    marginHorizontal: 12,
    marginTop: 12,
    marginBottom: 4,
    padding: 12,
    borderRadius: 10,
    backgroundColor: colors.menuHighlight,
  },
  impactLine: { flexDirection: 'row', justifyContent: 'space-between', flexWrap: 'wrap', gap: 8 },
  impactFigure: { fontSize: 16, fontWeight: 'bold', color: colors.black },
  impactBasis: { marginTop: 6, fontSize: 12, color: colors.black },
  screen: { flex: 1, backgroundColor: colors.white },
  list: { ...readable, padding: 12, gap: 12 },
  emptyContainer: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  empty: { alignItems: 'center', gap: 12 },
  emptyTitle: { fontSize: 20, fontWeight: 'bold', textAlign: 'center' },
  emptyText: { textAlign: 'center', lineHeight: 20 },
  item: {
    borderRadius: 12,
    overflow: 'hidden',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.grey,
  },
  expandedHeader: {
    backgroundColor: colors.menuHighlight,
    padding: 10,
    alignItems: 'center',
    gap: 8,
  },
  expandedName: { fontWeight: 'bold', textAlign: 'center' },
  cancelButton: { backgroundColor: colors.grey, borderRadius: 16, paddingHorizontal: 16, paddingVertical: 6 },
  cancelText: { color: colors.white, fontWeight: 'bold' },
  card: { padding: 12, gap: 10, backgroundColor: colors.white },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  place: { flexDirection: 'row', alignItems: 'center', gap: 10, flex: 1 },
  placeTexts: { flex: 1 },
  photo: { width: 48, height: 48, borderRadius: 24 },
  noPhoto: { backgroundColor: colors.lightGrey },
  name: { fontWeight: 'bold' },
  address: { color: colors.grey },
  right: { alignItems: 'flex-end' },
  strong: { fontWeight: 'bold' },
  confirm: { borderRadius: 16, paddingHorizontal: 14, paddingVertical: 8 },
  confirmText: { color: colors.white, fontWeight: 'bold' },
  pass: {
    borderRadius: 16,
    borderWidth: 2,
    borderColor: colors.primary,
    paddingVertical: 8,
    alignItems: 'center',
  },
  passText: { color: colors.black, fontWeight: 'bold' },
  updated: { fontSize: 13, color: colors.black, opacity: 0.7 },
  header: { gap: 8 },
  failure: {
    gap: 12,
    padding: 16,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.soldOut,
    backgroundColor: colors.white,
  },
  failureText: { textAlign: 'center', lineHeight: 20, color: colors.black },
  dialog: { gap: 16 },
  dialogTitle: { fontSize: 18, fontWeight: 'bold' },
  dialogText: { lineHeight: 20 },
  choices: { gap: 4 },
});
