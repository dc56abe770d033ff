/*
 * Draws one full-screen reel: video or pictures at the back, then tap handling, overlays, the
 * action column and the information block. It owns no reel data; likes, saves, pauses and
 * navigation are reported through the actions object and come back as new props. Until the player
 * is ready the gallery covers the page and takes the taps, afterwards a transparent surface does,
 * and both use the same handler to tell single from double taps. The local state is limited to tap
 * timing and the heart's animation.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { cssColor, cssWithOpacity, poppins, useTamzoColors } from '@/core/theme';
import { TamzoCurrency } from '@/core/utils/currency';
import type { NetworkVideo, NetworkVideoPlayer } from '@/platform/network-video-provider';

import { TamzoReelItem } from '../models/reel-item';
import {
  actionColumnLayout,
  formatCompactCount,
  reelCommerceAction,
  sellerInitial,
} from '../models/reel-rules';
import { ReelActionIcon } from './reel-action-icon';
import { ReelMediaGallery } from './reel-media-gallery';

/**
 * Longest gap between the taps of a double tap, and therefore also the delay before a single tap
 * is reported.
 */
const DOUBLE_TAP_MS = 280;
/**
 * These colours are 0xAARRGGBB numbers, not CSS strings, and must go through cssColor or
 * cssWithOpacity before they reach a style.
 */
const WHATSAPP_INK = 0xff4ade80;
const WHATSAPP_GREEN = 0xff25d366;
const GRANT_GREEN = 0xff059669;
const INK = 0xff0f172a;
const PRICE_TEAL = 0xff99f6e4;
/**
 * The native driver is not available on the web, so the heart animates in JavaScript there.
 */
const useNativeDriver = Platform.OS !== 'web';
/** The foot of the information block and of the action column, above the bottom safe area. */
const INFO_FOOT = 84;
/**
 * The preferred foot of the action column; infoFoot is passed to the layout as the lowest one.
 */
const COLUMN_FOOT = 150;
/** Below the top bar (8 + 38) and the picture counter standing under it (56 + 26), plus 6. */
const TOP_CLEAR = 88;

/**
 * Callbacks shared by the pages. Some take the position and others the reel itself, so one object
 * can serve every page without closures made for each.
 */
export type ReelPageActions = {
  onSingleTap(position: number): void;
  onDoubleTap(position: number): void;
  onLike(position: number): void;
  onSave(position: number): void;
  onComments(reel: TamzoReelItem): void;
  onShare(reel: TamzoReelItem): void;
  onWhatsApp(reel: TamzoReelItem): void;
  onSeller(reel: TamzoReelItem): void;
  onCommerce(reel: TamzoReelItem): void;
};

export type ReelPageProps = {
  reel: TamzoReelItem;
  position: number;
  /**
   * Used only in the page's accessibility label, as in "Reel 2 of 10".
   */
  count: number;
  width: number;
  height: number;
  topInset: number;
  bottomInset: number;
  /** How much of the page's bottom the shell's bar covers (0 when it has none). */
  bottomClear: number;
  /**
   * Only the active page mounts the heart, so showHeart has no effect on the others.
   */
  isActive: boolean;
  /**
   * May be present before it is ready; the surface is then mounted but invisible behind the
   * gallery.
   */
  player: NetworkVideoPlayer | undefined;
  /** Whether `player` is ready to show (changes re-render the page). */
  playerReady: boolean;
  /**
   * Shows the play disc, and only while the player is ready, since the gallery has nothing to
   * pause.
   */
  userPaused: boolean;
  showHeart: boolean;
  /**
   * The component that renders a player, passed in so this page does not depend on a particular
   * video implementation.
   */
  Surface: NetworkVideo['Surface'];
  actions: ReelPageActions;
};

function ReelPageView(props: ReelPageProps): React.JSX.Element {
  const { reel, position, width, height, player, playerReady, actions } = props;
  const colors = useTamzoColors();
  // Time of the last tap that could still begin a double tap; 0 when there is none. A ref, because
  // a tap by itself changes nothing on screen.
  const lastTap = useRef(0);
  const singleTap = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      // A single tap still waiting when the page unmounts is dropped, so it cannot act on a reel
      // that is gone.
      if (singleTap.current !== null) clearTimeout(singleTap.current);
    },
    [],
  );

  // Holds the first tap back until it is clear that no second one follows. Taps at 1000 and 1200
  // ms are 200 apart, so the waiting single tap is cancelled and only onDoubleTap runs. A lone tap
  // at 1000 reports onSingleTap at about 1280.
  const onPress = () => {
    const now = Date.now();
    if (now - lastTap.current < DOUBLE_TAP_MS) {
      if (singleTap.current !== null) clearTimeout(singleTap.current);
      singleTap.current = null;
      // Forgets the pair, so a quick third tap begins a new sequence instead of counting as
      // another double tap.
      lastTap.current = 0;
      actions.onDoubleTap(position);
      return;
    }
    lastTap.current = now;
    // The callback uses the actions and position of the render in which the tap happened, even if
    // the props change during the wait.
    singleTap.current = setTimeout(() => {
      singleTap.current = null;
      actions.onSingleTap(position);
    }, DOUBLE_TAP_MS);
  };

  // The reel's own pictures win; without them the poster stands in as a gallery of one, and
  // without a poster the list is empty and the gallery shows its black page.
  const pictures =
    reel.images.length > 0
      ? reel.images
      : (() => {
          const poster = TamzoReelItem.displayPoster(reel);
          return poster === undefined ? [] : [poster];
        })();
  // Decides the button's label and icon only; the tap hands the whole reel to onCommerce.
  const commerce = reelCommerceAction(reel);
  // A label of only spaces counts as no benefit, so no empty pill is drawn.
  const benefit = reel.activeBenefitLabel?.trim() ? reel.activeBenefitLabel : undefined;
  // The information block stays clear of the bar and the Sell button standing over it; the
  // action column, beside it, stays clear of the top bar and the picture counter below it.
  const infoFoot = Math.max(INFO_FOOT + props.bottomInset, props.bottomClear + 8);
  // With a bottom inset of 34 and no shell bar, infoFoot is max(84 + 34, 0 + 8) = 118 and the
  // preferred foot is 150 + 34 = 184. With a bar covering 120, infoFoot becomes 128. hasAvatar
  // uses the same test as the avatar's rendering below; if the two differed, the height would be
  // worked out for the wrong column.
  const column = actionColumnLayout({
    pageHeight: height,
    topClear: props.topInset + TOP_CLEAR,
    preferredFoot: COLUMN_FOOT + props.bottomInset,
    lowestFoot: infoFoot,
    hasAvatar: Boolean(reel.sellerSlug),
  });

  // Later children lie on top, so the order here is the stacking order. The overlays without
  // buttons ignore touches, and the column and information block use box-none, so taps between
  // their buttons still reach the surface or gallery beneath. The gallery's counter is placed at
  // topInset + 56, a number TOP_CLEAR also counts on, so the two must change together.
  return (
    <View
      testID={`reels-page-${position}`}
      accessibilityLabel={`Reel ${position + 1} of ${props.count}: ${reel.title}`}
      style={[styles.page, { width, height }]}
    >
      {player ? (
        <View
          style={[StyleSheet.absoluteFill, !playerReady && styles.hidden]}
          testID={`reels-video-${position}`}
        >
          <props.Surface player={player} style={styles.fill} />
        </View>
      ) : null}
      {playerReady ? null : (
        <View style={StyleSheet.absoluteFill}>
          <ReelMediaGallery
            images={pictures}
            accent={colors.brand}
            width={width}
            height={height}
            topInset={props.topInset + 56}
            onPress={onPress}
          />
        </View>
      )}
      {playerReady ? (
        <Pressable
          testID={`reels-page-surface-${position}`}
          accessibilityRole="button"
          accessibilityLabel={`Play or pause ${reel.title}`}
          accessibilityHint="Double tap to like"
          onPress={onPress}
          style={StyleSheet.absoluteFill}
        />
      ) : null}
      {playerReady && props.userPaused ? (
        <View style={styles.centre} pointerEvents="none" testID={`reels-paused-${position}`}>
          <View style={styles.playDisc}>
            <MaterialIcons name="play-arrow" size={56} color="#ffffff" aria-hidden />
          </View>
        </View>
      ) : null}
      {props.isActive ? <HeartBurst visible={props.showHeart} /> : null}
      <LinearGradient
        pointerEvents="none"
        colors={['rgba(0, 0, 0, 0.45)', 'rgba(0, 0, 0, 0)', 'rgba(0, 0, 0, 0.8)']}
        locations={[0, 0.35, 1]}
        style={StyleSheet.absoluteFill}
      />
      <View
        style={[styles.column, { bottom: column.foot, gap: column.gap }]}
        pointerEvents="box-none"
      >
        {reel.sellerSlug ? (
          <View style={styles.avatarBox}>
            <View pointerEvents="none" style={styles.avatarArt}>
              <LinearGradient colors={[colors.brand, colors.brandDeep]} style={styles.avatarRing}>
                <View style={styles.avatarDisc}>
                  <Text style={[styles.avatarLetter, poppins(700)]}>
                    {sellerInitial(reel.sellerName)}
                  </Text>
                </View>
              </LinearGradient>
              <View style={[styles.badge, { backgroundColor: colors.brand }]}>
                <MaterialIcons name="verified" size={12} color="#ffffff" aria-hidden />
              </View>
            </View>
            {/* Laid over the art, so the link is named by its label alone. */}
            <Pressable
              testID={`reels-seller-${position}`}
              accessibilityRole="link"
              accessibilityLabel={`${reel.sellerName?.trim() || 'Tamzo'} store`}
              onPress={() => actions.onSeller(reel)}
              style={StyleSheet.absoluteFill}
            />
          </View>
        ) : null}
        <ReelActionIcon
          testID={`reels-like-${position}`}
          icon={reel.liked ? 'favorite' : 'favorite-border'}
          label={formatCompactCount(reel.likesCount)}
          accessibilityLabel={`${reel.liked ? 'Unlike' : 'Like'}, ${formatCompactCount(reel.likesCount)} likes`}
          color={reel.liked ? '#ef4444' : '#ffffff'}
          fill={reel.liked ? 'rgba(239, 68, 68, 0.18)' : undefined}
          selected={reel.liked}
          onPress={() => actions.onLike(position)}
        />
        <ReelActionIcon
          testID={`reels-comments-${position}`}
          icon="chat-bubble-outline"
          label={formatCompactCount(reel.commentsCount)}
          accessibilityLabel={`Comments, ${formatCompactCount(reel.commentsCount)}`}
          color="#ffffff"
          onPress={() => actions.onComments(reel)}
        />
        <ReelActionIcon
          testID={`reels-save-${position}`}
          icon={reel.saved ? 'bookmark' : 'bookmark-border'}
          label={reel.saved ? 'Saved' : 'Save'}
          color={reel.saved ? colors.brand : '#ffffff'}
          fill={reel.saved ? cssWithOpacity(colors.argb.brand, 0.2) : undefined}
          selected={reel.saved}
          onPress={() => actions.onSave(position)}
        />
        <ReelActionIcon
          testID={`reels-share-${position}`}
          icon="share"
          label="Share"
          color="#ffffff"
          onPress={() => actions.onShare(reel)}
        />
        <ReelActionIcon
          testID={`reels-whatsapp-${position}`}
          icon="chat"
          label="WhatsApp"
          color={cssColor(WHATSAPP_INK)}
          fill={cssWithOpacity(WHATSAPP_GREEN, 0.2)}
          onPress={() => actions.onWhatsApp(reel)}
        />
      </View>
      <View style={[styles.info, { bottom: infoFoot }]} pointerEvents="box-none">
        {benefit ? (
          <View
            style={[
              styles.pill,
              { backgroundColor: reel.hasGrant ? cssColor(GRANT_GREEN) : colors.brand },
            ]}
          >
            <MaterialIcons
              name={reel.hasGrant ? 'workspace-premium' : 'auto-awesome'}
              size={14}
              color={reel.hasGrant ? '#ffffff' : cssColor(INK)}
              aria-hidden
            />
            <Text
              style={[
                styles.pillText,
                poppins(700),
                { color: reel.hasGrant ? '#ffffff' : cssColor(INK) },
              ]}
            >
              {benefit.toUpperCase()}
            </Text>
          </View>
        ) : null}
        {reel.sellerName !== undefined ? (
          <View style={[styles.pill, styles.darkPill]}>
            <MaterialIcons name="verified" size={14} color={colors.brand} aria-hidden />
            <Text numberOfLines={1} style={[styles.pillText, poppins(600), styles.white]}>
              {reel.sellerName}
            </Text>
          </View>
        ) : null}
        <Text numberOfLines={2} style={[styles.title, poppins(700)]}>
          {reel.title}
        </Text>
        <View style={styles.row}>
          <View style={[styles.pill, styles.darkPill, styles.pricePill]}>
            <Text style={[styles.price, poppins(700)]}>{TamzoCurrency.format(reel.price)}</Text>
          </View>
          <Pressable
            testID={`reels-commerce-${position}`}
            accessibilityRole="button"
            onPress={() => actions.onCommerce(reel)}
            style={[styles.commerce, { backgroundColor: colors.brandDeep }]}
          >
            <MaterialIcons
              name={commerce.kind === 'quickBuy' ? 'bolt' : 'open-in-new'}
              size={18}
              color="#ffffff"
              aria-hidden
            />
            <Text style={[styles.commerceText, poppins(700)]}>{commerce.label}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/** The double-tap heart: fades and springs in, fades out; never takes touches. */
function HeartBurst({ visible }: { visible: boolean }) {
  // Created once by the lazy initialiser and reused for each burst. A page that mounts with the
  // heart already visible starts at full size.
  const [progress] = useState(() => new Animated.Value(visible ? 1 : 0));
  // Runs in both directions: towards 1 when the heart is shown and back to 0 when it is hidden.
  useEffect(() => {
    Animated.timing(progress, {
      toValue: visible ? 1 : 0,
      duration: 220,
      easing: Easing.out(Easing.back(1.7)),
      useNativeDriver,
    }).start();
  }, [progress, visible]);
  // Left unclamped so the easing's overshoot shows: a progress of 1.1 gives a scale of about 1.24
  // before it settles at 1.15.
  const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [0.3, 1.15] });
  // Clamped, because the same overshoot would push the opacity outside 0 to 1.
  const opacity = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });
  // Stays mounted while hidden, or there would be nothing left to fade out. The test id is set
  // only while visible, so a test can tell the two states apart.
  return (
    <View style={styles.centre} pointerEvents="none">
      <Animated.View
        testID={visible ? 'reels-heart' : undefined}
        style={[styles.heartDisc, { opacity, transform: [{ scale }] }]}
      >
        <MaterialIcons name="favorite" size={72} color="#ef4444" aria-hidden />
      </Animated.View>
    </View>
  );
}

/**
 * Skips a render when all props are shallowly equal. This helps only if the parent keeps the
 * actions object and unchanged reels identical between renders; a new object for either renders
 * the page again.
 */
export const ReelPage = memo(ReelPageView);

/**
 * Several numbers depend on each other. The column takes 8 of margin plus the 64 of an action, so
 * the information block's right of 84 leaves 12 between them. The avatar ring is 48 with 2 of
 * padding, which leaves a disc of 44 and hence its radius of 22. The badge is pulled up by 9, half
 * its height, so it straddles the ring's lower edge.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: '#000000', overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  hidden: { opacity: 0 },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  playDisc: {
    width: 88,
    height: 88,
    borderRadius: 44,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  heartDisc: {
    width: 120,
    height: 120,
    borderRadius: 60,
    backgroundColor: 'rgba(0, 0, 0, 0.35)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  column: { position: 'absolute', right: 8, alignItems: 'center' },
  avatarBox: { marginBottom: 6 },
  avatarArt: { alignItems: 'center' },
  avatarRing: { width: 48, height: 48, borderRadius: 24, padding: 2 },
  avatarDisc: {
    flex: 1,
    borderRadius: 22,
    backgroundColor: '#111827',
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarLetter: { color: '#ffffff', fontSize: 18 },
  badge: {
    marginTop: -9,
    width: 18,
    height: 18,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
  },
  info: { position: 'absolute', left: 14, right: 84, gap: 8, alignItems: 'flex-start' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 999,
    maxWidth: '100%',
  },
  darkPill: { backgroundColor: 'rgba(0, 0, 0, 0.55)' },
  pillText: { fontSize: 11 },
  white: { color: '#ffffff' },
  title: { color: '#ffffff', fontSize: 17, lineHeight: 23 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  pricePill: { borderRadius: 10, paddingVertical: 8 },
  price: { color: cssColor(PRICE_TEAL), fontSize: 14 },
  commerce: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    paddingVertical: 9,
    borderRadius: 10,
  },
  commerceText: { color: '#ffffff', fontSize: 13 },
});
