/**
 * Holders that keep one user's data register here. When the signed-in user changes (a sign-out, or another
 * account signing in), every registered holder is dropped and built afresh on its next use, so the next account
 * never sees the previous one's data. The app-wide UI values (the main pager's page, the feed refresh counter,
 * …) are not user data and keep their values.
 */
import { type AnyProvider, family, type ProviderContainer } from '@core/app/core/state';

export class UserDataRegistry {
  private readonly providers = new Set<AnyProvider>();
  private readonly families = new Set<() => Iterable<AnyProvider>>();
  private readonly resets = new Set<() => void>();

  /** Marks `provider` as holding one user's data; returns it. */
  register<P extends AnyProvider>(provider: P): P {
    this.providers.add(provider);
    return provider;
  }

  /** Marks every member of a family (as they are made) as user data. */
  registerMembers(members: () => Iterable<AnyProvider>): void {
    this.families.add(members);
  }

  /** A clean-up of user data outside the container (a cache, a module-level map); returns its removal. */
  onReset(reset: () => void): () => void {
    this.resets.add(reset);
    return () => this.resets.delete(reset);
  }

  /** Every registered provider, family members included. */
  registered(): AnyProvider[] {
    const all = new Set<AnyProvider>(this.providers);
    for (const members of this.families) for (const p of members()) all.add(p);
    return [...all];
  }

  /** Drops the state of every registered holder in `container` and runs the other clean-ups. */
  reset(container: ProviderContainer): void {
    for (const provider of this.registered()) container.invalidate(provider);
    for (const reset of [...this.resets]) reset();
  }
}

export const userDataRegistry = new UserDataRegistry();

/** Registers `provider` as user data and returns it: `export const x = userData(notifierProvider(...))`. */
export function userData<P extends AnyProvider>(provider: P): P {
  return userDataRegistry.register(provider);
}

/**
 * A family whose members are user data. A reset also forgets the members, so the next user's first argument
 * for a key builds that key's member afresh (a member seeded by its argument never keeps the previous user's).
 */
export function userDataFamily<A, P extends AnyProvider>(
  name: string,
  make: (arg: A, name: string) => P,
  keyOf?: (arg: A) => unknown,
): ((arg: A) => P) & { familyName: string } {
  const members = new Set<P>();
  const inner = family<A, P>(name, make, keyOf);
  userDataRegistry.registerMembers(() => members);
  userDataRegistry.onReset(() => {
    inner.forget();
    members.clear();
  });
  const fn = (arg: A): P => {
    const member = inner(arg);
    members.add(member);
    return member;
  };
  return Object.assign(fn, { familyName: inner.familyName });
}
