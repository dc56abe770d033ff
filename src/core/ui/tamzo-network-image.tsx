import { Image } from 'expo-image';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { resolveTamzoMediaUrl } from '@/core/media/media-url';
import { useTamzoColors } from '@/core/theme';

import { queueReveal } from './picture-reveal';
import { TamzoIcon } from './tamzo-icon';
import { useOnScreen } from './use-on-screen';

export type TamzoNetworkImageProps = {
  /** As the backend sent it: absolute, site-relative or empty. */
  imageUrl?: string | null;
  /** Left out, the picture fills its parent in that direction. */
  width?: number;
  height?: number;
  fit?: 'cover' | 'contain';
  /** Width in device pixels the picture is decoded and kept at (100 for logos … 1080 full screen). */
  cacheWidth: number;
  borderRadius?: number;
  /** The first screen's main picture: fetched at once and ahead of the others. */
  priority?: 'high';
  testID?: string;
};

const FADE_IN_MS = 180;
const PLACEHOLDER_FADE_OUT_MS = 1000;
// The standard ease-in and ease-out cubics (0.42, 0, 1, 1) and (0, 0, 0.58, 1).
const EASE_IN = Easing.bezier(0.42, 0, 1, 1);
const EASE_OUT = Easing.bezier(0, 0, 0.58, 1);
const useNativeDriver = Platform.OS !== 'web';

/** Vector pictures are never loaded: the image cache cannot decode them on every platform. */
function isVectorPicture(uri: string): boolean {
  return uri.toLowerCase().endsWith('.svg');
}

function childID(testID: string | undefined, part: string): string | undefined {
  return testID ? `${testID}-${part}` : undefined;
}

/**
 * A remote picture from the shared image cache, decoded near `cacheWidth` and faded in when it
 * arrives. No address (or an SVG) shows a storefront tile and loads nothing; a failed load
 * shows a broken-image tile. Pictures go without the bearer token: they are public files.
 */
export function TamzoNetworkImage({
  imageUrl,
  width,
  height,
  fit = 'cover',
  cacheWidth,
  borderRadius,
  priority,
  testID,
}: TamzoNetworkImageProps): React.JSX.Element {
  const uri = resolveTamzoMediaUrl(imageUrl);
  const box: ViewStyle = {
    width: width ?? '100%',
    height: height ?? '100%',
    borderRadius,
    // The picture fills its box exactly, so the browser clips only round corners; each clipped
    // box is one more region it sorts into layers on every frame of a scroll.
    overflow: Platform.OS === 'web' && !borderRadius ? 'visible' : 'hidden',
  };

  if (uri === '' || isVectorPicture(uri)) {
    return (
      <IconTile
        box={box}
        icon="storefront"
        size={26}
        testID={testID}
        iconTestID={childID(testID, 'fallback')}
      />
    );
  }
  // Keyed by address, so a recycled cell that gets another picture starts over (placeholder, fade).
  return (
    <RemotePicture
      key={uri}
      uri={uri}
      box={box}
      fit={fit}
      cacheWidth={cacheWidth}
      priority={priority}
      testID={testID}
    />
  );
}

function IconTile({
  box,
  icon,
  size,
  testID,
  iconTestID,
}: {
  box: ViewStyle;
  icon: 'storefront' | 'broken-image';
  size: number;
  testID?: string;
  iconTestID?: string;
}) {
  const colors = useTamzoColors();
  return (
    <View testID={testID} style={[box, styles.centre, { backgroundColor: colors.surfaceMuted }]}>
      <View testID={iconTestID}>
        <TamzoIcon name={icon} size={size} color={colors.textSecondary} />
      </View>
    </View>
  );
}

function RemotePicture({
  uri,
  box,
  fit,
  cacheWidth,
  priority,
  testID,
}: {
  uri: string;
  box: ViewStyle;
  fit: 'cover' | 'contain';
  cacheWidth: number;
  priority?: 'high';
  testID?: string;
}) {
  const colors = useTamzoColors();
  const [failed, setFailed] = useState(false);
  const [pictureOpacity] = useState(() => new Animated.Value(0));
  const [placeholderOpacity] = useState(() => new Animated.Value(1));
  // The web shows the picture by style alone (see WEB_FADES), faded or at once.
  const [shown, setShown] = useState<'no' | 'fade' | 'at-once'>('no');
  const cancelReveal = useRef<(() => void) | null>(null);
  const fade = useRef<Animated.CompositeAnimation | null>(null);
  const frame = useRef<View>(null);
  const pictureLayer = useRef<View>(null);
  const placeholderLayer = useRef<View>(null);
  // Nothing is fetched before the picture comes near the screen, but the main one.
  const onScreen = useOnScreen(frame, priority === 'high');

  useEffect(
    () => () => {
      fade.current?.stop();
      cancelReveal.current?.();
    },
    [],
  );

  const onLoad = useCallback(() => {
    fade.current?.stop();
    if (Platform.OS === 'web') {
      // The browser runs the fades (see WEB_FADES): a grid loading many pictures at once would
      // otherwise step every fade in script on every frame. The first screen's main picture
      // shows at once; the others join the next batch (see queueReveal).
      if (priority === 'high') {
        setShown('fade');
        return;
      }
      cancelReveal.current?.();
      cancelReveal.current = queueReveal(
        () => frame.current as unknown as Element | null,
        (inSight) => setShown(inSight ? 'fade' : 'at-once'),
      );
      return;
    }
    fade.current = Animated.parallel([
      Animated.timing(pictureOpacity, {
        toValue: 1,
        duration: FADE_IN_MS,
        easing: EASE_IN,
        useNativeDriver,
      }),
      Animated.timing(placeholderOpacity, {
        toValue: 0,
        duration: PLACEHOLDER_FADE_OUT_MS,
        easing: EASE_OUT,
        useNativeDriver,
      }),
    ]);
    fade.current.start();
  }, [pictureOpacity, placeholderOpacity, priority]);

  const onError = useCallback(() => setFailed(true), []);

  // The style already holds the end of each fade; the animation plays in from its start before the
  // browser paints the change, so nothing flashes.
  useLayoutEffect(() => {
    if (Platform.OS !== 'web' || shown !== 'fade') return;
    playFade(pictureLayer.current, WEB_FADES.picture);
    playFade(placeholderLayer.current, WEB_FADES.placeholder);
  }, [shown]);

  // One element per source, so flipping the fade on the web leaves the image itself alone.
  const picture = useMemo(
    () => (
      <Image
        testID={childID(testID, 'image')}
        // `width` tells the cache the size the caller wants; with downscaling on, the decoded
        // bitmap follows the box rather than the file, which keeps long grids light.
        // Pictures here illustrate a labelled card or control; on their own they say nothing.
        accessibilityLabel=""
        source={{ uri, width: cacheWidth }}
        allowDownscaling
        cachePolicy="memory-disk"
        priority={priority ?? 'normal'}
        recyclingKey={uri}
        contentFit={fit}
        style={[StyleSheet.absoluteFill, styles.unclipped]}
        onLoad={onLoad}
        onError={onError}
      />
    ),
    [uri, cacheWidth, fit, priority, testID, onLoad, onError],
  );

  if (failed) {
    return (
      <IconTile
        box={box}
        icon="broken-image"
        size={24}
        testID={testID}
        iconTestID={childID(testID, 'error')}
      />
    );
  }

  if (Platform.OS === 'web') {
    // Plain views on the web, faded by the browser (see WEB_FADES): a grid mounting a row of
    // cards would otherwise set up two animated views per picture.
    return (
      <View ref={frame} testID={testID} style={box}>
        <View
          ref={placeholderLayer}
          testID={childID(testID, 'placeholder')}
          style={[
            StyleSheet.absoluteFill,
            { backgroundColor: colors.surfaceMuted },
            shown === 'no' ? undefined : styles.hidden,
          ]}
        />
        <View
          ref={pictureLayer}
          style={[StyleSheet.absoluteFill, shown === 'no' ? styles.hidden : undefined]}
        >
          {onScreen ? picture : null}
        </View>
      </View>
    );
  }

  return (
    <View ref={frame} testID={testID} style={box}>
      <Animated.View
        testID={childID(testID, 'placeholder')}
        style={[
          StyleSheet.absoluteFill,
          { backgroundColor: colors.surfaceMuted, opacity: placeholderOpacity },
        ]}
      />
      {onScreen ? (
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: pictureOpacity }]}>
          {picture}
        </Animated.View>
      ) : null}
    </View>
  );
}

type WebFade = { from: number; to: number; duration: number; easing: string };

/**
 * The same fades for the web, run by the browser as element animations. Unlike CSS transitions,
 * these send no events through the page: a batch of pictures fading in would otherwise send three
 * per layer, each walked up the whole tree to the app's root listener, on the frames of a scroll.
 */
const WEB_FADES: { picture: WebFade; placeholder: WebFade } = {
  picture: { from: 0, to: 1, duration: FADE_IN_MS, easing: 'cubic-bezier(0.42, 0, 1, 1)' },
  placeholder: {
    from: 1,
    to: 0,
    duration: PLACEHOLDER_FADE_OUT_MS,
    easing: 'cubic-bezier(0, 0, 0.58, 1)',
  },
};

function playFade(layer: View | null, fade: WebFade): void {
  const element = layer as unknown as Partial<Element> | null;
  element?.animate?.([{ opacity: fade.from }, { opacity: fade.to }], {
    duration: fade.duration,
    easing: fade.easing,
  });
}

const styles = StyleSheet.create({
  // The image fits its box (cover or contain), so on the web it needs no clip of its own.
  unclipped: Platform.OS === 'web' ? { overflow: 'visible' } : {},
  hidden: { opacity: 0 },
  centre: {
    alignItems: 'center',
    justifyContent: 'center',
  },
});
