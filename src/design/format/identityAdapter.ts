// Small local copy of the identity rule "a name shown to people is never an id", kept here until the
// shared people helpers are published; the patterns are the ones the user records use.
const opaqueToken = /^u-[A-Za-z0-9_-]{16,250}$/;
const numericOrExternal = /^(?:[0-9]{5,20}|ext[0-9a-f]{16,64}|new_[A-Za-z0-9_]{6,64})$/;
const userIdPatterns: readonly RegExp[] = [
  /^u-[A-Za-z0-9_-]{8,}$/,
  /^ext-?[0-9a-f]{12,}$/i,
  /^new_[A-Za-z0-9_]{6,}$/,
  /^(?:user|tg|telegram|id)[_:#.-]?\d{5,}$/i,
  /^\d{5,}$/,
];

function stripOneAt(text: string): string {
  return text.startsWith('@') ? text.slice(1) : text;
}

export function looksLikeUserId(
  value: string | null | undefined,
  ids: readonly (string | null)[] = [],
): boolean {
  const s = stripOneAt((value ?? '').trim());
  if (s === '') return false;
  if (opaqueToken.test(s) || numericOrExternal.test(s) || userIdPatterns.some((p) => p.test(s))) return true;
  const lower = s.toLowerCase();
  return ids.some((id) => {
    const n = stripOneAt((id ?? '').trim()).toLowerCase();
    return n !== '' && n === lower;
  });
}

export function pickDisplayName(
  candidates: readonly (string | null | undefined)[],
  ids: readonly (string | null)[] = [],
): string {
  for (const c of candidates) {
    const t = (c ?? '').trim();
    if (t !== '' && !looksLikeUserId(t, ids)) return t;
  }
  return '';
}

export function handleFromUsername(
  username: string | null | undefined,
  ids: readonly (string | null)[] = [],
): string {
  const h = stripOneAt(pickDisplayName([username], ids));
  return h === '' ? '' : `@${h}`;
}
