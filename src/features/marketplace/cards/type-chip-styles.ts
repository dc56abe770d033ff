import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { poppins } from '@/core/theme';

/** The type chip: white 9.5 bold on a dark glass pill at the picture's top right. */
export const typeChipStyles = StyleSheet.create({
  chip: {
    position: 'absolute',
    top: 8,
    right: 8,
    paddingHorizontal: 7,
    paddingVertical: 3,
    borderRadius: 999,
    backgroundColor: 'rgba(15, 23, 42, 0.55)',
  },
  label: { ...poppins(700), fontSize: 9.5, color: '#ffffff' },
});

/** What both halves of the chip take: the chip's text (none: no chip) and the picture under it. */
export type PictureWithTypeChipProps = { label?: string; children: ReactNode };
