/*
 * Checks the product card at two levels. The rule functions run first as plain calls over tables
 * of listings; the card itself is then rendered, in most cases with a fake platform that records
 * haptics and opened links. The listings come from the fixtures at the top, which cases copy with
 * a few fields changed and never alter in place. Presses go through role and label queries, so the
 * accessible names of the buttons are pinned by these cases too.
 */
import { act, screen, userEvent } from '@testing-library/react-native';
import { BlurView } from 'expo-blur';
import { createStore } from 'jotai';

import { tamzoCartProvider } from '@/features/cart/state/cart-provider';
import { newTamzoListing, type TamzoListing } from '@/features/marketplace/models/listing';
import { createFakePlatform } from '@test/fakes/platform';
import { renderWithProviders } from '@test/render';

import { TamzoProductCard } from './product-card';
import { productCardActions, productCardBadge, productCardTypeChip } from './product-card-rules';

/**
 * The retail baseline. It has no discount, benefit or store of its own, so a case that spreads
 * fields over it tests just those fields. The tables below also rely on `whatsappEnabled` being on
 * by default.
 */
const phone = newTamzoListing({
  id: 'p1',
  name: 'Galaxy A54',
  price: 45000,
  category: 'Electronics',
});
/**
 * No fixture states its product type: the rules derive it from the listing, so these cases also
 * cover that derivation.
 */
const car = newTamzoListing({
  id: 'c1',
  name: 'Toyota Axio',
  price: 980000,
  category: 'Vehicles',
  make: 'Toyota',
  mileage: 80000,
});
const flat = newTamzoListing({
  id: 'h1',
  name: 'Kilimani flat',
  price: 65000,
  category: 'Property',
  bedrooms: 2,
});
const cleaning = newTamzoListing({
  id: 's1',
  name: 'Home deep cleaning service',
  price: 3500,
  category: 'Services',
  hourlyRate: 800,
});

describe('productCardBadge', () => {
  // Each row gives the fields laid over `phone` and the badge they must yield. The rows fix the
  // order of precedence: grant before sponsored, a non-empty label before the stock wording, any
  // benefit before a discount. With 750 against 1000 the saving is 250, hence "-25%".
  it.each<[string, Partial<TamzoListing>, ReturnType<typeof productCardBadge>]>([
    [
      'grant and sponsored, no label',
      { hasGrant: true, isSponsored: true },
      { kind: 'grant', label: 'Grant Available' },
    ],
    [
      'sponsored with a label',
      { isSponsored: true, activeBenefitLabel: 'Youth Fund' },
      { kind: 'sponsored', label: 'Youth Fund' },
    ],
    [
      'a label alone',
      { activeBenefitLabel: 'Youth Fund' },
      { kind: 'sponsored', label: 'Youth Fund' },
    ],
    [
      'grant with an empty label',
      { hasGrant: true, activeBenefitLabel: '' },
      { kind: 'grant', label: 'Grant Available' },
    ],
    ['sponsored alone', { isSponsored: true }, { kind: 'sponsored', label: 'Sponsored' }],
    [
      'a benefit and a 30 % discount',
      { isSponsored: true, price: 700, originalPrice: 1000 },
      { kind: 'sponsored', label: 'Sponsored' },
    ],
    ['a 25 % discount', { price: 750, originalPrice: 1000 }, { kind: 'discount', label: '-25%' }],
    ['nothing', {}, undefined],
    ['an empty label and no flag', { activeBenefitLabel: '' }, undefined],
  ])('%s', (_what, fields, badge) => {
    expect(productCardBadge({ ...phone, ...fields })).toEqual(badge);
  });
});

describe('productCardActions', () => {
  // Order matters here, as `toEqual` compares arrays by position: the card draws its buttons in
  // this order, with WhatsApp last.
  it.each<[string, TamzoListing, string[]]>([
    ['retail', phone, ['add-to-cart', 'buy-now', 'whatsapp']],
    ['retail without WhatsApp', { ...phone, whatsappEnabled: false }, ['add-to-cart', 'buy-now']],
    ['service', cleaning, ['book-now', 'whatsapp']],
    ['property', flat, ['inquire', 'whatsapp']],
    ['vehicle', car, ['inquire', 'whatsapp']],
    ['vehicle without WhatsApp', { ...car, whatsappEnabled: false }, ['inquire']],
  ])('%s', (_what, listing, actions) => {
    expect(productCardActions(listing)).toEqual(actions);
  });

  // `as const` keeps the type names as literals, which `productCardTypeChip` needs for its
  // argument; plain strings would not type-check.
  it.each([
    ['ecommerce', undefined],
    ['service', 'Service'],
    ['property', 'Property'],
    ['auto', 'Auto'],
  ] as const)('the %s chip is %j', (type, chip) => {
    expect(productCardTypeChip(type)).toBe(chip);
  });
});

describe('TamzoProductCard', () => {
  it('Add to Cart twice makes one line of two and shows the snack bar', async () => {
    const platform = createFakePlatform();
    const store = createStore();
    await renderWithProviders(<TamzoProductCard listing={phone} onTap={jest.fn()} />, {
      store,
      platform,
    });
    const user = userEvent.setup();
    await user.press(screen.getByRole('button', { name: 'Add to Cart' }));
    await user.press(screen.getByRole('button', { name: 'Add to Cart' }));
    // Lets updates still pending from the two presses settle before the store is read.
    await act(async () => {});
    // The array must hold exactly one entry, so a second line for the same listing fails the case
    // just as a wrong quantity does.
    expect(store.get(tamzoCartProvider)).toEqual([
      expect.objectContaining({ cartItemId: 'p1', quantity: 2, price: 45000 }),
    ]);
    expect(await screen.findByText('Added "Galaxy A54" to cart')).toBeTruthy();
    // One medium impact for each press, including the one that only raises the quantity.
    expect(platform.haptics.events).toEqual(['medium', 'medium']);
  });

  it('opens the listing from the tile and from Inquire, and has no cart actions for a car', async () => {
    const onTap = jest.fn();
    const platform = createFakePlatform();
    await renderWithProviders(<TamzoProductCard listing={car} onTap={onTap} />, { platform });
    expect(screen.getByText('Auto')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Add to Cart' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Buy Now' })).toBeNull();
    const user = userEvent.setup();
    await user.press(screen.getByRole('link', { name: 'Toyota Axio' }));
    await user.press(screen.getByRole('button', { name: 'Inquire' }));
    // The tile and the Inquire button share the one handler, one call from each.
    expect(onTap).toHaveBeenCalledTimes(2);
    // A single event for two presses: the button gives haptic feedback and the tile gives none.
    expect(platform.haptics.events).toEqual(['selection']);
  });

  // The contact is in local form with spaces, and the link must carry it in international form:
  // 0712 345 678 loses its leading zero and gains 254. The name holds an ampersand and quotes to
  // show that such characters survive the encoding of the message.
  it('WhatsApp Seller opens the chat with the contact and the listing link', async () => {
    const platform = createFakePlatform();
    const listing = { ...phone, name: 'Sofa & "Bed"', contact: '0712 345 678' };
    await renderWithProviders(<TamzoProductCard listing={listing} onTap={jest.fn()} />, {
      platform,
    });
    await userEvent.setup().press(screen.getByRole('button', { name: 'WhatsApp Seller' }));
    expect(platform.urlLauncher.opened).toHaveLength(1);
    const link = platform.urlLauncher.opened[0]!;
    expect(link).toMatch(/^https:\/\/wa\.me\/254712345678\?text=/);
    // The text is decoded before matching, so the pattern can be written as the seller would read
    // it. The host part of the listing link is left open.
    expect(decodeURIComponent(link.split('?text=')[1]!)).toMatch(
      /^Hi, I am interested in "Sofa & "Bed"" on Tamzo \(.+\/tamzo\/productlist\/p1\)$/,
    );
  });

  // One listing feeds both the badge and the price line: 750 against 1000 gives "-25%", and the
  // old price is shown with a thousands separator.
  it('shows the badge, the store and the struck price', async () => {
    const listing: TamzoListing = {
      ...phone,
      price: 750,
      originalPrice: 1000,
      store: { id: 'st', name: 'Gadget Hub', slug: 'gadget-hub', listingsCount: 3 },
    };
    await renderWithProviders(<TamzoProductCard listing={listing} onTap={jest.fn()} />);
    expect(screen.getByText('-25%')).toBeTruthy();
    expect(screen.getByText('Gadget Hub')).toBeTruthy();
    expect(screen.getByText('KES 750')).toBeTruthy();
    expect(screen.getByText('KES 1,000')).toBeTruthy();
  });
});

describe('type chip', () => {
  it.each<[TamzoListing, string]>([
    [cleaning, 'Service'],
    [flat, 'Property'],
    [car, 'Auto'],
  ])(
    'on a phone the chip of %# is a frosted blur of the picture under it',
    async (listing, label) => {
      await renderWithProviders(<TamzoProductCard listing={listing} onTap={jest.fn()} />);
      const chip = screen.getByTestId('product-card-type-chip');
      expect(chip).toHaveTextContent(label);
      // This query throws unless exactly one blur is in the tree, so it also shows that nothing
      // else on the card uses one.
      const blur = screen.UNSAFE_getByType(BlurView);
      expect(blur.props).toMatchObject({ intensity: 40, tint: 'dark' });
      // The blur takes the picture view as its target, so Android blurs it too.
      expect(blur.props.blurTarget?.current).toBeTruthy();
    },
  );

  it('a retail product has no chip and no blur', async () => {
    await renderWithProviders(<TamzoProductCard listing={phone} onTap={jest.fn()} />);
    expect(screen.queryByTestId('product-card-type-chip')).toBeNull();
    // The `queryAll` form returns an empty list where the `get` form would throw, which is what a
    // check for absence needs.
    expect(screen.UNSAFE_queryAllByType(BlurView)).toHaveLength(0);
  });
});

describe('Buy Now', () => {
  it('opens the quick-buy sheet for the listing with no option', async () => {
    const platform = createFakePlatform();
    await renderWithProviders(<TamzoProductCard listing={phone} onTap={jest.fn()} />, { platform });
    await userEvent.setup().press(screen.getByRole('button', { name: 'Buy Now' }));
    // The sheet is awaited because it appears after the press handler has returned.
    expect(await screen.findByTestId('quick-buy-sheet')).toBeTruthy();
    expect(platform.haptics.events).toEqual(['selection']);
  });
});
