/** The viewer's like and save state that listings and reels both carry. */
export type TamzoEngagementState = {
  readonly liked: boolean;
  readonly likesCount: number;
  readonly saved: boolean;
};

/** What listings and reels both show beside a product: its engagement and its benefit marks. */
export type TamzoEngagementFields = TamzoEngagementState & {
  readonly commentsCount: number;
  readonly hasGrant: boolean;
  readonly isSponsored: boolean;
  readonly activeBenefitLabel?: string;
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
