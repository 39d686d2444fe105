/** Small answers of the profile package's tests. */
export function profileJson(changes: Record<string, unknown> = {}): Record<string, unknown> {
  // `changes` is spread last and the merge is shallow, so a given key replaces its default whole:
  // `{ counts: { followers: 1 } }` leaves an answer without `following` and `reactions`.
  return {
    counts: { followers: 30, following: 1, reactions: 128 },
    description: 'Clips of the city',
    id: 'u-ana',
    names: 'Ana',
    photo: 'https://cdn.test/ana.png',
    photoHash: 'LEHV6nWB2yk8pyo0adR*.7kCMdnj',
    portrait: null,
    portraitHash: null,
    privacy: false,
    relationship: { fromUser: '', id: 'rel-1', toUser: '' },
    social: { facebook: '', instagram: '', linkedin: '', whatsapp: '', youtube: '' },
    username: 'ana.lopez',
    verified: false,
    ...changes,
  };
}

/**
 * The id also feeds the user name, the names and the relation id, so distinct ids give distinct
 * rows: 'u-ana' yields `Name u-ana` and `rel-u-ana`.
 */
export function friendshipJson(userId: string, changes: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    names: `Name ${userId}`,
    photo: null,
    privacy: false,
    relationship: { fromUser: '', id: `rel-${userId}`, toUser: '' },
    userId,
    username: userId,
    verified: false,
    ...changes,
  };
}
