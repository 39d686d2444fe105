/** A scripted sign-up repository for holder tests: each call is recorded and answered by a handler. */
import type { PhotoFile } from '../domain/entities/photo_file';
import type { SignUpRegisterInput } from '../domain/entities/sign_up_inputs';
import type {
  RegisterRepositoryInterface,
  UploadPhotoParams,
} from '../domain/repositories/register_repository_interface';

/**
 * A promise settled from outside, for a test that must look at the state while a call is still
 * pending.
 */
export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * The promise's executor runs at once, inside the constructor, so both functions are assigned
 * before the return; the `!` marks tell the type checker so.
 */
export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * `op` tells the variants apart, so a handler that tests it gets the matching arguments typed.
 */
export type Call =
  | { op: 'sendPhoneCode'; countryCode: string; phone: string }
  | { op: 'sendEmailCode'; email: string }
  | { op: 'validatePhone'; code: string; countryCode: string; phone: string }
  | { op: 'validateEmail'; code: string; email: string }
  | { op: 'checkUsername'; username: string }
  | { op: 'uploadPhoto'; params: UploadPhotoParams }
  | { op: 'register'; input: SignUpRegisterInput };

export class FakeRegisterRepository implements RegisterRepositoryInterface {
  readonly calls: Call[] = [];
  /**
   * By default every call succeeds. A test can assign its own handler to refuse, to reject, or to
   * return a `deferred` promise that it settles later.
   */
  handler: (call: Call) => Promise<unknown> = async (call) =>
    call.op === 'uploadPhoto' ? 'https://cdn.test/p.jpg' : true;

  /**
   * The call is recorded before the handler runs, so pending and failed calls are in `calls` too.
   * The cast is unchecked: a handler must give a string for 'uploadPhoto' and a bool for the
   * others.
   */
  private run<T>(call: Call): Promise<T> {
    this.calls.push(call);
    return this.handler(call) as Promise<T>;
  }

  sendPhoneCode(countryCode: string, phone: string) {
    return this.run<boolean>({ op: 'sendPhoneCode', countryCode, phone });
  }
  sendEmailCode(email: string) {
    return this.run<boolean>({ op: 'sendEmailCode', email });
  }
  validatePhone(code: string, countryCode: string, phone: string) {
    return this.run<boolean>({ op: 'validatePhone', code, countryCode, phone });
  }
  validateEmail(code: string, email: string) {
    return this.run<boolean>({ op: 'validateEmail', code, email });
  }
  checkUsername(username: string) {
    return this.run<boolean>({ op: 'checkUsername', username });
  }
  uploadPhoto(params: UploadPhotoParams) {
    return this.run<string>({ op: 'uploadPhoto', params });
  }
  register(input: SignUpRegisterInput) {
    return this.run<boolean>({ op: 'register', input });
  }
}

export const samplePhoto: PhotoFile = { uri: 'file:///tmp/crop.jpg', name: 'crop.jpg' };
