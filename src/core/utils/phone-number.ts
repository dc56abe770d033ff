/** A phone as a dialler or WhatsApp takes it: its digits, and whether it was written with "+". */
export type DialNumber = {
  /** Written with a leading "+": the digits begin with a country code. */
  readonly plus: boolean;
  readonly digits: string;
};

/** Where the number ends and an extension or pause begins: ";ext=9", "x9", "ext. 9", ", 9", "#9". */
const EXTENSION_START = /[;,#]|ext|x/i;

/** A bracketed trunk zero, as in "+254 (0)712 …": not dialled after a country code. */
const TRUNK_ZERO = /\(\s*0\s*\)/g;

/**
 * The number alone of a phone as people write it. An extension or pause after the number is cut
 * off, a "(0)" trunk digit after a country code ("+254 (0)712…" or "00254 (0)712…") is dropped,
 * then everything but the digits. Undefined when no digit is left.
 */
export function dialNumber(phone: string): DialNumber | undefined {
  const firstDigit = phone.search(/[0-9]/);
  if (firstDigit === -1) return undefined;
  const lead = phone.slice(0, firstDigit);
  let number = phone.slice(firstDigit);
  const extension = number.search(EXTENSION_START);
  if (extension !== -1) number = number.slice(0, extension);
  const plus = lead.includes('+');
  if (plus || number.startsWith('00')) number = number.replace(TRUNK_ZERO, '');
  const digits = number.replace(/[^0-9]/g, '');
  return digits === '' ? undefined : { plus, digits };
}

/** The dialler link of a phone: "tel:" and its number alone, keeping a leading "+". */
export function telLink(phone: string): string | undefined {
  const number = dialNumber(phone);
  return number && `tel:${number.plus ? '+' : ''}${number.digits}`;
}
