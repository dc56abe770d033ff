/*
 * Holds the content of the introduction pages as plain data; the screen takes its page count, last
 * page and dots from the array's length, so adding or removing an entry needs no change there.
 */
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

import type { Argb } from '@/core/theme';

export type OnboardingPage = {
  /**
   * A packed number with alpha in the top byte, not a CSS string; the page view converts it for
   * the icon and again at 0.12 opacity for the circle.
   */
  accent: Argb;
  /**
   * Taken from the icon component's own prop, so an unknown icon name fails type checking.
   */
  icon: ComponentProps<typeof MaterialIcons>['name'];
  /**
   * Also the list key in the screen, so titles must be unique.
   */
  title: string;
  subtitle: string;
};

/** The three introduction pages, in the order they are swiped through. */
export const ONBOARDING_PAGES: readonly OnboardingPage[] = [
  {
    accent: 0xff0f766e,
    icon: 'verified-user',
    title: 'Shop Verified Kenyan Stores',
    subtitle:
      'Browse electronics, fashion, vehicles, properties, and services from trusted local merchants — protected by M-Pesa Escrow.',
  },
  {
    accent: 0xffea580c,
    icon: 'play-circle-filled',
    title: 'Discover via Commerce Reels',
    subtitle:
      'Watch real product videos in smooth 480p Data Saver mode, chat on WhatsApp, or Quick-Buy in seconds.',
  },
  {
    accent: 0xff0f766e,
    icon: 'storefront',
    title: 'Browse Freely — Sell or Deliver Anytime',
    subtitle:
      'Explore everything right away without signing in. Create an account later when you are ready to checkout, save items, or open your free 10-slot store.',
  },
];
