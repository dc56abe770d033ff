/*
 * Shows the description field and, below it, a card built from the same state that the earlier
 * steps filled. The card holds no copy of anything, so it follows the state on each render. Price
 * text and chips come from the model's preview helpers, which turn raw text and attribute values
 * into display strings.
 */
import { StyleSheet, Text, View } from 'react-native';

import { poppins, useTamzoColors } from '@/core/theme';
import { useAccentInk } from '@/core/theme/accent-ink';
import { TamzoNetworkImage } from '@/core/ui/tamzo-network-image';
import { TamzoTextField } from '@/core/ui/tamzo-text-field';

import { Decorative, HubTag, SectionLabel } from '../components/seller-ui';
import { previewChips, previewPrice, type EditorState } from './editor-model';

/** Step 3: the description and how buyers will see the listing. */
export function EditorPreviewStep({
  state,
  onDescription,
}: {
  state: EditorState;
  /**
   * Gets the text exactly as typed. The payload builder trims it later, so spaces at the ends stay
   * visible while the seller is still writing.
   */
  onDescription: (text: string) => void;
}) {
  const colors = useTamzoColors();
  const accentInk = useAccentInk();
  // Undefined when there are no photos, and the card then starts with its text instead of an empty
  // image area.
  const cover = state.photos[0];
  // Trimmed as in the payload, so a title of spaces counts as empty and shows the "Untitled
  // Listing" placeholder.
  const title = state.title.trim();
  // A price text of "18500" shows as "KES 18500", and text that does not parse shows as "KES 0".
  // Two chips can carry the same text, so their keys include the index.
  return (
    <View>
      <TamzoTextField
        variant="hub"
        label="Description"
        hint="Highlight condition, included items, warranty or delivery options..."
        value={state.description}
        onChangeText={onDescription}
        multiline
        numberOfLines={3}
        testID="seller-editor-description"
      />
      <SectionLabel text="Live Buyer Card Preview" />
      <View
        testID="seller-editor-preview"
        style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}
      >
        {cover !== undefined ? (
          <Decorative>
            <TamzoNetworkImage imageUrl={cover} height={180} cacheWidth={720} fit="cover" />
          </Decorative>
        ) : null}
        <View style={styles.cardBody}>
          <Text style={[styles.category, poppins(500), { color: colors.textSecondary }]}>
            {state.subcategory !== '' ? `${state.category} · ${state.subcategory}` : state.category}
          </Text>
          <Text style={[styles.title, poppins(700), { color: colors.textPrimary }]}>
            {title === '' ? 'Untitled Listing' : title}
          </Text>
          <Text style={[styles.price, poppins(700), { color: accentInk }]}>
            {previewPrice(state.price)}
          </Text>
          <View style={styles.chips}>
            {previewChips(state.attributes).map((chip, index) => (
              <HubTag key={`${chip}-${index}`} label={chip} role="textSecondary" />
            ))}
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * The card clips its content so that the cover photo follows the rounded corners.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 14, overflow: 'hidden' },
  cardBody: { padding: 12 },
  category: { fontSize: 12 },
  title: { fontSize: 16, marginTop: 2 },
  price: { fontSize: 15, marginTop: 4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 8 },
});
