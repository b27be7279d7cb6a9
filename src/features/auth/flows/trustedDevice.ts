/*
 * Keeps the token that lets a trusted device skip the sign-in code, together with its expiry time.
 * A server reply is checked and stored, and later sign-in requests read the token back as a
 * header. Storage failures never reach the caller: they end as no token or no change, and the
 * sign-in goes on without trust. Reading can also delete, since an expired token is removed when
 * it is found.
 */
import { isJsonMap } from '@/core/util/jsonReaders';

export const trustedDeviceKey = 'zk.trusted_device';
export const trustedDeviceUntilKey = 'zk.trusted_device_until';
export const trustedDeviceHeader = 'X-Zorvik-Trusted-Device';
const tokenPattern = /^[A-Za-z0-9_-]{43}$/;
const maxLifetimeSeconds = 2_592_000;

/** The encrypted secure storage; the token lives nowhere else and is never logged. */
export interface TrustedDeviceStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/**
 * Writes local time without a zone, which Date.parse reads back as local time. Months count from 0
 * in Date, hence the + 1.
 */
function localIso(epochMs: number): string {
  const d = new Date(epochMs);
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

/**
 * Gives epoch milliseconds, or null for text outside this strict shape, so Date.parse's looser
 * formats are not accepted.
 */
function parseIso(text: string): number | null {
  const trimmed = text.trim();
  if (
    !/^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d{1,6})?)?)?(?:Z|[+-]\d{2}:?\d{2})?$/.test(trimmed)
  ) {
    return null;
  }
  const value = Date.parse(trimmed.replace(' ', 'T'));
  return Number.isNaN(value) ? null : value;
}

export async function storeTrustedDevice(
  storage: TrustedDeviceStorage,
  reply: unknown,
  now: number = Date.now(),
): Promise<void> {
  if (!isJsonMap(reply)) return;
  const token = reply.trusted_device_token;
  if (typeof token !== 'string' || !tokenPattern.test(token)) return;
  const maxAge = reply.trusted_device_max_age;
  // A fraction is cut, so 3600.9 gives 3600; a missing, non-positive or too large age gives the
  // full 30 days.
  const lifetime =
    typeof maxAge === 'number' && maxAge > 0 && maxAge <= maxLifetimeSeconds
      ? Math.trunc(maxAge)
      : maxLifetimeSeconds;
  try {
    await storage.write(trustedDeviceKey, token);
    await storage.write(trustedDeviceUntilKey, localIso(now + lifetime * 1000));
  } catch {
    // Trust is a convenience; a failed write only means the code is asked again.
  }
}

export async function forgetTrustedDevice(storage: TrustedDeviceStorage): Promise<void> {
  try {
    await storage.delete(trustedDeviceKey);
  } catch {
    // ignored
  }
  // Has its own try, so a failed first delete does not keep the second from running.
  try {
    await storage.delete(trustedDeviceUntilKey);
  } catch {
    // ignored
  }
}

export async function readTrustedDevice(
  storage: TrustedDeviceStorage,
  now: number = Date.now(),
): Promise<string | null> {
  try {
    const token = await storage.read(trustedDeviceKey);
    // The stored token is checked against the pattern again before it can go into a header.
    if (token === null || !tokenPattern.test(token)) return null;
    const until = parseIso((await storage.read(trustedDeviceUntilKey)) ?? '');
    if (until !== null && now > until) {
      await forgetTrustedDevice(storage);
      return null;
    }
    return token;
  } catch {
    return null;
  }
}

export async function trustedDeviceHeaders(
  storage: TrustedDeviceStorage,
  now: number = Date.now(),
): Promise<Record<string, string>> {
  const token = await readTrustedDevice(storage, now);
  // An empty object can be passed on as headers as it stands, so callers need no null check.
  return token === null ? {} : { [trustedDeviceHeader]: token };
}
