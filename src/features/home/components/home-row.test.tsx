/*
 * Checks when a home row's content appears: at once, or only after its empty box has been mounted.
 * The same render helper serves each case, which varies the row's kind and the `deferContent`
 * flag.
 */
import { screen } from '@testing-library/react-native';

import { newTamzoListing } from '@/features/marketplace/models/listing';
import { createFakePlatform } from '@test/fakes/platform';
import { renderWithProviders } from '@test/render';

import type { HomeRow } from '../models/home-rows';
import { HomeRowView } from './home-row';

const haptics = createFakePlatform().haptics;

/**
 * Its kind, `listings`, is one of the heavy kinds, so `deferContent` has an effect on it.
 */
const listingsRow: HomeRow = {
  key: 'featured',
  kind: 'listings',
  title: 'Featured on Tamzo',
  subtitle: 'Handpicked quality listings',
  flashDeals: false,
  listings: [newTamzoListing({ id: 'l1', name: 'Kettle', price: 900, category: 'Kitchen' })],
};

function renderRow(row: HomeRow, deferContent: boolean) {
  return renderWithProviders(
    <HomeRowView
      row={row}
      width={390}
      onHeroLink={jest.fn()}
      onOpenListing={jest.fn()}
      onOpenReels={jest.fn()}
      haptics={haptics}
      deferContent={deferContent}
    />,
  );
}

describe('HomeRowView', () => {
  it('draws a first-screen row at once', async () => {
    await renderRow(listingsRow, false);
    expect(screen.getByText('Featured on Tamzo')).toBeOnTheScreen();
  });

  // The first query must run straight after the render, while the box is empty; `findByText` then
  // retries until the content mounts.
  it('fills a row that scrolls in just after its box', async () => {
    await renderRow(listingsRow, true);
    expect(screen.queryByText('Featured on Tamzo')).toBeNull();
    expect(await screen.findByText('Featured on Tamzo')).toBeOnTheScreen();
  });

  // `latest-header` isn't a heavy kind, so the flag is ignored.
  it('draws a light row at once even when it scrolls in', async () => {
    await renderRow({ key: 'latest-header', kind: 'latest-header' }, true);
    expect(screen.getByText('Latest on Tamzo')).toBeOnTheScreen();
  });
});
