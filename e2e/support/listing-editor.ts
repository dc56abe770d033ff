import path from 'node:path';

import type { Page } from 'playwright-core';

/** A small picture the listing editor's photo picker is given. */
export const LISTING_PHOTO = path.resolve(__dirname, '../fixtures/listing-photo.png');

/** Adds the first photo in the open listing editor and waits until it shows. */
export async function addListingPhoto(page: Page): Promise<void> {
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByTestId('seller-editor-add-photo').click(),
  ]);
  await chooser.setFiles(LISTING_PHOTO);
  await page.getByTestId('seller-editor-photo-0').waitFor();
}
