/**
 * The chat's failure value: `data` (a socket payload that cannot be read), `noData` (an answer without data, or
 * no record), `server` (errors other than "FORBIDDEN", a transport failure, a failed sign-in or renewal) and
 * `unauthorized` ("FORBIDDEN", or a renewal without a chat user). Each variant is one shared value.
 */
export class CommonFailure {
  static readonly data = new CommonFailure('data');
  static readonly noData = new CommonFailure('noData');
  static readonly server = new CommonFailure('server');
  static readonly unauthorized = new CommonFailure('unauthorized');

  private constructor(readonly kind: 'data' | 'noData' | 'server' | 'unauthorized') {}

  equals(other: unknown): boolean {
    return other instanceof CommonFailure && other.kind === this.kind;
  }

  toString(): string {
    return `CommonFailure.${this.kind}()`;
  }

  toJSON(): string {
    return this.toString();
  }
}

/** Either a failure (left) or a result (right). */
export type Either<L, R> = { readonly isLeft: true; readonly left: L } | { readonly isLeft: false; readonly right: R };

export const left = <L>(value: L): Either<L, never> => ({ isLeft: true, left: value });
export const right = <R>(value: R): Either<never, R> => ({ isLeft: false, right: value });

/** Folds a result into one value. */
export function fold<L, R, T>(result: Either<L, R>, onLeft: (l: L) => T, onRight: (r: R) => T): T {
  return result.isLeft ? onLeft(result.left) : onRight(result.right);
}

export type ChatResult<R> = Either<CommonFailure, R>;
