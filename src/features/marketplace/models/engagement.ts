/** The viewer's like and save state that listings and reels both carry. */
export type TamzoEngagementState = {
  readonly liked: boolean;
  readonly likesCount: number;
  readonly saved: boolean;
};

/** The same record with its like and save state replaced where given (an optimistic toggle). */
export function withEngagement<T extends TamzoEngagementState>(
  record: T,
  changes: Partial<TamzoEngagementState>,
): T {
  return {
    ...record,
    liked: changes.liked ?? record.liked,
    likesCount: changes.likesCount ?? record.likesCount,
    saved: changes.saved ?? record.saved,
  };
}
