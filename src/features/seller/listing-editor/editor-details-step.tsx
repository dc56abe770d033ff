/*
 * Renders a controlled form: the values shown come from the editor state and the edits go back out
 * through callbacks, so this component holds no state of its own. The category's schema decides
 * the layout. It can replace the separate brand field, and it fills a specifications box whose
 * optional half opens and closes with a flag in the state. The completeness summary is worked out
 * by the caller and is only drawn here, as a percentage and a bar.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { JsonObject, JsonValue } from '@/core/json/readers';
import { poppins, useTamzoColors } from '@/core/theme';
import { useAccentInk } from '@/core/theme/accent-ink';
import { TamzoTextField } from '@/core/ui/tamzo-text-field';

import { HubPickerField } from '../components/seller-ui';
import type {
  TamzoCategoryAttributeDef,
  TamzoCompletenessSummary,
} from '../models/category-attributes';
import { AttributeInput } from './attribute-input';
import type { EditorState } from './editor-model';

/**
 * The caller passes the schema next to its primary and optional lists. The full schema decides
 * whether the box and the brand field appear, while the two lists decide which inputs are drawn,
 * so all three must describe the same category and subcategory.
 */
export type DetailsStepProps = {
  state: EditorState;
  categories: readonly JsonObject[];
  brands: readonly string[];
  schema: readonly TamzoCategoryAttributeDef[];
  primary: readonly TamzoCategoryAttributeDef[];
  optional: readonly TamzoCategoryAttributeDef[];
  /**
   * The score is used directly as a CSS percentage, so it is expected to run from 0 to 100. A
   * score of 40 prints "40%" and fills 40% of the track.
   */
  summary: TamzoCompletenessSummary;
  /**
   * Price and stock travel as the raw text of the input. They stay strings in the state, so a
   * half-typed number survives each render; parsing waits for the step check and the payload.
   */
  onField: (field: 'title' | 'price' | 'stock', text: string) => void;
  onPickBrand: () => void;
  onAttribute: (key: string, value: JsonValue) => void;
  onToggleOptional: () => void;
};

/** Step 2: title, price, stock, brand and the category's attributes. */
export function EditorDetailsStep(props: DetailsStepProps) {
  const { state, schema, summary } = props;
  const colors = useTamzoColors();
  const accentInk = useAccentInk();
  // A schema with a "make" or "brand" attribute already asks for the brand, so the separate field
  // would ask twice. With no brands to offer the field is hidden too.
  const showBrand =
    props.brands.length > 0 && !schema.some((def) => def.key === 'make' || def.key === 'brand');
  // One colour serves both the percentage and the bar, so they change together when the summary
  // becomes complete.
  const scoreColor = summary.complete ? colors.success : colors.brand;

  // Draws one attribute, for the primary and the optional list alike. The input gets the whole
  // value map, the brand and the categories, not just its own value, because a field can depend on
  // another one. The index in the key keeps two entries with the same attribute key apart.
  const input = (def: TamzoCategoryAttributeDef, index: number) => (
    <AttributeInput
      key={`${def.key}-${index}`}
      def={def}
      values={state.attributes}
      brand={state.brand}
      category={state.category}
      categories={props.categories}
      onChange={props.onAttribute}
    />
  );

  // Closing the optional part unmounts its inputs, but their values remain in the state's
  // attributes and show again when it is reopened.
  return (
    <View>
      <TamzoTextField
        variant="hub"
        label="Product Title *"
        value={state.title}
        onChangeText={(text) => props.onField('title', text)}
        testID="seller-editor-title"
      />
      <View style={styles.pair}>
        <View style={styles.flex}>
          <TamzoTextField
            variant="hub"
            label="Price (KES) *"
            value={state.price}
            keyboardType="numeric"
            onChangeText={(text) => props.onField('price', text)}
            testID="seller-editor-price"
          />
        </View>
        <View style={styles.flex}>
          <TamzoTextField
            variant="hub"
            label="Stock Qty"
            value={state.stock}
            keyboardType="numeric"
            onChangeText={(text) => props.onField('stock', text)}
            testID="seller-editor-stock"
          />
        </View>
      </View>
      {showBrand ? (
        <HubPickerField
          label="Brand (optional)"
          value={state.brand}
          prompt="Select or type brand"
          onPress={props.onPickBrand}
          testID="seller-editor-brand"
        />
      ) : null}
      {schema.length > 0 ? (
        <View
          style={[styles.box, { borderColor: colors.border, backgroundColor: colors.surfaceMuted }]}
        >
          <Text
            accessibilityRole="header"
            style={[styles.boxTitle, poppins(700), { color: colors.textPrimary }]}
          >
            {`${state.category} Specifications`}
          </Text>
          {props.primary.map(input)}
          {props.optional.length > 0 ? (
            <Pressable
              testID="seller-editor-optional"
              accessibilityRole="button"
              accessibilityLabel={`Additional Specifications (${props.optional.length} optional)`}
              accessibilityState={{ expanded: state.showOptional }}
              onPress={props.onToggleOptional}
              style={styles.optionalToggle}
            >
              <Text style={[styles.optionalText, poppins(600), { color: accentInk }]}>
                {`Additional Specifications (${props.optional.length} optional)`}
              </Text>
              <MaterialIcons
                name={state.showOptional ? 'expand-less' : 'expand-more'}
                size={20}
                color={accentInk}
                aria-hidden
              />
            </Pressable>
          ) : null}
          {state.showOptional ? props.optional.map(input) : null}
        </View>
      ) : null}
      <View style={[styles.box, { borderColor: colors.border }]}>
        <View style={styles.scoreRow}>
          <Text style={[styles.boxTitle, poppins(700), { color: colors.textPrimary }]}>
            Listing Completeness
          </Text>
          <Text
            testID="seller-editor-score"
            style={[styles.score, poppins(700), { color: scoreColor }]}
          >
            {`${summary.score}%`}
          </Text>
        </View>
        <View style={[styles.track, { backgroundColor: colors.border }]}>
          <View
            style={[styles.fill, { width: `${summary.score}%`, backgroundColor: scoreColor }]}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The track clips its content, so the fill keeps the rounded ends and cannot be drawn past the
 * track's edge.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  pair: { flexDirection: 'row', gap: 10 },
  box: { borderWidth: 1, borderRadius: 14, padding: 12, marginBottom: 12 },
  boxTitle: { fontSize: 14, marginBottom: 8 },
  optionalToggle: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  optionalText: { fontSize: 13, marginRight: 4 },
  scoreRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  score: { fontSize: 14 },
  track: { height: 6, borderRadius: 3, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3 },
});
