/*
 * Lays out a question and a text button side by side in a themed, bordered box. The component
 * decides nothing itself: a press goes straight to the caller's handler, and the colours follow
 * the theme on each render.
 */
import { StyleSheet, Text, View } from 'react-native';

import { poppins, useTamzoColors } from '@/core/theme';

import { TamzoTextButton } from '@/core/ui/tamzo-text-button';

type Props = {
  /** The question, e.g. "New to Tamzo?". */
  prompt: string;
  actionLabel: string;
  onPress: () => void;
  /**
   * Goes to the button and not to the box, so a test can press the element it finds by this id.
   */
  testID?: string;
};

/** A bordered box with a question and the text button that answers it. */
export function AuthPromptBox({ prompt, actionLabel, onPress, testID }: Props) {
  const colors = useTamzoColors();
  return (
    <View style={[styles.box, { backgroundColor: colors.surface, borderColor: colors.border }]}>
      <Text style={[styles.prompt, poppins(500), { color: colors.textSecondary }]}>{prompt}</Text>
      <TamzoTextButton
        label={actionLabel}
        onPress={onPress}
        testID={testID}
        textStyle={[styles.action, poppins(800), { color: colors.brand }]}
      />
    </View>
  );
}

/**
 * Wrapping lets the button drop to a second centred line when a long question or large system text
 * leaves no room beside it.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  prompt: { fontSize: 13.5 },
  action: { fontSize: 13.5 },
});
