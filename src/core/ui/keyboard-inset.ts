import { useContext, useEffect, useState } from 'react';
import { Keyboard, Platform, type KeyboardEvent as NativeKeyboardEvent } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

export function useBottomInset(): number {
  return useContext(SafeAreaInsetsContext)?.bottom ?? 0;
}

/**
 * How much of the window, measured up from its bottom edge, the software keyboard covers (0 while
 * it is hidden, and always on the web). Android reports the keyboard without the navigation bar
 * below it, so the bar's inset is added back there.
 *
 * The overlay layer already keeps a sheet's content above the keyboard: content inside a sheet
 * adds only its own gap above it, never this height again.
 */
export function useKeyboardInset(): number {
  const bottomInset = useBottomInset();
  const [keyboardHeight, setKeyboardHeight] = useState(() =>
    Platform.OS !== 'web' && Keyboard.isVisible() ? (Keyboard.metrics()?.height ?? 0) : 0,
  );

  useEffect(() => {
    if (Platform.OS === 'web') return;
    const ios = Platform.OS === 'ios';
    const subscriptions = [
      Keyboard.addListener(ios ? 'keyboardWillShow' : 'keyboardDidShow', (e: NativeKeyboardEvent) =>
        setKeyboardHeight(e.endCoordinates.height),
      ),
      Keyboard.addListener(ios ? 'keyboardWillHide' : 'keyboardDidHide', () =>
        setKeyboardHeight(0),
      ),
    ];
    return () => subscriptions.forEach((s) => s.remove());
  }, []);

  if (keyboardHeight <= 0) return 0;
  return Platform.OS === 'android' ? keyboardHeight + bottomInset : keyboardHeight;
}

