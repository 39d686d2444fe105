/**
 * The upload package's providers: the repository over the authenticated clients and one provider per use
 * case. None is kept alive, so every read from a holder after a change of token builds them afresh.
 */
import { gqlClientAuthenticatedProvider } from '@core/app/core/services/graphql/gql_client_provider';
import { multipartClientAuthenticatedProvider } from '@core/app/core/services/multipart/multipart_client_provider';
import { provider } from '@core/app/core/state';

import {
  CheckPostStatusUseCase,
  SearchProfilesUseCase,
  UploadImageUseCase,
  UploadVideoUseCase,
} from './domain/use_cases/upload_use_cases';
import type { UploadRepositoryInterface } from './domain/repositories/upload_repository_interface';
import { UploadRepository } from './repositories/upload_repository';

export const uploadRepositoryProvider = provider<UploadRepositoryInterface>(
  'uploadRepositoryProvider',
  (ref) =>
    new UploadRepository(ref.watch(multipartClientAuthenticatedProvider), ref.watch(gqlClientAuthenticatedProvider)),
);

export const uploadImageUseCaseProvider = provider(
  'uploadImageUseCaseProvider',
  (ref) => new UploadImageUseCase(ref.watch(uploadRepositoryProvider)),
);

export const uploadVideoUseCaseProvider = provider(
  'uploadVideoUseCaseProvider',
  (ref) => new UploadVideoUseCase(ref.watch(uploadRepositoryProvider)),
);

export const checkPostStatusUseCaseProvider = provider(
  'checkPostStatusUseCaseProvider',
  (ref) => new CheckPostStatusUseCase(ref.watch(uploadRepositoryProvider)),
);

export const searchProfilesUseCaseProvider = provider(
  'searchProfilesUseCaseProvider',
  (ref) => new SearchProfilesUseCase(ref.watch(uploadRepositoryProvider)),
);
