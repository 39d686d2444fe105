/**
 * `UploadRepository`: sends a new post's media and data as one multipart form through the authenticated
 * multipart client (once: a repeat after a lost answer would make a second post), asks the main server for a
 * post's status and for the user's own newest posts, and searches the people to tag. It catches
 * nothing: a file that cannot be read, a missing configuration key, a failed send or request and an answer
 * that cannot be read all reach the caller as thrown errors.
 */
import { z } from '@core/app/core/utils/zod';

import { readAnswer } from '@core/app/core/errors';
import type { INuvexaGqlClient } from '@core/app/core/services/graphql/nuvexa_gql_client';
import { GraphQlOperation } from '@core/app/core/services/graphql/nuvexa_graphql_error';
import type { MultipartClient, SendProgress } from '@core/app/core/services/multipart/multipart_client';
import { type AppendLocalFile, fileNameOf, LocalFile } from '@core/app/core/shared/media/local_file';
import { appendLocalFile } from '@core/app/core/shared/media/local_file_part';
import { env } from '@core/app/core/utils/env';

import { getProfilesDataDocument, ownPostsDocument, userPostsStatusDocument } from '../data/upload_documents';
import { SearchProfileEntity } from '../domain/entities/search_profile_entity';
import {
  type OwnPostEntity,
  ownPostsSchema,
  PostStatusEntity,
  uploadDataJson,
  type UploadImagesEntity,
  UploadResponseEntity,
  type UploadVideoEntity,
} from '../domain/entities/upload_entities';
import type { UploadRepositoryInterface } from '../domain/repositories/upload_repository_interface';

/** How many people one search asks for, and its page (counted from 1): only the first page is ever asked. */
export const profileSearchLimit = 20;
export const profileSearchOffset = 1;

/** A photo's content type: "image/jpeg" when the lower-cased path holds ".jpg" or ".jpeg", else "image/png". */
export function photoContentType(path: string): string {
  const lower = path.toLowerCase();
  return lower.includes('.jpg') || lower.includes('.jpeg') ? 'image/jpeg' : 'image/png';
}

/**
 * The address a form part reads a file from: a bare absolute path (what the video editor and the temporary
 * directory give) becomes a "file://" address, which Android's form data needs; other addresses stay.
 */
export function fileAddressOf(path: string): string {
  return path.startsWith('/') ? `file://${path}` : path;
}

function localFile(path: string, type: string, name: string): LocalFile {
  return new LocalFile({ uri: fileAddressOf(path), name, type });
}

const statusAnswer = z.object({ userPostsStatus: z.unknown() });
const profilesAnswer = z.object({ getProfilesData: z.object({ profiles: z.array(z.unknown()) }) });

export interface UploadRepositoryOptions {
  /** Adds a file to a form (the platform's own by default). */
  appendFile?: AppendLocalFile;
}

export class UploadRepository implements UploadRepositoryInterface {
  constructor(
    private readonly multipartClient: Pick<MultipartClient, 'sendMultipart'>,
    private readonly client: INuvexaGqlClient,
    private readonly options: UploadRepositoryOptions = {},
  ) {}

  private get appendFile(): AppendLocalFile {
    return this.options.appendFile ?? appendLocalFile;
  }

  /** One "images" part per photo (the name repeats, without brackets), then "data". */
  async uploadImages(entity: UploadImagesEntity, onSendProgress?: SendProgress): Promise<UploadResponseEntity> {
    const form = new FormData();
    for (const photo of entity.paths) {
      const name = photo.name ?? fileNameOf(photo.path, 'image.jpg');
      await this.appendFile(form, 'images', localFile(photo.path, photoContentType(photo.name ?? photo.path), name));
    }
    form.append('data', uploadDataJson(entity));
    const url = env.get('POST_IMAGES_UPLOAD_URL');
    const answer = await this.multipartClient.sendMultipart(url, form, { onSendProgress });
    return UploadResponseEntity.fromJson(answer, 'POST_IMAGES_UPLOAD_URL');
  }

  /** The parts "video" (video/mp4), "preview" (image/png) and "data". */
  async uploadVideo(entity: UploadVideoEntity, onSendProgress?: SendProgress): Promise<UploadResponseEntity> {
    const form = new FormData();
    await this.appendFile(form, 'video', localFile(entity.video, 'video/mp4', fileNameOf(entity.video, 'video.mp4')));
    await this.appendFile(
      form,
      'preview',
      localFile(entity.preview, 'image/png', fileNameOf(entity.preview, 'preview.png')),
    );
    form.append('data', uploadDataJson(entity));
    const url = env.get('POST_VIDEOS_UPLOAD_URL');
    const answer = await this.multipartClient.sendMultipart(url, form, { onSendProgress });
    return UploadResponseEntity.fromJson(answer, 'POST_VIDEOS_UPLOAD_URL');
  }

  /** Always asked of the server: an earlier poll's answer must never be read again. */
  async checkPostStatus(postId: string): Promise<PostStatusEntity> {
    const data = await this.client.makeOperation(userPostsStatusDocument, GraphQlOperation.query, {
      variables: { postId },
      fetchPolicy: 'network-only',
    });
    const { userPostsStatus } = readAnswer(data, 'userPostsStatus', statusAnswer);
    return PostStatusEntity.fromJson(userPostsStatus);
  }

  async getProfiles(search: string): Promise<SearchProfileEntity[]> {
    const data = await this.client.makeOperation(getProfilesDataDocument, GraphQlOperation.query, {
      variables: { filters: { search, limit: profileSearchLimit, offset: profileSearchOffset } },
    });
    const { getProfilesData } = readAnswer(data, 'getProfilesData', profilesAnswer);
    return getProfilesData.profiles.map((p) => SearchProfileEntity.fromJson(p));
  }

  /** Always asked of the server: it tells whether a post whose answer was lost was made. */
  async ownPosts(): Promise<OwnPostEntity[]> {
    const data = await this.client.makeOperation(ownPostsDocument, GraphQlOperation.query, {
      fetchPolicy: 'no-cache',
    });
    const { userPostsFeedV2 } = readAnswer(data, 'userPostsFeedV2', ownPostsSchema);
    return userPostsFeedV2.results.flatMap((r) => (r.post ? [r.post] : []));
  }

  toString(): string {
    return 'UploadRepository()';
  }
}
