/*
 * Shows one listing in full and starts what a buyer can do with it. `useListingDetail` supplies
 * the listing, the selected option, the comments and the running toggles; the screen reads them
 * from `state` and sends changes back through `detail`. Rendering first deals with loading, then
 * with an error or a missing listing, and past those two returns the handlers can rely on a
 * listing being there. From the handlers, control goes to the cart, the platform's share and link
 * launchers, a sheet or a route push. The gallery position is the one piece of state kept here.
 */
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { push } from '@/core/routing/navigation';
import { poppins, useTamzoColors } from '@/core/theme';
import { TamzoOutlinedButton } from '@/core/ui/tamzo-outlined-button';
import { snackBar } from '@/core/ui/snackbar';
import { TamzoAppBar, TamzoAppBarAction } from '@/core/ui/tamzo-app-bar';
import { TamzoPriceText } from '@/core/ui/tamzo-price-text';
import { TamzoLoadingView } from '@/core/ui/tamzo-loading-view';
import { TamzoStateView } from '@/core/ui/tamzo-state-view';
import { isAuthenticated } from '@/features/auth/models/auth-state';
import { tamzoAuthProvider } from '@/features/auth/state/auth-controller';
import { useTamzoCartController } from '@/features/cart/state/cart-provider';
import { showTamzoQuickBuySheet } from '@/features/checkout/quick-buy-sheet';
import { TamzoProductCard } from '@/features/marketplace/cards/product-card';
import type { EngagementControl } from '@/features/marketplace/models/engagement-toggle';
import { TamzoListing } from '@/features/marketplace/models/listing';
import {
  listingChatPhones,
  listingInterestMessage,
  listingPagePath,
  storePagePath,
  tamzoListingWebLink,
  whatsappChatLink,
} from '@/features/marketplace/models/listing-links';
import { readListingOption } from '@/features/marketplace/models/listing-options';
import { platformProvider } from '@/platform';

import { openListingCommentsSheet } from './comments-sheet';
import { ListingBottomBar } from './components/listing-bottom-bar';
import { ListingGallery } from './components/listing-gallery';
import {
  ListingChips,
  ListingStoreTile,
  OptionChoices,
  SectionHeading,
  SpecTable,
} from './components/listing-sections';
import { buildSpecEntries } from './models/spec-entries';
import { openListingRequestSheet } from './request-sheet';
import { optionChipLabel, useListingDetail } from './state/use-listing-detail';

type Props = { listingId?: string };

/**
 * `ecommerce` has no entry, so the render passes `undefined` for it before indexing. The literal
 * keys let strict type checking reject `KIND_CHIP[type]` if a further product type appears without
 * a chip.
 */
const KIND_CHIP = { service: 'Service', property: 'Property', auto: 'Vehicle' } as const;

/** Share text of a listing. */
export function listingShareText(listing: { id: string; name: string }): string {
  return `Check out ${listing.name} on Tamzo: ${tamzoListingWebLink(listing.id)}`;
}

/** The page of one listing: pictures, price, options, details table, store and the actions of its kind. */
export function TamzoListingDetailScreen({ listingId }: Props): React.JSX.Element {
  const colors = useTamzoColors();
  // Holding the store itself lets a handler read the sign-in state at the moment of the tap,
  // without the screen re-rendering when that state changes. The sheets are given the same store
  // as a plain value.
  const store = useStore();
  const platform = useAtomValue(platformProvider);
  const cart = useTamzoCartController();
  const detail = useListingDetail(listingId);
  const { state } = detail;
  // Stays above the early returns because hooks must run in the same order on each render. Until a
  // listing is there, the key is `undefined` and the index is 0.
  const [imageIndex, setImageIndex] = useIndex(state.listing?.id);

  // Tested before the missing listing, otherwise a load that has no listing yet would show
  // "Listing not found".
  if (state.loading) {
    return <TamzoLoadingView testID="listing-loading" backgroundColor={colors.canvas} />;
  }

  const listing = state.listing;
  // An error wins even when a listing is present, and a missing listing without an error gets the
  // fallback title. After this return `listing` is narrowed to a value, and because it is a
  // `const` it stays narrowed inside the handlers below.
  if (state.error !== undefined || listing === undefined) {
    return (
      <View style={[styles.page, { backgroundColor: colors.canvas }]}>
        <TamzoAppBar title="" />
        <TamzoStateView
          testID="listing-error"
          icon="error-outline"
          title={state.error ?? 'Listing not found'}
          actionLabel="Retry"
          onAction={() => void detail.load()}
        />
      </View>
    );
  }

  const type = TamzoListing.productType(listing);
  // Sign-in is checked per tap, not per render. A guest is sent to the sign-in route and the
  // toggle is dropped: nothing here repeats it after signing in.
  const signedInOr = (control: EngagementControl) => {
    if (!isAuthenticated(store.get(tamzoAuthProvider))) {
      void push('/signin');
      return;
    }
    void detail.toggle(control);
  };
  const openWhatsApp = () => {
    // The chat is addressed and its text written from the listing alone; the selected option is
    // not passed in. A rejected launch is swallowed, so it neither surfaces as an unhandled
    // rejection nor shows a message.
    const link = whatsappChatLink(listingChatPhones(listing), listingInterestMessage(listing));
    void platform.urlLauncher.open(link).catch(() => false);
  };
  const share = () => {
    void platform.share.share({ message: listingShareText(listing) }).catch(() => undefined);
  };
  const addToCart = () => {
    // The option goes along as a label and a surcharge beside the unchanged listing, whose `price`
    // remains the bare one. Adding the surcharge to the listing as well would count it twice for a
    // reader that sums the two.
    cart.addListing(listing, {
      variantLabel: state.selectedOption,
      surcharge: state.selectedSurcharge,
    });
    snackBar.showAtBottom('Added to cart');
  };
  const quickBuy = () =>
    void showTamzoQuickBuySheet(listing, {
      initialVariant: state.selectedOption,
      initialSurcharge: state.selectedSurcharge,
    });
  // Unlike the cart and quick buy, the request gets no option. `isMounted` is passed as a function
  // so that the sheet can ask again after its network call, when the page may be gone.
  const openRequest = () =>
    void openListingRequestSheet({
      store,
      listing,
      isMounted: detail.isMounted,
    });
  // `state.comments` is the list as it stood at the tap; a comment added in the sheet reaches this
  // page's state through `detail.addComment`.
  const openComments = () =>
    void openListingCommentsSheet({
      store,
      listing,
      comments: state.comments,
      addComment: detail.addComment,
      isMounted: detail.isMounted,
    });

  // `??` falls back on null or undefined, not on an empty string: an empty `brand` does not bring
  // in `make`, it is filtered out. A listing with just the category "Property" gives a single
  // chip.
  const chips = [
    listing.category,
    listing.subCategory ?? '',
    listing.brand ?? listing.make ?? '',
  ].filter((text) => text !== '');
  // The label doubles as the identity of a choice: it is what `selectOption` receives and what
  // `selectedOption` is matched with, so both sides have to use `optionChipLabel`. The surcharge
  // is read from the raw entry, not from the label.
  const options = listing.option.map((entry) => ({
    label: optionChipLabel(entry),
    surcharge: readListingOption(entry).surcharge,
  }));
  // May be empty for a vehicle, property or service with no details, which hides the section. An
  // `ecommerce` listing has at least its "Availability" row.
  const specs = buildSpecEntries(listing);
  // Undefined without a store. The tile's press handler tests it again, so an empty path would not
  // be pushed either.
  const storePath = listing.store ? storePagePath(listing.store.slug) : undefined;

  // The price shown is the bare price plus the selected surcharge: 2500 with a surcharge of 300
  // reads 2800. Like and save look up their own name in `state.running`, so one can be busy while
  // the other is not. `ListingBottomBar` sits outside the vertical `ScrollView`, which keeps the
  // actions in view while the content scrolls.
  return (
    <View testID="listing-screen" style={[styles.page, { backgroundColor: colors.canvas }]}>
      <TamzoAppBar
        title=""
        actions={
          <>
            <TamzoAppBarAction
              testID="listing-like"
              icon={listing.liked ? 'favorite' : 'favorite-border'}
              label={listing.liked ? 'Unlike' : 'Like'}
              selected={listing.liked}
              color={listing.liked ? colors.danger : undefined}
              busy={state.running.has('like')}
              onPress={() => signedInOr('like')}
            />
            <TamzoAppBarAction
              testID="listing-save"
              icon={listing.saved ? 'bookmark' : 'bookmark-border'}
              label={listing.saved ? 'Remove from saved' : 'Save'}
              selected={listing.saved}
              color={listing.saved ? colors.brand : undefined}
              busy={state.running.has('save')}
              onPress={() => signedInOr('save')}
            />
            <TamzoAppBarAction testID="listing-share" icon="share" label="Share" onPress={share} />
          </>
        }
      />
      <ScrollView style={styles.page} contentContainerStyle={styles.scroll}>
        <ListingGallery
          images={listing.images}
          discountPercent={TamzoListing.discountPercent(listing)}
          index={imageIndex}
          onIndexChanged={setImageIndex}
        />
        <View style={styles.body}>
          <View style={styles.price}>
            <TamzoPriceText
              testID="listing-price"
              price={listing.price + state.selectedSurcharge}
              compareAt={listing.originalPrice}
              fontSize={22}
              fontWeight={700}
            />
          </View>
          <Text
            accessibilityRole="header"
            style={[styles.title, poppins(600), { color: colors.textPrimary }]}
          >
            {listing.name}
          </Text>
          <ListingChips kind={type === 'ecommerce' ? undefined : KIND_CHIP[type]} others={chips} />
          {options.length > 0 ? (
            <>
              <SectionHeading title="Select Option" />
              <OptionChoices
                options={options}
                selected={state.selectedOption}
                onSelect={(choice) => detail.selectOption(choice.label, choice.surcharge)}
              />
            </>
          ) : null}
          {specs.length > 0 ? (
            <>
              <SectionHeading title="Specifications" />
              <SpecTable rows={specs} />
            </>
          ) : null}
          {listing.store ? (
            <ListingStoreTile
              store={listing.store}
              onPress={() => {
                if (storePath) void push(storePath);
              }}
            />
          ) : null}
          {listing.description && listing.description.trim() !== '' ? (
            <>
              <SectionHeading title="Description" />
              <Text style={[styles.description, poppins(400), { color: colors.textPrimary }]}>
                {listing.description}
              </Text>
            </>
          ) : null}
          <TamzoOutlinedButton
            label={`Questions & Comments (${state.comments.length})`}
            icon="chat-bubble-outline"
            grow={false}
            onPress={openComments}
            style={styles.comments}
            testID="listing-comments"
          />
        </View>
        {state.similar.length > 0 ? (
          <View testID="listing-similar">
            <View style={styles.body}>
              <SectionHeading title="Similar Listings" />
            </View>
            <ScrollView
              horizontal
              showsHorizontalScrollIndicator={false}
              contentContainerStyle={styles.similar}
            >
              {state.similar.map((item) => (
                <TamzoProductCard
                  key={item.id}
                  listing={item}
                  onTap={() => void push(listingPagePath(item.id))}
                  style={styles.similarCard}
                />
              ))}
            </ScrollView>
          </View>
        ) : null}
      </ScrollView>
      <ListingBottomBar
        type={type}
        whatsappEnabled={listing.whatsappEnabled}
        onWhatsApp={openWhatsApp}
        onAddToCart={addToCart}
        onQuickBuy={quickBuy}
        onRequest={openRequest}
      />
    </View>
  );
}

/** The gallery's page, back to the first picture when another listing shows. */
function useIndex(key: string | undefined): [number, (index: number) => void] {
  // The index is stored with the listing it belongs to. If picture 3 of listing "1018" was showing
  // and the key becomes "1021", the keys differ and the result is 0 in that same render, with no
  // effect and no frame at an index the new gallery may not have.
  const [state, setState] = useState<{ key: string | undefined; index: number }>({ key, index: 0 });
  const index = state.key === key ? state.index : 0;
  // The setter writes the key of the current render along with the index, which makes the stored
  // pair match again from the next render.
  return [index, (next) => setState({ key, index: next })];
}

/**
 * `page` gives both the root and the vertical `ScrollView` the free height, leaving the bottom bar
 * its own. The height 284 stands in `similar` and `similarCard` and should change in both; the
 * horizontal padding of 16 in `body` and `similar` lines the first card up with its heading.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { paddingBottom: 24 },
  body: { paddingHorizontal: 16 },
  price: { marginTop: 14 },
  title: { fontSize: 18, marginTop: 6 },
  description: { fontSize: 14, lineHeight: 21 },
  comments: { marginTop: 18, minHeight: 48 },
  similar: { paddingHorizontal: 16, gap: 12, height: 284 },
  similarCard: { width: 164, height: 284 },
});
