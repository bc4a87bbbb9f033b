/*
 * Draws one offer as a bordered card: an optional cover, the avatar with the place's details, and
 * a right-hand column with the heart, the box count and the price. Whether the offer can be opened
 * is worked out once and then decides the colour, the pick-up line and whether a press reaches
 * `onOpen`. The card and the name inside it share one press handler, while the heart reports
 * through its own callback. Price, discount and count come from the offer's first product.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { restaurantPhotoUrl } from '@/api';
import type { OfferEntry, UserLocation } from '@/model/offer';
import { isAvailable, priceAfaterDiscount } from '@/catalogue/offers';
import { boxesText } from '@/resources/boxes';
import { colors } from '@/resources/colors';
import { displayText } from '@/resources/display';
import { FavouriteHeart } from '@/resources/components/FavouriteHeart';
import { cardPickUpLine, distanceText } from '@/resources/format';
import { priceText } from '@/resources/money';
import { placeNameOf } from '@/resources/placeName';
import { t } from '@/resources/texts';

import { CardPhoto } from './CardPhoto';

export type OfferCardProps = {
  item: OfferEntry;
  /** Full-list mode: the cover photo is shown on top. */
  isFullscreen: boolean;
  /**
   * Handed on to `onOpen` as it is, null included; the distance on the card comes from
   * `item.distance`, not from this.
   */
  userLocation: UserLocation | null;
  /** Called only for an available offer. */
  onOpen: (item: OfferEntry, userLocation: UserLocation | null) => void;
  /** The offer's window is over for today: drawn as not available, with the word for it. */
  ended?: boolean;
  /** Whether the place is marked; the heart shows only with `onToggleFavourite`. */
  favourite?: boolean;
  /**
   * Gets the card's own item, so a parent can give every card the same function and leave the memo
   * effective.
   */
  onToggleFavourite?: (item: OfferEntry) => void;
};

/**
 * The memo compares props by identity: a lowered count must arrive in a new `item` object to be
 * drawn, and a callback made afresh on each parent render would redraw every card.
 */
export const OfferCard = memo(function OfferCard({
  item,
  isFullscreen,
  userLocation,
  onOpen,
  ended = false,
  favourite = false,
  onToggleFavourite,
}: OfferCardProps) {
  // `ended` wins over the offer's own state: with boxes still left, an ended card takes the
  // sold-out colour, loses its pick-up line and ignores presses.
  const available = isAvailable(item) && !ended;
  const tint = available ? colors.primary : colors.soldOut;
  // An offer with no products still draws: the test ids fall back to the offer's own id, and the
  // numbers below become NaN.
  const product = item.products?.[0];
  const price = product?.price ?? NaN;
  // Zero means no discount, and the struck-through full price is then left out; a missing value
  // must not pass for it, hence NaN.
  const discount = product?.discount ?? NaN;
  // Outside full-list mode this stays null, so neither the photo nor the space for it is drawn.
  const cover = isFullscreen ? restaurantPhotoUrl(item.photoCover) : null;
  const avatar = restaurantPhotoUrl(item.photoAvatar);
  const businessType = displayText(item.businessType);
  const open = () => {
    // The check has to be here because neither Pressable gets `disabled`: the name only announces
    // its state through `aria-disabled`, and presses still arrive.
    if (available) onOpen(item, userLocation);
  };

  return (
    <Pressable
      testID={`offer-card-${product?.id ?? item.id}`}
      onPress={open}
      // A tap anywhere on the card opens the offer; for the keyboard and screen readers the name
      // is the control, since the card holds the heart button too.
      accessible={false}
      focusable={false}
      style={[styles.card, { borderColor: tint }]}
    >
      {cover ? <CardPhoto uri={cover} style={styles.cover} fit="contain" testID="offer-card-cover" /> : null}
      <View style={styles.row}>
        <View style={styles.left}>
          <View style={styles.avatar}>
            {avatar ? <CardPhoto uri={avatar} style={styles.avatarImage} fit="cover" /> : null}
          </View>
          <View style={styles.details}>
            <Pressable accessibilityRole="button" aria-disabled={!available} onPress={open}>
              <Text style={styles.name}>{displayText(item.name)}</Text>
            </Pressable>
            {businessType ? <Text style={styles.secondary}>{businessType}</Text> : null}
            {available ? (
              <Text style={styles.secondary}>{cardPickUpLine(item.pickUpFrom, item.pickUpTo)}</Text>
            ) : null}
            <Text style={styles.secondary}>{distanceText(item.distance)}</Text>
          </View>
        </View>
        <View style={styles.right}>
          {onToggleFavourite ? (
            <FavouriteHeart
              favourite={favourite}
              placeName={placeNameOf(item)}
              onToggle={() => onToggleFavourite(item)}
              size={22}
              testID={`card-heart-${product?.id ?? item.id}`}
            />
          ) : null}
          <View style={[styles.badge, { backgroundColor: tint }]}>
            <Text style={styles.badgeText}>
              {ended ? t('home.ended') : boxesText(product?.quantity ?? NaN)}
            </Text>
          </View>
          {discount !== 0 ? <Text style={styles.fullPrice}>{priceText(price)}</Text> : null}
          <Text style={styles.price}>{priceText(priceAfaterDiscount(price, discount))}</Text>
        </View>
      </View>
    </Pressable>
  );
});

/**
 * `left` and `details` take the width that `right` leaves, so a long name wraps instead of pushing
 * the price out. The avatar's radius is half its 48-point side, which with the hidden overflow
 * cuts the photo to a circle; its grey shows when there is no photo. The cover's height follows
 * from the width alone, 150 for 300, whatever the picture's shape.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 12,
    marginVertical: 6,
    padding: 10,
    borderWidth: 2,
    borderRadius: 10,
    backgroundColor: colors.white,
  },
  cover: { width: '100%', aspectRatio: 2, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  left: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  avatar: {
    width: 48,
    height: 48,
    borderRadius: 24,
    overflow: 'hidden',
    backgroundColor: colors.lightGrey,
    marginRight: 10,
  },
  avatarImage: { width: '100%', height: '100%' },
  details: { flex: 1 },
  name: { fontWeight: 'bold', color: colors.black },
  secondary: { color: colors.grey, marginTop: 2 },
  right: { alignItems: 'flex-end', marginLeft: 8 },
  badge: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3, marginBottom: 4 },
  badgeText: { color: colors.white, fontWeight: '600' },
  fullPrice: { textDecorationLine: 'line-through', color: colors.grey },
  price: { fontWeight: 'bold', fontSize: 16, color: colors.black },
});
