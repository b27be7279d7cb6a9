import { useAtomValue } from 'jotai';
import { type AccountSummary, accountSessionAtom } from '@/core/auth/accountSession';
import { translate } from '@/core/i18n/translate';
import { unreadMessagesCountAtom } from '@/core/messages/unreadMessagesCount';
import { unreadNotificationCountProvider } from '@/core/notifications/unreadNotificationCount';
import { useStore } from '@/core/state/useStore';
import { resolveMediaUrl } from '@/core/util/mediaUrl';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { GlowOrbToggle } from '@/design/display/brand/GlowOrbToggle';
import styles from './CityHubButton.module.css';
import { openCityHub, useUniverseSheetOpen } from './openCityHub';

/** The letter drawn for a member without a picture: the handle's first, else the name's. */
function initialOf(member: AccountSummary): string {
  let handle = member.username.trim();
  while (handle.startsWith('@')) handle = handle.slice(1).trimStart();
  const source = handle !== '' ? handle : member.displayName.trim();
  return (source[0] ?? '?').toUpperCase();
}

/**
 * The button that opens the city hub from any page: a guest's closed city orb, or the member's avatar
 * with an apps badge and a coral dot while notifications or messages wait. Gone while the hub is open.
 */
export function CityHubButton({ showAccount = true }: { showAccount?: boolean }) {
  const member = useStore(useAtomValue(accountSessionAtom));
  const notifications = useAtomValue(unreadNotificationCountProvider);
  const messages = useAtomValue(unreadMessagesCountAtom);
  const hubOpen = useUniverseSheetOpen();
  if (hubOpen) return null;
  const open = () => void openCityHub().catch(() => {});
  if (!showAccount || member === null) {
    return (
      <button
        type="button"
        className={styles.button}
        aria-label={translate('Open menu')}
        onClick={open}
        data-zk-menu-orb=""
      >
        <GlowOrbToggle on={false} />
      </button>
    );
  }
  const activity = notifications + messages > 0;
  const label = activity ? `${translate('Open menu')}, ${translate('New activity')}` : translate('Open menu');
  // Like every picture address, through the media check: only our hosts, never another scheme.
  const avatar = resolveMediaUrl(member.avatar) || null;
  return (
    <button type="button" className={styles.button} aria-label={label} onClick={open} data-zk-menu-orb="">
      {avatar ? (
        <img className={styles.avatar} src={avatar} alt="" />
      ) : (
        <span className={styles.avatar} aria-hidden="true" data-zk-avatar-letter="">
          {initialOf(member)}
        </span>
      )}
      <span className={styles.appsBadge} aria-hidden="true">
        <Glyph name="apps" size={11} />
      </span>
      {activity && <span className={styles.activityDot} aria-hidden="true" data-zk-activity-dot="" />}
    </button>
  );
}
