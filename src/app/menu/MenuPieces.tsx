/*
 * Supplies the building blocks of the menu: a join card, an account card, quick tiles and actions,
 * and the round button that opens it. The account card and the button read the same account and
 * unread atoms, so their counts and avatar agree. The other pieces hold no state and work through
 * the props and callbacks they are given. Pages inside the app are reached through navigate,
 * except that the round button calls openCityHub.
 */
import { useAtomValue } from 'jotai';
import { ChoiceButtons } from '@/app/shell/ChoiceButtons';
import { IconCircle } from '@/app/shell/IconCircle';
import {
  memberLabel,
  shellAccountAtom,
  unreadMessagesCountAtom,
  useSignedIn,
} from '@/app/shell/shellSources';
import { useUnderShellTopBar } from '@/app/shell/shellTopBarScope';
import { FeatureSlot } from '@/app/slots/FeatureSlot';
import { featureSlotOrNull } from '@/app/slots/featureSlots';
import { formatGroupedInt } from '@/core/format/numberFormat';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { unreadNotificationCountProvider } from '@/core/notifications/unreadNotificationCount';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { countBadgeText } from '@/design/controls/tags/Tags';
import { CityOrb } from '@/design/display/brand/CityOrb';
import { openCityHub } from '@/views/universe/openCityHub';
import styles from './Menu.module.css';

type Navigate = (location: string) => void;

/**
 * Offers the two ways in. Creating an account carries the "hero" tone, which sets it apart from
 * plain sign-in.
 */
export function MenuJoinCard({ navigate }: { navigate: Navigate }) {
  return (
    <section className={styles.card} data-zk-join-card="">
      <div className={styles.row}>
        <IconCircle>
          <Glyph name="globe" size={24} />
        </IconCircle>
        <div>
          <h3 className={styles.joinTitle}>{translate('Welcome to the city')}</h3>
          <p className={styles.muted}>
            {translate('Join free to post, chat, play for points and climb the Hall of Fame.')}
          </p>
        </div>
      </div>
      <ChoiceButtons
        choices={[
          { label: translate('Create account'), onTap: () => navigate('/auth/sign-up'), tone: 'hero' },
          { label: translate('Sign in'), onTap: () => navigate('/auth/sign-in') },
        ]}
      />
    </section>
  );
}

/**
 * The button's aria-label is the full spoken name, and the visible icon, badge and text are hidden
 * from screen readers so the same words are not read twice.
 */
export function MenuQuickTile({
  icon,
  label,
  onTap,
  badgeCount,
}: {
  icon: string;
  label: string;
  onTap: () => void;
  /**
   * Zero means no badge. Tiles without a counter, Library and Settings, pass 0.
   */
  badgeCount: number;
}) {
  const badge = badgeCount >= 1 ? countBadgeText(badgeCount) : null;
  // The spoken name uses the same text as the badge: with label "Messages" and badge "3", English
  // reads "Messages, 3 new".
  const name = badge === null ? label : `${label}, ${translateWithParams('{n} new', { n: badge })}`;
  return (
    <button type="button" className={styles.tile} aria-label={name} onClick={onTap}>
      <span className={styles.tileCircle} aria-hidden="true">
        <Glyph name={icon} size={21} />
        {badge !== null && <span className={styles.badge}>{badge}</span>}
      </span>
      <span className={styles.tileLabel} aria-hidden="true">
        {label}
      </span>
    </button>
  );
}

/**
 * The card for a known member. The points chip is left out while the account is unconfirmed, and
 * missing points count as 0.
 */
export function MenuAccountCard({ navigate }: { navigate: Navigate }) {
  const { member, unconfirmed } = useAtomValue(shellAccountAtom);
  const notifications = useAtomValue(unreadNotificationCountProvider);
  const messages = useAtomValue(unreadMessagesCountAtom);
  // Comes after the hooks on purpose: React needs the same hooks in the same order on each render,
  // whether or not there is a member.
  if (!member) return null;
  // Also the source of the avatar letter when there is no picture: "mira" shows "M", and an empty
  // label shows "?".
  const label = memberLabel(member);
  // Looked up first so the wrapper is not drawn when nothing fills the slot; an empty wrapper
  // would still be in the layout.
  const slot = featureSlotOrNull('menu.account');
  return (
    <section className={styles.card} data-zk-account-card="">
      <div className={styles.row}>
        <button
          type="button"
          className={`${styles.pressable} ${styles.row}`}
          style={{ flex: 1, minWidth: 0 }}
          onClick={() => navigate('/me')}
          aria-label={translate('View profile')}
        >
          {member.avatar ? (
            <img className={styles.avatar} src={member.avatar} alt="" />
          ) : (
            <span className={styles.avatar} aria-hidden="true" data-zk-avatar-letter="">
              {(label[0] ?? '?').toUpperCase()}
            </span>
          )}
          <span className={styles.name}>{label}</span>
          <Glyph name="chevron" size={22} />
        </button>
        {!unconfirmed && (
          <button
            type="button"
            className={`${styles.pressable} ${styles.chip}`}
            onClick={() => navigate('/points')}
          >
            {translateWithParams('{n} pts', { n: formatGroupedInt(member.points ?? 0) })}
          </button>
        )}
      </div>
      {/* On a line of its own: beside the name and points it squeezed the name out of a phone's width. */}
      {slot !== null && (
        <div className={styles.accountSlot}>
          <FeatureSlot id="menu.account" />
        </div>
      )}
      <div className={styles.divider} aria-hidden="true" />
      <div className={styles.tiles}>
        <MenuQuickTile
          icon="notifications"
          label={translate('Notifications')}
          badgeCount={notifications}
          onTap={() => navigate('/notifications')}
        />
        <MenuQuickTile
          icon="chat"
          label={translate('Messages')}
          badgeCount={messages}
          onTap={() => navigate('/messages')}
        />
        <MenuQuickTile
          icon="bookmark"
          label={translate('Library')}
          badgeCount={0}
          onTap={() => navigate('/library')}
        />
        <MenuQuickTile
          icon="settings"
          label={translate('Settings')}
          badgeCount={0}
          onTap={() => navigate('/settings')}
        />
      </div>
    </section>
  );
}

export function MenuActionTile({
  icon,
  label,
  onTap,
  primary,
}: {
  icon: string;
  label: string;
  onTap: () => void;
  /**
   * Picks the highlighted style and is mirrored as text in data-primary, where the choice can be
   * read without knowing the class names.
   */
  primary: boolean;
}) {
  return (
    <button
      type="button"
      className={`${styles.actionTile} ${primary ? styles.primary : ''}`}
      data-primary={primary ? 'true' : 'false'}
      onClick={onTap}
    >
      <Glyph name={icon} size={22} />
      <span>{label}</span>
    </button>
  );
}

/**
 * Posting and starting a room need a member, so a guest's press asks for sign-in instead. Play
 * works for both. The Post tile is highlighted only for members; for guests no tile here is.
 */
export function MenuQuickActions({
  memberSignedIn,
  navigate,
  promptSignIn,
  openCreate,
}: {
  memberSignedIn: boolean;
  navigate: Navigate;
  /**
   * Receives the translated label of the pressed action, so the prompt can name what the guest
   * wanted to do.
   */
  promptSignIn: (name: string) => void;
  openCreate: () => void;
}) {
  // These labels are kept in variables because each is used twice: on the tile and as the name
  // given to promptSignIn.
  const post = translate('Post');
  const room = translate('Start a room');
  return (
    <div className={styles.actions}>
      <MenuActionTile
        icon="add"
        label={post}
        primary={memberSignedIn}
        onTap={() => (memberSignedIn ? openCreate() : promptSignIn(post))}
      />
      <MenuActionTile
        icon="podcasts"
        label={room}
        primary={false}
        onTap={() => (memberSignedIn ? navigate('/create/room') : promptSignIn(room))}
      />
      <MenuActionTile
        icon="games"
        label={translate('Play')}
        primary={false}
        onTap={() => navigate('/games')}
      />
    </div>
  );
}

/**
 * The round button that opens the menu from a page's own top bar. Pages under the shell's top bar
 * (every branch but Reels) already have the menu there, so it shows nothing inside them.
 */
export function MenuButton({ showAccount }: { showAccount: boolean }) {
  const insideShellTopBar = useUnderShellTopBar();
  const signedIn = useSignedIn();
  const { member } = useAtomValue(shellAccountAtom);
  const notifications = useAtomValue(unreadNotificationCountProvider);
  const messages = useAtomValue(unreadMessagesCountAtom);
  // This return must stay below the hooks. Moving it up would change how many hooks run when the
  // scope changes, which React does not allow.
  if (insideShellTopBar) return null;
  // A failed opening is swallowed, so it does not surface as an unhandled rejection; the button
  // stays and can be pressed again.
  const open = () => void openCityHub().catch(() => {});
  // The plain orb stands in when the page does not want the account shown, nobody is signed in, or
  // the member's data is not there. Past this point member is known to be set. Unread activity is
  // not shown on the orb.
  if (!showAccount || !signedIn || !member) {
    return (
      <button
        type="button"
        className={styles.menuButton}
        aria-label={translate('Open menu')}
        onClick={open}
        data-zk-menu-orb=""
      >
        <CityOrb />
      </button>
    );
  }
  // The sum is taken before the comparison, so 0 notifications and 2 messages count as activity.
  // Only the fact is shown, as a dot, not the number.
  const activity = notifications + messages > 0;
  // The dot is hidden from screen readers, so the label has to carry the news in words.
  const label = activity ? `${translate('Open menu')}, ${translate('New activity')}` : translate('Open menu');
  return (
    <button type="button" className={styles.menuButton} aria-label={label} onClick={open} data-zk-menu-orb="">
      {member.avatar ? (
        <img className={styles.avatar} style={{ width: 44, height: 44 }} src={member.avatar} alt="" />
      ) : (
        <span className={styles.avatar} style={{ width: 44, height: 44 }} aria-hidden="true">
          {(memberLabel(member)[0] ?? '?').toUpperCase()}
        </span>
      )}
      <span className={styles.appsBadge} aria-hidden="true">
        <Glyph name="apps" size={11} />
      </span>
      {activity && <span className={styles.activityDot} aria-hidden="true" data-zk-activity-dot="" />}
    </button>
  );
}
