/** The upload package's use cases: one call each, over the repository. */
import type { SendProgress } from '@core/app/core/services/multipart/multipart_client';

import type { SearchProfileEntity } from '../entities/search_profile_entity';
import type {
  PostStatusEntity,
  UploadImagesEntity,
  UploadResponseEntity,
  UploadVideoEntity,
} from '../entities/upload_entities';
import type { UploadRepositoryInterface } from '../repositories/upload_repository_interface';

export class UploadImageUseCase {
  constructor(private readonly repository: UploadRepositoryInterface) {}

  /**
   * Without `onSendProgress` the repository is handed undefined, which its signature allows.
   */
  call({
    uploadImagesEntity,
    onSendProgress,
  }: {
    uploadImagesEntity: UploadImagesEntity;
    onSendProgress?: SendProgress;
  }): Promise<UploadResponseEntity> {
    // The repository's promise is returned as it is, so a failure reaches the caller unchanged and
    // nothing is retried here.
    return this.repository.uploadImages(uploadImagesEntity, onSendProgress);
  }
}

export class UploadVideoUseCase {
  constructor(private readonly repository: UploadRepositoryInterface) {}

  call({
    uploadVideoEntity,
    onSendProgress,
  }: {
    uploadVideoEntity: UploadVideoEntity;
    onSendProgress?: SendProgress;
  }): Promise<UploadResponseEntity> {
    // The entity's type requires both the video and its `preview`, so a cover has to exist before
    // this call.
    return this.repository.uploadVideo(uploadVideoEntity, onSendProgress);
  }
}

export class CheckPostStatusUseCase {
  constructor(private readonly repository: UploadRepositoryInterface) {}

  call({ postId }: { postId: string }): Promise<PostStatusEntity> {
    // Asks once; waiting for `published` by asking again is up to the caller.
    return this.repository.checkPostStatus(postId);
  }
}

export class SearchProfilesUseCase {
  constructor(private readonly repository: UploadRepositoryInterface) {}

  call({ search }: { search: string }): Promise<SearchProfileEntity[]> {
    // The text goes on untrimmed and even when empty; the tag page's debounce is what spaces the
    // searches out.
    return this.repository.getProfiles(search);
  }
}
