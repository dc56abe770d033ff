/** A field's text is long enough once trimmed (characters, not digits, are counted). */
function atLeast(text: string | undefined, length: number): boolean {
  return (text ?? '').trim().length >= length;
}

export type FieldErrors<K extends string> = Partial<Record<K, string>>;

export type CheckoutFields = { name: string; phone: string; address: string };

/** The buyer form's checks, run when "Place Order" is pressed. */
export function validateCheckoutForm(
  form: CheckoutFields,
  pickup: boolean,
): FieldErrors<keyof CheckoutFields> {
  const errors: FieldErrors<keyof CheckoutFields> = {};
  if (!atLeast(form.name, 2)) errors.name = 'Enter recipient name';
  if (!atLeast(form.phone, 9)) errors.phone = 'Enter a valid Kenyan phone number';
  if (!pickup && !atLeast(form.address, 4)) errors.address = 'Enter delivery address';
  return errors;
}

export type QuickBuyFields = { name: string; mpesaPhone: string; address: string };

/** The quick-buy form's checks, run when the pay button is pressed. */
export function validateQuickBuyForm(
  form: QuickBuyFields,
  pickup: boolean,
): FieldErrors<keyof QuickBuyFields> {
  const errors: FieldErrors<keyof QuickBuyFields> = {};
  if (!atLeast(form.name, 2)) errors.name = 'Required';
  if (!atLeast(form.mpesaPhone, 9)) errors.mpesaPhone = 'Valid phone';
  if (!pickup && !atLeast(form.address, 3)) errors.address = 'Enter delivery address';
  return errors;
}

export function hasErrors(errors: object): boolean {
  return Object.keys(errors).length > 0;
}
