import type { KeyValueStore } from '@/core/device/keyValueStore';

export const checkedAtKey = 'zk.update.checkedAt';
export const snoozeKeyPrefix = 'zk.update.later.';
export const automaticPromptIntervalMs = 6 * 3_600_000;
export const snoozeMs = 72 * 3_600_000;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Local date and time as ISO-8601 text without a zone, the way the check times are kept. */
export function localIsoText(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

function parseTime(text: string | null): number | null {
  if (text === null || text.trim() === '') return null;
  const time = Date.parse(text);
  return Number.isNaN(time) ? null : time;
}

/** True when no check is recorded or the last one is 6 hours old or more; a store failure gives true. */
export async function isAutomaticPromptDue(store: KeyValueStore, now: Date): Promise<boolean> {
  try {
    const last = parseTime(await store.get(checkedAtKey));
    if (last === null) return true;
    const age = now.getTime() - last;
    return age >= automaticPromptIntervalMs;
  } catch {
    return true;
  }
}

/** True while "Later" for this version is under 72 hours old; a time in the future also counts. */
export async function isUpdateSnoozed(
  store: KeyValueStore,
  versionCode: number,
  now: Date,
): Promise<boolean> {
  try {
    const at = parseTime(await store.get(`${snoozeKeyPrefix}${versionCode}`));
    if (at === null) return false;
    return now.getTime() - at < snoozeMs;
  } catch {
    return false;
  }
}

export async function saveUpdateCheckedAt(store: KeyValueStore, now: Date): Promise<void> {
  try {
    await store.set(checkedAtKey, localIsoText(now));
  } catch {
    // A lost record only means the next start may prompt again.
  }
}

export async function saveUpdateLater(store: KeyValueStore, versionCode: number, now: Date): Promise<void> {
  try {
    await store.set(`${snoozeKeyPrefix}${versionCode}`, localIsoText(now));
  } catch {
    // As above: the prompt simply comes back.
  }
}
