import { extractApiError, isCancelledRequest } from '@/core/network/api-error';
import type { TamzoRepository } from '@/features/marketplace/data/tamzo-repository';
import type { TamzoListing } from '@/features/marketplace/models/listing';
import type { TamzoSearchFilters } from '@/features/marketplace/models/records';

import {
  canPageOn,
  DEFAULT_SORT,
  EMPTY_FILTERS,
  mergeById,
  nearEnd,
  routeCategoryChange,
  type ExploreRefinements,
} from '../models/explore-rules';

export const SEARCH_DEBOUNCE_MS = 350;
export const FAILED_TO_LOAD = 'Failed to load listings.';

export type ExploreState = ExploreRefinements & {
  readonly query: string;
  readonly items: readonly TamzoListing[];
  readonly suggestions: readonly string[];
  readonly filters: TamzoSearchFilters;
  readonly cursor?: string;
  readonly hasMore: boolean;
  readonly loading: boolean;
  readonly loadingMore: boolean;
  /** The title of the error view, with the backend's sentence under it. */
  readonly error?: { title: string; message: string };
  /** Bumped by every reset, so the grid can return to the top. */
  readonly resetCount: number;
};

/** What the filter sheet applies in one step. */
export type AppliedFilters = ExploreRefinements & { readonly filters: TamzoSearchFilters };

type Deps = { repository: () => TamzoRepository };

/**
 * The search state of the Explore tab. It lives as long as the tab: the screen renders its
 * snapshot and forwards the user's actions. One search request runs at a time (a reset aborts
 * the one before); typing is debounced, asks for suggestions and then searches; further pages
 * follow a cursor and stop when the backend has nothing new.
 */
export class ExploreController {
  private _state: ExploreState;
  private readonly _listeners = new Set<() => void>();
  private _search: AbortController | null = null;
  private _debounce: ReturnType<typeof setTimeout> | null = null;
  /** Identifies the newest typing pause; an older one's suggestions and search are dropped. */
  private _typingTurn = 0;
  private _metadataTurn = 0;
  private _disposed = false;

  constructor(
    private readonly _deps: Deps,
    { category, q }: { category?: string; q?: string } = {},
  ) {
    this._state = {
      query: q ?? '',
      items: [],
      suggestions: [],
      filters: EMPTY_FILTERS,
      category,
      subCategory: undefined,
      brands: [],
      minPrice: undefined,
      maxPrice: undefined,
      sort: DEFAULT_SORT,
      cursor: undefined,
      hasMore: true,
      loading: true,
      loadingMore: false,
      error: undefined,
      resetCount: 0,
    };
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  readonly getSnapshot = (): ExploreState => this._state;

  get state(): ExploreState {
    return this._state;
  }

  /** First load: the category's metadata and the first page. */
  start(): void {
    void this.loadFilterMetadata(this._state.category);
    void this.fetch(true);
  }

  dispose(): void {
    this._disposed = true;
    this._cancelDebounce();
    this._search?.abort();
    this._listeners.clear();
  }

  /** The router handed the kept screen new arguments: `previous` and `category` are its routes'. */
  routeUpdate(previous: string | undefined, category: string | undefined): void {
    const next = routeCategoryChange(previous, category);
    if (next === undefined) return;
    this._set({ category: next, subCategory: undefined, brands: [] });
    void this.loadFilterMetadata(next);
    void this.fetch(true);
  }

  async fetch(reset: boolean): Promise<void> {
    let signal: AbortSignal;
    if (reset) {
      this._search?.abort();
      this._search = new AbortController();
      signal = this._search.signal;
      this._set({
        loading: true,
        error: undefined,
        cursor: undefined,
        resetCount: this._state.resetCount + 1,
      });
    } else {
      this._search ??= new AbortController();
      signal = this._search.signal;
      this._set({ loadingMore: true });
    }
    const s = this._state;
    try {
      const page = await this._deps.repository().searchListings(s.sort, {
        query: s.query,
        category: s.category,
        subCategory: s.subCategory,
        brands: s.brands,
        minPrice: s.minPrice,
        maxPrice: s.maxPrice,
        cursor: reset ? undefined : s.cursor,
        signal,
      });
      if (this._disposed || signal.aborted) return;
      const before = reset ? [] : this._state.items;
      const items = mergeById(before, page.items);
      this._set({
        items,
        cursor: page.nextCursor,
        hasMore: canPageOn(page.hasMore, page.nextCursor, items.length - before.length, reset),
        loading: false,
        loadingMore: false,
      });
    } catch (error) {
      if (isCancelledRequest(error) || signal.aborted || this._disposed) return;
      this._set({
        loading: false,
        loadingMore: false,
        error: { title: FAILED_TO_LOAD, message: extractApiError(error) },
      });
    }
  }

  /** Scrolled: asks for the next page 320 px before the end. */
  onScroll(offset: number, contentHeight: number, viewportHeight: number): void {
    const s = this._state;
    if (s.loadingMore || !s.hasMore) return;
    if (nearEnd(offset, contentHeight, viewportHeight)) void this.fetch(false);
  }

  /** The user changed the field; a pause of 350 ms asks for suggestions, then searches. */
  onSearchChanged(text: string): void {
    this._set({ query: text });
    this._cancelDebounce();
    const turn = ++this._typingTurn;
    this._debounce = setTimeout(() => {
      this._debounce = null;
      void this._afterPause(text, turn);
    }, SEARCH_DEBOUNCE_MS);
  }

  private async _afterPause(text: string, turn: number): Promise<void> {
    if (text.trim().length < 2) {
      this._set({ suggestions: [] });
    } else {
      try {
        const suggestions = await this._deps.repository().fetchSuggestions(text);
        if (this._disposed || turn !== this._typingTurn) return;
        this._set({ suggestions });
      } catch {
        // Suggestions are a help; the ones shown stay.
      }
    }
    if (this._disposed || turn !== this._typingTurn) return;
    await this.fetch(true);
  }

  /** The keyboard's search action. */
  submit(): void {
    this._stopTyping();
    this._set({ suggestions: [] });
    void this.fetch(true);
  }

  clearQuery(): void {
    this._stopTyping();
    this._set({ query: '', suggestions: [] });
    void this.fetch(true);
  }

  tapSuggestion(suggestion: string): void {
    this._stopTyping();
    this._set({ query: suggestion, suggestions: [] });
    void this.fetch(true);
  }

  selectCategory(category: string | undefined): void {
    this._set({ category, subCategory: undefined, brands: [] });
    void this.loadFilterMetadata(category);
    void this.fetch(true);
  }

  selectSubCategory(subCategory: string | undefined): void {
    this._set({ subCategory });
    void this.fetch(true);
  }

  removeSubCategory(): void {
    this.selectSubCategory(undefined);
  }

  removeBrand(brand: string): void {
    this._set({ brands: this._state.brands.filter((b) => b !== brand) });
    void this.fetch(true);
  }

  removeMinPrice(): void {
    this._set({ minPrice: undefined });
    void this.fetch(true);
  }

  removeMaxPrice(): void {
    this._set({ maxPrice: undefined });
    void this.fetch(true);
  }

  removeSort(): void {
    this._set({ sort: DEFAULT_SORT });
    void this.fetch(true);
  }

  /** "Reset All" and "Clear Filters": the search text and every refinement go. */
  resetFilters(): void {
    this._stopTyping();
    this._set({
      query: '',
      category: undefined,
      subCategory: undefined,
      minPrice: undefined,
      maxPrice: undefined,
      brands: [],
      sort: DEFAULT_SORT,
      suggestions: [],
    });
    void this.loadFilterMetadata(undefined);
    void this.fetch(true);
  }

  /**
   * Loads the metadata of a category. A reply for a category that is no longer chosen, or older
   * than a later load, is dropped; a failure keeps what is shown.
   */
  async loadFilterMetadata(
    category: string | undefined,
    load: () => Promise<TamzoSearchFilters> = () =>
      this._deps.repository().fetchSearchFilters(category),
  ): Promise<void> {
    const turn = ++this._metadataTurn;
    try {
      const filters = await load();
      if (this._disposed || turn !== this._metadataTurn) return;
      if (this._state.category !== category) return;
      this._set({
        filters: {
          ...filters,
          categories:
            filters.categories.length > 0 ? filters.categories : this._state.filters.categories,
        },
      });
    } catch {
      // The metadata shown stays.
    }
  }

  /**
   * The filter sheet's "Apply Filters": its draft becomes the search, which starts over. When the
   * sheet was still loading the applied category's metadata, `pending` is that load: its answer
   * becomes the explore's metadata when it arrives (unless something newer came first).
   */
  applyFilters(applied: AppliedFilters, pending?: Promise<TamzoSearchFilters>): void {
    // The sheet's metadata replaces any load still running for the old category.
    this._metadataTurn += 1;
    this._set({ ...applied });
    void this.fetch(true);
    if (pending) void this.loadFilterMetadata(applied.category, () => pending);
  }

  private _stopTyping(): void {
    this._cancelDebounce();
    this._typingTurn += 1;
  }

  private _cancelDebounce(): void {
    if (this._debounce !== null) {
      clearTimeout(this._debounce);
      this._debounce = null;
    }
  }

  private _set(patch: Partial<ExploreState>): void {
    if (this._disposed) return;
    this._state = { ...this._state, ...patch };
    for (const listener of [...this._listeners]) listener();
  }
}
