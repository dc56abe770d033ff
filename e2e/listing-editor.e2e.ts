import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, test } from 'node:test';

import { ACCOUNTS, seedOnboardingSeen, seedSession, setupE2e } from './support/harness';

const e2e = setupE2e();
const PHOTO = path.resolve(__dirname, 'fixtures/listing-photo.png');

type LoggedRequest = { method: string; path: string; body: unknown };

async function requests(method: string, pathname: string): Promise<LoggedRequest[]> {
  const log = (await e2e.control(
    `/__test/requests?method=${method}&path=${encodeURIComponent(pathname)}`,
    undefined,
    'GET',
  )) as { requests: LoggedRequest[] };
  return log.requests;
}

async function openHub(): Promise<void> {
  await seedOnboardingSeen(e2e.context);
  await seedSession(e2e.context, ACCOUNTS.brian);
  await e2e.open('/seller');
  await e2e.page.getByText('Nairobi Gadget Hub').waitFor();
}

async function addPhoto(): Promise<void> {
  const [chooser] = await Promise.all([
    e2e.page.waitForEvent('filechooser'),
    e2e.page.getByTestId('seller-editor-add-photo').click(),
  ]);
  await chooser.setFiles(PHOTO);
  await e2e.page.getByTestId('seller-editor-photo-0').waitFor();
}

async function pickCategory(name: string): Promise<void> {
  await e2e.page.getByTestId('seller-editor-category').click();
  await e2e.page.getByTestId(`seller-picker-option-${name}`).click();
  await e2e.page.getByTestId('seller-picker').waitFor({ state: 'detached' });
}

describe('listing editor defaults', () => {
  test('opening "Additional Specifications" and publishing untouched sends no default', async () => {
    await openHub();
    await e2e.page.getByTestId('seller-add-listing').click();
    await e2e.page.getByText('Publish New Listing').waitFor();
    await addPhoto();
    await pickCategory('Vehicles');
    await e2e.page.getByTestId('seller-editor-sub-Cars').click();
    await e2e.page.getByTestId('seller-editor-main').click();
    await e2e.page.getByText('2. Details & Specs').waitFor();
    await e2e.page.getByTestId('seller-editor-title').fill('Toyota Axio 2016');
    await e2e.page.getByTestId('seller-editor-price').fill('1250000');
    await e2e.page.getByTestId('seller-editor-optional').click();
    // The default shows: the switch is on although the seller never touched it.
    const negotiable = e2e.page.getByRole('switch', { name: 'Price negotiable' });
    await negotiable.waitFor();
    assert.equal(await negotiable.isChecked(), true);
    await e2e.page.getByTestId('seller-editor-main').click();
    await e2e.page.getByText('3. Preview & Publish').waitFor();
    await e2e.page.getByTestId('seller-editor-main').click();
    await e2e.page
      .getByTestId('snack-bar')
      .filter({ hasText: 'Listing published to Tamzo!' })
      .waitFor();

    const [created] = await requests('POST', '/api/tamzo/seller/listings');
    const body = created?.body as Record<string, unknown>;
    assert.equal(body.name, 'Toyota Axio 2016');
    assert.equal(body.category, 'Vehicles');
    assert.equal(body.subCategoryName, 'Cars');
    assert.equal('negotiable' in body, false, 'the untouched default is not sent');
    assert.deepEqual(body.categoryAttributes, {});
  });
});
