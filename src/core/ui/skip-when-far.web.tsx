import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * How far from the visible area (inside every list that scrolls it) a block's content is still
 * drawn: a screen ahead, so a fast scroll never reaches content the browser has not drawn.
 */
const AHEAD = '1000px 0px';

let observer: IntersectionObserver | null = null;

/**
 * Every change to the page makes the browser sort all it has drawn into layers again, and a list
 * keeps some blocks mounted far off screen (its first rows, kept for a jump back to the top).
 * Far blocks are left to `content-visibility: auto`: the browser skips drawing them while they
 * are off screen, yet they stay in the page for focus, find and assistive tech. Near blocks are
 * drawn as usual, so what scrolls in next is ready: left to itself, `auto` inside a list's
 * scrolling area draws a block only once it is on screen.
 */
function farObserver(): IntersectionObserver {
  observer ??= new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        (entry.target as HTMLElement).style.contentVisibility = entry.isIntersecting ? '' : 'auto';
      }
    },
    { rootMargin: AHEAD, scrollMargin: AHEAD } as IntersectionObserverInit,
  );
  return observer;
}

/**
 * The content of a block of a long list, which the browser stops drawing while the block is
 * far from the screen. It fills the block.
 */
export function SkipWhenFar({
  children,
  style,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}): React.JSX.Element {
  const box = useRef<View>(null);
  useEffect(() => {
    const element = box.current as unknown as HTMLElement | null;
    if (!element || typeof IntersectionObserver === 'undefined') return;
    const watcher = farObserver();
    watcher.observe(element);
    return () => watcher.unobserve(element);
  }, []);
  return (
    <View ref={box} style={[styles.fill, style]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
