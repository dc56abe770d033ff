import { BlurTargetView, BlurView } from 'expo-blur';
import { useRef } from 'react';
import { StyleSheet, Text, type View } from 'react-native';

import { typeChipStyles, type PictureWithTypeChipProps } from './type-chip-styles';

/** CSS blur(8px) in expo-blur's scale (a fifth of a pixel per step of intensity). */
const CHIP_BLUR_INTENSITY = 40;

/**
 * The card's picture with the type chip over its top right corner: a frosted pill that blurs
 * the picture under it (a live blur on iOS; on Android 12 and later a blur of the picture view,
 * a plain dark glass below that). Without a chip the picture is drawn as it is.
 */
export function PictureWithTypeChip({
  label,
  children,
}: PictureWithTypeChipProps): React.JSX.Element {
  const picture = useRef<View>(null);
  if (label === undefined) return <>{children}</>;
  return (
    <>
      <BlurTargetView ref={picture} style={StyleSheet.absoluteFill}>
        {children}
      </BlurTargetView>
      <BlurView
        testID="product-card-type-chip"
        blurTarget={picture}
        blurMethod="dimezisBlurViewSdk31Plus"
        intensity={CHIP_BLUR_INTENSITY}
        tint="dark"
        style={[typeChipStyles.chip, styles.clip]}
      >
        <Text style={typeChipStyles.label}>{label}</Text>
      </BlurView>
    </>
  );
}

const styles = StyleSheet.create({ clip: { overflow: 'hidden' } });
