/** Browser: reads the cropped photo's bytes from its blob or data address (one that cannot be read fails here). */
import { NuvexaError } from '@core/app/core/errors/nuvexa_error';
export async function readPhotoBytes(uri: string): Promise<Uint8Array> {
  const response = await fetch(uri);
  if (!response.ok) throw new NuvexaError('The chosen photo could not be read');
  return new Uint8Array(await response.arrayBuffer());
}
