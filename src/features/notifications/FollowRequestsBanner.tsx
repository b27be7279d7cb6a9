/*
 * Draws one stateless button that sums up pending follow requests and passes the tap to its
 * caller. The same translated text is both the visible label and the accessible name, so the faces
 * are hidden from assistive technology. A count of zero still draws the banner, which leaves the
 * choice to show it with the caller.
 */
import { translate, translateWithParams } from '@/core/i18n/translate';
import type { UserSummary } from '@/core/people/userSummary';
import { userHandleOrName } from '@/core/util/names';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { UserAvatar } from '@/design/display/avatar/UserAvatar';
import styles from './NotificationsScreen.module.css';

/** "Follow requests ({n})" fills n with the number below 100, else "99+". */
export function requestCountText(n: number): string {
  // 99 stays "99"; 100 is the first value to read "99+".
  return n < 100 ? String(n) : '99+';
}

/** Pending follow requests: the count, up to three faces and a chevron; a tap opens the requests. */
export function FollowRequestsBanner({
  count,
  preview,
  onTap,
}: {
  count: number;
  /**
   * Every entry is drawn, so the caller sets the number of faces; an empty list gives the group
   * glyph.
   */
  preview: readonly UserSummary[];
  onTap: () => void;
}) {
  const text = translateWithParams('Follow requests ({n})', { n: requestCountText(count) });
  return (
    <button type="button" className={styles.banner} onClick={onTap} aria-label={text} data-follow-requests="">
      <span className={styles.faces} aria-hidden="true">
        {preview.length === 0 ? (
          <Glyph name="group_add_rounded" size={22} />
        ) : (
          preview.map((p, i) => (
            <span key={p.id || p.username || i} className={styles.face}>
              <UserAvatar image={p.avatar} name={userHandleOrName(p) || translate('citizen')} size={30} />
            </span>
          ))
        )}
      </span>
      <span className={styles.bannerText}>{text}</span>
      <span className={styles.chevron}>
        <Glyph name="chevron_right" size={18} />
      </span>
    </button>
  );
}
