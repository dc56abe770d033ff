import { useCallback, useState } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { poppins, useTamzoColors } from '@/core/theme';

/** Room an outlined field keeps for itself: its side padding and the label's own, and each icon at an end. */
const FIELD_PADDING = 44;
const ADORNMENT = 52;

/**
 * Whether a text field's label fits on one line inside the field, where the toolkit would cut
 * it with an ellipsis. A label that does not fit (a long label on a narrow phone) is shown above
 * the field instead, where it can take a second line.
 *
 * `probe` measures the label's natural width and must be rendered once; `onFieldLayout` goes on
 * the field's frame. Until both are measured the label counts as fitting.
 */
export function useFieldLabelFit(
  label: string,
  { fontSize, adornments = 0 }: { fontSize: number; adornments?: number },
): { fits: boolean; probe: React.JSX.Element; onFieldLayout: (event: LayoutChangeEvent) => void } {
  const [labelWidth, setLabelWidth] = useState<number>();
  const [fieldWidth, setFieldWidth] = useState<number>();
  const onFieldLayout = useCallback((event: LayoutChangeEvent) => {
    setFieldWidth(event.nativeEvent.layout.width);
  }, []);
  const room =
    fieldWidth === undefined ? undefined : fieldWidth - FIELD_PADDING - adornments * ADORNMENT;
  const fits = labelWidth === undefined || room === undefined || labelWidth <= room;
  const probe = (
    <TextWidthProbe text={label} style={[poppins(400), { fontSize }]} onWidth={setLabelWidth} />
  );
  return { fits, probe, onFieldLayout };
}

/** Measures `text`'s natural one-line width in `style`; render it once, anywhere inside the field. */
export function TextWidthProbe({
  text,
  style,
  onWidth,
}: {
  text: string;
  style: StyleProp<TextStyle>;
  onWidth: (width: number) => void;
}) {
  return (
    // A box of no size that clips a wide row: the text inside it takes its natural width.
    <View style={styles.probeClip} aria-hidden importantForAccessibility="no-hide-descendants">
      <View style={styles.probeRow}>
        <Text
          style={style}
          onLayout={(event) => onWidth(Math.ceil(event.nativeEvent.layout.width))}
        >
          {text}
        </Text>
      </View>
    </View>
  );
}

/** A field's label shown above it, when it does not fit inside the field. */
export function FieldLabelAbove({
  label,
  style,
  testID,
}: {
  label: string;
  /** A field look's own size and spacing for the label, over the kit's. */
  style?: TextStyle;
  testID?: string;
}) {
  const colors = useTamzoColors();
  return (
    <Text
      testID={testID}
      style={[styles.above, poppins(500), { color: colors.textSecondary }, style]}
      aria-hidden
      importantForAccessibility="no"
    >
      {label}
    </Text>
  );
}

const styles = StyleSheet.create({
  probeClip: { position: 'absolute', width: 0, height: 0, overflow: 'hidden', opacity: 0 },
  probeRow: { flexDirection: 'row', width: 4000, alignItems: 'flex-start' },
  above: { fontSize: 13, lineHeight: 18, marginBottom: 6, paddingHorizontal: 4 },
});
