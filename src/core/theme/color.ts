/** Colours are 32-bit ARGB numbers (0xAARRGGBB), turned into CSS text where views need them. */
export type Argb = number;

function channel(color: Argb, shift: number): number {
  return (color >>> shift) & 0xff;
}

export function argbFromChannels(a: number, r: number, g: number, b: number): Argb {
  const clamp = (v: number) => Math.max(0, Math.min(255, Math.round(v)));
  return ((clamp(a) << 24) | (clamp(r) << 16) | (clamp(g) << 8) | clamp(b)) >>> 0;
}

/** `rgba(r, g, b, a)` text for React Native and the web. */
export function cssColor(color: Argb): string {
  const alphaValue = Math.round((channel(color, 24) / 255) * 1000) / 1000;
  return `rgba(${channel(color, 16)}, ${channel(color, 8)}, ${channel(color, 0)}, ${alphaValue})`;
}

/** The colour with its alpha replaced by `opacity` (0..1). */
export function withOpacity(color: Argb, opacity: number): Argb {
  return argbFromChannels(opacity * 255, channel(color, 16), channel(color, 8), channel(color, 0));
}

/** CSS text of the colour at the given opacity. */
export function cssWithOpacity(color: Argb, opacity: number): string {
  return cssColor(withOpacity(color, opacity));
}

/** Channel-wise linear blend: t = 0 gives `a`, t = 1 gives `b`. */
export function lerpArgb(a: Argb, b: Argb, t: number): Argb {
  const mix = (shift: number) => channel(a, shift) + (channel(b, shift) - channel(a, shift)) * t;
  return argbFromChannels(mix(24), mix(16), mix(8), mix(0));
}
