import { getPreferences } from '@/platform/preferences/preferences';

export const recentEmojiKey = 'zk.dmRecentEmoji';
export const recentEmojiLimit = 32;

function parseList(raw: string | null): string[] {
  if (raw === null) return [];
  const value: unknown = JSON.parse(raw);
  return Array.isArray(value) ? value.filter((e): e is string => typeof e === 'string' && e !== '') : [];
}

/** The stored recent emoji, most recent first; nothing stored or an unreadable value gives none. */
export async function loadRecentEmoji(): Promise<string[]> {
  try {
    const prefs = await getPreferences();
    return parseList(prefs.getString(recentEmojiKey)).slice(0, recentEmojiLimit);
  } catch {
    return [];
  }
}

/** Puts `emoji` first, drops its older entry and keeps the newest 32; a failed read or write keeps only `emoji`. */
export async function rememberEmoji(emoji: string): Promise<string[]> {
  try {
    const prefs = await getPreferences();
    const before = parseList(prefs.getString(recentEmojiKey));
    const next = [emoji, ...before.filter((e) => e !== emoji)].slice(0, recentEmojiLimit);
    if (!(await prefs.setString(recentEmojiKey, JSON.stringify(next)))) return [emoji];
    return next;
  } catch {
    return [emoji];
  }
}
