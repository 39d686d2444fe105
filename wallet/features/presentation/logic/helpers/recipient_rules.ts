/**
 * Who may receive a transfer of Nuvos: anyone but the sender. The own account is left out of the recipient
 * search, and a scanned code holding the own id (one's own receive QR code) is refused. An account is told by
 * its id; without a known own id nobody is left out.
 */
import type { UserModel } from '../models/wallet_user';

/** True when `id` (a scanned code or a person's `userId`) is the signed-in user's own account. */
export function isOwnAccount(id: string, ownId: string | undefined): boolean {
  return ownId !== undefined && ownId !== '' && id.trim() === ownId;
}

/** The people found, without the own account, in their order. */
export function othersThan<T extends Pick<UserModel, 'userId'>>(people: readonly T[], ownId: string | undefined): T[] {
  return people.filter((person) => !isOwnAccount(person.userId, ownId));
}
