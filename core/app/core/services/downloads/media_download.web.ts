/**
 * The web: a streamed fetch with progress, then the browser's own download of the file under its name (an
 * anchor with `download`). Browsers forbid a script to set "Cookie", so the signature is not sent here.
 */
import { downloadPercent, DownloadFailed, type MediaDownload } from './download_types';

export * from './download_types';

async function readAll(response: Response, onProgress: MediaDownload['onProgress']): Promise<Blob> {
  const total = Number(response.headers.get('content-length') ?? NaN);
  const type = response.headers.get('content-type') ?? 'application/octet-stream';
  const body = response.body;
  if (!body) return response.blob();
  const reader = body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.byteLength;
    const percent = downloadPercent(received, total);
    if (percent !== undefined) onProgress?.(percent);
  }
  return new Blob(chunks as BlobPart[], { type });
}

/** Downloads the media and hands it to the browser as a download; answers with the file's name. */
export async function downloadMedia({ uri, fileName, onProgress }: MediaDownload): Promise<string> {
  let response: Response;
  try {
    response = await fetch(uri);
  } catch (e) {
    throw new DownloadFailed('network', e instanceof Error ? e.message : undefined);
  }
  if (!response.ok) throw new DownloadFailed('status', String(response.status));
  let blob: Blob;
  try {
    blob = await readAll(response, onProgress);
  } catch (e) {
    throw new DownloadFailed('network', e instanceof Error ? e.message : undefined);
  }
  onProgress?.(100);
  const address = URL.createObjectURL(blob);
  const anchor = document.createElement('a');
  anchor.href = address;
  anchor.download = fileName;
  anchor.style.display = 'none';
  document.body.appendChild(anchor);
  try {
    anchor.click();
  } finally {
    anchor.remove();
    // The browser has taken the file once the click has run; free the address a little later.
    setTimeout(() => URL.revokeObjectURL(address), 1000);
  }
  return fileName;
}
