// Apart from the other crash texts: the route error page needs only this one before the crash
// reporter (and the rest of them) has loaded.

const addressWithScheme = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*([^?#]*)/i;
const queryOrFragmentMark = /[?#]/;
const repeatedSlashes = /\/{2,}/g;
const routeParameter = /^:[A-Za-z][A-Za-z0-9_]{0,31}$/;
const plainSegment = /^[A-Za-z0-9_.~-]*$/;
const identifierMark = /[0-9@%]/;
const personPathWords: ReadonlySet<string> = new Set([
  'u',
  'user',
  'users',
  'profile',
  'messages',
  'chat',
  'dm',
  'artist',
]);

/** The route as a pattern without identifiers, such as "/u/:id/followers"; null when it is not a path. */
export function normaliseRoute(route: string | null | undefined): string | null {
  if (route === null || route === undefined) return null;
  let path = route.trim();
  const address = addressWithScheme.exec(path);
  if (address) path = address[1] || '/';
  const mark = path.search(queryOrFragmentMark);
  if (mark >= 0) path = path.slice(0, mark);
  if (!path.startsWith('/')) return null;
  const segments = path.replace(repeatedSlashes, '/').split('/');
  let previous = '';
  const out = segments.map((segment) => {
    let result = segment;
    if (segment.startsWith(':')) {
      if (!routeParameter.test(segment)) result = ':id';
    } else if (
      (segment !== '' && personPathWords.has(previous)) ||
      identifierMark.test(segment) ||
      segment.length > 32 ||
      !plainSegment.test(segment)
    ) {
      result = ':id';
    }
    previous = segment.toLowerCase();
    return result;
  });
  const joined = out.join('/') || '/';
  return joined.length > 120 ? joined.slice(0, 120) : joined;
}
