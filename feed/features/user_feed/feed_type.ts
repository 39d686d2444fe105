/** Whose posts a feed of posts shows: one user's, or the signed-in user's saved posts. */
export enum FeedType {
  user = 'user',
  saves = 'saves',
}
