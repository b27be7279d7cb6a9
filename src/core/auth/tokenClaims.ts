export interface TokenClaims {
  exp: number | null;
  iat: number | null;
}

/** An access token's payload as a JSON object, or null when it has none readable. */
function readTokenPayload(token: string): Record<string, unknown> | null {
  const parts = token.split('.');
  if (parts.length < 2) return null;
  try {
    let payload = (parts[1] ?? '').replace(/-/g, '+').replace(/_/g, '/');
    while (payload.length % 4 !== 0) payload += '=';
    const binary = atob(payload);
    const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
    const json: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
    return json as Record<string, unknown>;
  } catch {
    return null;
  }
}

/** The "exp" and "iat" claims of an access token's payload, or null when it has none readable. */
export function readTokenClaims(token: string): TokenClaims | null {
  const map = readTokenPayload(token);
  if (map === null) return null;
  const num = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : null);
  return { exp: num(map.exp), iat: num(map.iat) };
}

/**
 * Whom an access token was issued to (its "sub" claim), or null when it carries none readable. Tabs
 * tell one member's session from another's by it.
 */
export function tokenSubject(token: string): string | null {
  const sub = readTokenPayload(token)?.sub;
  if (typeof sub === 'string' && sub !== '') return sub;
  return typeof sub === 'number' && Number.isFinite(sub) ? String(sub) : null;
}

/** The token's own lifetime ("exp" minus "iat") in milliseconds, when both are known. */
export function tokenLifetimeMs(token: string): number | null {
  const claims = readTokenClaims(token);
  if (!claims || claims.exp === null || claims.iat === null) return null;
  return (claims.exp - claims.iat) * 1000;
}
