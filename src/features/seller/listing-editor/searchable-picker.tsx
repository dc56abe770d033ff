/*
 * Lets the user choose one string from a list in a sheet, with a search box and, if the caller
 * allows it, an entry made from the typed text. The search text is the component's only state; on
 * each render `pickerRows` turns it and the options into the visible rows and a possible custom
 * value. Pressing a row or the custom entry closes the sheet with that string, which settles the
 * promise the caller is waiting on.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { poppins, useTamzoColors } from '@/core/theme';
import { useAccentInk } from '@/core/theme/accent-ink';
import { openSheet, SheetHandle } from '@/core/ui/overlay-host';
import { TamzoSearchBar } from '@/core/ui/tamzo-search-bar';

import { pickerRows } from './attribute-model';

export type PickOptions = {
  /**
   * Serves as the heading, as the sheet's label and as part of the search hint.
   */
  title: string;
  options: readonly string[];
  /**
   * Matched by exact equality, so a custom value that is not among the options leaves all rows
   * unchecked.
   */
  currentValue: string;
  allowCustom?: boolean;
};

/** A searchable single choice over the open sheets; settles with the choice, or undefined. */
export function pickSearchableOption(options: PickOptions): Promise<string | undefined> {
  // Callers should test the result against undefined rather than for truthiness, since an empty
  // string in `options` is a valid choice.
  return openSheet<string>(
    (sheet) => <SearchablePicker {...options} onChoose={(value) => sheet.close(value)} />,
    { testID: 'seller-picker', label: options.title },
  );
}

function SearchablePicker({
  title,
  options,
  currentValue,
  allowCustom = false,
  onChoose,
}: PickOptions & { onChoose: (value: string) => void }) {
  const colors = useTamzoColors();
  const accentInk = useAccentInk();
  // Comes from a hook so that the sheet resizes when the window does; a height of 800 gives a
  // sheet of 576.
  const { height } = useWindowDimensions();
  const [search, setSearch] = useState('');
  // Starts from the full `options` each time, so deleting search text can bring rows back.
  const rows = pickerRows(options, search, allowCustom);
  const hint = allowCustom ? `Search or type custom ${title}...` : `Search ${title}...`;

  return (
    <View style={[styles.sheet, { height: height * 0.72 }]}>
      <SheetHandle />
      <Text
        accessibilityRole="header"
        style={[styles.title, poppins(700), { color: colors.textPrimary }]}
      >
        {title}
      </Text>
      <TamzoSearchBar
        variant="sheet"
        testID="seller-picker-search"
        label={hint}
        value={search}
        onChangeText={setSearch}
        autoFocus
        style={styles.search}
      />
      {rows.custom !== undefined ? (
        <Pressable
          testID="seller-picker-custom"
          accessibilityRole="button"
          accessibilityLabel={`Use "${rows.custom}"`}
          onPress={() => onChoose(rows.custom!)}
          style={styles.row}
        >
          <MaterialIcons name="add" size={20} color={colors.brand} aria-hidden />
          <Text style={[styles.rowText, poppins(600), { color: accentInk }]}>
            {`Use "${rows.custom}"`}
          </Text>
        </Pressable>
      ) : null}
      <FlatList
        data={rows.visible}
        keyExtractor={(item, index) => `${item}-${index}`}
        keyboardShouldPersistTaps="handled"
        ItemSeparatorComponent={() => (
          <View style={[styles.divider, { backgroundColor: colors.border }]} />
        )}
        renderItem={({ item }) => {
          // Drives the weight, the colour, the check mark and the accessibility state together. If
          // the same text occurs twice in the options, both rows show as chosen; the index in the
          // list key still keeps them apart.
          const chosen = item === currentValue;
          return (
            <Pressable
              testID={`seller-picker-option-${item}`}
              accessibilityRole="radio"
              accessibilityLabel={item}
              accessibilityState={{ checked: chosen }}
              aria-checked={chosen}
              onPress={() => onChoose(item)}
              style={styles.row}
            >
              <Text
                style={[
                  styles.rowText,
                  poppins(chosen ? 700 : 400),
                  { color: chosen ? accentInk : colors.textPrimary },
                ]}
              >
                {item}
              </Text>
              {chosen ? (
                <MaterialIcons name="check" size={20} color={colors.brand} aria-hidden />
              ) : null}
            </Pressable>
          );
        }}
      />
    </View>
  );
}

/**
 * `rowText` takes the free width of a row, which pushes the check mark to the right edge.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 16 },
  title: { fontSize: 17, marginTop: 12, marginBottom: 10 },
  search: { marginBottom: 6 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14, paddingHorizontal: 4 },
  rowText: { flex: 1, fontSize: 15, marginLeft: 6 },
  divider: { height: StyleSheet.hairlineWidth },
});
