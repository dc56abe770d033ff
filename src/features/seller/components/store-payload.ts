/*
 * Checks the text of the store form and builds the JSON body that describes the new store. The
 * check and the builder each trim the fields themselves, and the builder does not validate, so a
 * caller has to look at the errors first; an empty error object means the form passed.
 */
import { type JsonObject, readText } from '@/core/json/readers';

export type StoreForm = { name: string; phone: string; location: string; description: string };

export const DEFAULT_STORE_CATEGORY = 'General Retail';

/** The store is created in the first seller category the backend lists. */
export function storeCategory(categories: readonly JsonObject[]): string {
  const first = categories[0];
  return first === undefined
    ? DEFAULT_STORE_CATEGORY
    : readText(first.name, DEFAULT_STORE_CATEGORY);
}

export type StoreFormErrors = { name?: string; phone?: string };

export function validateStoreForm(form: StoreForm): StoreFormErrors {
  const errors: StoreFormErrors = {};
  // Length is measured after trimming, so ' A ' counts as 1 and is refused.
  if (form.name.trim().length < 2) errors.name = 'Enter store name';
  if (form.phone.trim().length < 9) errors.phone = 'Enter phone number';
  return errors;
}

export function storePayload(
  form: StoreForm,
  category: string,
  email: string | undefined,
): JsonObject {
  // An undefined email becomes null, which keeps the key in the JSON.
  return {
    name: form.name.trim(),
    category,
    contactPhone: form.phone.trim(),
    contactEmail: email ?? null,
    address: form.location.trim(),
    description: form.description.trim(),
  };
}
