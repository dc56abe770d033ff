/*
 * Checks how a raw purchase option becomes a label and a surcharge. A table runs the whole reader
 * on fixed options, and a property test feeds arbitrary JSON to the surcharge reader alone.
 */
import * as fc from 'fast-check';

import { listingOptionSurcharge, readListingOption } from './listing-options';

describe('listing options', () => {
  it.each<[string, object, string | undefined, number]>([
    ['name and extra price', { name: '256 GB', extraPrice: 500 }, '256 GB', 500],
    ['label and surcharge', { label: 'Large', priceSurcharge: 150.5 }, 'Large', 150.5],
    ['value and price', { value: 'Red', price: 20 }, 'Red', 20],
    ['a surcharge sent as text', { name: 'XL', extraPrice: '250' }, 'XL', 250],
    ['unreadable text is 0', { name: 'XL', extraPrice: '250 KES' }, 'XL', 0],
    ['blank text is 0', { name: 'XL', extraPrice: '' }, 'XL', 0],
    ['none of the keys', { colour: 'blue' }, undefined, 0],
    ['a number label', { name: 64 }, '64', 0],
    ['null falls through', { name: null, label: 'Small', extraPrice: null, price: 5 }, 'Small', 5],
  ])('%s', (_name, option, label, surcharge) => {
    // `toEqual` treats a label of undefined like an absent one, so the row with none of the keys
    // passes either way.
    expect(readListingOption(option as never)).toEqual({ label, surcharge });
  });

  it('never gives anything but a finite number', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        // A generated null counts as absent and, with no other key to fall to, gives 0.
        const surcharge = listingOptionSurcharge({ extraPrice: value as never });
        expect(Number.isFinite(surcharge)).toBe(true);
      }),
    );
  });
});
