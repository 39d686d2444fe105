/**
 * The two multipart clients of the core: the plain one (the sign-up photo: never a token, never a session
 * renewal) and the authenticated one, rebuilt whenever `tokenProvider` changes. Both are dropped when nothing
 * watches them.
 */
import type { AxiosAdapter } from 'axios';

import { provider } from '@core/app/core/state';

import { sessionOf, tokenProvider } from '../session_link';
import { MultipartClient } from './multipart_client';

/** The HTTP adapter under both clients; undefined is axios's own (tests give a container a fake one). */
export const multipartAdapterProvider = provider<AxiosAdapter | undefined>(
  'multipartAdapterProvider',
  () => undefined,
  {
    keepAlive: true,
  },
);

export const multipartClientProvider = provider<MultipartClient>(
  'multipartClientProvider',
  (ref) => new MultipartClient(ref, undefined, { adapter: ref.watch(multipartAdapterProvider) }),
);

export const multipartClientAuthenticatedProvider = provider<MultipartClient>(
  'multipartClientAuthenticatedProvider',
  (ref) =>
    new MultipartClient(ref, ref.watch(tokenProvider), {
      session: sessionOf,
      adapter: ref.watch(multipartAdapterProvider),
    }),
  { secret: true },
);
