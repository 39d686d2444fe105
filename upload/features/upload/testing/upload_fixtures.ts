/** Small records for the upload package's tests. Test code only. */
import { GalleryItem } from '@core/app/core/shared/media/gallery_item';
import { LocalFile } from '@core/app/core/shared/media/local_file';

import { SearchProfileEntity } from '../domain/entities/search_profile_entity';

/** A picked photo at `uri` (its file and original file). */
export function galleryItem(
  id: string,
  {
    width = 1080,
    height = 1350,
    uri = `/gallery/${id}.jpg`,
    bytes,
  }: { width?: number; height?: number; uri?: string; bytes?: number } = {},
) {
  const file = LocalFile.at(uri, 'image/jpeg');
  return new GalleryItem({
    id,
    width,
    height,
    mediaType: 'image',
    thumbnail: uri,
    bytes,
    file: async () => file,
    originalFile: async () => file,
  });
}

export const ana = new SearchProfileEntity({
  userId: 'u-ana',
  username: 'ana.lopez',
  names: 'Ana',
  privacy: false,
  verified: false,
});
