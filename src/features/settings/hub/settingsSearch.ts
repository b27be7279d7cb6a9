/*
 * Finds settings by plain word matching over a fixed index plus extra entries supplied by the
 * caller. The query is cut into words first, and each entry is then tested against all of them.
 * Index entries hold source text marked with tx and are translated during the search, so a
 * language change needs no rebuilt index. There is no ranking: a match on a title counts the same
 * as one on a keyword.
 */
import { translate, translateWithParams, tx } from '@/core/i18n/translate';

/** One setting the hub's search can find: shown and matched in the member's language. */
export interface SettingsSearchEntry {
  /**
   * Source text in the fixed index; both the search and the results list translate it. The tests
   * require each title there to be unique.
   */
  readonly title: string;
  /**
   * Part of the matched text, so a word from the section name finds the whole section: priv brings
   * up each Privacy & safety entry, even those whose keywords lack it.
   */
  readonly section: string;
  /**
   * Several entries may share a route, as one page holds many settings, so a route cannot identify
   * an entry by itself.
   */
  readonly route: string;
  /**
   * The tests reject a name in the fixed index that resolves to the auto_awesome glyph.
   */
  readonly icon: string;
  /** Fixed English words, matched as they stand. */
  readonly keywords: string;
}

/**
 * Turns five positional strings into an entry. They all have the same type, so swapped arguments
 * still compile; keep the order title, section, route, icon, keywords. Title and section are
 * wrapped in tx at the call, keywords are not.
 */
const e = (
  title: string,
  section: string,
  route: string,
  icon: string,
  keywords: string,
): SettingsSearchEntry => ({
  title,
  section,
  route,
  icon,
  keywords,
});

/** The fixed index, in the order results are listed. */
export const settingsSearchIndex: readonly SettingsSearchEntry[] = [
  e(
    tx('Sign-in methods'),
    tx('Account & security'),
    '/settings/account',
    'link_rounded',
    'email google telegram link unlink login connect',
  ),
  e(
    tx('Merge accounts'),
    tx('Account & security'),
    '/settings/account',
    'merge_type_rounded',
    'merge combine duplicate accounts',
  ),
  e(
    tx('Password'),
    tx('Account & security'),
    '/settings/account',
    'password_rounded',
    'password change set reset',
  ),
  e(
    tx('Download my data'),
    tx('Account & security'),
    '/settings/account',
    'download_rounded',
    'data export download copy backup json',
  ),
  e(
    tx('Deactivate account'),
    tx('Account & security'),
    '/settings/account',
    'person_off_outlined',
    'deactivate hide pause account',
  ),
  e(
    tx('Delete account'),
    tx('Account & security'),
    '/settings/delete',
    'delete_outline_rounded',
    'delete remove close account erase',
  ),
  e(
    tx('Active sessions'),
    tx('Security'),
    '/settings/security',
    'devices_rounded',
    'sessions devices revoke logged in',
  ),
  e(
    tx('Sign out of this device'),
    tx('Security'),
    '/settings/security',
    'logout_rounded',
    'logout sign out this device',
  ),
  e(
    tx('Sign out everywhere'),
    tx('Security'),
    '/settings/security',
    'devices_other_rounded',
    'logout sign out all every device',
  ),
  e(
    tx('Two-step verification'),
    tx('Security'),
    '/settings/security',
    'verified_user_outlined',
    'mfa 2fa passkey authenticator totp verification',
  ),
  e(
    tx('Delivery health'),
    tx('Notifications'),
    '/settings/notifications',
    'monitor_heart_outlined',
    'delivery health push telegram provider status',
  ),
  e(
    tx('Notification channels'),
    tx('Notifications'),
    '/settings/notifications',
    'notifications_none_rounded',
    'notification channel in-app push telegram',
  ),
  e(
    tx('Notifications by category'),
    tx('Notifications'),
    '/settings/notifications',
    'tune_rounded',
    'category social messages calls pokes rush referrals backgammon marketing',
  ),
  e(
    tx('Quiet hours & timezone'),
    tx('Notifications'),
    '/settings/notifications',
    'bedtime_outlined',
    'quiet hours timezone silent schedule night',
  ),
  e(
    tx('Visit milestones'),
    tx('Notifications'),
    '/settings/notifications',
    'emoji_events_outlined',
    'profile visit milestone',
  ),
  e(
    tx('Private account'),
    tx('Privacy & safety'),
    '/settings/privacy',
    'lock_outline_rounded',
    'private account followers approve',
  ),
  e(
    tx('Online status'),
    tx('Privacy & safety'),
    '/settings/privacy',
    'wifi_rounded',
    'online presence status active',
  ),
  e(
    tx('Who can message me'),
    tx('Privacy & safety'),
    '/settings/privacy',
    'chat_bubble_outline_rounded',
    'dm direct message privacy everyone followers nobody',
  ),
  e(
    tx('Call privacy'),
    tx('Privacy & safety'),
    '/settings/privacy',
    'call_outlined',
    'call voice video privacy contacts',
  ),
  e(
    tx('Group call invites'),
    tx('Privacy & safety'),
    '/settings/privacy',
    'groups_outlined',
    'group call invite',
  ),
  e(
    tx('Game spectators'),
    tx('Privacy & safety'),
    '/settings/privacy',
    'visibility_outlined',
    'spectator watch live duels backgammon',
  ),
  e(
    tx('Allow pokes'),
    tx('Privacy & safety'),
    '/settings/privacy',
    'back_hand_outlined',
    'poke radar nearby',
  ),
  e(
    tx('Ghost mode'),
    tx('Privacy & safety'),
    '/settings/privacy',
    'blur_on_rounded',
    'ghost invisible poke hidden',
  ),
  e(
    tx('Profile-visit privacy'),
    tx('Privacy & safety'),
    '/settings/privacy',
    'remove_red_eye_outlined',
    'profile visit rank badge mystery anonymous',
  ),
  e(
    tx('Send crash reports'),
    tx('Privacy & safety'),
    '/settings/privacy',
    'bug_report_outlined',
    'crash report error bug diagnostics',
  ),
  e(
    tx('Blocked accounts'),
    tx('Privacy & safety'),
    '/settings/blocked',
    'block_rounded',
    'block blocked unblock',
  ),
  e(
    tx('Language'),
    tx('Language'),
    '/settings/language',
    'translate_rounded',
    'language locale translation persian farsi',
  ),
  e(
    tx('Reduce motion'),
    tx('Appearance'),
    '/settings/appearance',
    'animation_rounded',
    'motion animation accessibility reduce',
  ),
  e(
    tx('Autoplay videos'),
    tx('Appearance'),
    '/settings/appearance',
    'play_circle_outline_rounded',
    'autoplay video reels',
  ),
  e(
    tx('Data saver'),
    tx('Appearance'),
    '/settings/appearance',
    'data_saver_on_rounded',
    'data saver mobile data images',
  ),
  e(tx('Chat theme'), tx('Appearance'), '/settings/appearance', 'palette_outlined', 'chat theme appearance'),
  e(
    tx('Backgammon board skin'),
    tx('Appearance'),
    '/settings/appearance',
    'grid_on_rounded',
    'board skin backgammon theme',
  ),
  e(
    tx('Tilt steering'),
    tx('Games & controls'),
    '/settings/games',
    'screen_rotation_rounded',
    'tilt steering gyro sensitivity invert',
  ),
  e(
    tx('Backgammon sound'),
    tx('Games & controls'),
    '/settings/games',
    'volume_up_outlined',
    'game backgammon sound',
  ),
  e(
    tx('Backgammon haptics'),
    tx('Games & controls'),
    '/settings/games',
    'vibration_rounded',
    'game backgammon haptic vibration',
  ),
  e(
    tx('Move hints'),
    tx('Games & controls'),
    '/settings/games',
    'lightbulb_outline_rounded',
    'game backgammon hint assist',
  ),
  e(
    tx('Match emotes'),
    tx('Games & controls'),
    '/settings/games',
    'emoji_emotions_outlined',
    'game backgammon emote reactions',
  ),
  e(tx('Room sounds'), tx('Rooms'), '/settings/rooms', 'volume_up_outlined', 'room sound join leave'),
  e(tx('Room haptics'), tx('Rooms'), '/settings/rooms', 'vibration_rounded', 'room haptic vibration'),
  e(tx('Join rooms muted'), tx('Rooms'), '/settings/rooms', 'mic_off_outlined', 'room microphone muted join'),
  e(
    tx('Allow spectators in my rooms'),
    tx('Rooms'),
    '/settings/rooms',
    'visibility_outlined',
    'room host spectator audience',
  ),
  e(
    tx('Auto-approve speakers'),
    tx('Rooms'),
    '/settings/rooms',
    'record_voice_over_outlined',
    'room host speaker approve',
  ),
  e(
    tx('Contact support'),
    tx('Help & support'),
    '/settings/help',
    'support_agent_rounded',
    'support contact help message ticket bug report',
  ),
  e(
    tx('Frequently asked questions'),
    tx('Help & support'),
    '/settings/help',
    'help_outline_rounded',
    'faq help questions how',
  ),
  e(
    tx('Legal'),
    tx('Legal'),
    '/settings/legal',
    'gavel_rounded',
    'terms privacy policy guidelines legal child safety',
  ),
];

/** The query's words: lower-cased, split at white space, empty pieces dropped. */
export function settingsQueryWords(query: string): string[] {
  // White space at either end makes split return empty strings, and an empty string is contained
  // in any text, so those pieces must go. Blocked with two spaces on each side splits into an
  // empty piece, blocked and another empty piece, which leaves one word.
  return query
    .toLowerCase()
    .split(/\s+/)
    .filter((w) => w !== '');
}

/**
 * The entries whose translated title, translated section and keywords hold every query word, in index
 * order; then the registered city entries the same way. No words, no results.
 */
export function searchSettings(
  query: string,
  extraEntries: readonly SettingsSearchEntry[] = [],
): SettingsSearchEntry[] {
  const words = settingsQueryWords(query);
  // Needed because every returns true for an empty array: without this line a blank query would
  // list the entire index.
  if (words.length === 0) return [];
  // The spread makes a new array, so the fixed index stays unchanged. The filter keeps its order,
  // which places extra entries last however well they match.
  return [...settingsSearchIndex, ...extraEntries].filter((entry) => {
    // The three parts form one string, so the words of a query may meet in different parts:
    // security logout finds Sign out everywhere through its section and a keyword. Keywords are
    // not translated, so their English words still match in another interface language.
    const text = `${translate(entry.title)} ${translate(entry.section)} ${entry.keywords}`.toLowerCase();
    // Words match as substrings and in any order. The query out sign finds Sign out of this
    // device, and out alone would also match inside logout. The query ghost milestone finds
    // nothing, because no single entry holds both words.
    return words.every((w) => text.includes(w));
  });
}

/**
 * One match has its own sentence and other counts fill {n}, so 2 gives 2 matching settings. The
 * hub shows a notice instead of this heading when nothing is found.
 */
export function matchCountHeading(n: number): string {
  return n === 1 ? translate('1 matching setting') : translateWithParams('{n} matching settings', { n });
}
