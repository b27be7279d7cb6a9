/*
 * Draws the top of a profile from one loaded ProfilePageData: a cover that stretches with the
 * pull, a card with counts, chips, bio and actions, and shortcuts on the member's own page. The
 * own flag picks the actions, and restricted takes parts of the card away. Champion seasons,
 * waiting requests and missing own points load separately and show nothing until they arrive. Taps
 * navigate from here or go up through the callbacks in the props. The cover passes through the
 * shared stretch header to the band, which turns height and scroll into a shift and a zoom.
 */
import { useAtomValue } from 'jotai';
import { type CSSProperties, type ReactNode, useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { formatCompactCountPlain } from '@/core/format/numberFormat';
import { translate, translateCount, translateWithParams } from '@/core/i18n/translate';
import { profilePath } from '@/core/navigation/profilePaths';
import { type ProfilePageData, profileNameLabel } from '@/core/people/publicProfile';
import type { SignedInUser } from '@/core/people/signedInUser';
import { activatePremiumAndNotify } from '@/core/premium/premiumPurchase';
import { useAlive } from '@/core/state/useAlive';
import { openExternalLink } from '@/core/util/externalLink';
import { resolveMediaUrl } from '@/core/util/mediaUrl';
import { CircleIconButton } from '@/design/controls/buttons/CircleIconButton';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { ZButton, type ZButtonKind } from '@/design/controls/buttons/ZButton';
import { PressTilt } from '@/design/controls/press/PressPop';
import { DeviceTiltScope } from '@/design/controls/tilt/DeviceTiltScope';
import { TiltCard } from '@/design/controls/tilt/TiltCard';
import { UserAvatar } from '@/design/display/avatar/UserAvatar';
import { ShrinkToFit } from '@/design/display/titles/OneLineFit';
import { PainterView } from '@/design/effects/painters/PainterView';
import { coverBubblesPainter } from '@/design/effects/painters/photoPainters';
import hidden from '@/design/foundations/a11y/VisuallyHidden.module.css';
import { legibleColor } from '@/design/foundations/color/colorAdjust';
import { type ColorValue, colorToCss, hexColor } from '@/design/foundations/color/colorValue';
import { formatNumberShared } from '@/design/foundations/format/formats';
import { useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { palette } from '@/design/foundations/palette/zColor';
import { useIsDaylight } from '@/design/foundations/theme/useThemeState';
import { StretchHeader, stretchHeaderBase } from '@/design/pages/header/StretchHeader';
import { useBackNavigation } from '@/design/pages/scaffold/navigation';
import { FadeStrip } from '@/design/pages/strips/FadeStrip';
import { showAppToast } from '@/design/surfaces/toast/showAppToast';
import { haptics } from '@/platform/haptics/appHaptics';
import styles from './ProfilePage.module.css';
import { FollowButtonSlot, PokeButtonSlot, ProfileFeatureSlot } from './ProfileSlots';
import { fetchChampionStatus, fetchFollowRequestCount, fetchMyBoardPoints, noChampion } from './profileApi';
import { useAsyncValue } from './profileHooks';
import {
  championTooltip,
  coverScrimDecoration,
  coverTransform,
  followSummaryOf,
  handleLine,
  profileLinkOrNull,
} from './profileLogic';

/**
 * Kept outside the component so the strip gets the same object on each render.
 */
const quickInsets = { left: 16, right: 16, bottom: 4 };

/**
 * What the page hands down. The header fetches only small extras itself; sharing, messaging, super
 * likes and the options menu are left to the page through the callbacks.
 */
export interface ProfileHeaderProps {
  data: ProfilePageData;
  own: boolean;
  /**
   * Read only for the cover of the member's own profile, where its value goes before the one in
   * data.
   */
  user: SignedInUser | null;
  profileKey: string;
  /**
   * An embedded header has no back button and gives its avatar no hero tag.
   */
  embedded: boolean;
  onMore: () => void;
  onShare: () => void;
  onMessage: () => void;
  onSuperLike: () => void;
  /** Bumped by a pull to refresh, so the small counts load again. */
  reloadToken: number;
}

/**
 * Shows a count in compact form over its label. Both are hidden from screen readers, which get the
 * spoken text instead, so the shortened number is not what is read out. Callers pass the full
 * number in it.
 */
function ProfileCountCell({
  count,
  label,
  spoken,
  onTap,
}: {
  count: number;
  label: string;
  /** The count and its label as read out. */
  spoken: string;
  /**
   * Left out or null, the cell is plain text and not a button.
   */
  onTap?: (() => void) | null;
}) {
  const body = (
    <>
      <span className={styles.countValue} aria-hidden="true">
        {formatCompactCountPlain(count)}
      </span>
      <span className={styles.countLabel} aria-hidden="true">
        <ShrinkToFit minScale={0.7}>{label}</ShrinkToFit>
      </span>
    </>
  );
  // A button takes the spoken text as its label; a plain span has no role to carry one, so there
  // the text is added as a visually hidden element.
  return onTap ? (
    <button
      type="button"
      className={`${styles.countCell} ${styles.pressable}`}
      aria-label={spoken}
      onClick={onTap}
    >
      {body}
    </button>
  ) : (
    <span className={styles.countCell}>
      <span className={hidden.visuallyHidden}>{spoken}</span>
      {body}
    </span>
  );
}

/** A worded button of the action row that takes an equal share of the free width. */
function ActionGrowButton(props: { kind: ZButtonKind; label: string; icon: string; onTap: () => void }) {
  return (
    <span className={styles.actionGrow}>
      <ZButton kind={props.kind} label={props.label} leadingIcon={props.icon} fullWidth onTap={props.onTap} />
    </span>
  );
}

/**
 * An icon with a value, as a button when it can be tapped and otherwise as a single labelled
 * image. The label must say everything, since the value itself is hidden from screen readers. The
 * tone is completed to a class name, so it has to match a tone_ class in the stylesheet: 'gold'
 * becomes tone_gold.
 */
function ProfileStatChip(props: {
  icon: string;
  tone: string;
  value: string;
  label: string;
  onTap?: (() => void) | null;
}) {
  const body = (
    <>
      <Glyph name={props.icon} size={15} className={styles[`tone_${props.tone}`]} />
      <span aria-hidden="true">{props.value}</span>
    </>
  );
  return props.onTap ? (
    <button
      type="button"
      className={`${styles.chip} ${styles.pressable}`}
      aria-label={props.label}
      onClick={props.onTap}
    >
      {body}
    </button>
  ) : (
    <span className={styles.chip} role="img" aria-label={props.label}>
      {body}
    </span>
  );
}

const telegramBlue = hexColor('#2AABEE');

/**
 * Opens one outside address and tells the member when that fails. It does not check the address;
 * ProfileLinksRow passes only what profileLinkOrNull let through.
 */
function ProfileLinkButton({
  icon,
  label,
  colour,
  href,
}: {
  icon: string;
  label: string;
  colour: ColorValue;
  href: string;
}) {
  // Opening is asynchronous, so the member may have left the profile before the answer comes.
  const alive = useAlive();
  const daylight = useIsDaylight();
  // On the light page the brand colours alone are too faint to read, as elsewhere in the app.
  const shown = colorToCss(daylight ? legibleColor(colour) : colour);
  const open = async () => {
    haptics.selection();
    // A rejection is turned into false, so a refused launch and a broken one take the same path to
    // the toast, and the discarded promise of the click handler does not reject for it.
    const opened = await openExternalLink(href).catch(() => false);
    // After unmounting the failure is dropped, so no toast turns up on a page that has nothing to
    // do with the link.
    if (!opened && alive.current)
      showAppToast({
        message: translate('Could not open that link'),
        colour: 'coral',
        glyph: 'info_outline_rounded',
        positive: false,
      });
  };
  return (
    <button type="button" className={styles.linkButton} aria-label={label} onClick={() => void open()}>
      <span className={styles.linkCircle} style={{ '--zk-link-colour': shown } as CSSProperties}>
        <Glyph name={icon} size={16} />
      </span>
    </button>
  );
}

/** The round gold diamond of a premium member's header. */
export function PremiumDiamondButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.linkButton} aria-label={label} onClick={onTap}>
      <span className={`${styles.linkCircle} ${styles.premiumCircle}`}>
        <Glyph name="diamond_outlined" size={17} />
      </span>
    </button>
  );
}

/** The member's own links: buttons only for valid http(s) addresses; nothing when there are none. */
export function ProfileLinksRow({
  instagram,
  telegram,
}: {
  instagram: string | null;
  telegram: string | null;
}) {
  const ig = profileLinkOrNull(instagram);
  const tg = profileLinkOrNull(telegram);
  if (!ig && !tg) return null;
  return (
    <span className={styles.linksRow}>
      {ig && <ProfileLinkButton icon="camera_alt" label="Instagram" colour={palette.magenta} href={ig} />}
      {tg && <ProfileLinkButton icon="send" label={translate('Telegram')} colour={telegramBlue} href={tg} />}
    </span>
  );
}

/**
 * The cover band at a height: the picture follows the page scroll and, while the page is pulled past
 * its top, zooms as the band stretches.
 */
function ProfileCoverBand({ cover, height, scrolled }: { cover: string; height: number; scrolled: number }) {
  const reduced = useReducedMotion();
  // Compared and loaded in its resolved form; an empty result means there is no cover to try.
  const address = resolveMediaUrl(cover);
  // a cover that fails to load shows the painted bubbles in its place, until the address changes
  const [failedAddress, setFailed] = useState<string | null>(null);
  // Remembering which address failed, and not just that one did, needs no reset: if '/a.jpg'
  // failed and the cover becomes '/b.jpg', the two differ and the new picture is tried straight
  // away.
  const failed = failedAddress === address;
  // Only height beyond the resting band counts as a pull; at or below the base this is zero or
  // less.
  const pulled = height - stretchHeaderBase;
  // One signed distance for both directions: negative while pulled, otherwise the page scroll.
  // With a base of 150, a height of 190 gives -40, while a band at 150 on a page scrolled by 30
  // gives 30.
  const d = pulled > 0 ? -pulled : scrolled;
  // Under reduced motion the picture stays unshifted and at its own size, whatever the pull or
  // scroll.
  const { shift, scale } = reduced ? { shift: 0, scale: 1 } : coverTransform(d, stretchHeaderBase);
  // React writes the bare height as pixels, while custom properties are passed through as they
  // are, so the shift carries its own unit.
  const vars = {
    height,
    '--zk-cover-shift': `${shift}px`,
    '--zk-cover-scale': String(scale),
  } as CSSProperties;
  // Three states: a picture while the address has not failed, painted bubbles once it has, and a
  // plain placeholder when there is no address. The shade layers lie over all of them, and the
  // whole band is hidden from screen readers as decoration.
  return (
    <div className={styles.coverBand} style={vars} aria-hidden="true" data-cover-band="">
      {address !== '' && !failed ? (
        <img className={styles.coverPicture} src={address} alt="" onError={() => setFailed(address)} />
      ) : address !== '' ? (
        <div className={styles.coverPlaceholder} data-cover-bubbles="">
          <PainterView painter={coverBubblesPainter} props={null} />
        </div>
      ) : (
        <div className={styles.coverPlaceholder} />
      )}
      <div
        className={styles.coverShade}
        style={{ backgroundImage: coverScrimDecoration() }}
        data-cover-scrim=""
      />
      <div className={styles.coverDarken} data-cover-shade="" />
    </div>
  );
}

/** The cover band behind the header, on the shared stretch header. */
export function StretchyCoverHeader({ cover }: { cover: string }) {
  // The stretch header supplies the height and scroll, and the band is built anew from them, so it
  // needs no scroll listener of its own.
  return (
    <StretchHeader
      buildAt={(height, scrolled) => <ProfileCoverBand cover={cover} height={height} scrolled={scrolled} />}
    />
  );
}

/**
 * A star that opens and closes its tooltip on a tap. The same text is the button's label, so it
 * can be read out without opening it.
 */
function ChampionStar({ seasons }: { seasons: number }) {
  const [open, setOpen] = useState(false);
  const tip = championTooltip(seasons);
  return (
    <span className={styles.starWrap}>
      <button type="button" className={styles.star} aria-label={tip} onClick={() => setOpen((v) => !v)}>
        <Glyph name="star" size={18} />
      </button>
      {open && (
        <span className={styles.tooltip} role="tooltip">
          {tip}
        </span>
      )}
    </span>
  );
}

/** The card at the top of a profile: cover, avatar, counts, name, chips, bio, links and actions. */
export function ProfileHeader(props: ProfileHeaderProps) {
  const { data, own, user, embedded } = props;
  const p = data.profile;
  const navigate = useNavigate();
  // A profile path can be null; such a tap then does nothing.
  const navigateTo = (path: string | null) => {
    if (path !== null) navigate(path);
  };
  const back = useBackNavigation();
  const api = useAtomValue(apiClientAtom);
  const reduced = useReducedMotion();
  const name = profileNameLabel(p);
  // The key joins all three identifiers the lookup uses, so moving to another profile asks again.
  // Until there is an answer noChampion stands in, and no star is drawn.
  const champion =
    useAsyncValue(
      `${p.id}|${p.publicId}|${p.username}`,
      () => fetchChampionStatus(api, p.id, p.publicId, p.username),
      props.reloadToken,
    ) ?? noChampion;
  // Coming back to the profile (from the follow requests, say) counts the waiting requests again.
  const location = useLocation();
  // The location key is part of the cache key because it differs for each visit, which is what
  // makes the count fresh. On someone else's profile the key is empty and the loader answers 0
  // without a request.
  const requests =
    useAsyncValue(
      own ? `own:${location.key}` : '',
      () => (own ? fetchFollowRequestCount(api) : Promise.resolve(0)),
      props.reloadToken,
    ) ?? 0;
  // Asked for only when the page data came without the member's own points; in other cases the
  // loader resolves to null and nothing is fetched.
  const ownBoardPoints = useAsyncValue(
    own && data.boardPoints === null ? 'own-points' : '',
    () => (own && data.boardPoints === null ? fetchMyBoardPoints(api) : Promise.resolve(null)),
    props.reloadToken,
  );
  // Points from the page data win, even when they are 0, since only a missing value falls through.
  // Someone else's missing points stay null, which leaves the chip out.
  const points = data.boardPoints ?? (own ? ownBoardPoints : null);
  // On the own profile the signed-in user's cover comes first, and the profile's fills in only
  // when that is null or undefined. An empty cover_image is therefore kept: '' stays '' and the
  // band shows its plain placeholder.
  const cover = ((own ? user?.cover_image : p.cover) ?? p.cover ?? '').trim();
  const line = handleLine(p);
  const restricted = p.restricted;
  // Uses the same test as ProfileLinksRow, so the wrapper around the links is not drawn for
  // addresses the row would turn away.
  const showLinks =
    !restricted && (profileLinkOrNull(p.instagramUrl) !== null || profileLinkOrNull(p.telegramUrl) !== null);
  // The reward is an offer to visitors, so the member does not see it on their own profile.
  const showGift = p.followRewardPoints > 0 && !own;
  const showPremium = p.isPremium;
  // Filled in display order. The super likes chip is added without a condition, so the row is
  // never empty.
  const chips: ReactNode[] = [];
  if (points !== null) {
    // Written out in full, unlike the compact super likes and visits. The raw number picks
    // singular or plural, and the formatted one goes into the text.
    const value = formatNumberShared(points);
    chips.push(
      <ProfileStatChip
        key="points"
        icon="star"
        tone="gold"
        value={value}
        label={translateCount(points, '{n} Point', '{n} Points', { n: value })}
        onTap={own ? () => navigate('/points') : null}
      />,
    );
  }
  // Null and 0 both mean no rank to show. The first three places get the gold trophy, so rank 3 is
  // gold and rank 4 the blue medal.
  if (data.boardRank !== null && data.boardRank > 0) {
    const rank = data.boardRank;
    chips.push(
      <ProfileStatChip
        key="rank"
        icon={rank <= 3 ? 'emoji_events' : 'military_tech'}
        tone={rank <= 3 ? 'gold' : 'blue'}
        value={`#${rank}`}
        label={`${translate('Rank')} ${rank}`}
        onTap={() => navigate('/leaderboard')}
      />,
    );
  }
  // The short form is used for both the chip and its label; the tap leads on only from the own
  // profile.
  const superLikes = formatCompactCountPlain(p.superLikesReceived);
  chips.push(
    <ProfileStatChip
      key="superlikes"
      icon="diamond_outlined"
      tone="violet"
      value={superLikes}
      label={translateCount(p.superLikesReceived, '{n} Super Like', '{n} Super Likes', { n: superLikes })}
      onTap={own ? () => navigate('/superlikes') : null}
    />,
  );
  // Visits are shown to the member alone, and only when the page data carries them; a count of 0
  // still gets its chip.
  if (own && data.profileVisits !== null) {
    const visits = formatCompactCountPlain(data.profileVisits);
    chips.push(
      <ProfileStatChip
        key="visits"
        icon="visibility"
        tone="mint"
        value={visits}
        label={translateCount(data.profileVisits, '{n} Visit', '{n} Visits', { n: visits })}
        onTap={() => navigate('/visits')}
      />,
    );
  }
  // Has no tap, so it is drawn as a labelled image and not as a button.
  if (own && data.isPrivate) {
    chips.push(
      <ProfileStatChip
        key="private"
        icon="lock"
        tone="mist"
        value={translate('Private account')}
        label={translate('Private account')}
      />,
    );
  }
  // A visitor to a restricted profile sees the follower count but cannot open the list; with null
  // the cell is plain text. The member's own list stays open to them even if the profile is marked
  // restricted.
  const followersTap = restricted && !own ? null : () => navigateTo(profilePath(p.username, 'followers'));

  // The other member's side starts the follow button from followedByMeStatus and uses the plain
  // isFollowing flag only when that is missing. The feature slot gets the public id, or the
  // internal one when the public id is empty. Restricted profiles lose the likes count, bio and
  // links. On the own profile the requests shortcut appears only above zero, with separate wording
  // for exactly one.
  return (
    <header className={styles.header}>
      <StretchyCoverHeader cover={cover} />
      <div className={styles.topBar}>
        {!embedded && back.canGoBack && (
          <span className={styles.flipInRtl}>
            <CircleIconButton icon="arrow_back" label={translate('Back')} onTap={back.goBack} />
          </span>
        )}
        <span className={styles.grow} />
        {own ? (
          <>
            <CircleIconButton icon="share" label={translate('Share profile')} onTap={props.onShare} />
            <CircleIconButton
              icon="settings"
              label={translate('Settings')}
              onTap={() => navigate('/settings')}
            />
          </>
        ) : (
          <CircleIconButton icon="more_horiz" label={translate('More options')} onTap={props.onMore} />
        )}
      </div>
      <div className={`${styles.card} ${reduced ? '' : styles.cardEnter}`}>
        <DeviceTiltScope className={styles.avatarRow}>
          <TiltCard depth={5} tilt={0.06}>
            <PressTilt pressedScale={0.92} maxTilt={0.18}>
              <span
                className={`${styles.avatarBlock} ${p.isPremium ? styles.ringGold : styles.ringGreen} ${reduced ? '' : styles.avatarEnter}`}
              >
                <UserAvatar
                  image={p.avatar}
                  name={name}
                  size={84}
                  ring
                  ringGradient={
                    p.isPremium
                      ? 'conic-gradient(#f7d98a, #b8862b, #f7d98a)'
                      : 'conic-gradient(#2bff88, #38d9c9, #2bff88)'
                  }
                  heroTag={embedded ? null : `avatar-${p.id}`}
                  label={name}
                />
              </span>
            </PressTilt>
          </TiltCard>
          <div className={styles.counts}>
            <ProfileCountCell
              count={p.posts}
              label={translate('Posts')}
              spoken={translateCount(p.posts, '{n} Post', '{n} Posts', { n: formatNumberShared(p.posts) })}
            />
            <ProfileCountCell
              count={p.followers}
              label={translate('Followers')}
              spoken={translateCount(p.followers, '{n} Follower', '{n} Followers', {
                n: formatNumberShared(p.followers),
              })}
              onTap={followersTap}
            />
            {own && (
              <ProfileCountCell
                count={p.following}
                label={translate('Following')}
                spoken={`${formatNumberShared(p.following)} ${translate('Following')}`}
                onTap={() => navigateTo(profilePath(p.username, 'following'))}
              />
            )}
            {!restricted && (
              <ProfileCountCell
                count={p.totalLikes}
                label={translate('Likes')}
                spoken={translateCount(p.totalLikes, '{n} Like', '{n} Likes', {
                  n: formatNumberShared(p.totalLikes),
                })}
                onTap={own ? () => navigate('/library') : null}
              />
            )}
          </div>
        </DeviceTiltScope>
        <div className={styles.nameRow}>
          <h1 className={styles.name}>{name}</h1>
          {champion.isChampion && <ChampionStar seasons={champion.seasons} />}
          {p.isPremium && (
            <span className={styles.verified} role="img" aria-label={translate('Premium')}>
              <Glyph name="verified_user" size={18} />
            </span>
          )}
        </div>
        {line !== '' && (
          <p className={styles.handle} dir="ltr">
            {line}
          </p>
        )}
        <div className={styles.chips}>{chips}</div>
        {p.bio && p.bio.trim() !== '' && !restricted && (
          <p className={styles.bio} dir="auto">
            {p.bio}
          </p>
        )}
        {(showLinks || showGift || showPremium) && (
          <div className={styles.linksAndGift}>
            {showPremium && (
              <PremiumDiamondButton
                label={translate('Premium')}
                onTap={() => void activatePremiumAndNotify()}
              />
            )}
            {showLinks && <ProfileLinksRow instagram={p.instagramUrl} telegram={p.telegramUrl} />}
            {showGift && (
              <span className={styles.giftPill}>
                <Glyph name="auto_awesome" size={14} className={styles.tone_gold} />
                {translateWithParams('Follow and earn +{n} pts', {
                  n: formatNumberShared(p.followRewardPoints),
                })}
              </span>
            )}
          </div>
        )}
        <div className={styles.actions}>
          {own ? (
            <>
              <ActionGrowButton
                kind="mist"
                label={translate('Edit profile')}
                icon="edit_note"
                onTap={() => navigate('/settings/profile')}
              />
              <ActionGrowButton kind="glass" label={translate('Share')} icon="share" onTap={props.onShare} />
            </>
          ) : (
            <>
              <FollowButtonSlot
                person={followSummaryOf(data)}
                initialState={p.followedByMeStatus ?? (p.isFollowing ? 'following' : 'not_following')}
                className={styles.actionGrow}
              />
              <ActionGrowButton
                kind="glass"
                label={translate('Message')}
                icon="chat_bubble_outline_rounded"
                onTap={props.onMessage}
              />
              <span className={styles.actionPoke}>
                <PokeButtonSlot id={p.id} username={p.username} name={name} />
              </span>
              <CircleIconButton
                icon="diamond_outlined"
                label={translate('Super Like')}
                onTap={props.onSuperLike}
              />
            </>
          )}
        </div>
        {!own && (
          <ProfileFeatureSlot
            slot="profile.other"
            params={{
              id: p.publicId !== '' ? p.publicId : p.id,
              public_id: p.publicId,
              user_id: p.id,
              name,
              username: p.username,
              avatar: p.avatar,
            }}
          />
        )}
      </div>
      {own && (
        <nav className={styles.quickLinks} aria-label={translate('Your shortcuts')}>
          <FadeStrip insets={quickInsets}>
            {requests > 0 && (
              <button
                type="button"
                className={`${styles.quickChip} ${styles.quickHot}`}
                onClick={() => navigate('/follow-requests')}
              >
                <Glyph name="person_add" size={16} />
                {requests === 1
                  ? translate('1 follow request')
                  : translateWithParams('{n} follow requests', { n: requests })}
              </button>
            )}
            <ProfileFeatureSlot slot="profile.self" params={{}} />
            {(
              [
                ['emoji_events', 'Hall of Fame', '/leaderboard'],
                ['group_add_rounded', 'Invite friends', '/invite'],
                ['bookmark', 'Library', '/library'],
                ['visibility', 'Who visited', '/visits'],
              ] as const
            ).map(([icon, label, path]) => (
              <button key={path} type="button" className={styles.quickChip} onClick={() => navigate(path)}>
                <Glyph name={icon} size={16} />
                {quickLabel(label)}
              </button>
            ))}
          </FadeStrip>
        </nav>
      )}
    </header>
  );
}

/**
 * Translates a shortcut's label through a literal key for each case. The parameter accepts only
 * these four texts, so a shortcut added to the list above fails to compile until its label is
 * added here as well.
 */
function quickLabel(label: 'Hall of Fame' | 'Invite friends' | 'Library' | 'Who visited'): string {
  switch (label) {
    case 'Hall of Fame':
      return translate('Hall of Fame');
    case 'Invite friends':
      return translate('Invite friends');
    case 'Library':
      return translate('Library');
    case 'Who visited':
      return translate('Who visited');
  }
}
