/** True when `path` is `prefix` or continues it with a "/" (whole segments only). */
export function isUnderPrefix(path: string, prefix: string): boolean {
  return path === prefix || path.startsWith(`${prefix}/`);
}
