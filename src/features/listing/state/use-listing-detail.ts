/*
 * Holds the state behind a listing page and the actions that change it. Mounting, or a change of
 * listing id, starts a load that fetches the listing first and then its similar listings and
 * comments. Every change goes through one update function that writes a ref and then the React
 * state, so asynchronous code can read the latest value without waiting for a render. Two counters
 * mark the newest load and the newest viewer refresh, and a reply whose number is out of date is
 * dropped. Like and save run through a shared toggle helper that reads and writes the same state.
 */
import { useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useSignedInUserId } from '@/core/network/account-scope';
import { extractApiError } from '@/core/network/api-error';
import { tamzoRepositoryProvider } from '@/features/marketplace/data/tamzo-repository';
import {
  EngagementToggles,
  type EngagementControl,
} from '@/features/marketplace/models/engagement-toggle';
import { TamzoListing } from '@/features/marketplace/models/listing';
import { readListingOption } from '@/features/marketplace/models/listing-options';
import type { TamzoComment } from '@/features/marketplace/models/records';

export const LISTING_LOAD_FALLBACK = 'Could not load listing.';

/**
 * During a reload the previous listing, comments and option stay in place while loading is true; a
 * failed load adds an error without clearing them.
 */
export type ListingDetailState = {
  readonly listing?: TamzoListing;
  readonly similar: readonly TamzoListing[];
  readonly comments: readonly TamzoComment[];
  readonly loading: boolean;
  readonly error?: string;
  readonly selectedOption?: string;
  readonly selectedSurcharge: number;
  /** The controls whose request runs now (they ignore taps meanwhile). */
  readonly running: ReadonlySet<EngagementControl>;
};

/**
 * Loading starts as true so that the first render, which comes before the load effect runs, does
 * not look like a finished page without a listing.
 */
const START: ListingDetailState = {
  similar: [],
  comments: [],
  loading: true,
  selectedSurcharge: 0,
  running: new Set(),
};

/** The label an option chip shows and compares by: the reader's label, else "Option". */
export function optionChipLabel(option: Parameters<typeof readListingOption>[0]): string {
  return readListingOption(option).label ?? 'Option';
}

/**
 * The first option is preselected together with its surcharge, so the two always match. A listing
 * without options gives no label and a surcharge of 0.
 */
function initialOption(listing: TamzoListing): { label?: string; surcharge: number } {
  const first = listing.option[0];
  if (first === undefined) return { surcharge: 0 };
  return { label: optionChipLabel(first), surcharge: readListingOption(first).surcharge };
}

/**
 * The listing page's data: the listing with its similar listings and comments, the chosen
 * option, and the like and save toggles. Replies that arrive after a newer load, or after the
 * page has gone, change nothing. When the signed-in user changes, the viewer's like and save
 * state is asked for again.
 */
export function useListingDetail(listingId: string | undefined) {
  const store = useStore();
  const userId = useSignedInUserId();
  const [state, setState] = useState<ListingDetailState>(START);
  // Mirrors the state for callbacks that outlive a render; it is written only in update, so that
  // the two stay in step.
  const current = useRef(state);
  const mounted = useRef(true);
  const loadGeneration = useRef(0);
  const viewerGeneration = useRef(0);

  // The change is applied to the ref, not to the state of the last render, so two updates in a row
  // build on each other. After unmount nothing is written.
  const update = useCallback((change: (s: ListingDetailState) => ListingDetailState) => {
    if (!mounted.current) return;
    current.current = change(current.current);
    setState(current.current);
  }, []);

  const load = useCallback(async () => {
    // If a reload starts while load 1 is waiting, the counter becomes 2; when load 1 replies, 1 no
    // longer equals 2 and its result is dropped.
    const generation = ++loadGeneration.current;
    // Also voids a viewer refresh still in flight, so its reply cannot be laid over this load.
    viewerGeneration.current++;
    update((s) => ({ ...s, loading: true, error: undefined }));
    const repo = store.get(tamzoRepositoryProvider);
    try {
      // Thrown inside the try so a missing id ends in the same error state as a failed request,
      // with loading switched off.
      if (listingId === undefined || listingId === '') throw new Error('Listing not found');
      const listing = await repo.fetchListingDetail(listingId);
      // These need the category and id of the fetched listing, so they wait for it. Each has its
      // own catch: a failure there gives an empty list instead of failing the page.
      const [similar, comments] = await Promise.all([
        repo.fetchSimilarListings(listing.category, listing.id).catch(() => []),
        repo.fetchComments(listing.id).catch(() => []),
      ]);
      if (generation !== loadGeneration.current) return;
      const option = initialOption(listing);
      // Written in one step, so the listing never appears with the option or comments of another.
      // A reload also puts the choice back to the first option.
      update((s) => ({
        ...s,
        listing,
        similar,
        comments,
        selectedOption: option.label,
        selectedSurcharge: option.surcharge,
        loading: false,
      }));
    } catch (error) {
      // An outdated failure must not put an error over the result of a newer load.
      if (generation !== loadGeneration.current) return;
      update((s) => ({
        ...s,
        error: extractApiError(error, { fallback: LISTING_LOAD_FALLBACK }),
        loading: false,
      }));
    }
  }, [listingId, store, update]);

  // Built once and kept for the life of the hook, so its record of running requests survives
  // renders. Its callbacks go through the ref and therefore see the current listing.
  const [toggles] = useState(
    () =>
      new EngagementToggles<TamzoListing>({
        read: () => current.current.listing,
        write: (listing) => update((s) => ({ ...s, listing })),
        send: (control, wasOn) => {
          const repo = store.get(tamzoRepositoryProvider);
          const id = current.current.listing?.id ?? '';
          return control === 'like' ? repo.toggleLike(id, wasOn) : repo.toggleSave(id, wasOn);
        },
      }),
  );

  const toggle = useCallback(
    async (control: EngagementControl) => {
      // The check is per control: a running like blocks another like but not a save.
      if (toggles.isRunning(control) || current.current.listing === undefined) return;
      const started = toggles.toggle(control);
      update((s) => ({ ...s, running: new Set([...s.running, control]) }));
      await started;
      // Copies the set as it is now and removes only this control, so the other one stays marked
      // if it is still running.
      update((s) => {
        const running = new Set(s.running);
        running.delete(control);
        return { ...s, running };
      });
    },
    [toggles, update],
  );

  /** Asks again for the viewer's like and save and puts them on the listing shown. */
  const refreshViewerState = useCallback(async () => {
    // With no listing loaded yet there is nothing to refresh.
    const shown = current.current.listing;
    if (shown === undefined) return;
    const generation = ++viewerGeneration.current;
    try {
      const fresh = await store.get(tamzoRepositoryProvider).fetchListingDetail(shown.id);
      if (generation !== viewerGeneration.current) return;
      // The page may show another listing by now, so the ids are compared. Only the like and save
      // fields are copied; comments and the chosen option stay.
      update((s) =>
        s.listing === undefined || s.listing.id !== fresh.id
          ? s
          : {
              ...s,
              listing: TamzoListing.copyWith(s.listing, {
                liked: fresh.liked,
                saved: fresh.saved,
                likesCount: fresh.likesCount,
              }),
            },
      );
    } catch {
      // The page keeps what it shows; the next tap or reload settles it.
    }
  }, [store, update]);

  // Cleanup also runs when the load callback changes, for example with a new listing id, so the
  // flag has to be raised again on each run or every later update would be ignored.
  useEffect(() => {
    mounted.current = true;
    void load();
    return () => {
      mounted.current = false;
    };
  }, [load]);

  // Starts as the user of the first render, so mounting sends no refresh; only a real change of
  // user does.
  const seenUser = useRef(userId);
  useEffect(() => {
    if (seenUser.current === userId) return;
    seenUser.current = userId;
    void refreshViewerState();
  }, [userId, refreshViewerState]);

  const selectOption = useCallback(
    (label: string, surcharge: number) =>
      update((s) => ({ ...s, selectedOption: label, selectedSurcharge: surcharge })),
    [update],
  );

  // The new comment goes to the front of the list without a refetch.
  const addComment = useCallback(
    (comment: TamzoComment) => update((s) => ({ ...s, comments: [comment, ...s.comments] })),
    [update],
  );

  const isMounted = useCallback(() => mounted.current, []);

  // The ref is returned next to the state so that a handler can read the latest values after an
  // await.
  return { state, load, toggle, selectOption, addComment, isMounted, current };
}
