/** Follows a promise without awaiting it, so a test can check whether (and how) it has settled yet. */
export interface Settlement<T> {
  readonly done: boolean;
  readonly value?: T;
  readonly error?: unknown;
  readonly promise: Promise<T>;
}

export function settle<T>(promise: Promise<T>): Settlement<T> {
  const s: { done: boolean; value?: T; error?: unknown; promise: Promise<T> } = { done: false, promise };
  promise.then(
    (v) => {
      s.done = true;
      s.value = v;
    },
    (e) => {
      s.done = true;
      s.error = e;
    },
  );
  return s;
}
