import { StyleSheet, Text, View } from 'react-native';

import { poppins, useTamzoColors, type FontWeight } from '@/core/theme';
import { TamzoCurrency } from '@/core/utils/currency';

export type TamzoPriceTextProps = {
  price: number;
  /** The price before a discount; shown struck through when it is above a positive price. */
  compareAt?: number | null;
  fontSize: number;
  /** Weight of the main amount (callers use 700). */
  fontWeight?: FontWeight;
  testID?: string;
};

/** The compare-at price shows only for a real discount: 0 < price < compareAt. */
export function showsCompareAt(price: number, compareAt?: number | null): compareAt is number {
  return compareAt != null && price > 0 && price < compareAt;
}

/** A price, followed by the struck-through price before a discount when there is one. */
export function TamzoPriceText({
  price,
  compareAt,
  fontSize,
  fontWeight = 700,
  testID,
}: TamzoPriceTextProps): React.JSX.Element {
  const colors = useTamzoColors();
  return (
    <View testID={testID} style={styles.row}>
      <Text style={[styles.figures, poppins(fontWeight), { fontSize, color: colors.textPrimary }]}>
        {TamzoCurrency.format(price)}
      </Text>
      {showsCompareAt(price, compareAt) ? (
        <Text
          style={[
            styles.figures,
            styles.struck,
            poppins(400),
            { fontSize: fontSize - 3, color: colors.textSecondary },
          ]}
        >
          {TamzoCurrency.format(compareAt)}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: 6,
  },
  figures: {
    fontVariant: ['tabular-nums'],
  },
  struck: {
    textDecorationLine: 'line-through',
  },
});
