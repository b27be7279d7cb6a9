/*
 * Draws the two kinds of suggestion card, one for a post and one for a person, together with the
 * text lines they show. Each card takes a feed item as it arrives, works out name, picture,
 * caption or reason first, and leaves out the parts that have nothing to show. Taps on a card go
 * to the app navigator or the profile path helpers, while following is handed to the follow
 * buttons. The text helpers keep no state, so the exported ones can be called without drawing a
 * card.
 */
import type { FollowStatus } from '@/core/follow/followApi';
import { formatCompactCountPlain } from '@/core/format/numberFormat';
import { translate, translateCount, translateWithParams } from '@/core/i18n/translate';
import { appNavigator } from '@/core/navigation/appNavigator';
import { openProfilePath, personProfilePath } from '@/core/navigation/profilePaths';
import type { UserSummary } from '@/core/people/userSummary';
import type { FollowSuggestion, SuggestedPostFeedItem } from '@/core/posts/post';
import { postThumbnailUrl } from '@/core/reels/reelPost';
import { resolveMediaUrl } from '@/core/util/mediaUrl';
import { stripLeadingAtSigns } from '@/core/util/names';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { UserAvatar } from '@/design/display/avatar/UserAvatar';
import { CoverImage } from '@/design/display/images/CoverImage';
import { decodeSizeFor } from '@/design/display/images/decodeSizing';
import { palette, type ZColor } from '@/design/foundations/palette/zColor';
import { FollowStateButton } from '@/views/follow/FollowStateButton';
import { SuggestionFollowButton } from '@/views/follow/SuggestionButtons';
import { PointsInlineLabel } from '@/views/points/PointsViews';
import styles from './SuggestedCards.module.css';
import { useLegibleColour, useSuggestionBlue } from './suggestionBlue';

/**
 * The handle without its leading at signs comes first, then the trimmed display name, then a fixed
 * word. The || operator matters: an empty handle has to fall through, which ?? would not do.
 */
function shownName(user: Pick<UserSummary, 'username' | 'displayName'>): string {
  return stripLeadingAtSigns(user.username) || user.displayName.trim() || 'citizen';
}

/** A caption with every markup tag taken out. */
export function plainSuggestedCaption(caption: string | null): string {
  // Drops each stretch from a "<" to the next ">", so "<b>Night</b> ride" becomes "Night ride". A
  // "<" with no ">" after it stays as text. A null caption ends as an empty string, and the card
  // then draws no caption paragraph.
  return (caption ?? '').replace(/<[^>]*>/g, '').trim();
}

// The picture's own box stays grey while it loads and when it fails.
const greyBox = () => <span className={styles.pictureBox} data-grey-box="" />;

/** A post the server suggests, as a compact card: title, picture, author with follow, caption, counts. */
export function SuggestedPostCard({ item }: { item: SuggestedPostFeedItem }) {
  const { post } = item;
  const blue = useSuggestionBlue();
  const author = post.author;
  // Resolved only to decide whether the card has a picture box. CoverImage below gets the stored
  // address instead, because it resolves the address itself and a resolved one should not go
  // through that twice. Keep both expressions the same, or the box and its picture could disagree.
  const picture = resolveMediaUrl(postThumbnailUrl(post) ?? post.mediaUrl);
  // The follow button takes a whole suggestion, but a suggested post brings only its author. The
  // other fields are neutral fillers that this card never displays, and a null followStatus says
  // that the item carries no status. An author without an id gets no follow button at all.
  const asSuggestion: FollowSuggestion = {
    user: author,
    reason: null,
    reasonKey: null,
    followers: 0,
    mutuals: 0,
    followStatus: null,
    samplePosts: [],
  };
  const caption = plainSuggestedCaption(post.caption);
  // The post goes along with the route as its state, next to the id in the path. With no navigator
  // set, the tap does nothing.
  const openPost = () => appNavigator()?.push(`/post/${post.id}`, { post });
  // The button that opens the post is an empty sibling of the content, not a wrapper around it:
  // HTML does not allow the avatar and follow buttons inside another button. Its label is
  // therefore its only name for a screen reader.
  return (
    <article className={styles.postCard}>
      <button
        type="button"
        className={styles.cover}
        onClick={openPost}
        aria-label={translate('Open the post')}
      />
      <div className={styles.header} style={{ color: blue }}>
        <Glyph name="auto_awesome_rounded" size={15} color={blue} />
        <span className={styles.headerText}>{item.title ?? translate('Suggested post')}</span>
      </div>
      <div className={styles.body}>
        {picture !== '' ? (
          <span className={styles.picture}>
            <CoverImage
              imageUrl={postThumbnailUrl(post) ?? post.mediaUrl}
              width={80}
              height={80}
              cornerRadius={12}
              decodeSize={decodeSizeFor(80)}
              fadeDuration={240}
              placeholderBuilder={greyBox}
              errorBuilder={greyBox}
            />
          </span>
        ) : null}
        <div className={styles.column}>
          <div className={styles.authorRow}>
            <button
              type="button"
              className={styles.avatarButton}
              aria-label={shownName(author)}
              onClick={() => openProfilePath(personProfilePath(author))}
            >
              <UserAvatar image={author.avatar} name={shownName(author)} size={26} />
            </button>
            <span className={styles.name}>{shownName(author)}</span>
          </div>
          {caption !== '' ? <p className={styles.caption}>{caption}</p> : null}
          <div className={styles.counts}>
            <span role="img" aria-label={translateCount(post.likesCount, '{n} like', '{n} likes')}>
              <Glyph name="favorite_border_rounded" size={15} color="var(--zk-mist400)" />
              {formatCompactCountPlain(post.likesCount)}
            </span>
            <span role="img" aria-label={translateCount(post.commentsCount, '{n} comment', '{n} comments')}>
              <Glyph name="chat_bubble_outline_rounded" size={14} color="var(--zk-mist400)" />
              {formatCompactCountPlain(post.commentsCount)}
            </span>
            <span className={styles.spacer} />
            {author.id !== '' ? (
              <span className={styles.follow}>
                <SuggestionFollowButton suggestion={asSuggestion} />
              </span>
            ) : null}
          </div>
        </div>
      </div>
    </article>
  );
}

/**
 * Keyed by a suggestion's reasonKey. The Record type promises an entry for every string, but a key
 * that is not listed gives undefined at run time, so a reader needs a fallback as
 * SuggestedPersonCard has.
 */
const reasonLooks: Record<string, { icon: string; colour: ZColor }> = {
  mutual: { icon: 'people_rounded', colour: palette.blue400 },
  referral: { icon: 'card_giftcard_rounded', colour: palette.gold },
  engagement: { icon: 'local_fire_department', colour: palette.coral },
  visit: { icon: 'visibility', colour: palette.blue400 },
  profile: { icon: 'visibility', colour: palette.blue400 },
};

/** The reason line: the server's reason, else "{n} mutual", else "Suggested for you". */
export function suggestionReasonLine(s: Pick<FollowSuggestion, 'reason' | 'mutuals'>): string {
  // An empty reason falls through just like null. A reason that is present is shown as it came,
  // without passing through translate, and it wins over the mutual count.
  if (s.reason) return s.reason;
  if (s.mutuals >= 1) return translateWithParams('{n} mutual', { n: s.mutuals });
  return translate('Suggested for you');
}

/** "{n} followers · {n} mutual", each part only when above 0; "" for neither. */
export function suggestionStatsLine(s: Pick<FollowSuggestion, 'followers' | 'mutuals'>): string {
  const parts: string[] = [];
  // The raw count goes in first to choose between the singular and plural text, while the compact
  // form is what replaces {n}. Passing the compact text alone would leave no number to choose by.
  if (s.followers > 0)
    parts.push(
      translateCount(s.followers, '{n} follower', '{n} followers', {
        n: formatCompactCountPlain(s.followers),
      }),
    );
  // Collecting the parts before joining keeps the dot out when only one is present: 0 followers
  // and 3 mutuals give "3 mutual". The mutual count is written in full, not in compact form.
  if (s.mutuals > 0) parts.push(translateWithParams('{n} mutual', { n: s.mutuals }));
  return parts.join(' · ');
}

/** One person of the explore page's "People worth following" rail. */
export function SuggestedPersonCard({ suggestion }: { suggestion: FollowSuggestion }) {
  const { user } = suggestion;
  // A suggestion without a reason key, or with one the table does not know, gets the sparkle icon
  // in blue, so a new key from the server still draws a complete card.
  const look = reasonLooks[suggestion.reasonKey ?? ''] ?? {
    icon: 'auto_awesome_rounded',
    colour: palette.blue400,
  };
  // A hook, so it has to run on every render and not only for some reasons. Its one result colours
  // both the icon and the reason text, which keeps the two alike.
  const reasonColour = useLegibleColour(look.colour);
  const stats = suggestionStatsLine(suggestion);
  const given = suggestion.followStatus;
  // Narrows the suggestion's value to the three statuses named here. Anything else becomes null,
  // so the follow button starts without a known status instead of with a value outside its type.
  const status: FollowStatus | null =
    given === 'following' || given === 'pending' || given === 'not_following' ? given : null;
  // As on the post card, the opening button is a sibling of the content so that the follow button
  // is not nested in it. The stats line is dropped when empty, and the points label appears only
  // for a reward above 0.
  return (
    <article className={styles.personCard}>
      <button
        type="button"
        className={styles.cover}
        aria-label={shownName(user)}
        onClick={() => openProfilePath(personProfilePath(user))}
      />
      <UserAvatar
        image={user.avatar}
        name={shownName(user)}
        size={64}
        ring={user.isPremium}
        online={user.online}
      />
      <span className={styles.personName}>{shownName(user)}</span>
      <span
        className={styles.reason}
        data-colour={suggestion.reasonKey ?? 'other'}
        style={{ color: reasonColour }}
      >
        <Glyph name={look.icon} size={14} color={reasonColour} />
        {suggestionReasonLine(suggestion)}
      </span>
      {stats !== '' ? <span className={styles.stats}>{stats}</span> : null}
      {user.followRewardPoints > 0 ? <PointsInlineLabel amount={user.followRewardPoints} /> : null}
      <span className={styles.spacer} />
      <span className={styles.followWide}>
        <FollowStateButton person={user} compact initialState={status} />
      </span>
    </article>
  );
}
