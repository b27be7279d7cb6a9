/*
 * Shows the Poke Box as three sections behind pills: relations in the Inbox, and the received and
 * sent histories. PokeBoxTab draws the pills and picks InboxList or HistoryList from
 * state.boxSection; both end in PokePersonRow, whose taps go to actions.pokeUser. The components
 * keep no state of their own, so a change on screen needs a new state from the parent. For each
 * list null means not loaded and an empty array means loaded with nothing in it.
 */
import type { ReactNode } from 'react';
import { translate } from '@/core/i18n/translate';
import type { PokeHistoryEntry } from '@/core/poke/ririRecords';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { ZButton } from '@/design/controls/buttons/ZButton';
import { ChoicePill } from '@/design/controls/pills/ChoicePill';
import { palette } from '@/design/foundations/palette/zColor';
import { ZPullRefresh } from '@/design/pages/refresh/ZPullRefresh';
import { PokePersonRow } from '@/views/poke/PokePersonRow';
import type { PokeBoxSection, PokeWorldActions, PokeWorldSnapshot } from '../world/pokeWorldTypes';
import styles from './PokeBox.module.css';
import { PokeListEmpty, pokeRowsSkeleton } from './PokeListParts';
import {
  historyActionKind,
  historySubtitle,
  inboxPillLabel,
  relationActionKind,
  relationSubtitle,
} from './pokeBoxRows';

/**
 * Only the fields this tab reads, so a test can supply a plain object instead of a whole snapshot.
 */
export type PokeBoxState = Pick<
  PokeWorldSnapshot,
  | 'boxSection'
  | 'pendingCount'
  | 'relations'
  | 'received'
  | 'sent'
  | 'receivedHasMore'
  | 'sentHasMore'
  | 'loadingMore'
  | 'boxLoadFailed'
  | 'pokedNow'
  | 'pokesInFlight'
>;

export type PokeBoxActions = Pick<
  PokeWorldActions,
  'setBoxSection' | 'loadHistoryPage' | 'reloadPokeBox' | 'pokeUser'
>;

/** The Box tab: Inbox, Received and Sent, with poke back from every row that owes one. */
export function PokeBoxTab({ state, actions }: { state: PokeBoxState; actions: PokeBoxActions }) {
  // Switches the section first, then asks for the history if its list is still null. A loaded
  // list, even an empty one, is not requested again by its pill; pulling to refresh is the way to
  // reload it.
  const choose = (section: PokeBoxSection) => {
    actions.setBoxSection(section);
    // The two history lists load on first sight; the Inbox is loaded with the screen.
    if (section === 1 && state.received === null) void actions.loadHistoryPage(true);
    // The argument tells the two histories apart: false is Sent, true is Received.
    if (section === 2 && state.sent === null) void actions.loadHistoryPage(false);
  };
  // One pending poke is enough to turn the Inbox pill from gold to coral.
  const pending = state.pendingCount >= 1;
  // The refresh wraps the pills and whichever list is shown, so a pull runs the same reloadPokeBox
  // in every section.
  return (
    <ZPullRefresh onRefresh={actions.reloadPokeBox} accent="gold">
      <div className={styles.tab}>
        <fieldset className={styles.pills} aria-label={translate('Poke Box')}>
          <ChoicePill
            label={inboxPillLabel(state.pendingCount)}
            selected={state.boxSection === 0}
            accent={pending ? palette.coral : palette.gold}
            onTap={() => choose(0)}
          />
          <ChoicePill
            label={translate('Received')}
            selected={state.boxSection === 1}
            accent={palette.gold}
            onTap={() => choose(1)}
          />
          <ChoicePill
            label={translate('Sent')}
            selected={state.boxSection === 2}
            accent={palette.gold}
            onTap={() => choose(2)}
          />
        </fieldset>
        <p className={styles.intro}>
          <Glyph name="card_giftcard" size={18} color="var(--zk-gold)" />
          <span>
            {translate(
              'Poke Box & Gifts: receive pokes, engagement points and surprise bonus gifts — random rewards from 500 to 2,500 points.',
            )}
          </span>
        </p>
        {state.boxSection === 0 ? (
          <InboxList state={state} actions={actions} />
        ) : (
          <HistoryList state={state} actions={actions} received={state.boxSection === 1} />
        )}
      </div>
    </ZPullRefresh>
  );
}

/**
 * Sits above a list's body and does not replace it, so rows that did load stay visible after a
 * failure. Both lists read the same boxLoadFailed flag, so the warning shows in whichever section
 * is open.
 */
function LoadWarning({ shown }: { shown: boolean }) {
  if (!shown) return null;
  return (
    <p className={styles.warning} role="status">
      <Glyph name="cloud_off" size={18} color="var(--zk-coral)" />
      <span>{translate('Some Poke Box data couldn’t be loaded. Pull to refresh, or try again later.')}</span>
    </p>
  );
}

/**
 * Picks the skeleton, the empty notice or one row per relation. A row whose person has an empty
 * internalId is keyed by its position instead. The subtitle turns gold when the member should poke
 * back, and the points are the relation's total rewards received.
 */
function InboxList({ state, actions }: { state: PokeBoxState; actions: PokeBoxActions }) {
  const relations = state.relations;
  let body: ReactNode;
  // Null must be tested before the length, since an unloaded list has no length to read.
  if (relations === null) body = pokeRowsSkeleton;
  else if (relations.length === 0)
    body = (
      <PokeListEmpty
        title={translate('Your Poke Box is empty')}
        text={translate(
          'Send a poke from the radar or the Send tab — replies and the whole history land here.',
        )}
        picture="inbox"
        tone="gold"
      />
    );
  else
    body = relations.map((relation, index) => (
      <PokePersonRow
        key={relation.user.internalId || index}
        kind={relationActionKind(relation)}
        count={relations.length}
        index={index}
        subtitle={relationSubtitle(relation)}
        subtitleColour={relation.iShouldPokeBack ? 'gold' : 'mist400'}
        person={relation.user}
        points={relation.totalRewardsReceived}
        pokedNow={state.pokedNow}
        pokesInFlight={state.pokesInFlight}
        onPoke={(person, back) => void actions.pokeUser(person, back)}
      />
    ));
  return (
    <div className={styles.list}>
      <LoadWarning shown={state.boxLoadFailed} />
      {body}
    </div>
  );
}

/**
 * Serves both histories, with received choosing the list, the paging flag, the person shown and
 * the empty notice. Each row also needs state.relations, because the entry alone does not settle
 * which action to offer: a past poke may have been answered since.
 */
function HistoryList({
  state,
  actions,
  received,
}: {
  state: PokeBoxState;
  actions: PokeBoxActions;
  received: boolean;
}) {
  const entries: readonly PokeHistoryEntry[] | null = received ? state.received : state.sent;
  // Each history has its own flag for further pages, while loadingMore is shared by both.
  const hasMore = received ? state.receivedHasMore : state.sentHasMore;
  let body: ReactNode;
  // The skeleton stands only for a list that was never filled. While a further page loads, the
  // present rows stay and only the button at the end changes.
  if (entries === null) body = pokeRowsSkeleton;
  else if (entries.length === 0)
    body = received ? (
      <PokeListEmpty
        title={translate('Nobody has poked you yet')}
        text={translate('The moment someone waves at you, they appear here.')}
        picture="inbox"
        tone="cyan"
      />
    ) : (
      <PokeListEmpty
        title={translate('You have not poked anyone yet')}
        text={translate('Start a chain — send one from the radar or the Send tab.')}
        picture="sent"
        tone="gold"
      />
    );
  else
    body = (
      <>
        {entries.map((entry, index) => {
          // The row shows the other side of the poke: the sender in Received, the recipient in
          // Sent.
          const person = received ? entry.from : entry.to;
          return (
            <PokePersonRow
              // The same person may stand in several entries; the position keeps keys apart.
              key={`${person.internalId}:${index}`}
              kind={historyActionKind(entry, received, state.relations)}
              count={entries.length}
              index={index}
              subtitle={historySubtitle(entry, received)}
              person={person}
              points={entry.rewardPoints}
              pokedNow={state.pokedNow}
              pokesInFlight={state.pokesInFlight}
              onPoke={(p, back) => void actions.pokeUser(p, back)}
            />
          );
        })}
        {hasMore ? (
          <div className={styles.more}>
            <ZButton
              label={state.loadingMore ? translate('Loading more…') : translate('Load more')}
              kind="glass"
              size="sm"
              busy={state.loadingMore}
              onTap={state.loadingMore ? null : () => void actions.loadHistoryPage(received, true)}
            />
          </div>
        ) : (
          <div className={styles.end} />
        )}
      </>
    );
  // The button above passes true as second argument to ask for the next page. Its handler is null
  // while loadingMore is set, so repeated taps cannot request the same page twice.
  return (
    <div className={styles.list}>
      <LoadWarning shown={state.boxLoadFailed} />
      {body}
    </div>
  );
}
