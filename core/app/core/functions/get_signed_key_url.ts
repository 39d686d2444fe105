/**
 * The image-cache key of a signed media URL: the URL without its query, so that one file is stored once however
 * often the server signs it again ("https://cdn/x.jpg?sig=1" and "...?sig=2" share "https://cdn/x.jpg").
 */
export function getSignedKeyUrl(url: string): string {
  const query = url.indexOf('?');
  return query === -1 ? url : url.slice(0, query);
}
