// Rules that tell a person's id from a name. Names shown to people must never be one of the server's ids.

const opaqueUserTokenPattern = /^u-[A-Za-z0-9_-]{16,250}$/;
const numericOrExternalIdPattern = /^(?:[0-9]{5,20}|ext[0-9a-f]{16,64}|new_[A-Za-z0-9_]{6,64})$/;

/** Every form of user id the server has used, in the order they are tried. */
export const userIdPatterns: readonly RegExp[] = [
  /^u-[A-Za-z0-9_-]{8,}$/,
  /^ext-?[0-9a-f]{12,}$/i,
  /^new_[A-Za-z0-9_]{6,}$/,
  /^(?:user|tg|telegram|id)[_:#.-]?[0-9]{5,}$/i,
  /^[0-9]{5,}$/,
];

function stripOneAt(text: string): string {
  return text.startsWith('@') ? text.slice(1) : text;
}

/** True for the opaque public id form ("u-" and 16 to 250 id characters), blanks around it allowed. */
export function isOpaqueUserToken(value: string | null | undefined): boolean {
  if (value === null || value === undefined) return false;
  return opaqueUserTokenPattern.test(value.trim());
}

export function isNumericOrExternalId(value: string): boolean {
  return numericOrExternalIdPattern.test(value.trim());
}

/** True when the text is one of the id forms, or equals (any case, "@" ignored) one of the given ids. */
export function looksLikeUserId(value: string, ids: ReadonlyArray<string | null | undefined>): boolean {
  const s = stripOneAt(value.trim());
  if (s === '') return false;
  if (isOpaqueUserToken(s) || isNumericOrExternalId(s) || userIdPatterns.some((p) => p.test(s))) return true;
  const lower = s.toLowerCase();
  return ids.some((id) => {
    const normal = stripOneAt((id ?? '').trim()).toLowerCase();
    return normal !== '' && normal === lower;
  });
}

/** The first candidate, trimmed, that is not empty and not an id; else the empty text. */
export function pickDisplayName(
  candidates: ReadonlyArray<string | null | undefined>,
  ids: ReadonlyArray<string | null | undefined> = [],
): string {
  for (const candidate of candidates) {
    const t = (candidate ?? '').trim();
    if (t !== '' && !looksLikeUserId(t, ids)) return t;
  }
  return '';
}

/** "@name" for a username that is a real name; the empty text for ids and empty usernames. */
export function handleFromUsername(
  username: string | null | undefined,
  ids: ReadonlyArray<string | null | undefined> = [],
): string {
  const h = stripOneAt(pickDisplayName([username], ids));
  return h === '' ? '' : `@${h}`;
}
