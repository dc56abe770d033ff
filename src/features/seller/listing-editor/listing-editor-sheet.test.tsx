/*
 * Drives the editor through the whole seller hub screen, against a scripted backend, media picker
 * and file store, and checks both what the seller sees and what is sent. New listings start from a
 * shared opening helper, while edits build their own hub with a stored listing to tap. Gates hold
 * a reply back so that a test can look at the screen while a request is pending. Much of the
 * weight lies on publishing: one request per attempt, and a repeated key when the same listing is
 * tried again.
 */
import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';

import { TamzoAuthController, tamzoAuthProvider } from '@/features/auth/state/auth-controller';
import { renderWithProviders } from '@test/render';

import { TamzoSellerHubScreen } from '../seller-hub-screen';
import { gate, setupHub, STORE_STATUS, type Reply, type Sent } from '../testing/hub-backend';

// Jest hoists this call above the imports, so the hub screen gets these stubs when it loads. The
// push stub resolves to undefined, as a route that closes without a result.
jest.mock('@/core/routing/navigation', () => ({
  go: jest.fn(),
  push: jest.fn(() => Promise.resolve(undefined)),
  pop: jest.fn(),
}));

/**
 * Each attribute covers one case. "make" hides the separate brand field, "model" has no options of
 * its own and takes them from the brand's models, "name" collides with a core payload key, and
 * "negotiable" is the single optional one and carries a default.
 */
const VEHICLES = {
  name: 'Vehicles',
  subcategories: ['Cars', 'Motorcycles'],
  brands: ['Toyota', 'Subaru'],
  brandModels: { Toyota: ['Axio', 'Fielder', 'Vitz'] },
  attributeSchema: [
    {
      key: 'make',
      label: 'Make',
      type: 'select',
      required: true,
      allowCustom: true,
      options: ['Toyota', 'Subaru'],
      sortOrder: 1,
    },
    {
      key: 'model',
      label: 'Model',
      type: 'select',
      required: true,
      allowCustom: true,
      dependentOn: 'make',
      options: [],
      sortOrder: 2,
    },
    { key: 'year', label: 'Year', type: 'number', required: true, sortOrder: 3 },
    { key: 'name', label: 'Nickname', type: 'text', quickAdd: true, sortOrder: 4 },
    { key: 'negotiable', label: 'Price negotiable', type: 'boolean', defaultValue: true },
  ],
};
/**
 * Has no attribute schema, so step 2 shows the brand picker and no specifications box. It is
 * listed first in the opening helper, which makes it the starting category of a new listing.
 */
const ELECTRONICS = {
  name: 'Electronics',
  subcategories: ['Phones'],
  brands: ['Samsung', 'Tecno'],
};

/**
 * The session and the verification answer with the same file address, so the expected images are
 * the same whether or not verification succeeds.
 */
const mediaRoutes = {
  'POST /media/upload-session': (): Reply => ({
    body: {
      uploadUrl: 'https://storage.test/put/1',
      sessionId: 'ups-1',
      mediaId: 'med-1',
      cdnUrl: 'https://cdn.test/1.jpg',
    },
  }),
  'POST /media/verify-upload': (): Reply => ({ body: { url: 'https://cdn.test/1.jpg' } }),
};

/**
 * Opens the hub and then a blank listing, and returns the hub with a user to drive it. It resolves
 * once the sheet's title is on screen, so a test can press step 1 controls straight away.
 */
async function openEditor(
  routes: Parameters<typeof setupHub>[0] = {},
  categories: unknown[] = [ELECTRONICS, VEHICLES],
) {
  // The test's own routes are spread last, so they replace a default with the same method and path
  // and leave the others in place.
  const hub = setupHub({
    'GET /tamzo/seller/categories': () => ({ body: { categories } }),
    'POST /tamzo/seller/listings': () => ({ status: 201, body: { listing: {} } }),
    ...mediaRoutes,
    ...routes,
  });
  // Registers the file under the same address and size as the photo fixture, so the file store
  // knows it before an upload begins.
  hub.platform.files.setSize('file:///photo.jpg', 2048);
  TamzoAuthController.of(hub.store);
  // The session is restored asynchronously. Each turn of the loop yields to the event loop, and
  // rendering waits until the loading flag has dropped, so the hub starts with a settled session.
  while (hub.store.get(tamzoAuthProvider).isLoading) await new Promise((r) => setTimeout(r, 0));
  await renderWithProviders(<TamzoSellerHubScreen />, { store: hub.store, platform: hub.platform });
  // The store's name appears once the hub has its data; the Add Listing button is pressed only
  // after that.
  await screen.findByText('Nairobi Gadget Hub');
  const user = userEvent.setup();
  await user.press(screen.getByRole('button', { name: 'Add Listing' }));
  await screen.findByText('Publish New Listing');
  return { ...hub, user };
}

const photo = {
  uri: 'file:///photo.jpg',
  fileName: 'photo.jpg',
  mimeType: 'image/jpeg',
  size: 2048,
};

/**
 * Picks and uploads one photo. The wait is for the first tile, so it proves an upload only if the
 * listing had no photo before the call.
 */
async function addPhoto(hub: Awaited<ReturnType<typeof openEditor>>) {
  // The picker must have its answer queued before the press that opens it.
  hub.platform.mediaPicker.enqueue(photo);
  await hub.user.press(screen.getByTestId('seller-editor-add-photo'));
  await screen.findByTestId('seller-editor-photo-0');
}

/**
 * Finds the main button anew on each call. Its label changes with the step and the mode, but the
 * test ID stays the same.
 */
const main = () => screen.getByTestId('seller-editor-main');

/** Fills a new listing up to step 3. */
async function fillToPreview(hub: Awaited<ReturnType<typeof openEditor>>, title: string) {
  // The photo has to come first, because the first step refuses to move on without one. The price
  // of 18500 and a title of at least two characters then satisfy the second step.
  await addPhoto(hub);
  await hub.user.press(main());
  await hub.user.type(screen.getByTestId('seller-editor-title'), title);
  await hub.user.type(screen.getByTestId('seller-editor-price'), '18500');
  await hub.user.press(main());
  expect(screen.getByText('3. Preview & Publish')).toBeOnTheScreen();
}

/**
 * A publish endpoint that honours Idempotency-Key, as the backend does, and counts the listings
 * it makes. `answer(n)` may replace the reply to the n-th request: a refusal makes nothing, a
 * lost reply makes the listing and then drops the answer.
 */
function keyedPublish(answer: (n: number) => Reply | undefined = () => undefined) {
  // Holds the reply for each key that made a listing. Refused requests are not stored here, so a
  // later try with the same key is judged afresh.
  const made = new Map<string, Reply>();
  const keys: string[] = [];
  let created = 0;
  const route = (request: Sent): Reply => {
    const key = request.headers?.['Idempotency-Key'] ?? '';
    keys.push(key);
    // A known key gets its stored reply before the override is asked, so a replay cannot make a
    // second listing or be refused.
    const kept = made.get(key);
    if (kept) return kept;
    // The key was pushed just above, so the first request is number 1, not 0. Replays are counted
    // as well.
    const override = answer(keys.length);
    // A refusal leaves before the counter moves. An offline override falls through: the count goes
    // to 1 and the 201 reply is stored, but the caller gets the offline answer. A second request
    // with that key then receives the stored 201 and the count stays at 1.
    if (override && !override.offline) return override;
    created += 1;
    const reply: Reply = { status: 201, body: { listing: { id: `new-${created}` } } };
    // Requests without a key are not remembered, so each one would make another listing and show
    // up in the count.
    if (key !== '') made.set(key, reply);
    return override ?? reply;
  };
  // The count is handed out as a function because the plain number would be fixed at 0 when the
  // object is built.
  return { route, keys, created: () => created };
}

describe('listing editor', () => {
  it('walks the three steps with their checks and publishes the listing', async () => {
    const hub = await openEditor();
    expect(screen.getByText('1. Photos & Category')).toBeOnTheScreen();
    // No photo has been added yet, so the main button must show the banner instead of moving on.
    await hub.user.press(main());
    expect(screen.getByText('Please add at least 1 photo first.')).toBeOnTheScreen();
    await addPhoto(hub);
    expect(screen.getByText('COVER')).toBeOnTheScreen();
    expect(hub.platform.files.uploads[0]).toMatchObject({
      url: 'https://storage.test/put/1',
      method: 'PUT',
    });
    // The file goes straight to the storage address, and the seller's session header must not
    // travel with it.
    expect(hub.platform.files.uploads[0]?.headers.Authorization).toBeUndefined();
    expect(hub.last('POST', '/media/upload-session')?.body).toMatchObject({
      companyId: 'st-101',
      type: 'image',
    });
    await hub.user.press(screen.getByText('Phones'));
    await hub.user.press(main());
    expect(screen.getByText('2. Details & Specs')).toBeOnTheScreen();
    // Title and price are both empty here. The title is checked first, so its message is the one
    // expected.
    await hub.user.press(main());
    expect(screen.getByText('Please enter a product title.')).toBeOnTheScreen();
    await hub.user.type(screen.getByTestId('seller-editor-title'), 'Tecno Spark 20');
    // Zero parses as a number, so this reaches the rule that a price must be above zero, not the
    // one for unreadable text.
    await hub.user.type(screen.getByTestId('seller-editor-price'), '0');
    await hub.user.press(main());
    expect(screen.getByText('Please enter a valid price in KES.')).toBeOnTheScreen();
    // Typing appends to what the field holds; without the clear, the price text would become
    // "018500".
    await hub.user.clear(screen.getByTestId('seller-editor-price'));
    await hub.user.type(screen.getByTestId('seller-editor-price'), '18500');
    await hub.user.press(main());
    expect(screen.getByText('3. Preview & Publish')).toBeOnTheScreen();
    expect(screen.queryByText('Please enter a valid price in KES.')).not.toBeOnTheScreen();
    expect(screen.getByText('KES 18500')).toBeOnTheScreen();
    expect(screen.getByText('Electronics · Phones')).toBeOnTheScreen();
    await hub.user.press(screen.getByRole('button', { name: 'Publish to Tamzo' }));
    expect(await screen.findByText('Listing published to Tamzo!')).toBeOnTheScreen();
    // The whole body is compared. Stock is 10 because a new listing starts with that text, and no
    // brand key appears because an empty brand is left out.
    expect(hub.last('POST', '/tamzo/seller/listings')?.body).toEqual({
      name: 'Tecno Spark 20',
      price: 18500,
      stock: 10,
      category: 'Electronics',
      subCategoryName: 'Phones',
      description: '',
      images: ['https://cdn.test/1.jpg'],
      videos: [],
      categoryAttributes: {},
    });
    // One status request belongs to opening the hub, the other to the refresh after publishing.
    expect(hub.count('GET', '/tamzo/seller/status')).toBe(2);
    expect(hub.platform.haptics.events).toContain('medium');
  });

  it('an upload that fails shows the sentence in the banner, and the banner closes', async () => {
    // The refusal comes at the session request, before any file is sent. The banner must put its
    // own words in front of the backend's sentence.
    const hub = await openEditor({
      'POST /media/upload-session': () => ({ status: 403, body: { error: 'Not your store' } }),
    });
    hub.platform.mediaPicker.enqueue(photo);
    await hub.user.press(screen.getByTestId('seller-editor-add-photo'));
    expect(await screen.findByText('Photo upload failed: Not your store')).toBeOnTheScreen();
    expect(screen.queryByTestId('seller-editor-photo-0')).not.toBeOnTheScreen();
    await hub.user.press(screen.getByRole('button', { name: 'Dismiss error' }));
    expect(screen.queryByText('Photo upload failed: Not your store')).not.toBeOnTheScreen();
  });

  it('publishing takes one tap and a failure keeps the sheet and what was typed', async () => {
    // Holds the publish reply open, so the second tap below lands while the first request is still
    // running.
    const pending = gate();
    const hub = await openEditor({
      'POST /tamzo/seller/listings': async () => {
        await pending.opened;
        return { status: 403, body: { error: 'All 10 listing slots are in use.' } };
      },
    });
    await addPhoto(hub);
    await hub.user.press(main());
    await hub.user.type(screen.getByTestId('seller-editor-title'), 'Tecno Spark 20');
    await hub.user.type(screen.getByTestId('seller-editor-price'), '18500');
    await hub.user.press(main());
    await hub.user.type(screen.getByTestId('seller-editor-description'), 'Sealed box');
    await hub.user.press(main());
    // This tap must do nothing. The request count checked at the end stays at 1.
    await hub.user.press(main());
    expect(main()).toBeDisabled();
    // Releasing inside an async act lets the reply and the state updates it causes settle before
    // the next check.
    await act(async () => pending.release());
    expect(await screen.findByText('All 10 listing slots are in use.')).toBeOnTheScreen();
    expect(hub.count('POST', '/tamzo/seller/listings')).toBe(1);
    expect(screen.getByTestId('seller-editor-description')).toHaveDisplayValue('Sealed box');
    // After a refusal the button must work again, otherwise the seller could not retry without
    // losing the form.
    expect(screen.getByRole('button', { name: 'Publish to Tamzo' })).toBeEnabled();
  });

  it('vehicle attributes: the make picks the brand and its models, untouched defaults stay out, core fields stay', async () => {
    const hub = await openEditor();
    await addPhoto(hub);
    await hub.user.press(screen.getByTestId('seller-editor-category'));
    await hub.user.press(await screen.findByTestId('seller-picker-option-Vehicles'));
    // The pickers share one test ID, so the next one may be looked up only after this one has left
    // the screen.
    await waitFor(() => expect(screen.queryByTestId('seller-picker')).not.toBeOnTheScreen());
    await hub.user.press(main());
    expect(screen.getByText('Vehicles Specifications')).toBeOnTheScreen();
    // The schema has a "make" attribute, which takes the place of the separate brand field.
    expect(screen.queryByText('Brand (optional)')).not.toBeOnTheScreen();

    await hub.user.press(screen.getByTestId('seller-attr-make'));
    // Spaces and case are ignored in the search: the text matches an existing option, so no custom
    // entry may be offered beside it.
    await hub.user.type(await screen.findByTestId('seller-picker-search'), ' toyota ');
    expect(screen.queryByTestId('seller-picker-custom')).not.toBeOnTheScreen();
    await hub.user.press(screen.getByTestId('seller-picker-option-Toyota'));
    await waitFor(() => expect(screen.queryByTestId('seller-picker')).not.toBeOnTheScreen());

    // The model's own option list is empty. The names seen here come from the category's brand
    // models, looked up by the make just chosen.
    await hub.user.press(screen.getByTestId('seller-attr-model'));
    const picker = await screen.findByTestId('seller-picker');
    expect(within(picker).getByText('Axio')).toBeOnTheScreen();
    expect(within(picker).getByText('Vitz')).toBeOnTheScreen();
    // This text matches none of the listed models, so the picker offers it as a custom value,
    // trimmed of its spaces.
    await hub.user.type(screen.getByTestId('seller-picker-search'), '  Premio ');
    await hub.user.press(screen.getByText('Use "Premio"'));
    await waitFor(() => expect(screen.queryByTestId('seller-picker')).not.toBeOnTheScreen());

    await hub.user.type(screen.getByTestId('seller-attr-year'), '2016');
    // The attribute key is "name", the same as the listing's own name. The title typed next must
    // win at the top level, and this value may appear only inside the category attributes.
    await hub.user.type(screen.getByTestId('seller-attr-name'), 'Family car');
    await hub.user.type(screen.getByTestId('seller-editor-title'), 'Toyota Premio');
    await hub.user.type(screen.getByTestId('seller-editor-price'), '1250000');
    await hub.user.press(screen.getByText('Additional Specifications (1 optional)'));
    // The default shows in the switch, but only a value the seller sets goes out.
    expect(screen.getByRole('switch', { name: 'Price negotiable' })).toBeChecked();
    // The first press moves to the preview and the second one publishes.
    await hub.user.press(main());
    await hub.user.press(main());
    await screen.findByText('Listing published to Tamzo!');
    const body = hub.last('POST', '/tamzo/seller/listings')?.body as Record<string, unknown>;
    // An exact comparison also proves what is absent: there is no "negotiable" at either level,
    // and no subcategory because none was chosen. Choosing the make also set the brand, both as
    // the core field and among the attributes. The year stays text, as it was typed.
    expect(body).toEqual({
      name: 'Toyota Premio',
      price: 1250000,
      stock: 10,
      category: 'Vehicles',
      brand: 'Toyota',
      description: '',
      images: ['https://cdn.test/1.jpg'],
      videos: [],
      make: 'Toyota',
      model: 'Premio',
      year: '2016',
      categoryAttributes: {
        make: 'Toyota',
        brand: 'Toyota',
        model: 'Premio',
        year: '2016',
        name: 'Family car',
      },
    });
  });

  // The columns are the name of the case, whether the seller touches the switch, and the category
  // attributes expected in the payload. The same walk runs for both rows, so only the touch can
  // explain the difference.
  it.each<[string, boolean, Record<string, unknown>]>([
    ['left as it shows', false, {}],
    ['switched off by the seller', true, { negotiable: false }],
  ])('a defaulted switch %s', async (_name, toggle, sent) => {
    const hub = await openEditor();
    await addPhoto(hub);
    await hub.user.press(screen.getByTestId('seller-editor-category'));
    await hub.user.press(await screen.findByTestId('seller-picker-option-Vehicles'));
    await waitFor(() => expect(screen.queryByTestId('seller-picker')).not.toBeOnTheScreen());
    await hub.user.press(main());
    await hub.user.press(screen.getByText('Additional Specifications (1 optional)'));
    const negotiable = screen.getByRole('switch', { name: 'Price negotiable' });
    expect(negotiable).toBeChecked();
    // Sends the switch's change event with false. The other row skips this and leaves the default
    // showing as on.
    if (toggle) await act(async () => fireEvent(negotiable, 'valueChange', false));
    // Back to another category: what was shown in the first one is not kept either.
    await hub.user.press(screen.getByTestId('seller-editor-bar-1'));
    await hub.user.press(screen.getByTestId('seller-editor-category'));
    await hub.user.press(await screen.findByTestId('seller-picker-option-Electronics'));
    await waitFor(() => expect(screen.queryByTestId('seller-picker')).not.toBeOnTheScreen());
    await hub.user.press(main());
    await hub.user.type(screen.getByTestId('seller-editor-title'), 'Tecno Spark 20');
    await hub.user.type(screen.getByTestId('seller-editor-price'), '18500');
    await hub.user.press(main());
    await hub.user.press(main());
    await screen.findByText('Listing published to Tamzo!');
    const body = hub.last('POST', '/tamzo/seller/listings')?.body as Record<string, unknown>;
    // The chosen false is still sent after the move to a category without a schema, because
    // attributes belong to the listing's state and are not dropped with the category. The default
    // that was merely shown leaves nothing behind.
    expect(body.categoryAttributes).toEqual(sent);
    // For the untouched row the expected value is undefined, so this also checks that no value was
    // put at the top level.
    expect(body.negotiable).toBe(sent.negotiable);
  });

  it('one malformed schema entry is left out and the others still show', async () => {
    // This is the only category, so a new listing starts in it and the test needs no picker. The
    // "engine" entry is the one that must disappear.
    const hub = await openEditor({}, [
      {
        name: 'Vehicles',
        attributeSchema: [
          { key: 'year', label: 'Year', type: 'number', required: true, sortOrder: 1 },
          { key: 'engine', label: 'Engine', type: 'number', units: 'cc', required: true },
          { key: 'mileage', label: 'Mileage', type: 'number', quickAdd: true, sortOrder: 2 },
        ],
      },
    ]);
    await addPhoto(hub);
    await hub.user.press(main());
    expect(screen.getByText('Vehicles Specifications')).toBeOnTheScreen();
    expect(screen.getByTestId('seller-attr-year')).toBeOnTheScreen();
    expect(screen.getByTestId('seller-attr-mileage')).toBeOnTheScreen();
    expect(screen.queryByTestId('seller-attr-engine')).not.toBeOnTheScreen();
  });

  it('an attribute for "phone" shows for the subcategory Smartphones', async () => {
    // The attribute is limited to "phone", which is not equal to the subcategory "Smartphones" but
    // occurs inside it. The match must therefore be looser than equality.
    const hub = await openEditor({}, [
      {
        name: 'Electronics',
        subcategories: ['Smartphones', 'TVs'],
        attributeSchema: [
          {
            key: 'storage',
            label: 'Storage',
            type: 'text',
            quickAdd: true,
            subcategories: ['phone'],
          },
        ],
      },
    ]);
    await addPhoto(hub);
    // The chip has to be chosen before moving on, since the schema shown in step 2 depends on the
    // subcategory.
    await hub.user.press(screen.getByText('Smartphones'));
    await hub.user.press(main());
    expect(screen.getByTestId('seller-attr-storage')).toBeOnTheScreen();
  });

  it('a photo the storage holds is kept when its verification fails', async () => {
    // Only the verification is replaced. The session route keeps its default reply, whose file
    // address is what the listing must end up with.
    const hub = await openEditor({
      'POST /media/verify-upload': () => ({ status: 500, body: { error: 'Verifier down' } }),
    });
    await addPhoto(hub);
    expect(screen.queryByText(/Photo upload failed/)).not.toBeOnTheScreen();
    await hub.user.press(main());
    await hub.user.type(screen.getByTestId('seller-editor-title'), 'Tecno Spark 20');
    await hub.user.type(screen.getByTestId('seller-editor-price'), '18500');
    await hub.user.press(main());
    await hub.user.press(main());
    await screen.findByText('Listing published to Tamzo!');
    expect(hub.last('POST', '/tamzo/seller/listings')?.body).toMatchObject({
      images: ['https://cdn.test/1.jpg'],
    });
  });

  it('after a lost reply the hub reloads before Publish returns, and the retry makes no second listing', async () => {
    // Only the first publish loses its reply. The endpoint has made the listing by then, which is
    // the case a retry could duplicate.
    const publish = keyedPublish((n) => (n === 1 ? { offline: true } : undefined));
    // Holds the second status request, the reload after the lost reply, while the first one, made
    // on opening, passes at once.
    const reload = gate();
    let statusCalls = 0;
    const hub = await openEditor({
      'POST /tamzo/seller/listings': publish.route,
      'GET /tamzo/seller/status': async () => {
        statusCalls += 1;
        if (statusCalls === 2) await reload.opened;
        return { body: STORE_STATUS };
      },
    });
    await fillToPreview(hub, 'Tecno Spark 20');
    await hub.user.press(main());
    expect(
      await screen.findByText('Unable to connect. Check your internet connection and try again.'),
    ).toBeOnTheScreen();
    // The listing may exist now: Publish waits for the reload of listings and slots.
    await waitFor(() => expect(statusCalls).toBe(2));
    // The reload is still held at the gate here, so the button must not be usable yet.
    expect(main()).toBeDisabled();
    await act(async () => reload.release());
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Publish to Tamzo' })).toBeEnabled(),
    );
    // One load came with the hub and one with the reload, so the listings are refreshed along with
    // the status.
    expect(hub.count('GET', '/tamzo/seller/listings')).toBe(2);

    await hub.user.press(main());
    expect(await screen.findByText('Listing published to Tamzo!')).toBeOnTheScreen();
    expect(publish.keys).toHaveLength(2);
    // Rules out two empty keys, which would satisfy the equality below without proving that a key
    // was sent.
    expect(publish.keys[0]).not.toBe('');
    expect(publish.keys[1]).toBe(publish.keys[0]);
    // Two requests reached the endpoint, but the second was answered from the stored reply, so the
    // count is still 1.
    expect(publish.created()).toBe(1);
  });

  it('five taps within one frame send one publish', async () => {
    const pending = gate();
    const hub = await openEditor({
      'POST /tamzo/seller/listings': async () => {
        await pending.opened;
        return { status: 201, body: { listing: {} } };
      },
    });
    await fillToPreview(hub, 'Tecno Spark 20');
    // The button is looked up once, so all five presses go to the element as it was before the
    // first tap.
    const button = main();
    // The presses share one act, so they fire before the screen shows the button as disabled. The
    // disabled look alone cannot stop the later four; the editor has to notice the running publish
    // by itself.
    act(() => {
      for (let i = 0; i < 5; i++) fireEvent.press(button);
    });
    await act(async () => pending.release());
    expect(await screen.findByText('Listing published to Tamzo!')).toBeOnTheScreen();
    expect(hub.count('POST', '/tamzo/seller/listings')).toBe(1);
  });

  it('a refused publish keeps its key for the same listing and a changed listing gets a new one', async () => {
    // The route reads this flag on each request, so switching it later changes the answer without
    // building a new hub.
    let refuse = true;
    const publish = keyedPublish(() =>
      refuse ? { status: 403, body: { error: 'All 10 listing slots are in use.' } } : undefined,
    );
    const hub = await openEditor({ 'POST /tamzo/seller/listings': publish.route });
    await fillToPreview(hub, 'Tecno Spark 20');
    await hub.user.press(main());
    await screen.findByText('All 10 listing slots are in use.');
    // A refusal made nothing: no reload is needed before trying again.
    expect(hub.count('GET', '/tamzo/seller/status')).toBe(1);
    // The retry has to wait for the button, as a press on a disabled one would send nothing.
    await waitFor(() => expect(main()).toBeEnabled());
    await hub.user.press(main());
    await waitFor(() => expect(publish.keys).toHaveLength(2));
    await waitFor(() => expect(main()).toBeEnabled());
    // Goes back to the details step through the step bar. The typing then adds to the title
    // already there, which changes the listing's content.
    await hub.user.press(screen.getByTestId('seller-editor-bar-2'));
    await hub.user.type(screen.getByTestId('seller-editor-title'), ' Pro');
    await hub.user.press(main());
    // Must be switched off before the press below, which sends the third request.
    refuse = false;
    await hub.user.press(main());
    expect(await screen.findByText('Listing published to Tamzo!')).toBeOnTheScreen();
    // The first two requests carried the same listing and share a key. The third has the longer
    // title, so it needs another key; reusing the first would ask for the same publish again.
    expect(publish.keys[1]).toBe(publish.keys[0]);
    expect(publish.keys[2]).not.toBe(publish.keys[0]);
    expect(hub.last('POST', '/tamzo/seller/listings')?.body).toMatchObject({
      name: 'Tecno Spark 20 Pro',
    });
  });

  it('uploads a reel video and removes a photo without telling the backend', async () => {
    const hub = await openEditor();
    // The picked item below has neither a MIME type nor a size, and its extension is in capitals.
    // The video type expected in the session request must therefore be worked out from the file
    // name, and this registers its 4096 bytes with the file store.
    hub.platform.files.setSize('file:///clip.MOV', 4096);
    hub.platform.mediaPicker.enqueue({
      uri: 'file:///clip.MOV',
      fileName: 'clip.MOV',
      mimeType: null,
      size: null,
    });
    await hub.user.press(screen.getByTestId('seller-editor-add-video'));
    expect(await screen.findByText('REEL 1')).toBeOnTheScreen();
    expect(screen.getByText('Reel (1)')).toBeOnTheScreen();
    expect(hub.last('POST', '/media/upload-session')?.body).toMatchObject({
      type: 'video',
      contentType: 'video/quicktime',
    });
    // Photo variants make no sense for a reel, so the verification has to switch them off.
    expect(hub.last('POST', '/media/verify-upload')?.body).toMatchObject({
      processVariants: false,
    });
    await addPhoto(hub);
    // The uploads have finished by now. An unchanged count after the removal shows that it only
    // edits the local list.
    const before = hub.sent.length;
    await hub.user.press(screen.getByRole('button', { name: 'Remove photo 1' }));
    expect(screen.queryByTestId('seller-editor-photo-0')).not.toBeOnTheScreen();
    expect(hub.sent).toHaveLength(before);
  });

  it('the brand field takes a custom brand through the picker', async () => {
    const hub = await openEditor();
    await addPhoto(hub);
    await hub.user.press(main());
    await hub.user.press(screen.getByTestId('seller-editor-brand'));
    expect(await screen.findByPlaceholderText('Search or type custom Brand...')).toBeOnTheScreen();
    // This name is not among the category's brands, so the picker can offer it only as a custom
    // value.
    await hub.user.type(screen.getByTestId('seller-picker-search'), 'Nokia');
    await hub.user.press(screen.getByText('Use "Nokia"'));
    expect(await screen.findByText('Nokia')).toBeOnTheScreen();
  });

  it('edits an existing listing and saves it with PATCH', async () => {
    // Builds its own hub, because the shared helper opens a blank listing and this test needs a
    // stored one to tap.
    const hub = setupHub({
      'GET /tamzo/seller/listings': () => ({
        body: {
          listings: [
            {
              id: '1001',
              name: 'Samsung Galaxy A54',
              finalPrice: 47999,
              quantity: 4,
              category: 'Electronics',
              images: ['https://cdn.test/a.jpg', 'https://cdn.test/b.jpg'],
            },
          ],
        },
      }),
      'PATCH /tamzo/seller/listings/1001': () => ({ body: {} }),
    });
    TamzoAuthController.of(hub.store);
    while (hub.store.get(tamzoAuthProvider).isLoading) await new Promise((r) => setTimeout(r, 0));
    await renderWithProviders(<TamzoSellerHubScreen />, {
      store: hub.store,
      platform: hub.platform,
    });
    const user = userEvent.setup();
    await user.press(await screen.findByText('Samsung Galaxy A54'));
    expect(await screen.findByText('Edit Listing')).toBeOnTheScreen();
    // The spoken label counts from one, so this is the photo at index 1. The images go from [a, b]
    // to [b, a].
    await user.press(screen.getByRole('button', { name: 'Make photo 2 the cover' }));
    await user.press(main());
    // The stored quantity of 4 fills the stock field in place of the 10 that a new listing gets.
    expect(screen.getByTestId('seller-editor-stock')).toHaveDisplayValue('4');
    await user.press(main());
    await user.press(screen.getByRole('button', { name: 'Save Changes' }));
    expect(await screen.findByText('Listing updated!')).toBeOnTheScreen();
    // The stored final price and quantity go out as "price" and "stock", as numbers again after
    // passing through the text fields. The listing has no brand, so none is sent.
    expect(hub.last('PATCH', '/tamzo/seller/listings/1001')?.body).toEqual({
      name: 'Samsung Galaxy A54',
      price: 47999,
      stock: 4,
      category: 'Electronics',
      description: '',
      images: ['https://cdn.test/b.jpg', 'https://cdn.test/a.jpg'],
      videos: [],
      categoryAttributes: {},
    });
  });

  it("editing keeps the listing's brand when the category's make shows another default", async () => {
    // Copies the shared category with a default on "make" that differs from the listing's brand.
    // The constant itself must stay unchanged, since other tests use it.
    const vehicles = {
      ...VEHICLES,
      attributeSchema: VEHICLES.attributeSchema.map((entry) =>
        entry.key === 'make' ? { ...entry, defaultValue: 'Subaru' } : entry,
      ),
    };
    const hub = setupHub({
      'GET /tamzo/seller/categories': () => ({ body: { categories: [vehicles] } }),
      'GET /tamzo/seller/listings': () => ({
        body: {
          listings: [
            {
              id: '1010',
              name: 'Toyota Axio 2016',
              finalPrice: 1250000,
              quantity: 1,
              category: 'Vehicles',
              brand: 'Toyota',
              year: 2016,
              images: ['https://cdn.test/axio.jpg'],
            },
          ],
        },
      }),
      'PATCH /tamzo/seller/listings/1010': () => ({ body: {} }),
    });
    TamzoAuthController.of(hub.store);
    while (hub.store.get(tamzoAuthProvider).isLoading) await new Promise((r) => setTimeout(r, 0));
    await renderWithProviders(<TamzoSellerHubScreen />, {
      store: hub.store,
      platform: hub.platform,
    });
    const user = userEvent.setup();
    await user.press(await screen.findByText('Toyota Axio 2016'));
    expect(await screen.findByText('Edit Listing')).toBeOnTheScreen();
    await user.press(main());
    // The make's default is what the input shows, not a choice of the seller.
    expect(screen.getByText('Subaru')).toBeOnTheScreen();
    // Opening the optional part also puts the defaulted switch on screen, and showing it must not
    // add it to the payload.
    await user.press(screen.getByText('Additional Specifications (1 optional)'));
    await user.press(main());
    await user.press(screen.getByRole('button', { name: 'Save Changes' }));
    expect(await screen.findByText('Listing updated!')).toBeOnTheScreen();
    // The listing's brand survives and no "make" is sent, although the input showed one. The brand
    // also appears among the attributes because loading adds it there when it is missing. The year
    // stays the number 2016, since it was loaded and never typed over.
    expect(hub.last('PATCH', '/tamzo/seller/listings/1010')?.body).toEqual({
      name: 'Toyota Axio 2016',
      price: 1250000,
      stock: 1,
      category: 'Vehicles',
      brand: 'Toyota',
      description: '',
      images: ['https://cdn.test/axio.jpg'],
      videos: [],
      year: 2016,
      categoryAttributes: { year: 2016, brand: 'Toyota' },
    });
  });
});
