/** The stand-in's in-memory data, seeded with demo accounts. `reset()` puts the seed back. */
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

import { OneTimeCodes } from './one_time_codes';

export interface StoredUser {
  id: string;
  username: string;
  /** The person's full name as one text, as every answer shows it. */
  names: string;
  email: string;
  /** Dial code with "+", e.g. "+57". */
  dialCode: string;
  /** National number, digits only. */
  phone: string;
  passwordHash: string;
  photo: string;
  photoHash: string;
  verified: boolean;
  privacy: boolean;
  birthday: string;
  lat: number;
  lng: number;
  isPro: boolean;
  interests: string[];
  createdAt: string;
  extra: Record<string, unknown>;
}

export interface Session {
  userId: string;
  refreshToken: string;
  accessToken: string;
  accessExpired: boolean;
}

export const DEMO_ACCOUNT = {
  email: 'demo@nuvexa.test',
  username: 'demo',
  dialCode: '+57',
  phone: '3001234567',
  password: 'Demo1234!',
} as const;

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, 32);
  return `${salt.toString('hex')}:${hash.toString('hex')}`;
}

export function checkPassword(password: string, stored: string): boolean {
  const [saltHex, hashHex] = stored.split(':');
  if (!saltHex || !hashHex) return false;
  const hash = scryptSync(password, Buffer.from(saltHex, 'hex'), 32);
  const expected = Buffer.from(hashHex, 'hex');
  return expected.length === hash.length && timingSafeEqual(hash, expected);
}

// Hashing is slow on purpose; hash the seed passwords once per process.
const seedHashes = new Map<string, string>();
function seedHash(password: string): string {
  let h = seedHashes.get(password);
  if (!h) {
    h = hashPassword(password);
    seedHashes.set(password, h);
  }
  return h;
}

function seedUsers(publicBase: string): StoredUser[] {
  const base = {
    photoHash: 'LEHV6nWB2yk8pyo0adR*.7kCMdnj',
    verified: false,
    privacy: false,
    lat: 4.711,
    lng: -74.0721,
    isPro: false,
    createdAt: '2026-01-15 10:00',
    extra: {},
  };
  return [
    {
      ...base,
      id: 'u-demo',
      username: DEMO_ACCOUNT.username,
      names: 'Demo',
      email: DEMO_ACCOUNT.email,
      dialCode: DEMO_ACCOUNT.dialCode,
      phone: DEMO_ACCOUNT.phone,
      passwordHash: seedHash(DEMO_ACCOUNT.password),
      photo: `${publicBase}/media/avatar-demo.png`,
      verified: true,
      birthday: '1995-05-20',
      interests: ['music', 'travel'],
    },
    {
      ...base,
      id: 'u-ana',
      username: 'ana.lopez',
      names: 'Ana',
      email: 'ana@nuvexa.test',
      dialCode: '+57',
      phone: '3009876543',
      passwordHash: seedHash('Ana12345!'),
      photo: `${publicBase}/media/avatar-ana.png`,
      birthday: '1998-11-02',
      interests: ['sports'],
    },
    {
      ...base,
      id: 'u-li',
      username: 'li.wei',
      names: 'Li',
      email: 'li@nuvexa.test',
      dialCode: '+1',
      phone: '2025550143',
      passwordHash: seedHash('LiWei1234!'),
      photo: `${publicBase}/media/avatar-li.png`,
      privacy: true,
      birthday: '1990-03-14',
      interests: [],
    },
    // Two accounts that the server asks to complete: an e-mail change (and a password change), a password change.
    {
      ...base,
      id: 'u-otp',
      username: 'otto.prompt',
      names: 'Otto',
      email: 'otto@nuvexa.test',
      dialCode: '+57',
      phone: '3005550111',
      passwordHash: seedHash('Otto1234!'),
      photo: `${publicBase}/media/avatar-demo.png`,
      birthday: '1992-07-01',
      interests: ['music'],
    },
    {
      ...base,
      id: 'u-pw',
      username: 'pia.reset',
      names: 'Pia',
      email: 'pia@nuvexa.test',
      dialCode: '+57',
      phone: '3005550122',
      passwordHash: seedHash('Pia12345!'),
      photo: `${publicBase}/media/avatar-demo.png`,
      birthday: '1993-08-02',
      interests: ['travel'],
    },
  ];
}

export class Store {
  users: StoredUser[] = [];
  sessions: Session[] = [];
  /** One-time codes by purpose and address (e-mail or "+dial phone"). */
  codes = new OneTimeCodes();
  /** Free space for feature modules (keyed by module name), cleared on reset. */
  modules = new Map<string, unknown>();

  constructor(readonly publicBase: string) {
    this.reset();
  }

  reset(): void {
    this.users = seedUsers(this.publicBase);
    this.sessions = [];
    this.codes = new OneTimeCodes();
    this.modules = new Map();
  }

  /** A module's own data, created on first use after each reset. */
  module<T>(name: string, create: () => T): T {
    let data = this.modules.get(name) as T | undefined;
    if (data === undefined) {
      data = create();
      this.modules.set(name, data);
    }
    return data;
  }

  userById(id: string): StoredUser | undefined {
    return this.users.find((u) => u.id === id);
  }

  /** Opens a session: a new access and refresh token pair. */
  openSession(userId: string): Session {
    const session: Session = {
      userId,
      refreshToken: `rt_${randomBytes(24).toString('hex')}`,
      accessToken: `at_${randomBytes(24).toString('hex')}`,
      accessExpired: false,
    };
    this.sessions.push(session);
    return session;
  }

  /** Exchanges a refresh token for a new pair (rotation); the old pair stops working. */
  rotate(refreshToken: string): Session | undefined {
    const index = this.sessions.findIndex((s) => s.refreshToken === refreshToken);
    if (index < 0) return undefined;
    const old = this.sessions[index];
    this.sessions.splice(index, 1);
    return this.openSession(old.userId);
  }

  sessionByAccessToken(token: string): Session | undefined {
    return this.sessions.find((s) => s.accessToken === token);
  }

  sessionByRefreshToken(token: string): Session | undefined {
    return this.sessions.find((s) => s.refreshToken === token);
  }

  expireAccessTokens(userId: string): number {
    let n = 0;
    for (const s of this.sessions) {
      if (s.userId === userId) {
        s.accessExpired = true;
        n++;
      }
    }
    return n;
  }
}
