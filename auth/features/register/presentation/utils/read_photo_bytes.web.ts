/** Browser: reads the cropped photo's bytes from its blob or data address (one that cannot be read fails here). */
export async function readPhotoBytes(uri: string): Promise<Uint8Array> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error('The chosen photo could not be read');
  return new Uint8Array(await response.arrayBuffer());
}
