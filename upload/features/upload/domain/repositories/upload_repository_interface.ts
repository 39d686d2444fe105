/*
 * The contract between the use cases and the code that talks to the server: an upload can report
 * its progress and resolves to the new post's id, which `checkPostStatus` then takes to ask
 * whether the post is published.
 */
import type { SendProgress } from '@core/app/core/services/multipart/multipart_client';

import type { SearchProfileEntity } from '../entities/search_profile_entity';
import type {
  OwnPostEntity,
  PostStatusEntity,
  UploadImagesEntity,
  UploadResponseEntity,
  UploadVideoEntity,
} from '../entities/upload_entities';

export interface UploadRepositoryInterface {
  uploadImages(entity: UploadImagesEntity, onSendProgress?: SendProgress): Promise<UploadResponseEntity>;
  uploadVideo(entity: UploadVideoEntity, onSendProgress?: SendProgress): Promise<UploadResponseEntity>;
  checkPostStatus(postId: string): Promise<PostStatusEntity>;
  getProfiles(search: string): Promise<SearchProfileEntity[]>;
  /** The first page of the signed-in user's own posts, newest first. */
  ownPosts(): Promise<OwnPostEntity[]>;
}
