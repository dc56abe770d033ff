/** One page of a cursor-paged list (listings, stores, reels). */
export type PaginatedResult<T> = {
  readonly items: readonly T[];
  /** The opaque cursor to pass back for the next page. */
  readonly nextCursor?: string;
  /** Whether a further page exists. */
  readonly hasMore: boolean;
};
