/*
 * Draws the fixed top of the listing editor from the state and completeness summary it is given.
 * It holds no state: closing, going back a step and dismissing an error are all passed to the
 * parent, and the display changes when new props arrive. The mode picks the title and icon, the
 * step picks the subtitle and fills the bars, and an error adds a banner below them.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { cssWithOpacity, poppins, useTamzoColors } from '@/core/theme';

import { HubIconButton } from '../components/seller-ui';
import type { TamzoCompletenessSummary } from '../models/category-attributes';
import type { EditorState } from './editor-model';

/**
 * Indexed by step minus one, so the order must follow the step numbers: step 2 reads index 1, '2.
 * Details & Specs'.
 */
const STEP_NAMES = ['1. Photos & Category', '2. Details & Specs', '3. Preview & Publish'] as const;

/** The editor's top: title and step, the completeness badge, close, the step bars, the banner. */
export function EditorChrome({
  state,
  summary,
  onClose,
  onStep,
  onDismissError,
}: {
  /**
   * The banner is tied to error being undefined, so an empty string would still show it, without
   * text.
   */
  state: EditorState;
  /**
   * The score is printed as it comes, with a percent sign. The badge colour follows the complete
   * flag and not the number, so the two have to be kept consistent where the summary is made.
   */
  summary: TamzoCompletenessSummary;
  onClose: () => void;
  /** Only earlier steps can be reached this way. */
  onStep: (step: 1 | 2) => void;
  /**
   * The banner does not hide itself; it stays until the parent clears the error from the state.
   */
  onDismissError: () => void;
}) {
  // Colours are used in two forms: the argb entries go through cssWithOpacity to make tints, while
  // the plain ones go straight into styles.
  const colors = useTamzoColors();
  return (
    <>
      <View style={styles.header}>
        <MaterialIcons
          name={state.mode === 'edit' ? 'edit' : 'add'}
          size={22}
          color={colors.brand}
          aria-hidden
        />
        <View style={styles.headerText}>
          <Text
            accessibilityRole="header"
            style={[styles.title, poppins(700), { color: colors.textPrimary }]}
          >
            {state.mode === 'edit' ? 'Edit Listing' : 'Publish New Listing'}
          </Text>
          <Text
            testID="seller-editor-step"
            style={[styles.stepName, poppins(500), { color: colors.textSecondary }]}
          >
            {STEP_NAMES[state.step - 1]}
          </Text>
        </View>
        <View
          testID="seller-editor-badge"
          style={[
            styles.badge,
            {
              backgroundColor: cssWithOpacity(
                summary.complete ? colors.argb.success : colors.argb.brand,
                0.14,
              ),
            },
          ]}
        >
          <Text
            testID="editor-score"
            style={[
              styles.badgeText,
              poppins(700),
              { color: summary.complete ? colors.success : colors.brand },
            ]}
          >
            {`${summary.score}%`}
          </Text>
        </View>
        <HubIconButton icon="close" label="Close" onPress={onClose} testID="seller-editor-close" />
      </View>
      <View style={styles.bars}>
        {[1, 2, 3].map((n) => (
          <Pressable
            key={n}
            testID={`seller-editor-bar-${n}`}
            accessibilityRole="button"
            accessibilityLabel={`Step ${n}`}
            accessibilityState={{ disabled: n >= state.step }}
            onPress={() => {
              // The disabled state above is just announced to assistive technology; this test is
              // what stops the press. At step 2, bar 1 goes back while bars 2 and 3 do nothing.
              // With three steps, a bar below the current one can be 1 or 2, which is why the cast
              // holds.
              if (n < state.step) onStep(n as 1 | 2);
            }}
            style={styles.barTouch}
          >
            <View
              style={[
                styles.bar,
                { backgroundColor: state.step >= n ? colors.brand : colors.border },
              ]}
            />
          </Pressable>
        ))}
      </View>
      {state.error !== undefined ? (
        <View
          testID="seller-editor-error"
          accessibilityRole="alert"
          style={[styles.banner, { backgroundColor: cssWithOpacity(colors.argb.danger, 0.12) }]}
        >
          <MaterialIcons name="error-outline" size={18} color={colors.danger} aria-hidden />
          <Text style={[styles.bannerText, poppins(500), { color: colors.danger }]}>
            {state.error}
          </Text>
          <HubIconButton
            icon="close"
            label="Dismiss error"
            size={16}
            color={colors.danger}
            onPress={onDismissError}
          />
        </View>
      ) : null}
    </>
  );
}

/**
 * The title block's flex takes the spare width and pushes the badge and close button to the right
 * edge. The padding of barTouch adds 6 above and below a bar 4 high, giving a touch area 16 high.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingTop: 10 },
  headerText: { flex: 1, marginLeft: 8 },
  title: { fontSize: 17 },
  stepName: { fontSize: 12 },
  badge: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4, marginRight: 4 },
  badgeText: { fontSize: 12 },
  bars: { flexDirection: 'row', paddingHorizontal: 16, gap: 6, marginTop: 8 },
  barTouch: { flex: 1, paddingVertical: 6 },
  bar: { height: 4, borderRadius: 2 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginTop: 6,
    paddingLeft: 10,
    borderRadius: 10,
  },
  bannerText: { flex: 1, fontSize: 13, marginLeft: 6 },
});
