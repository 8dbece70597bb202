const FILE_SCHEME = 'file://';

/** The plain path of a "file://" URI, without a trailing "/". */
export function pathOfFileUri(uri: string): string {
  if (!uri.startsWith(FILE_SCHEME)) throw new Error(`Not a file URI: ${uri}`);
  const path = uri.slice(FILE_SCHEME.length).split('/').map(decodeURIComponent).join('/');
  return path.length > 1 ? path.replace(/\/+$/, '') : path;
}

/** The "file://" URI of a plain absolute path; a value that already is one is kept. */
export function fileUriOfPath(path: string): string {
  if (path.startsWith(FILE_SCHEME)) return path;
  if (!path.startsWith('/')) throw new Error(`Not an absolute path: ${path}`);
  return FILE_SCHEME + path.split('/').map(encodeURIComponent).join('/');
}
