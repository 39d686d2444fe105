/** Browser: files are blob or data addresses; their size is that of their bytes, and they stay where they are. */

export async function fileSize(uri: string): Promise<number> {
  let response: Response;
  try {
    response = await fetch(uri);
  } catch {
    throw new Error('The file could not be read');
  }
  if (!response.ok) throw new Error('The file could not be read');
  return (await response.blob()).size;
}

export async function placeInTemporary(uri: string): Promise<string> {
  return uri;
}
