/*
 * Renders one category attribute of a listing as a switch, a set of chips, a picker field or a
 * text field. On each render it works out the options, then the input kind, then the value to
 * show, using the helpers of the attribute model. The component keeps no state of its own: each
 * change goes out through `onChange` under the attribute's key, and the new value comes back in
 * `values`.
 */
import { StyleSheet, Switch, Text, View } from 'react-native';

import { type JsonObject, type JsonValue, readText } from '@/core/json/readers';
import { poppins, useTamzoColors } from '@/core/theme';
import { TamzoTextField } from '@/core/ui/tamzo-text-field';
import { TamzoChip } from '@/core/ui/tamzo-chip';

import { HubPickerField } from '../components/seller-ui';
import type { TamzoCategoryAttributeDef } from '../models/category-attributes';
import {
  attrInputKind,
  currentValue,
  optionsFor,
  selectedSet,
  toggleSelection,
} from './attribute-model';
import type { AttrValues } from './editor-model';
import { pickSearchableOption } from './searchable-picker';

export type AttributeInputProps = {
  def: TamzoCategoryAttributeDef;
  values: AttrValues;
  /**
   * Used as the parent when options depend on another attribute and `values` holds neither that
   * attribute nor a make or brand.
   */
  brand: string;
  /**
   * Selects the category whose models are offered, and is part of the text field's React key.
   */
  category: string;
  categories: readonly JsonObject[];
  /** Stores a value under a key; choosing a make or brand also sets the editor's brand. */
  onChange: (key: string, value: JsonValue) => void;
};

/**
 * These types only change the keyboard; what is typed is still passed on as text.
 */
const NUMBER_TYPES = new Set(['number', 'decimal', 'currency']);

/** One attribute input, chosen by the attribute's type and the options it offers. */
export function AttributeInput({
  def,
  values,
  brand,
  category,
  categories,
  onChange,
}: AttributeInputProps) {
  const colors = useTamzoColors();
  // Options come first because the kind depends on how many there are. A `select` with 5 options
  // and no custom entry gets chips, while a sixth option turns it into a picker. When options
  // follow a make or brand, the kind can change as that value does.
  const options = optionsFor({ def, values, brand, categories, category });
  const kind = attrInputKind(def, options);
  const value = currentValue(values, def);
  const label = def.required ? `${def.label} *` : def.label;
  const testID = `seller-attr-${def.key}`;

  // `value` falls back to the definition's default, which is only shown: nothing is stored
  // (so nothing is sent or scored) until the seller changes the input.

  if (kind === 'switch') {
    // The value may be a real boolean or the text `'true'`; anything else, including no value,
    // shows as off.
    const on = value === true || value === 'true';
    return (
      <View style={styles.switchRow}>
        <View style={styles.flex}>
          <Text style={[styles.switchTitle, poppins(600), { color: colors.textPrimary }]}>
            {def.label}
          </Text>
          {def.description ? (
            <Text style={[styles.description, poppins(400), { color: colors.textSecondary }]}>
              {def.description}
            </Text>
          ) : null}
        </View>
        <Switch
          testID={testID}
          accessibilityLabel={def.label}
          value={on}
          onValueChange={(next) => onChange(def.key, next)}
          trackColor={{ true: colors.brand, false: colors.border }}
        />
      </View>
    );
  }

  if (kind === 'multiselect') {
    // Accepts an array or comma-separated text, so a default of `'A, B'` shows both chips
    // selected. Tapping C then stores the whole list `['A', 'B', 'C']`, not just the change.
    // Chosen entries that are no longer among the options have no chip but stay in the stored
    // list.
    const selected = selectedSet(value);
    return (
      <View style={styles.block}>
        <Text style={[styles.label, poppins(600), { color: colors.textPrimary }]}>{label}</Text>
        <View style={styles.chips}>
          {options.map((option, index) => (
            <TamzoChip
              checkMark
              style={styles.chip}
              key={`${option}-${index}`}
              label={option}
              role="checkbox"
              selected={selected.includes(option)}
              onPress={() => onChange(def.key, toggleSelection(selected, option))}
              testID={`${testID}-${option}`}
            />
          ))}
        </View>
      </View>
    );
  }

  if (kind === 'chips') {
    // Tapping the chosen chip again stores an empty string. That still counts as a stored value,
    // so the definition's default does not come back after the seller clears it.
    const chosen = value === undefined ? '' : readText(value);
    return (
      <View style={styles.block}>
        <Text style={[styles.label, poppins(600), { color: colors.textPrimary }]}>{label}</Text>
        <View accessibilityRole="radiogroup" accessibilityLabel={def.label} style={styles.chips}>
          {options.map((option, index) => (
            <TamzoChip
              checkMark
              style={styles.chip}
              key={`${option}-${index}`}
              label={option}
              selected={chosen === option}
              onPress={() => onChange(def.key, chosen === option ? '' : option)}
              testID={`${testID}-${option}`}
            />
          ))}
        </View>
      </View>
    );
  }

  if (kind === 'picker') {
    // An empty string makes the field show its prompt, and is also passed to the picker as the
    // current value.
    const shown = value === undefined ? '' : readText(value);
    return (
      <HubPickerField
        label={label}
        value={shown}
        prompt={`Select ${def.label}`}
        testID={testID}
        onPress={() => {
          void pickSearchableOption({
            title: def.label,
            options,
            currentValue: shown,
            allowCustom: def.allowCustom,
          }).then((picked) => {
            // `undefined` means nothing was picked, so the stored value is left alone. The test is
            // not for truthiness, so an empty string would still be stored.
            if (picked !== undefined) onChange(def.key, picked);
          });
        }}
      />
    );
  }

  // Also reached by a `select` or `multiselect` without options, so the seller can still type a
  // value. The key joins category and attribute, so switching category mounts a new field instead
  // of reusing one with the same attribute key.
  return (
    <TamzoTextField
      variant="hub"
      key={`${category}_${def.key}`}
      label={label}
      hint={def.placeholder}
      suffix={def.unit}
      value={value === undefined ? '' : readText(value)}
      keyboardType={NUMBER_TYPES.has(def.type) ? 'numeric' : 'default'}
      onChangeText={(text) => onChange(def.key, text)}
      testID={testID}
    />
  );
}

/**
 * Chips carry their own right and bottom margins, which keeps wrapped rows apart.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  block: { marginBottom: 10 },
  label: { fontSize: 13, marginBottom: 6 },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: { marginRight: 8, marginBottom: 8 },
  switchRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, marginBottom: 6 },
  switchTitle: { fontSize: 14 },
  description: { fontSize: 12, marginTop: 2 },
});
