/** True when `path` is `prefix` or continues it with a "/" (whole segments only). */
export function isUnderPrefix(path: string, prefix: string): boolean {
  return path === prefix || path.startsWith(`${prefix}/`);
}

/**
 * True when `location` shows the route `path` as the router matches it: the query and fragment are
 * ignored, and so are trailing slashes and letter case.
 */
export function isSameRoutePath(location: string, path: string): boolean {
  const plain = (p: string) =>
    p
      .replace(/[?#].*$/, '')
      .replace(/\/+$/, '')
      .toLowerCase() || '/';
  return plain(location) === plain(path);
}
