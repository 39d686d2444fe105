/**
 * The signed-in user and its token-free view. `User` is a closed union: `SignedInUser` or `SignedOutUser`.
 * Both compare by value (`equals`) and copy with changes (`copyWith`). Text forms never contain a token.
 */
import { doubleText, optionalText } from './text_form';

export class UserDetail {
  constructor(
    readonly lat: number,
    readonly lng: number,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof UserDetail && Object.is(other.lat, this.lat) && Object.is(other.lng, this.lng);
  }

  copyWith(changes: Partial<Pick<UserDetail, 'lat' | 'lng'>>): UserDetail {
    return new UserDetail(changes.lat ?? this.lat, changes.lng ?? this.lng);
  }

  toString(): string {
    return `UserDetail(lat: ${doubleText(this.lat)}, lng: ${doubleText(this.lng)})`;
  }
}

export interface SignedInFields {
  id: string;
  username: string;
  names: string;
  photo?: string;
  photoHash?: string;
  accessToken?: string;
  refreshToken?: string;
  verified: boolean;
  privacy: boolean;
  details: UserDetail;
  isNewAccount: boolean;
  getNotificationCount: number;
}

type SignedInInput = Omit<SignedInFields, 'isNewAccount' | 'getNotificationCount'> &
  Partial<Pick<SignedInFields, 'isNewAccount' | 'getNotificationCount'>>;

export class SignedInUser implements SignedInFields {
  readonly kind = 'signedIn' as const;
  readonly id: string;
  readonly username: string;
  readonly names: string;
  readonly photo?: string;
  readonly photoHash?: string;
  readonly accessToken?: string;
  readonly refreshToken?: string;
  readonly verified: boolean;
  readonly privacy: boolean;
  readonly details: UserDetail;
  readonly isNewAccount: boolean;
  readonly getNotificationCount: number;

  constructor(fields: SignedInInput) {
    this.id = fields.id;
    this.username = fields.username;
    this.names = fields.names;
    this.photo = fields.photo;
    this.photoHash = fields.photoHash;
    this.verified = fields.verified;
    this.privacy = fields.privacy;
    this.details = fields.details;
    this.isNewAccount = fields.isNewAccount ?? false;
    this.getNotificationCount = fields.getNotificationCount ?? 0;
    // The tokens are not enumerable, so that neither JSON nor a generic object dump shows them.
    Object.defineProperty(this, 'accessToken', { enumerable: false, value: fields.accessToken });
    Object.defineProperty(this, 'refreshToken', { enumerable: false, value: fields.refreshToken });
  }

  get isSignedIn(): true {
    return true;
  }

  private fields(): SignedInFields {
    return {
      id: this.id,
      username: this.username,
      names: this.names,
      photo: this.photo,
      photoHash: this.photoHash,
      accessToken: this.accessToken,
      refreshToken: this.refreshToken,
      verified: this.verified,
      privacy: this.privacy,
      details: this.details,
      isNewAccount: this.isNewAccount,
      getNotificationCount: this.getNotificationCount,
    };
  }

  /** A copy with the given fields replaced; a key given as `undefined` clears an optional field. */
  copyWith(changes: Partial<SignedInFields>): SignedInUser {
    return new SignedInUser({ ...this.fields(), ...changes });
  }

  equals(other: unknown): boolean {
    if (!(other instanceof SignedInUser)) return false;
    const a = this.fields();
    const b = other.fields();
    return (Object.keys(a) as (keyof SignedInFields)[]).every((key) =>
      key === 'details' ? a.details.equals(b.details) : Object.is(a[key], b[key]),
    );
  }

  /** The token-free view handed to other features. */
  toUserData(): UserData {
    return new UserData({
      id: this.id,
      username: this.username,
      names: this.names,
      photo: this.photo,
      photoHash: this.photoHash,
      verified: this.verified,
      privacy: this.privacy,
      details: this.details,
    });
  }

  toString(): string {
    return (
      `User.signedIn(id: ${this.id}, username: ${this.username}, names: ${this.names}, ` +
      `photo: ${optionalText(this.photo)}, photoHash: ${optionalText(this.photoHash)}, ` +
      `verified: ${this.verified}, privacy: ${this.privacy}, details: ${this.details}, ` +
      `isNewAccount: ${this.isNewAccount}, getNotificationCount: ${this.getNotificationCount})`
    );
  }

  toJSON(): string {
    return this.toString();
  }
}

export class SignedOutUser {
  readonly kind = 'signedOut' as const;

  get isSignedIn(): false {
    return false;
  }

  copyWith(): SignedOutUser {
    return new SignedOutUser();
  }

  equals(other: unknown): boolean {
    return other instanceof SignedOutUser;
  }

  toString(): string {
    return 'User.signedOut()';
  }

  toJSON(): string {
    return this.toString();
  }
}

export type User = SignedInUser | SignedOutUser;

// The union's constructors, under the union's own name: `User.signedIn(…)`, `User.signedOut()`.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const User = {
  signedIn: (fields: SignedInInput): SignedInUser => new SignedInUser(fields),
  signedOut: (): SignedOutUser => new SignedOutUser(),
  isSignedIn: (user: User | undefined | null): user is SignedInUser => user instanceof SignedInUser,
};

export interface UserDataFields {
  id: string;
  username: string;
  names: string;
  photo?: string;
  photoHash?: string;
  verified: boolean;
  privacy: boolean;
  details: UserDetail;
  getNotificationCount: number;
}

/** The signed-in user without tokens, as other features read it. */
export class UserData implements UserDataFields {
  readonly id: string;
  readonly username: string;
  readonly names: string;
  readonly photo?: string;
  readonly photoHash?: string;
  readonly verified: boolean;
  readonly privacy: boolean;
  readonly details: UserDetail;
  readonly getNotificationCount: number;

  constructor(fields: Omit<UserDataFields, 'getNotificationCount'> & { getNotificationCount?: number }) {
    this.id = fields.id;
    this.username = fields.username;
    this.names = fields.names;
    this.photo = fields.photo;
    this.photoHash = fields.photoHash;
    this.verified = fields.verified;
    this.privacy = fields.privacy;
    this.details = fields.details;
    this.getNotificationCount = fields.getNotificationCount ?? 0;
  }

  /** A fresh placeholder for "nobody signed in". */
  static get defaultUser(): UserData {
    return new UserData({
      id: '',
      username: '',
      names: '',
      verified: false,
      privacy: false,
      details: new UserDetail(0, 0),
    });
  }

  copyWith(changes: Partial<UserDataFields>): UserData {
    return new UserData({ ...this, ...changes });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof UserData &&
      other.id === this.id &&
      other.username === this.username &&
      other.names === this.names &&
      other.photo === this.photo &&
      other.photoHash === this.photoHash &&
      other.verified === this.verified &&
      other.privacy === this.privacy &&
      other.details.equals(this.details) &&
      other.getNotificationCount === this.getNotificationCount
    );
  }

  toString(): string {
    return (
      `UserData(id: ${this.id}, username: ${this.username}, names: ${this.names}, ` +
      `photo: ${optionalText(this.photo)}, photoHash: ${optionalText(this.photoHash)}, ` +
      `verified: ${this.verified}, privacy: ${this.privacy}, details: ${this.details}, ` +
      `getNotificationCount: ${this.getNotificationCount})`
    );
  }
}
