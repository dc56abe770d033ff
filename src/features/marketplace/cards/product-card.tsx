/*
 * Draws one listing as a tile and wires up its quick actions. The badge, chip and list of actions
 * come from the rule functions; the component only maps their results to views and handlers. Press
 * state is picked up by the inner tap area but applied to the outer frame, and the action row sits
 * outside that area. Styling is split in two: colours are built once per palette and cached, while
 * sizes and layout are fixed when the module loads.
 */
import { useAtomValue } from 'jotai';
import { memo } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { cssColor, cssWithOpacity, poppins, useTamzoColors, type TamzoColors } from '@/core/theme';
import type { MaterialIconName } from '@/core/ui/tamzo-button';
import { TamzoNetworkImage } from '@/core/ui/tamzo-network-image';
import { TamzoPriceText } from '@/core/ui/tamzo-price-text';
import { TamzoVerticalShade } from '@/core/ui/tamzo-vertical-shade';
import { snackBar } from '@/core/ui/snackbar';
import { TamzoIcon } from '@/core/ui/tamzo-icon';
import { useTamzoCartController } from '@/features/cart/state/cart-provider';
import { showTamzoQuickBuySheet } from '@/features/checkout/quick-buy-sheet';
import { TamzoListing } from '@/features/marketplace/models/listing';
import {
  listingChatPhones,
  listingInterestMessage,
  whatsappChatLink,
} from '@/features/marketplace/models/listing-links';
import { platformProvider } from '@/platform';

import { CardFrame, cardFrameStyle, usePressScale } from './card-frame';
import { PictureWithTypeChip } from './type-chip';
import {
  addedToCartMessage,
  productCardActions,
  productCardBadge,
  productCardTypeChip,
  type ProductCardBadge,
} from './product-card-rules';

export type TamzoProductCardProps = {
  /**
   * Compared by reference in `memo`, so a changed listing has to arrive as a new object; one
   * altered in place would not redraw the card.
   */
  listing: TamzoListing;
  /** Opens the listing (every caller pushes its page). */
  onTap: () => void;
  /** Size of the tile; the picture takes what the text leaves. */
  style?: StyleProp<ViewStyle>;
};

/**
 * These numeric colours pass through `cssColor` or `cssWithOpacity` before they reach a style or
 * an icon; do not put them in a style directly.
 */
const GRANT_GREEN = 0xff059669;
const INK = 0xff0f172a;
const WHATSAPP_INK = 0xff15803d;
const WHATSAPP_GREEN = 0xff25d366;
const WHITE = 0xffffffff;
const PICTURE_SHADE = ['rgba(0, 0, 0, 0)', 'rgba(0, 0, 0, 0.35)'] as const;

/**
 * The card's colours as style objects, made once per palette: every card of a grid then hands
 * the renderer the same objects, whose resolved styles the web renderer keeps.
 */
const looks = new WeakMap<TamzoColors, ReturnType<typeof makeLook>>();
/**
 * Holds only what depends on the palette. Sizes and layout belong in `styles` below, and each
 * element combines the two. A colour read from the palette has to be added here, or passed inline
 * as the icon colours are, to follow a change of theme.
 */
function makeLook(colors: TamzoColors) {
  return StyleSheet.create({
    card: { backgroundColor: colors.surface, borderColor: colors.border },
    title: { ...poppins(600), color: colors.textPrimary },
    storeName: { ...poppins(500), color: colors.textSecondary },
    cartAction: {
      backgroundColor: cssWithOpacity(colors.argb.brand, 0.12),
      borderColor: cssWithOpacity(colors.argb.brand, 0.4),
    },
    buyAction: { backgroundColor: colors.brandDeep },
    bookAction: { backgroundColor: colors.brand },
    whatsappAction: {
      backgroundColor: cssWithOpacity(WHATSAPP_GREEN, 0.14),
      borderColor: cssWithOpacity(WHATSAPP_GREEN, 0.35),
    },
    whiteLabel: { ...poppins(700), color: cssColor(WHITE) },
    inkLabel: { ...poppins(700), color: cssColor(INK) },
    grantBadge: { backgroundColor: cssColor(GRANT_GREEN) },
    sponsoredBadge: { backgroundColor: colors.brand },
    discountBadge: { backgroundColor: colors.brandDeep },
  });
}
/**
 * Looks are built on first use and found again by the identity of the palette object. This pays
 * off only while the theme hands out the same object: an equal palette in a new object gets a new
 * look. The map is weak, so a look does not keep an unused palette in memory.
 */
function lookOf(colors: TamzoColors) {
  let look = looks.get(colors);
  if (!look) {
    look = makeLook(colors);
    looks.set(colors, look);
  }
  return look;
}
/**
 * Icons take their colour as a prop rather than from a style, so these stand beside the label
 * styles of the same ink.
 */
const WHITE_INK = cssColor(WHITE);
const DARK_INK = cssColor(INK);
const WHATSAPP_ICON = cssColor(WHATSAPP_INK);

/** The tile of one listing in grids and rows, with the quick actions of its kind. */
function ProductCard({ listing, onTap, style }: TamzoProductCardProps): React.JSX.Element {
  const colors = useTamzoColors();
  const cart = useTamzoCartController();
  const platform = useAtomValue(platformProvider);
  // The result is split: its handlers go to the inner `Pressable`, its style to `CardFrame`. The
  // whole tile therefore shrinks when the body is held, but not when an action button is.
  const press = usePressScale();

  const type = TamzoListing.productType(listing);
  const badge = productCardBadge(listing);
  const chip = productCardTypeChip(type);
  const actions = productCardActions(listing);

  // The message follows at once, without waiting on any result from the cart. Adding the same
  // listing again raises the quantity of its line instead of making a second one.
  const addToCart = () => {
    platform.haptics.mediumImpact();
    cart.addListing(listing);
    snackBar.showFloating(addedToCartMessage(listing.name), {
      duration: 2000,
      icon: { name: 'check-circle' },
    });
  };
  // Leaves `onTap` alone: the purchase starts in a sheet over the current screen. `void` marks the
  // promise as deliberately not awaited.
  const buyNow = () => {
    platform.haptics.selectionClick();
    void showTamzoQuickBuySheet(listing);
  };
  // Serves both Book Now and Inquire, which lead to the same place as a tap on the tile; the
  // haptic click is the only difference.
  const openForBooking = () => {
    platform.haptics.selectionClick();
    onTap();
  };
  // The link is built at press time, so cards that are only scrolled past do no work for it.
  const openWhatsApp = () => {
    platform.haptics.selectionClick();
    const link = whatsappChatLink(listingChatPhones(listing), listingInterestMessage(listing));
    void platform.urlLauncher.open(link);
  };

  const look = lookOf(colors);

  // Later styles win, so the caller's size overrides the card's own styles, and the press
  // transform comes last. The action row is a sibling of the `Pressable`, not a child, which keeps
  // a press on a button from also opening the listing. In a tile of fixed height the text and the
  // actions take their natural height and the picture gets the rest.
  return (
    <CardFrame
      testID={`product-card-${listing.id}`}
      style={[styles.card, look.card, style, cardFrameStyle, press.style]}
    >
      <Pressable
        testID={`product-card-open-${listing.id}`}
        accessibilityRole="link"
        onPressIn={press.onPressIn}
        onPressOut={press.onPressOut}
        onPress={onTap}
        style={styles.body}
      >
        <View style={styles.picture}>
          <PictureWithTypeChip label={chip}>
            <TamzoNetworkImage imageUrl={TamzoListing.primaryImage(listing)} cacheWidth={440} />
            <TamzoVerticalShade colors={PICTURE_SHADE} style={styles.pictureShade} />
          </PictureWithTypeChip>
          {badge ? <BadgePill badge={badge} /> : null}
        </View>
        <View style={styles.text}>
          <Text numberOfLines={2} style={[styles.title, look.title]}>
            {listing.name}
          </Text>
          <TamzoPriceText
            price={listing.price}
            compareAt={listing.originalPrice}
            fontSize={13.5}
            fontWeight={700}
          />
          {listing.store ? (
            <View style={styles.storeRow}>
              <TamzoIcon name="verified" size={12} color={colors.brand} />
              <Text numberOfLines={1} style={[styles.storeName, look.storeName]}>
                {listing.store.name}
              </Text>
            </View>
          ) : null}
        </View>
      </Pressable>
      <View style={styles.actions}>
        {actions.map((action) => {
          // Every `ProductCardAction` needs a case here. One without would map to undefined, which
          // React draws as nothing, so the button would be missing without an error.
          switch (action) {
            case 'add-to-cart':
              return (
                <CardIconAction
                  key={action}
                  testID={`product-card-add-${listing.id}`}
                  tooltip="Add to Cart"
                  icon="add-shopping-cart"
                  look={look.cartAction}
                  ink={colors.brand}
                  onPress={addToCart}
                />
              );
            case 'buy-now':
              return (
                <CardPillAction
                  key={action}
                  testID={`product-card-buy-${listing.id}`}
                  label="Buy Now"
                  look={look.buyAction}
                  labelLook={look.whiteLabel}
                  onPress={buyNow}
                />
              );
            // The two differ only in label and test id. They never appear together, since the
            // rules give a listing one or the other by its type.
            case 'book-now':
            case 'inquire':
              return (
                <CardPillAction
                  key={action}
                  testID={`product-card-${action}-${listing.id}`}
                  label={action === 'book-now' ? 'Book Now' : 'Inquire'}
                  look={look.bookAction}
                  labelLook={look.inkLabel}
                  onPress={openForBooking}
                />
              );
            case 'whatsapp':
              return (
                <CardIconAction
                  key={action}
                  testID={`product-card-whatsapp-${listing.id}`}
                  tooltip="WhatsApp Seller"
                  icon="chat"
                  look={look.whatsappAction}
                  ink={WHATSAPP_ICON}
                  onPress={openWhatsApp}
                />
              );
          }
        })}
      </View>
    </CardFrame>
  );
}

/** Cards redraw only for a new listing or a new tap handler, not for their list's updates. */
export const TamzoProductCard = memo(ProductCard);

/**
 * Reads the palette itself instead of taking the look as a prop; the cache returns the same object
 * the card uses, so nothing is built twice.
 */
function BadgePill({ badge }: { badge: ProductCardBadge }) {
  const card = lookOf(useTamzoColors());
  // Fill, ink, label style and icon are chosen together so that the text and icon always suit the
  // fill: dark ink on the sponsored badge, white on the other two. The last branch is the
  // discount, and a new badge kind would fall into it as well.
  const look =
    badge.kind === 'grant'
      ? {
          fill: card.grantBadge,
          ink: WHITE_INK,
          label: card.whiteLabel,
          icon: 'workspace-premium' as const,
        }
      : badge.kind === 'sponsored'
        ? {
            fill: card.sponsoredBadge,
            ink: DARK_INK,
            label: card.inkLabel,
            icon: 'auto-awesome' as const,
          }
        : {
            fill: card.discountBadge,
            ink: WHITE_INK,
            label: card.whiteLabel,
            icon: 'local-offer' as const,
          };
  return (
    <View testID={`product-card-badge-${badge.kind}`} style={[styles.badge, look.fill]}>
      <TamzoIcon name={look.icon} size={11} color={look.ink} />
      <Text numberOfLines={1} style={[styles.badgeLabel, look.label]}>
        {badge.label}
      </Text>
    </View>
  );
}

/**
 * A square button with no visible text, so `tooltip` is the only name a screen reader gets. The
 * box is 32 wide and `hitSlop` adds 4 on each side, for a touch area of 40; that stays inside the
 * gap of 6 to the neighbouring button.
 */
function CardIconAction({
  tooltip,
  icon,
  look,
  ink,
  onPress,
  testID,
}: {
  tooltip: string;
  icon: MaterialIconName;
  /** Fill and outline. */
  look: ViewStyle;
  /**
   * Colour of the icon, given apart from `look` because the icon does not inherit it.
   */
  ink: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={tooltip}
      // The web shows the name on hover, as a tooltip does.
      {...(Platform.OS === 'web' ? { title: tooltip } : null)}
      onPress={onPress}
      hitSlop={4}
      style={[styles.iconAction, look]}
    >
      <TamzoIcon name={icon} size={17} color={ink} />
    </Pressable>
  );
}

/**
 * A labelled button that takes the width the icon buttons leave. On a 320-wide phone a grid card
 * is (320 - 32 - 12) / 2 = 138 wide, its action row 118 inside the padding. Two icons of 32 and
 * two gaps of 6 leave the pill 42, or 34 for its label.
 */
function CardPillAction({
  label,
  look,
  labelLook,
  onPress,
  testID,
}: {
  label: string;
  /**
   * Fill only; the shape comes from `styles.pillAction`.
   */
  look: ViewStyle;
  labelLook: TextStyle;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.pillAction, look, pressed && styles.dim]}
    >
      {/* The narrowest cards (two columns on a 320-wide phone) leave the pill room for one
          word a line: the label then takes two lines rather than losing its end. */}
      <Text numberOfLines={2} style={[styles.pillLabel, labelLook]}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Shared by the card and, on the web, by the picture's top corners, which do their own clipping
 * there. The picture subtracts the border width so that its curve follows the inner edge of the
 * border.
 */
const CARD_RADIUS = 18;

/**
 * Sizes and layout that no palette changes. Some values depend on each other: two label lines of
 * 14 make 28 and fit the pill's height of 34, so a larger line height needs a taller pill. The
 * badge stops at 70% of the picture's width, which leaves room for the type chip in the opposite
 * corner.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: CARD_RADIUS,
    borderWidth: StyleSheet.hairlineWidth,
    // In the browser only the picture needs clipping to the corners (see `picture`): every
    // clipped box is one more region the browser sorts into layers on each frame of a scroll.
    overflow: Platform.OS === 'web' ? 'visible' : 'hidden',
    shadowColor: '#000',
    shadowOpacity: 0.06,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 2,
  },
  body: { flex: 1 },
  picture: {
    flex: 1,
    minHeight: 60,
    ...(Platform.OS === 'web'
      ? {
          overflow: 'hidden',
          borderTopLeftRadius: CARD_RADIUS - StyleSheet.hairlineWidth,
          borderTopRightRadius: CARD_RADIUS - StyleSheet.hairlineWidth,
        }
      : null),
  },
  pictureShade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 28 },
  badge: {
    position: 'absolute',
    top: 8,
    left: 8,
    maxWidth: '70%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    paddingHorizontal: 7,
    paddingVertical: 3,
    borderRadius: 999,
  },
  badgeLabel: { fontSize: 9.5 },
  text: { paddingHorizontal: 10, paddingTop: 8, gap: 3 },
  title: { fontSize: 12.5, lineHeight: 17 },
  storeRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  storeName: { flex: 1, fontSize: 10.5 },
  actions: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingTop: 8,
    paddingBottom: 10,
  },
  iconAction: {
    width: 32,
    height: 32,
    borderRadius: 10,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillAction: {
    flex: 1,
    height: 34,
    borderRadius: 999,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  pillLabel: { fontSize: 12, lineHeight: 14, textAlign: 'center' },
  dim: { opacity: 0.85 },
});
