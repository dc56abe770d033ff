/*
 * Renders one opportunity from its raw JSON object. The model helpers turn that object into pill
 * texts, name, sponsor, description and an action, and the card decides from their results which
 * parts to draw. The action selects at most one button, whose press goes straight to the matching
 * callback; the card itself neither navigates nor sends anything.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { JsonObject } from '@/core/json/readers';
import { cssColor, cssWithOpacity, poppins, useTamzoColors } from '@/core/theme';
import type { MaterialIconName } from '@/core/ui/tamzo-button';

import {
  opportunityAction,
  opportunityDescription,
  opportunityName,
  sponsorName,
  typePillText,
  valuePillText,
} from '../models/opportunity';

/** Dark ink on the amber "Apply Now" button (the theme's on-primary). */
const ON_BRAND = cssColor(0xff0f172a);
/**
 * White ink for the button filled with brandDeep, where the amber button takes dark ink. Fill and
 * ink are passed as a pair, so changing one means checking the other for contrast.
 */
const ON_BRAND_DEEP = cssColor(0xffffffff);

/**
 * Knows nothing about the opportunity: the caller picks colours, icon and callback, which lets
 * both actions share one layout and pressed look.
 */
function CardButton({
  label,
  icon,
  fill,
  ink,
  onPress,
  testID,
}: {
  label: string;
  icon: MaterialIconName;
  fill: string;
  ink: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: fill },
        pressed ? styles.pressed : null,
      ]}
    >
      <MaterialIcons name={icon} size={17} color={ink} />
      <Text style={[styles.buttonLabel, poppins(700), { color: ink }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The testID is also a prefix: with "card-1" the parts become "card-1-type", "card-1-value" and
 * "card-1-apply" or "card-1-explore". It should differ between cards in a list so that tests can
 * tell them apart. Both callbacks are required, though a card uses one of them at most.
 */
export type OpportunityCardProps = {
  opportunity: JsonObject;
  onApply: () => void;
  onExplore: () => void;
  testID: string;
};

export function OpportunityCard({ opportunity, onApply, onExplore, testID }: OpportunityCardProps) {
  const colors = useTamzoColors();
  // Undefined, not an empty string, is what removes the sponsor row below, and the description
  // follows the same rule. A missing name is different: its Text stays and shows an empty string.
  const sponsor = sponsorName(opportunity);
  const description = opportunityDescription(opportunity);
  // With "none" the whole footer is left out, including its top margin. "apply" gives the Apply
  // Now button, and any other value falls through to the explore button, so a new action kind
  // would need its own branch here.
  const action = opportunityAction(opportunity);
  return (
    <View
      testID={testID}
      style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}
    >
      <View style={styles.pills}>
        <View
          testID={`${testID}-type`}
          style={[styles.pill, { backgroundColor: cssWithOpacity(colors.argb.brand, 0.14) }]}
        >
          <Text style={[styles.pillText, poppins(700), { color: colors.brand }]}>
            {typePillText(opportunity)}
          </Text>
        </View>
        <View style={[styles.pill, { backgroundColor: cssWithOpacity(colors.argb.success, 0.14) }]}>
          <Text
            testID={`${testID}-value`}
            style={[styles.pillText, poppins(700), { color: colors.success }]}
          >
            {valuePillText(opportunity)}
          </Text>
        </View>
      </View>
      <Text style={[styles.name, poppins(700), { color: colors.textPrimary }]}>
        {opportunityName(opportunity) ?? ''}
      </Text>
      {sponsor !== undefined ? (
        <View style={styles.sponsor}>
          <MaterialIcons name="verified" size={14} color={colors.textSecondary} />
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[styles.sponsorText, poppins(500), { color: colors.textSecondary }]}
          >
            {`Sponsored by ${sponsor}`}
          </Text>
        </View>
      ) : null}
      {description !== undefined ? (
        <Text
          numberOfLines={3}
          ellipsizeMode="tail"
          style={[styles.description, poppins(400), { color: colors.textSecondary }]}
        >
          {description}
        </Text>
      ) : null}
      {action === 'none' ? null : (
        <View style={styles.footer}>
          {action === 'apply' ? (
            <CardButton
              testID={`${testID}-apply`}
              label="Apply Now"
              icon="edit-note"
              fill={colors.brand}
              ink={ON_BRAND}
              onPress={onApply}
            />
          ) : (
            <CardButton
              testID={`${testID}-explore`}
              label="Explore Eligible Items"
              icon="explore"
              fill={colors.brandDeep}
              ink={ON_BRAND_DEEP}
              onPress={onExplore}
            />
          )}
        </View>
      )}
    </View>
  );
}

/**
 * The sponsor text may shrink inside its row, which lets a long name end in an ellipsis beside the
 * icon instead of running past the card. The pills sit at opposite ends with a gap of at least 8,
 * and the footer keeps its button at the right at its natural width.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 18, borderWidth: 1, padding: 14 },
  pills: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  pill: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3 },
  pillText: { fontSize: 11 },
  name: { fontSize: 16, marginTop: 10 },
  sponsor: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 4 },
  sponsorText: { fontSize: 12, flexShrink: 1 },
  description: { fontSize: 13, marginTop: 6, lineHeight: 19 },
  footer: { alignItems: 'flex-end', marginTop: 12 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 12,
    paddingHorizontal: 14,
    minHeight: 40,
  },
  buttonLabel: { fontSize: 13 },
  pressed: { opacity: 0.8 },
});
