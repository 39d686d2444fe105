/** The core's clients of the main server and the secure store. */
export { gqlClientAuthenticatedProvider, gqlClientProvider, graphqlFetchProvider } from './graphql/gql_client_provider';
export {
  type GqlClientOptions,
  type INuvexaGqlClient,
  type MakeOperationOptions,
  NuvexaGqlClient,
  type OperationData,
  type QueryFetchPolicy,
  registerTypePolicies,
} from './graphql/nuvexa_gql_client';
export {
  ErrorCode,
  ErrorLevel,
  getExtensionError,
  GraphQlOperation,
  graphQlOperationText,
  NuvexaGraphqlError,
} from './graphql/nuvexa_graphql_error';
export { MultipartClient, MultipartUploadError, type SendProgress } from './multipart/multipart_client';
export {
  multipartAdapterProvider,
  multipartClientAuthenticatedProvider,
  multipartClientProvider,
} from './multipart/multipart_client_provider';
export { type KeyValueStore, SecureStoreError } from './secure_storage/key_value_backend';
export { MemoryKeyValueStore, OrderedKeyValueStore } from './secure_storage/ordered_key_value_store';
export {
  SecureStorage,
  SecureStorageFormatError,
  secureKeyValueStore,
  secureKeyValueStoreProvider,
  setSecureKeyValueStoreForTest,
  walletCredentialsKey,
} from './secure_storage/secure_storage';
export type { SessionRenewal } from './session_renewal';
