/**
 * Sign-up of the stand-in: the code requests for a new phone number or e-mail address, the code checks, the
 * user-name check, "SignupRegister" (which creates an account that "Login" accepts) and the sign-up photo's
 * upload, made signed out. Sign-up codes are their own (a recovery code never passes), and every wrong guess
 * counts, in the checks and in "SignupRegister" alike. The photo endpoint takes pictures only, judged by their
 * bytes, and serves them as what they are. Every registration input received is kept for tests
 * ("/__standin/registrations"), as is every sign-up photo form ("/__standin/signup_photos"). Nothing here logs
 * a password or a code.
 */
import { randomBytes } from 'node:crypto';

import type { Store, StoredUser } from '../../store';
import { hashPassword } from '../../store';
import type { StandInContext } from '../context';
import { domainError } from '../errors';
import type { StandInModule, StandInRoute } from '../module';
import { phoneAddress } from './auth_login';
import { readPhotoForm, refusalOf } from './photo_form';
import { usernameTaken } from './profile';
import { json } from '../../http';

export interface RegistrationRecord {
  /** The input as the server received it. */
  input: SignUpRegisterInput;
  /** The created account's id, or the refusal's code. */
  userId?: string;
  refusedWith?: string;
  at: number;
}

export interface SignupPhotoRecord {
  /** The "meta" field exactly as sent. */
  meta: string;
  fileName: string;
  fileType: string;
  size: number;
  /** Whether the request carried an Authorization header (it must not). */
  authorization: boolean;
  url?: string;
  refusedWith?: string;
}

interface RegisterData {
  registrations: RegistrationRecord[];
  photos: SignupPhotoRecord[];
  /** Address of the last photo uploaded for a sign-up address ("email" or "+dial phone"). */
  photoByAddress: Map<string, string>;
}

function registerData(store: Store): RegisterData {
  return store.module<RegisterData>('register', () => ({ registrations: [], photos: [], photoByAddress: new Map() }));
}

interface SignUpRegisterInput {
  email?: { email: string; secret: string } | null;
  phone?: { code: string; phone: string; secret: string } | null;
  password: string;
  names: string;
  birthday: string;
  username: string;
  geo?: { lat?: number | null; lng?: number | null } | null;
}

const usernamePattern = /^[a-zA-Z0-9_.]{4,20}$/;

/** A name that the sign-up's rules admit: 4 to 20 of [a-zA-Z0-9_.], no dot first or last, no two in a row. */
export function isAdmissibleUsername(name: string): boolean {
  return usernamePattern.test(name) && !name.startsWith('.') && !name.endsWith('.') && !name.includes('..');
}

function emailKey(email: string): string {
  return email.trim().toLowerCase();
}

function emailTaken(store: Store, email: string): boolean {
  const wanted = emailKey(email);
  return store.users.some((u) => u.email.toLowerCase() === wanted);
}

function phoneTaken(store: Store, code: string, phone: string): boolean {
  const dial = `+${code.replace(/\+/g, '')}`;
  return store.users.some((u) => u.dialCode === dial && u.phone === phone);
}

/** "Y-M-D" with or without leading zeros, a real calendar day. */
function parseBirthday(text: string): string | undefined {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text);
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(y, mo - 1, d));
  if (date.getUTCFullYear() !== y || date.getUTCMonth() !== mo - 1 || date.getUTCDate() !== d) return undefined;
  return `${m[1]}-${String(mo).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
}

/** A sign-up code check: a recovery code never passes, and every wrong guess counts towards the limit. */
function checkCode(store: Store, address: string, secret: string): boolean {
  return store.codes.check('signup', address, secret);
}

function validationNewPhone(_: unknown, { data }: { data: { code: string; phone: string } }, ctx: StandInContext) {
  if (!/^\d{1,4}$/.test(data.code) || !/^\d{6,15}$/.test(data.phone)) {
    throw domainError('The phone number is not valid', 'phone_not_valid');
  }
  if (phoneTaken(ctx.store, data.code, data.phone)) {
    throw domainError('The phone number belongs to another account', 'phone_not_available');
  }
  ctx.store.codes.issue('signup', phoneAddress(data.code, data.phone));
  return true;
}

function validationNewEmail(_: unknown, { data }: { data: { email: string } }, ctx: StandInContext) {
  if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(data.email)) {
    throw domainError('The e-mail address is not valid', 'email_not_valid');
  }
  if (emailTaken(ctx.store, data.email)) {
    throw domainError('The e-mail address belongs to another account', 'email_not_available');
  }
  ctx.store.codes.issue('signup', emailKey(data.email));
  return true;
}

function validationCheckPhone(
  _: unknown,
  { data }: { data: { code: string; phone: string; secret: string } },
  ctx: StandInContext,
) {
  if (!checkCode(ctx.store, phoneAddress(data.code, data.phone), data.secret)) {
    throw domainError('The code is not valid', 'no_valid_code');
  }
  return true;
}

function validationCheckEmail(_: unknown, { data }: { data: { email: string; secret: string } }, ctx: StandInContext) {
  if (!checkCode(ctx.store, emailKey(data.email), data.secret)) {
    throw domainError('The code is not valid', 'no_valid_code');
  }
  return true;
}

/**
 * The availability check of the sign-up and of the settings editor: true unless an account has the name. Each
 * asker applies its own rules of form (the sign-up 4 to 20 characters, the editor 4 to 30).
 */
function signupCheckUsername(_: unknown, { username }: { username: string }, ctx: StandInContext) {
  return !usernameTaken(ctx.store, username);
}

let accountCounter = 0;

function signupRegister(_: unknown, { data }: { data: SignUpRegisterInput }, ctx: StandInContext) {
  const store = ctx.store;
  const record: RegistrationRecord = { input: data, at: Date.now() };
  registerData(store).registrations.push(record);
  const refuse = (reason: string, code: string): never => {
    record.refusedWith = code;
    throw domainError(reason, code);
  };

  const hasEmail = !!data.email;
  const hasPhone = !!data.phone;
  if (hasEmail === hasPhone) refuse('Give either an e-mail address or a phone number', 'invalid_method');
  let address: string;
  if (data.email) {
    if (emailTaken(store, data.email.email)) refuse('The e-mail address is taken', 'email_not_available');
    address = emailKey(data.email.email);
    if (!checkCode(store, address, data.email.secret)) refuse('The code is not valid', 'no_valid_code');
  } else {
    const phone = data.phone!;
    if (phoneTaken(store, phone.code, phone.phone)) refuse('The phone number is taken', 'phone_not_available');
    address = phoneAddress(phone.code, phone.phone);
    if (!checkCode(store, address, phone.secret)) refuse('The code is not valid', 'no_valid_code');
  }
  if (!isAdmissibleUsername(data.username) || usernameTaken(store, data.username)) {
    refuse('The user name is not available', 'username_not_available');
  }
  if (data.password.length < 8) refuse('The password is too short', 'invalid_password');
  const birthday = parseBirthday(data.birthday);
  if (!birthday) refuse('The birthday is not a date', 'invalid_birthday');

  const user: StoredUser = {
    id: `u-new-${Date.now().toString(36)}-${++accountCounter}-${randomBytes(3).toString('hex')}`,
    username: data.username,
    names: data.names,
    email: data.email ? emailKey(data.email.email) : '',
    dialCode: data.phone ? `+${data.phone.code.replace(/\+/g, '')}` : '',
    phone: data.phone ? data.phone.phone : '',
    passwordHash: hashPassword(data.password),
    photo: registerData(store).photoByAddress.get(address) ?? '',
    photoHash: 'LUH-_VS5oeR*_NRPRjaeIUbIt7xu',
    verified: false,
    privacy: false,
    birthday: birthday!,
    lat: data.geo?.lat ?? 0,
    lng: data.geo?.lng ?? 0,
    isPro: false,
    interests: [],
    createdAt: new Date().toISOString().slice(0, 16).replace('T', ' '),
    extra: {},
  };
  store.users.push(user);
  // A code works once.
  store.codes.consume('signup', address);
  record.userId = user.id;
  return true;
}

let photoCounter = 0;

export { imageKindOf, MAX_SIGNUP_PHOTO_BYTES } from '../../media';

export { notAPicture } from './photo_form';

/** The sign-up address that a photo's "meta" names: {"email"} or {"code", "phone"}. */
function metaAddress(meta: unknown): string | undefined {
  if (typeof meta !== 'object' || meta === null) return undefined;
  const m = meta as Record<string, unknown>;
  if (typeof m.photo_hash !== 'string') return undefined;
  if (typeof m.email === 'string' && m.email !== '') return emailKey(m.email);
  if (typeof m.code === 'string' && typeof m.phone === 'string' && m.code !== '' && m.phone !== '') {
    return phoneAddress(m.code, m.phone);
  }
  return undefined;
}

/** POST "/upload/signup_photo": fields "meta" and "file"; made signed out; answers the photo's address. */
const signupPhotoRoute: StandInRoute = {
  method: 'POST',
  path: '/upload/signup_photo',
  handle: async (request, ctx) => {
    const data = registerData(ctx.store);
    const record: SignupPhotoRecord = {
      meta: '',
      fileName: '',
      fileType: '',
      size: 0,
      authorization: request.headers.has('authorization'),
    };
    data.photos.push(record);
    const refuse = refusalOf(record);
    if (record.authorization) return refuse('The sign-up photo is sent without a token');
    const form = await readPhotoForm(request, record);
    if (form instanceof Response) return form;
    const { bytes, kind } = form;
    const address = metaAddress(form.meta);
    if (!address) return refuse('The field "meta" names no sign-up address');

    const name = `signup-${Date.now()}-${++photoCounter}.${kind.extension}`;
    ctx.uploads.set(name, { type: kind.type, bytes });
    const url = `${ctx.baseUrl}/media/${name}`;
    record.url = url;
    data.photoByAddress.set(address, url);
    // The upload may finish after the registration: the new account gets the photo then. Only an account that
    // the sign-up created is touched: a signed-out upload never changes the photo of an existing user.
    const signedUp = new Set(data.registrations.flatMap((r) => (r.userId ? [r.userId] : [])));
    const user = ctx.store.users.find(
      (u) =>
        signedUp.has(u.id) &&
        (address.includes('@') ? u.email === address : phoneAddress(u.dialCode, u.phone) === address),
    );
    if (user) user.photo = url;
    return json({ uploadedFiles: [{ cloudfrontUrl: url }] });
  },
};

const registrationsRoute: StandInRoute = {
  method: 'GET',
  path: '/__standin/registrations',
  handle: (_request, ctx) => json(registerData(ctx.store).registrations),
};

const signupPhotosRoute: StandInRoute = {
  method: 'GET',
  path: '/__standin/signup_photos',
  handle: (_request, ctx) => json(registerData(ctx.store).photos),
};

export const authRegisterModule: StandInModule = {
  name: 'auth_register',
  typeDefs: /* GraphQL */ `
    input ValidationLocaleInput {
      locale: String!
    }
    input NewPhoneValidationCodeInput {
      code: String!
      locale: ValidationLocaleInput!
      phone: String!
    }
    input NewEmailValidationCodeInput {
      locale: ValidationLocaleInput!
      email: String!
    }
    input PhoneValidationCodeInput {
      code: String!
      phone: String!
      secret: String!
    }
    input EmailValidationCodeInput {
      email: String!
      secret: String!
    }
    input SingUpPhoneValidationCodeInput {
      code: String!
      phone: String!
      secret: String!
    }
    input SingUpEmailValidationCodeInput {
      email: String!
      secret: String!
    }
    input SignUpGeoInput {
      lat: Float
      lng: Float
    }
    input SignUpRegisterInput {
      email: SingUpEmailValidationCodeInput
      phone: SingUpPhoneValidationCodeInput
      password: String!
      names: String!
      birthday: String!
      username: String!
      geo: SignUpGeoInput
    }
    extend type Query {
      validationCheckPhone(data: PhoneValidationCodeInput!): Boolean
      validationCheckEmail(data: EmailValidationCodeInput!): Boolean
      signupCheckUsername(username: String!): Boolean
    }
    extend type Mutation {
      validationNewPhone(data: NewPhoneValidationCodeInput!): Boolean
      validationNewEmail(data: NewEmailValidationCodeInput!): Boolean
      signupRegister(data: SignUpRegisterInput!): Boolean
    }
  `,
  resolvers: {
    Query: { validationCheckPhone, validationCheckEmail, signupCheckUsername },
    Mutation: { validationNewPhone, validationNewEmail, signupRegister },
  },
  routes: [signupPhotoRoute, registrationsRoute, signupPhotosRoute],
};
