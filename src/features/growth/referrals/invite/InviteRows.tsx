/*
 * Draws the rows of the invite page: a figure with its label, a numbered step, and an invited
 * friend with the points earned. The components hold no state of their own, so what they show
 * follows from their props, and for the step row also from the palette scope around it. The friend
 * row leaves its decisions to the page model, which picks the label and says whether the reward is
 * pending; the row turns those answers into colours and words. Texts of the stat and step rows
 * arrive ready to show, while the friend row translates and formats its own.
 */
import { formatRelativeTime } from '@/core/format/dateFormat';
import { formatCompactCountPlain } from '@/core/format/numberFormat';
import { translate, translateWithParams } from '@/core/i18n/translate';
import type { ReferralFriend } from '@/core/referral/referralStats';
import { UserAvatar } from '@/design/display/avatar/UserAvatar';
import { formatNumberShared } from '@/design/foundations/format/formats';
import { palette } from '@/design/foundations/palette/zColor';
import { effectiveTheme, usePaletteScope } from '@/design/foundations/theme/paletteScope';
import {
  cssOf,
  headingStyle15,
  mutedTextStyle12,
  numberTextStyle,
} from '@/design/foundations/type/textStyles';
import { ListRow } from '@/design/surfaces/rows/ListRow';
import styles from './Invite.module.css';
import { friendIsPending, referralFriendLabel } from './invitePageModel';

export interface InviteStatRowProps {
  title: string;
  subtitle: string;
  value: string;
  /**
   * Null or left out draws no caption. The check is against null alone, so an empty string still
   * puts an empty caption span in the row.
   */
  caption?: string | null;
  highlight: boolean;
}

export function InviteStatRow({ title, subtitle, value, caption = null, highlight }: InviteStatRowProps) {
  return (
    <ListRow
      title={title}
      subtitle={subtitle}
      trailing={
        <span className={styles.statTrail}>
          <span
            className={`${styles.statValue} ${styles.ltr}`}
            style={cssOf(
              numberTextStyle(20, { color: highlight ? palette.gold.cssVar : palette.mist.cssVar }),
            )}
            data-part="stat-value"
            data-highlight={highlight ? 'true' : 'false'}
          >
            {value}
          </span>
          {caption !== null && <span className={styles.statCaption}>{caption}</span>}
        </span>
      }
    />
  );
}

export function InviteStepRow({ number, title, text }: { number: number; title: string; text: string }) {
  // The step row reads the theme of the palette scope it stands in, so a step inside a differently
  // themed part of the page gets colours for that part.
  const scope = usePaletteScope();
  const daylight = effectiveTheme(scope) === 'daylight';
  return (
    <ListRow
      title={title}
      subtitle={text}
      subtitleMaxLines={4}
      leading={
        <span
          className={styles.stepCircle}
          aria-hidden="true"
          style={{
            background: palette.blue.cssVarAt(daylight ? 0.1 : 0.16),
            color: daylight ? palette.blue.cssVar : palette.blue400.cssVar,
          }}
        >
          {number}
        </span>
      }
    />
  );
}

/**
 * The index and count are only written out as data attributes; no delay or divider is worked out
 * from them here.
 */
export function ReferralFriendRow({
  friend,
  index,
  count,
}: {
  friend: ReferralFriend;
  index: number;
  count: number;
}) {
  const label = referralFriendLabel(friend);
  // One flag drives both colours, the status word and data-status, so they cannot disagree. A
  // pending friend gets muted points and a gold status; any other gets gold points and a mint
  // status.
  const pending = friendIsPending(friend);
  const joined = formatRelativeTime(friend.joinedAt);
  // Only null leaves the activity part out. A friend with 0 points still reads "joined … · 0 pts
  // active", because 0 is a known figure.
  const second =
    friend.activityPoints !== null
      ? translateWithParams('joined {t} · {n} pts active', {
          t: joined,
          n: formatCompactCountPlain(friend.activityPoints),
        })
      : translateWithParams('joined {t}', { t: joined });
  // Any level but 1 is drawn as "2nd level" in violet with data-friend-level 2, the same split
  // that filteredFriends makes, so the pill agrees with the chosen filter.
  const levelOne = friend.level === 1;
  const pillColour = levelOne ? palette.blue : palette.violet;
  return (
    <div
      className={styles.friendRowInner}
      data-index={index}
      data-count={count}
      data-friend-level={levelOne ? 1 : 2}
    >
      <UserAvatar image={friend.profilePath} name={label} size={40} />
      <div className={styles.friendMid}>
        <div className={styles.friendLine}>
          <span className={styles.friendName} style={cssOf(headingStyle15())}>
            {label}
          </span>
          <span
            className={styles.levelPill}
            style={{ color: pillColour.cssVar, background: pillColour.cssVarAt(0.14) }}
          >
            {levelOne ? translate('direct') : translate('2nd level')}
          </span>
        </div>
        <div className={styles.friendSub} style={cssOf(mutedTextStyle12())}>
          {second}
        </div>
      </div>
      <div className={styles.friendEnd}>
        <span
          className={`${styles.friendPts} ${styles.ltr}`}
          style={{ color: pending ? palette.mist400.cssVar : palette.gold.cssVar }}
        >
          +{formatNumberShared(friend.pointsEarned)}
        </span>
        <span
          className={styles.friendStatus}
          style={{ color: pending ? palette.gold.cssVar : palette.mint.cssVar }}
          data-status={pending ? 'pending' : 'released'}
        >
          {pending ? translate('pending') : translate('released')}
        </span>
      </div>
    </div>
  );
}
