/*
 * Drives `TamzoCartController` in a real jotai store, over a fake platform whose preferences can
 * be seeded, made to fail and inspected. `setup` prepares both without starting the cart, and
 * `loadedController` also starts it and waits for the first read; tests about early changes use
 * `setup` so that they can act before that read ends. The first group checks changes to a loaded
 * cart, the second how stored lines, early changes and failed reads combine. Results are judged by
 * the visible lines, the stored text and the log of preference calls.
 */
import { createStore } from 'jotai';

import { StorageKeys } from '@/core/storage/keys';
import { newTamzoListing, TamzoStore } from '@/features/marketplace/models/listing';
import { platformProvider } from '@/platform';
import { createFakePlatform } from '@test/fakes/platform';

import { encodeStoredCart, type TamzoCartItem } from '../models/cart-item';
import { TamzoCartController, tamzoCartProvider } from './cart-provider';

/**
 * Has two images and a store, so that a line made from it shows which image is taken and where
 * `companyId` comes from.
 */
const shuka = newTamzoListing({
  id: 'l1',
  name: 'Maasai shuka',
  price: 1500,
  category: 'fashion',
  images: ['https://cdn.tamzo.co.ke/shuka.jpg', 'https://cdn.tamzo.co.ke/shuka-2.jpg'],
  store: TamzoStore.fromJson({ id: 's1', name: 'Nairobi Weavers' }),
});
/**
 * Has neither image nor store, which covers the absent `imageUrl` and `companyId` of a line.
 */
const kiondo = newTamzoListing({ id: 'l2', name: 'Kiondo basket', price: 200, category: 'bags' });
const jiko = newTamzoListing({
  id: 'l3',
  name: 'Charcoal jiko',
  price: 950,
  category: 'appliances',
});

/**
 * Stored at 1400 while the listing now costs 1500: the gap shows whether a merged line kept its
 * stored price.
 */
const storedShuka: TamzoCartItem = {
  cartItemId: 'l1',
  listingId: 'l1',
  title: 'Maasai shuka',
  imageUrl: 'https://cdn.tamzo.co.ke/shuka.jpg',
  price: 1400,
  quantity: 2,
  companyId: 's1',
};
const storedKiondo: TamzoCartItem = {
  cartItemId: 'l2',
  listingId: 'l2',
  title: 'Kiondo basket',
  price: 200,
  quantity: 1,
};

/**
 * A string is seeded as it stands, which lets a test store damaged text; a list goes through
 * `encodeStoredCart`. With no argument the key is left unset.
 */
function setup(stored?: readonly TamzoCartItem[] | string) {
  const store = createStore();
  const platform = createFakePlatform();
  if (stored !== undefined) {
    const text = typeof stored === 'string' ? stored : encodeStoredCart(stored);
    platform.preferences.seed({ [StorageKeys.cart]: text });
  }
  // Must come before the controller is made, because its constructor starts the read at once and
  // takes the platform from this store.
  store.set(platformProvider, platform);
  // A plain `get` does not mount the atom, so looking at the cart here never starts the controller
  // or a read.
  const cart = () => store.get(tamzoCartProvider);
  /** The lines as "id xQuantity @price", for short assertions. */
  const summary = () => cart().map((l) => `${l.cartItemId} x${l.quantity} @${l.price}`);
  const storedText = () => platform.preferences.snapshot()[StorageKeys.cart];
  return { store, platform, cart, summary, storedText };
}

/**
 * Once `loaded` has settled after a successful read, the controller no longer notes changes for
 * replay, and each change is written straight away.
 */
async function loadedController(stored?: readonly TamzoCartItem[] | string) {
  const harness = setup(stored);
  const controller = TamzoCartController.of(harness.store);
  await controller.loaded;
  return { ...harness, controller };
}

describe('TamzoCartController changes', () => {
  it.each<{ name: string; change: (c: TamzoCartController) => void; lines: string[] }>([
    {
      name: 'the same listing twice without an option is one line of 2',
      change: (c) => {
        c.addListing(shuka);
        c.addListing(shuka);
      },
      lines: ['l1 x2 @1500'],
    },
    {
      name: 'two option labels are two lines, in the order added',
      // The label is not trimmed, so " Blue" keeps its space in the identity. The surcharge
      // belongs to the Red line alone: 1500 + 100 = 1600.
      change: (c) => {
        c.addListing(shuka, { variantLabel: 'Red', surcharge: 100 });
        c.addListing(shuka, { variantLabel: ' Blue' });
      },
      lines: ['l1::Red x1 @1600', 'l1:: Blue x1 @1500'],
    },
    {
      name: 'an empty option label is the same line as none',
      // `lineId` treats an empty label as no label, so both adds give the identity "l1".
      change: (c) => {
        c.addListing(shuka, { variantLabel: '' });
        c.addListing(shuka);
      },
      lines: ['l1 x2 @1500'],
    },
    {
      name: 'adding again with another surcharge keeps the first unit price',
      // The first add fixes the price at 1500 + 250 = 1750; the second finds the line and only
      // raises its quantity, so 999 has no effect.
      change: (c) => {
        c.addListing(shuka, { variantLabel: 'XL', surcharge: 250 });
        c.addListing(shuka, { variantLabel: 'XL', surcharge: 999 });
      },
      lines: ['l1::XL x2 @1750'],
    },
    {
      name: 'raising a line leaves the others as they are',
      change: (c) => {
        c.addListing(shuka);
        c.addListing(kiondo);
        c.increment('l2');
      },
      lines: ['l1 x1 @1500', 'l2 x2 @200'],
    },
    {
      name: 'lowering 2 gives 1',
      change: (c) => {
        c.addListing(kiondo);
        c.increment('l2');
        c.decrement('l2');
      },
      lines: ['l2 x1 @200'],
    },
    {
      name: 'lowering 1 removes the line',
      change: (c) => {
        c.addListing(shuka);
        c.addListing(kiondo);
        c.decrement('l1');
      },
      lines: ['l2 x1 @200'],
    },
    {
      name: 'an unknown line changes nothing',
      change: (c) => {
        c.addListing(kiondo);
        c.increment('nope');
        c.decrement('nope');
      },
      lines: ['l2 x1 @200'],
    },
    {
      name: 'clear empties the cart',
      change: (c) => {
        c.addListing(shuka);
        c.addListing(kiondo);
        c.clear();
      },
      lines: [],
    },
  ])('$name, and stores it', async ({ change, lines }) => {
    const { controller, summary, cart, storedText } = await loadedController();
    change(controller);
    expect(summary()).toEqual(lines);
    // Read without an await after the change: `_persist` calls `setString` in the same turn once
    // the cart is loaded, and the check counts on the fake having the text by then.
    expect(storedText()).toBe(encodeStoredCart(cart()));
  });

  it('makes a new line from the listing as it is when added', async () => {
    const { controller, cart } = await loadedController();
    controller.addListing(shuka, { variantLabel: 'Red', surcharge: 150 });
    controller.addListing(kiondo);
    expect(cart()).toEqual([
      {
        cartItemId: 'l1::Red',
        listingId: 'l1',
        title: 'Maasai shuka',
        imageUrl: 'https://cdn.tamzo.co.ke/shuka.jpg',
        price: 1650,
        quantity: 1,
        variantLabel: 'Red',
        companyId: 's1',
      },
      {
        cartItemId: 'l2',
        listingId: 'l2',
        title: 'Kiondo basket',
        imageUrl: undefined,
        price: 200,
        quantity: 1,
        variantLabel: undefined,
        companyId: undefined,
      },
    ]);
  });

  // A change that matches no line still goes through `withQuantityChange`, which builds a new
  // array, and is still written. The two writes are the add and the unmatched increment.
  it('sets a new list on every change, even one that matches no line', async () => {
    const { controller, cart, platform } = await loadedController();
    controller.addListing(kiondo);
    const before = cart();
    controller.increment('nope');
    expect(cart()).not.toBe(before);
    expect(cart()).toEqual(before);
    expect(platform.preferences.calls.filter((c) => c.startsWith('set'))).toHaveLength(2);
  });

  it('sums the subtotal and the pieces', async () => {
    const { controller } = await loadedController();
    expect([controller.subtotal, controller.totalItems]).toEqual([0, 0]);
    controller.addListing(shuka);
    controller.increment('l1');
    controller.increment('l1');
    controller.addListing(kiondo);
    // Three shukas and one basket: 3 × 1500 + 200 = 4700, and 3 + 1 = 4 pieces.
    expect([controller.subtotal, controller.totalItems]).toEqual([4700, 4]);
    // KES amounts with cents are summed as they are; only the display rounds.
    controller.addListing(jiko, { variantLabel: 'Large', surcharge: 0.25 });
    expect(controller.subtotal).toBe(4700 + 950.25);
  });

  // The label "Red" gives the first row the identity "::Red", which is not empty, so it is the
  // empty listing id that gets it refused. In the last row price and surcharge are each finite,
  // and only their sum becomes Infinity.
  it.each([
    [
      'without a listing id',
      newTamzoListing({ id: '', name: 'Nameless', price: 100, category: 'bags' }),
      0,
    ],
    ['with a price that is not a number', { ...kiondo, price: Number.NaN }, 0],
    ['with an endless price', { ...kiondo, price: Number.POSITIVE_INFINITY }, 0],
    ['with a surcharge that is not a number', kiondo, Number.NaN],
    ['with an endless surcharge', kiondo, Number.NEGATIVE_INFINITY],
    [
      'whose price and surcharge overflow',
      { ...kiondo, price: Number.MAX_VALUE },
      Number.MAX_VALUE,
    ],
  ])('refuses to add a listing %s, as loading would drop it', async (_what, listing, surcharge) => {
    const { controller, summary, platform } = await loadedController();
    controller.addListing(shuka);
    // A refusal logs a warning; it is muted here to keep the test output readable.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);

    expect(controller.addListing(listing, { variantLabel: 'Red', surcharge })).toBe(false);

    warn.mockRestore();
    expect(summary()).toEqual(['l1 x1 @1500']);
    // The single write belongs to the shuka, so the refused add wrote nothing.
    expect(platform.preferences.calls.filter((c) => c.startsWith('set'))).toHaveLength(1);
  });

  // A repeated add ignores its surcharge, so without a check made beforehand this one would simply
  // raise the line to 2. `addListing` tests the surcharge before it looks for an existing line.
  it('refuses a bad surcharge on a line that is already in the cart', async () => {
    const { controller, summary } = await loadedController();
    controller.addListing(kiondo, { variantLabel: 'Big' });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);

    expect(controller.addListing(kiondo, { variantLabel: 'Big', surcharge: Number.NaN })).toBe(
      false,
    );

    warn.mockRestore();
    expect(summary()).toEqual(['l2::Big x1 @200']);
  });

  it('keeps working when the cart cannot be stored', async () => {
    const { controller, platform, summary } = await loadedController();
    platform.preferences.failWrites();
    controller.addListing(kiondo);
    controller.increment('l2');
    // Gives the rejected writes a turn to settle. Their errors end in the `catch` of `_persist`,
    // so neither the caller nor the lines notice them.
    await Promise.resolve();
    expect(summary()).toEqual(['l2 x2 @200']);
  });
});

describe('TamzoCartController stored cart', () => {
  it('starts empty and then shows the stored lines, without writing them back', async () => {
    const { store, cart, summary, platform } = setup([storedShuka, storedKiondo]);
    const controller = TamzoCartController.of(store);
    // Still empty although the read has begun, because the lines are set only after the awaited
    // `getString`.
    expect(cart()).toEqual([]);
    await controller.loaded;
    expect(summary()).toEqual(['l1 x2 @1400', 'l2 x1 @200']);
    expect(cart()[0]).toEqual(storedShuka);
    // No write follows the read, since one is made after loading only if a change asked for it
    // meanwhile.
    expect(platform.preferences.calls).toEqual([`get ${StorageKeys.cart}`]);
  });

  // Each `early` runs in the same turn as the controller's creation, so its changes hit an empty
  // list first and are then replayed on the stored lines.
  it.each<{ name: string; early: (c: TamzoCartController) => void; lines: string[] }>([
    {
      name: 'an add of a stored listing raises its quantity, at its stored price',
      // In memory this is first a new line at 1500; the replay finds the stored line instead and
      // raises it from 2 to 3 at 1400.
      early: (c) => c.addListing(shuka),
      lines: ['l1 x3 @1400', 'l2 x1 @200'],
    },
    {
      name: 'a new listing goes after the stored lines',
      early: (c) => c.addListing(jiko),
      lines: ['l1 x2 @1400', 'l2 x1 @200', 'l3 x1 @950'],
    },
    {
      name: 'a clear empties the stored lines too',
      early: (c) => c.clear(),
      lines: [],
    },
    {
      name: 'a clear and then an add keep only the add',
      early: (c) => {
        c.clear();
        c.addListing(jiko);
      },
      lines: ['l3 x1 @950'],
    },
    {
      name: 'raising a stored line replays on it',
      // The empty list has no "l2" yet, so the change shows no effect until the replay takes the
      // stored 1 to 2.
      early: (c) => c.increment('l2'),
      lines: ['l1 x2 @1400', 'l2 x2 @200'],
    },
    {
      name: 'lowering a stored line of 1 removes it',
      early: (c) => c.decrement('l2'),
      lines: ['l1 x2 @1400'],
    },
    {
      name: 'changes replay in the order they were made',
      // From l1 x2 and l2 x1: the jiko is appended, l1 drops to 1, l3 rises to 2, and adding the
      // kiondo raises l2 to 2. The increment of l3 works only because it comes after its add.
      early: (c) => {
        c.addListing(jiko);
        c.decrement('l1');
        c.increment('l3');
        c.addListing(kiondo);
      },
      lines: ['l1 x1 @1400', 'l2 x2 @200', 'l3 x2 @950'],
    },
  ])(
    'before the stored cart arrives, $name; it is stored once, merged',
    async ({ early, lines }) => {
      const { store, summary, cart, platform, storedText } = setup([storedShuka, storedKiondo]);
      const controller = TamzoCartController.of(store);
      early(controller);
      // Nothing is written while the stored cart is still on its way.
      expect(platform.preferences.calls).toEqual([`get ${StorageKeys.cart}`]);
      // `loaded` also covers the held write, because `_load` awaits `_persist` before it ends; the
      // stored text can be checked right after.
      await controller.loaded;
      expect(summary()).toEqual(lines);
      expect(storedText()).toBe(encodeStoredCart(cart()));
      // However many early changes there were, they share the read already under way and leave one
      // held write.
      expect(platform.preferences.calls).toEqual([
        `get ${StorageKeys.cart}`,
        `set ${StorageKeys.cart}`,
      ]);
    },
  );

  it('shows an early change at once, before the stored cart arrives', () => {
    const { store, summary } = setup([storedShuka]);
    TamzoCartController.of(store).addListing(jiko);
    expect(summary()).toEqual(['l3 x1 @950']);
  });

  it('keeps the good lines of a stored cart with a bad one', async () => {
    // The text price makes `fromJson` throw for this entry. It sits between two good lines, so
    // both the one before and the one after have to survive.
    const bad = { ...storedKiondo, cartItemId: 'bad', price: 'KES 200' };
    const { summary } = await loadedController(JSON.stringify([storedShuka, bad, storedKiondo]));
    expect(summary()).toEqual(['l1 x2 @1400', 'l2 x1 @200']);
  });

  // Damaged text still counts as a successful read, of an empty cart. That ends the noting of
  // changes and allows writing, unlike a read that fails, after which nothing is written.
  it.each([
    ['unreadable', 'oops{'],
    ['not a list', '{"cartItemId":"l1"}'],
  ])(
    'loads a stored cart that is %s as empty, overwritten by the next change',
    async (_what, text) => {
      const { controller, cart, storedText } = await loadedController(text);
      expect(cart()).toEqual([]);
      // Loading alone leaves the damaged text in place; only the add below replaces it.
      expect(storedText()).toBe(text);
      controller.addListing(kiondo);
      expect(storedText()).toBe(encodeStoredCart(cart()));
    },
  );

  it('keeps changes in memory only while the stored cart cannot be read', async () => {
    const { store, platform, summary, storedText } = setup([storedShuka]);
    platform.preferences.failReads();
    const controller = TamzoCartController.of(store);
    controller.addListing(kiondo);
    await controller.loaded;
    controller.increment('l2');
    // `loaded` settled with the first failed read, while the increment started another;
    // `pendingRead` is the one that waits for it.
    await controller.pendingRead;
    expect(summary()).toEqual(['l2 x2 @200']);
    // The stored lines were never read, so they are never written over.
    expect(storedText()).toBe(encodeStoredCart([storedShuka]));
    expect(platform.preferences.calls.filter((c) => c.startsWith('set'))).toEqual([]);
  });

  it('reads the stored cart again on the next change, and replays every change on it', async () => {
    const { store, platform, summary, cart, storedText } = setup([storedShuka, storedKiondo]);
    // Only the first read fails, so the retry started by a later change finds the stored lines.
    platform.preferences.failNextRead();
    const controller = TamzoCartController.of(store);
    controller.addListing(jiko);
    await controller.loaded;
    expect(summary()).toEqual(['l3 x1 @950']);

    // This change is noted behind the jiko and starts the second read. Both are then replayed on
    // the stored lines, which replace the list in memory: the shuka goes from 2 to 3 at 1400 and
    // the jiko lands last.
    controller.addListing(shuka);
    await controller.pendingRead;

    expect(summary()).toEqual(['l1 x3 @1400', 'l2 x1 @200', 'l3 x1 @950']);
    expect(storedText()).toBe(encodeStoredCart(cart()));
    // The jiko's add joined the first read instead of starting its own, hence two reads. The write
    // it asked for stayed held through the failure and went out once, after the replay.
    expect(platform.preferences.calls).toEqual([
      `get ${StorageKeys.cart}`,
      `get ${StorageKeys.cart}`,
      `set ${StorageKeys.cart}`,
    ]);
  });

  it('merges stored lines that share an identity, quantities added', async () => {
    // Differs from the stored shuka in title, price and quantity, so the result shows what each
    // line contributes: the quantities add up to 2 + 3 = 5, while title and price come from the
    // first.
    const twin = { ...storedShuka, title: 'Shuka (copy)', price: 9999, quantity: 3 };
    const { controller, summary, cart, storedText } = await loadedController(
      JSON.stringify([storedShuka, storedKiondo, twin]),
    );
    expect(summary()).toEqual(['l1 x5 @1400', 'l2 x1 @200']);
    expect(cart()[0]?.title).toBe('Maasai shuka');
    // `withQuantityChange` raises every line with the given identity, so an unmerged twin would
    // have been raised as well; one line going from 5 to 6 shows there is just one.
    controller.increment('l1');
    expect(summary()).toEqual(['l1 x6 @1400', 'l2 x1 @200']);
    expect(storedText()).toBe(encodeStoredCart(cart()));
  });

  it('is brought in by the first watcher of the cart, with one controller per container', async () => {
    const { store, summary, platform } = setup([storedShuka]);
    const seen: number[] = [];
    // Subscribing mounts the cart atom and with it `startCartAtom`, whose `onMount` makes the
    // controller. The listener runs on changes only, so the empty list at the start is not
    // recorded.
    const unsubscribe = store.sub(tamzoCartProvider, () => {
      seen.push(store.get(tamzoCartProvider).length);
    });
    // Watching alone has started the read.
    expect(platform.preferences.calls).toEqual([`get ${StorageKeys.cart}`]);
    // Finds the controller that the subscription made, so its `loaded` belongs to the read already
    // started.
    const controller = TamzoCartController.of(store);
    await controller.loaded;
    expect(summary()).toEqual(['l1 x2 @1400']);
    // One notification, with one line: the stored cart arrives in a single update.
    expect(seen).toEqual([1]);
    expect(TamzoCartController.of(store)).toBe(controller);
    expect(TamzoCartController.of(createStore())).not.toBe(controller);
    unsubscribe();
  });
});
