/**
 * The local files of an article's pictures, by body `id` (the absent id is a
 * key too): quoted address → quoted file path. In the browser the file is the
 * HTTP cache's entry, so the path recorded is the address the picture loaded from.
 */
export const articleImageFilePathMap = new Map<string | null, Map<string, string>>();

/** Records one path; the first path recorded for an address stays. */
export function addImageToArticleImageFilePathMap(
  key: string | null,
  url: string,
  path: string,
): void {
  const inner = articleImageFilePathMap.get(key);
  if (!inner) {
    articleImageFilePathMap.set(key, new Map([[url, path]]));
  } else if (!inner.has(url)) {
    inner.set(url, path);
  }
}
