/*
 * Turns one feed entry into its card. The entry's kind picks the branch, an item's own kind picks
 * the card within it, and the result is wrapped in FeedEntryReveal unless the item stands far down
 * the list. The `animated` set goes by reference to that wrapper and to the people and games
 * rails, each time paired with entry.key. Since memo compares props by identity, changing that set
 * in place redraws no row, while passing a new set or a new entry object does.
 */
import { memo, type ReactNode } from 'react';
import { translate } from '@/core/i18n/translate';
import { postCardActions } from '@/core/posts/reactionsMenuPorts';
import { SuggestionDeck } from '@/views/follow/SuggestionDeck';
import { FeedCardSurface } from '@/views/posts/FeedCardSurface';
import { FeedPostCard, type FeedPostCardProps } from '@/views/posts/FeedPostCard';
import { SuggestedPostCard } from '@/views/posts/SuggestedCards';
import type { FeedEntry } from './assembleFeedEntries';
import { FeedEntryReveal } from './FeedEntryReveal';
import { GamesPickCard, PeopleRail } from './FeedRails';
import { gamesPickValue } from './gamesPick';
import styles from './HomeFeedScreen.module.css';
import { SpotlightRail } from './SpotlightRail';

// The menu, share sheet and Super Like of the post pages; the feed drops removed posts itself.
function cardActionProps(): Pick<FeedPostCardProps, 'onMore' | 'onShare' | 'onSuperLike'> {
  const actions = postCardActions();
  // With no actions to call, the handlers are left out altogether, so spreading the result adds
  // nothing to the card.
  if (!actions) return {};
  return {
    onMore: (post) => void actions.openMenu(post),
    onShare: (post) => void actions.openShare(post),
    onSuperLike: (post) => void actions.sendSuperLike(post),
  };
}

// Rows are memoised: the virtual list renders on every scrolled frame, the cards need not.
export const FeedRow = memo(function FeedRow({
  entry,
  animated,
}: {
  entry: FeedEntry;
  animated: Set<string>;
}) {
  let body: ReactNode = null;
  // Stays 0 for games, deck and spotlight entries; an item replaces it with its own index.
  let index = 0;
  if (entry.kind === 'item') {
    index = entry.index;
    const item = entry.item;
    const actions = cardActionProps();
    if (item.kind === 'post') body = <FeedPostCard post={item.post} {...actions} />;
    else if (item.kind === 'repost') {
      // A repost can outlive its post: a missing one gets a plain notice, without reposter, quote
      // or actions.
      body = item.repostedPost ? (
        <FeedPostCard
          post={item.repostedPost}
          repostedBy={item.repostedBy}
          repostedAt={item.repostedAt}
          quoteText={item.quoteText}
          {...actions}
        />
      ) : (
        <FeedCardSurface padding={16} radius={18} margin="6px 16px">
          <p className={styles.unavailable}>{translate('This post is no longer available.')}</p>
        </FeedCardSurface>
      );
    } else if (item.kind === 'suggest') body = <SuggestedPostCard item={item} />;
    else body = <PeopleRail item={item} reveal={{ shown: animated, key: entry.key }} />;
    // Item 7 is still wrapped below; item 8 and later skip the wrapper.
    if (entry.index >= 8) return body;
  } else if (entry.kind === 'games') {
    body = (
      <GamesPickCard
        value={gamesPickValue(entry.seed, entry.index)}
        reveal={{ shown: animated, key: entry.key }}
      />
    );
  } else if (entry.kind === 'deck') {
    body = (
      <div className={styles.deckPad}>
        <SuggestionDeck />
      </div>
    );
  } else {
    body = <SpotlightRail initialIndex={entry.index} />;
  }
  return (
    <FeedEntryReveal entryKey={entry.key} shown={animated} index={index}>
      {body}
    </FeedEntryReveal>
  );
});
