/** Whose posts a feed of posts shows: one user's, or the signed-in user's saved posts. */
export enum FeedType {
  user = 'user',
  saves = 'saves',
}

/** The feed type as logs and the page's text form write it: "FeedType.saves". */
export function feedTypeText(type: FeedType): string {
  return `FeedType.${type}`;
}
