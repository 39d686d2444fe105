/**
 * Sign-in and password recovery of the stand-in: "Login" (e-mail, user name or phone with a password), the two
 * code requests of the recovery and "ForgotPassword", plus the terms page that the sign-in screens link to.
 * Refusals are domain errors with the codes the app maps to texts; nothing here logs a password or a token.
 */
import type { Store, StoredUser } from '../../store';
import { checkPassword, hashPassword } from '../../store';
import type { StandInContext } from '../context';
import { domainError } from '../errors';
import type { StandInModule } from '../module';
import { postAddressScript } from './wallet_shop';
import { clearAccountFlag } from './onboarding';

/** The address under which a code for a phone number is kept: "+<dial> <number>". */
export function phoneAddress(countryCode: string, phone: string): string {
  return `+${countryCode.replace(/\+/g, '')} ${phone}`;
}

function emailAddress(email: string): string {
  return email.trim().toLowerCase();
}

function byEmail(store: Store, email: string): StoredUser | undefined {
  const wanted = emailAddress(email);
  return store.users.find((u) => u.email.toLowerCase() === wanted);
}

function byPhone(store: Store, countryCode: string, phone: string): StoredUser | undefined {
  const dial = `+${countryCode.replace(/\+/g, '')}`;
  return store.users.find((u) => u.dialCode === dial && u.phone === phone);
}

/**
 * The account an identifier names: an e-mail address (any letter case), a user name (any letter case), or a
 * phone number, either bare ("3001234567") or as the dial code without "+", a blank and the number
 * ("57 3001234567").
 */
export function findByIdentifier(store: Store, identifier: string): StoredUser | undefined {
  const lower = identifier.toLowerCase();
  if (lower.includes('@')) return store.users.find((u) => u.email.toLowerCase() === lower);
  const byName = store.users.find((u) => u.username.toLowerCase() === lower);
  if (byName) return byName;
  const withDial = /^(\d{1,4}) (\d+)$/.exec(identifier);
  if (withDial) return byPhone(store, withDial[1], withDial[2]);
  if (/^\d+$/.test(identifier)) return store.users.find((u) => u.phone === identifier);
  return undefined;
}

function notFoundCode(identifier: string): string {
  if (identifier.includes('@')) return 'EMAIL_NOT_FOUND';
  if (/^[\d ]+$/.test(identifier)) return 'PHONE_NOT_FOUND';
  return 'USER_NOT_FOUND';
}

function login(_: unknown, args: { input: string; password: string }, ctx: StandInContext) {
  const user = findByIdentifier(ctx.store, args.input);
  if (!user) throw domainError('No account with this data', notFoundCode(args.input));
  if (!checkPassword(args.password, user.passwordHash)) {
    throw domainError('The password does not match', 'INCORRECT_CREDENTIALS');
  }
  const session = ctx.store.openSession(user.id);
  return { AccessToken: session.accessToken, RefreshToken: session.refreshToken };
}

function issue(store: Store, address: string): true {
  store.codes.issue('recovery', address);
  return true;
}

function changePasswordByEmail(_: unknown, args: { email: string; locale: string }, ctx: StandInContext) {
  const user = byEmail(ctx.store, args.email);
  if (!user) throw domainError('No account with this e-mail address', 'EMAIL_NOT_FOUND');
  return issue(ctx.store, emailAddress(user.email));
}

function changePasswordByPhone(
  _: unknown,
  args: { phone: string; countryCode: string; locale: string },
  ctx: StandInContext,
) {
  const user = byPhone(ctx.store, args.countryCode, args.phone);
  if (!user) throw domainError('No account with this phone number', 'PHONE_NOT_FOUND');
  return issue(ctx.store, phoneAddress(args.countryCode, args.phone));
}

interface ForgotPasswordArgs {
  input: {
    email?: string | null;
    phone?: string | null;
    newPassword: string;
    countryCode?: string | null;
    method: string;
    otp: string;
  };
}

function forgotPassword(_: unknown, { input }: ForgotPasswordArgs, ctx: StandInContext) {
  const store = ctx.store;
  let user: StoredUser | undefined;
  let address: string;
  if (input.method === 'email') {
    if (!input.email) throw domainError('The e-mail address is missing', 'EMAIL_NOT_FOUND');
    user = byEmail(store, input.email);
    if (!user) throw domainError('No account with this e-mail address', 'EMAIL_NOT_FOUND');
    address = emailAddress(user.email);
  } else if (input.method === 'phone') {
    if (!input.phone || !input.countryCode) throw domainError('The phone number is missing', 'PHONE_NOT_FOUND');
    user = byPhone(store, input.countryCode, input.phone);
    if (!user) throw domainError('No account with this phone number', 'PHONE_NOT_FOUND');
    address = phoneAddress(input.countryCode, input.phone);
  } else {
    throw domainError('Unknown recovery method', 'INVALID_METHOD');
  }

  // Only a recovery code resets a password; every wrong guess counts towards the limit.
  if (!store.codes.check('recovery', address, input.otp)) throw domainError('The code is not valid', 'NO_VALID_CODE');
  if (input.newPassword.length < 8) throw domainError('The new password is too short', 'INVALID_PASSWORD');

  user.passwordHash = hashPassword(input.newPassword);
  // A new password answers the server's request for one.
  clearAccountFlag(store, user.id, 'password');
  // A code works once.
  store.codes.consume('recovery', address);
  return true;
}

const termsPage = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Terms and Conditions</title></head>
<body style="font-family: sans-serif; margin: 24px; line-height: 1.5">
<h1>Terms and Conditions and Privacy Policy</h1>
<p>This is the stand-in of the terms and conditions page of Nuvexa.</p>
${postAddressScript}
</body></html>`;

export const authLoginModule: StandInModule = {
  name: 'auth_login',
  typeDefs: /* GraphQL */ `
    type TokenGenerated {
      AccessToken: String!
      RefreshToken: String!
    }
    input ForgotPassword {
      email: String
      phone: String
      newPassword: String!
      countryCode: String
      method: String!
      otp: String!
    }
    extend type Mutation {
      login(input: String!, password: String!): TokenGenerated
      changePasswordByPhone(phone: String!, countryCode: String!, locale: String!): Boolean
      changePasswordByEmail(email: String!, locale: String!): Boolean
      forgotPassword(input: ForgotPassword!): Boolean
    }
  `,
  resolvers: {
    Mutation: { login, changePasswordByPhone, changePasswordByEmail, forgotPassword },
  },
  routes: [
    {
      method: 'GET',
      path: '/terminos-y-condiciones/',
      handle: () => new Response(termsPage, { headers: { 'content-type': 'text/html; charset=utf-8' } }),
    },
  ],
};
