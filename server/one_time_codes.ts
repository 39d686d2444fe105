/**
 * The one-time codes the stand-in "sends" by e-mail or SMS. A code belongs to one purpose (a sign-up or a
 * password recovery) and one address (an e-mail address or "+dial number"): a code of one purpose never passes
 * a check of the other. Every wrong guess counts, on every path that checks a code; after `MAX_CODE_ATTEMPTS`
 * wrong guesses the code is void and even the right one is refused until a new code is issued.
 */
import { randomBytes } from 'node:crypto';

/** 'change': a code that confirms a new e-mail address or phone number of a signed-in account. */
export const codePurposes = ['signup', 'recovery', 'change'] as const;
export type CodePurpose = (typeof codePurposes)[number];

/** Wrong guesses a pending code survives; the last of them voids it. */
export const MAX_CODE_ATTEMPTS = 5;

interface PendingCode {
  purpose: CodePurpose;
  address: string;
  code: string;
  wrong: number;
}

export class OneTimeCodes {
  /** In the order issued (a new code for the same purpose and address moves to the end). */
  private readonly pending = new Map<string, PendingCode>();

  private static key(purpose: CodePurpose, address: string): string {
    return `${purpose}\u0000${address}`;
  }

  /** Makes and keeps a six-digit code, replacing an earlier one and its count; prints it as the "sent" message. */
  issue(purpose: CodePurpose, address: string): string {
    const code = String(100000 + (randomBytes(4).readUInt32BE(0) % 900000));
    const key = OneTimeCodes.key(purpose, address);
    this.pending.delete(key);
    this.pending.set(key, { purpose, address, code, wrong: 0 });
    // The stand-in plays the e-mail and SMS services: the code is meant to be read here.
    console.log(`one-time ${purpose} code for ${address}: ${code}`);
    return code;
  }

  /** Whether `secret` is the pending code; a wrong guess is counted, and the last allowed one voids the code. */
  check(purpose: CodePurpose, address: string, secret: string): boolean {
    const key = OneTimeCodes.key(purpose, address);
    const entry = this.pending.get(key);
    if (!entry) return false;
    if (entry.code === secret) return true;
    entry.wrong += 1;
    if (entry.wrong >= MAX_CODE_ATTEMPTS) this.pending.delete(key);
    return false;
  }

  /** Uses the code up: it works once. */
  consume(purpose: CodePurpose, address: string): void {
    this.pending.delete(OneTimeCodes.key(purpose, address));
  }

  /** The pending code of an address (of `purpose`, or the newest of either), for tests and the test controls. */
  get(address: string, purpose?: CodePurpose): string | undefined {
    let found: string | undefined;
    for (const entry of this.pending.values()) {
      if (entry.address === address && (purpose === undefined || entry.purpose === purpose)) found = entry.code;
    }
    return found;
  }

  /** Every pending code (tests check that none reaches a log). */
  values(): string[] {
    return [...this.pending.values()].map((entry) => entry.code);
  }

  get size(): number {
    return this.pending.size;
  }
}
