/**
 * GraphQL Code Generator: each feature's documents are written once, in a `.graphql` source beside its data
 * source, and generated into `<name>_documents.ts` there: the fixed texts the app sends (scripts/graphql/
 * document_texts.ts) and their result and variable types (typescript-operations). They are checked against
 * the stand-in's schema, printed from its modules. `npm run codegen` (scripts/graphql/generate.ts, which also
 * puts each declaration on one line) writes them; `npm test` checks that they are current (`--check`).
 */
import type { CodegenConfig } from '@graphql-codegen/cli';
import { printSchema } from 'graphql';

import { nameTypesByConstant } from './scripts/graphql/document_texts';
import { buildStandInSchema } from './server/graphql/schema';

/** The fragments of the post and its parts, shared by the feed's documents and the post search. */
const postFragments = 'feed/shared/entities/post_fragments.graphql';

/** The fragment of a person found by the people search, shared by the people search and the upload. */
const personFragments = 'core/app/core/shared/records/person_fragments.graphql';

/** Each source, and the fragment files it draws on. */
export const documentSources: Record<string, string[]> = {
  'core/app/core/shared/records/people_search.graphql': [personFragments],
  'auth/features/register/repositories/register.graphql': [],
  'comments/data/datasource/comment.graphql': [],
  'feed/features/feed/data/feed.graphql': [postFragments],
  'feed/features/search_post/search_post.graphql': [postFragments],
  'profile/features/presentation/logic/data/profile.graphql': [],
  'search/features/presentation/logic/data/search.graphql': [personFragments],
  'upload/features/upload/data/upload.graphql': [personFragments],
  'wallet/features/presentation/logic/data/wallet_auth.graphql': [],
  'wallet/features/presentation/logic/data/wallet_crypto.graphql': [],
  'wallet/features/presentation/logic/data/wallet_money.graphql': [personFragments],
};

/** The generated file of a source: `feed.graphql` → `feed_documents.ts`. */
export const outputOf = (source: string) => source.replace(/\.graphql$/, '_documents.ts');

const config: CodegenConfig = {
  schema: printSchema(buildStandInSchema()),
  generates: Object.fromEntries(
    Object.entries(documentSources).map(([source, fragments]) => [
      outputOf(source),
      {
        documents: [source, ...fragments],
        documentTransforms: [nameTypesByConstant],
        // The types first: the texts then stand together at the end, one line each.
        plugins: ['typescript-operations', { './scripts/graphql/document_texts.ts': { source } }],
        config: {
          source,
          // Several operations are named "Query" or "Mutation": the server tells them apart by their root field.
          skipDocumentsValidation: { skipDuplicateValidation: true },
          skipTypename: true,
          // The operations' types hold their fragments' fields; the fragments get no types of their own.
          flattenGeneratedTypes: true,
          immutableTypes: true,
          scalars: { UUID: 'string' },
        },
      },
    ]),
  ),
};

export default config;
