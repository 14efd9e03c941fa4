/**
 * "." and the text after the last "." of a path or URL's path (".svg"); a path without a "." gives
 * "." and the whole path; a text that cannot be read gives "". Compared case-sensitively by callers.
 */
export function getFileExtension(pathOrUrl: string): string {
  try {
    const path = /^[a-z][a-z0-9+.-]*:\/\//i.test(pathOrUrl) ? new URL(pathOrUrl).pathname : pathOrUrl;
    return `.${path.slice(path.lastIndexOf('.') + 1)}`;
  } catch {
    return '';
  }
}
