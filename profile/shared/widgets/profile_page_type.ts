/** The kind of a profile screen: the signed-in user's own (no user id) or another person's. */
export type ProfilePageType = 'own' | 'view';

/** A page without a user id is the own profile, even when the id given is the signed-in user's. */
export function profilePageTypeOf(userId: string | undefined): ProfilePageType {
  return userId === undefined ? 'own' : 'view';
}
