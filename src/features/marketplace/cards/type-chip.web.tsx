import { Text, View, type ViewStyle } from 'react-native';

import { typeChipStyles, type PictureWithTypeChipProps } from './type-chip-styles';

/** Frosted by the browser: a backdrop blur of 8 px. */
const frosted = { backdropFilter: 'blur(8px)', WebkitBackdropFilter: 'blur(8px)' } as ViewStyle;

/** The card's picture with the frosted type chip over its top right corner, when it has one. */
export function PictureWithTypeChip({
  label,
  children,
}: PictureWithTypeChipProps): React.JSX.Element {
  return (
    <>
      {children}
      {label !== undefined ? (
        <View testID="product-card-type-chip" style={[typeChipStyles.chip, frosted]}>
          <Text style={typeChipStyles.label}>{label}</Text>
        </View>
      ) : null}
    </>
  );
}
