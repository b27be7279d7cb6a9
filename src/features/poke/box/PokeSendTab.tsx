/*
 * Draws one of two lists of people under a search box: suggestions while the query is shorter than
 * two characters, search results from then on. The tab keeps no state of its own; what it shows
 * comes from `state` and taps go out through `actions`, so the view changes when the caller passes
 * a new snapshot. Each branch fills `section` with a placeholder, an empty card or rows, and the
 * rows' action kinds are worked out from the relations. Pulling down runs the same reload
 * whichever list is showing.
 */
import type { ReactNode } from 'react';
import { featureHooks } from '@/core/features/featureHooks';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { SearchBox } from '@/design/controls/input/SearchBox';
import { ZPullRefresh } from '@/design/pages/refresh/ZPullRefresh';
import { PokePersonRow } from '@/views/poke/PokePersonRow';
import type { PokeWorldActions, PokeWorldSnapshot } from '../world/pokeWorldTypes';
import { PokeListEmpty, pokeRowsSkeleton } from './PokeListParts';
import styles from './PokeSend.module.css';
import { searchResultActionKind, suggestionActionKind, suggestionSubtitle } from './pokeSuggestionTexts';

/**
 * Picked from the world snapshot so the field types stay tied to it, while a caller needs to
 * supply just the fields this tab reads.
 */
export type PokeSendState = Pick<
  PokeWorldSnapshot,
  | 'searchText'
  | 'query'
  | 'suggestions'
  | 'searchResults'
  | 'searching'
  | 'suggestionsRateLimited'
  | 'relations'
  | 'pokedNow'
  | 'pokesInFlight'
>;

export type PokeSendActions = Pick<PokeWorldActions, 'setSearchText' | 'reloadSendTab' | 'pokeUser'>;

/**
 * The role and level give assistive technology a level 3 heading on a plain div. A null or empty
 * `icon` leaves the title alone.
 */
function SectionHeader({ title, icon = null }: { title: string; icon?: string | null }) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: the tab sits under the screen's own headings.
    <div className={styles.header} role="heading" aria-level={3}>
      {icon && <Glyph name={icon} size={16} color="var(--zk-gold)" />}
      <span>{title}</span>
    </div>
  );
}

/**
 * The Send tab: a people search, the server's suggestions with their reasons, then the member's poke
 * quota (`quotaPanel`, drawn while the quota is known) and the POKE shop slot.
 */
export function PokeSendTab({
  state,
  actions,
  quotaPanel = null,
}: {
  state: PokeSendState;
  actions: PokeSendActions;
  quotaPanel?: ReactNode;
}) {
  // The promise is discarded, so rows learn of a poke's progress from the snapshot fields below
  // and not from this call.
  const poke = (person: Parameters<PokeSendActions['pokeUser']>[0], back: boolean) =>
    void actions.pokeUser(person, back);
  // Both lists hand their rows the same poke records and handler, so a poke begun in one list is
  // also known to the rows of the other.
  const shared = { pokedNow: state.pokedNow, pokesInFlight: state.pokesInFlight, onPoke: poke };
  let section: ReactNode;
  // The choice follows `query`, not `searchText`, which is what the box shows. A query of "a"
  // keeps the suggestions; "al" switches to results.
  if (state.query.length < 2) {
    const suggestions = state.suggestions;
    let body: ReactNode;
    // Tested first, so the rate limit notice wins even when suggestions are already loaded.
    if (state.suggestionsRateLimited)
      body = (
        <PokeListEmpty
          title={translate('Catching our breath')}
          text={translate(
            'Too many requests in a row. Wait a few seconds — suggestions reload on their own.',
          )}
          picture="moon"
          tone="gold"
        />
      );
    else if (suggestions === null) body = pokeRowsSkeleton;
    else if (suggestions.length === 0)
      body = (
        <PokeListEmpty
          title={translate('No suggestions yet')}
          text={translate('Search for a username, or set a location so the radar can surface people nearby.')}
          picture="people"
          tone="violet"
        />
      );
    else
      body = suggestions.map((suggestion, index) => (
        <PokePersonRow
          key={suggestion.user.internalId || index}
          kind={suggestionActionKind(suggestion, state.relations)}
          count={suggestions.length}
          index={index}
          subtitle={suggestionSubtitle(suggestion)}
          person={suggestion.user}
          {...shared}
        />
      ));
    section = (
      <section className={styles.section}>
        <SectionHeader title={translate('SUGGESTED FOR YOU')} icon="stars" />
        {body}
      </section>
    );
  } else {
    const results = state.searchResults;
    let body: ReactNode;
    // The same split between null and empty as for suggestions. The empty card quotes `query`, the
    // text that picked this branch, rather than the box's current text.
    if (results === null) body = pokeRowsSkeleton;
    else if (results.length === 0)
      body = (
        <PokeListEmpty
          title={translate('Nobody by that name')}
          text={translateWithParams(
            'No one matched “{q}”. Try a username, or scan the radar for people nearby.',
            { q: state.query },
          )}
          picture="people"
          tone="violet"
        />
      );
    else
      body = results.map((person, index) => (
        <PokePersonRow
          key={person.internalId || index}
          kind={searchResultActionKind(person, state.relations)}
          count={results.length}
          index={index}
          person={person}
          {...shared}
        />
      ));
    section = (
      <section className={styles.section}>
        <SectionHeader title={translate('SEARCH RESULTS')} />
        {body}
      </section>
    );
  }
  // The slot builder is optional: when there is none, or it yields nothing, the slot is null and
  // React draws nothing in its place.
  const shopSlot = featureHooks().slotBuilder?.('poke.shop', {}) ?? null;
  return (
    <ZPullRefresh onRefresh={actions.reloadSendTab} accent="gold">
      <div className={styles.tab}>
        <SearchBox
          value={state.searchText}
          onChange={actions.setSearchText}
          onClear={() => actions.setSearchText('')}
          label={translate('Search by username or name')}
          placeholder={translate('Search by username or name')}
          clearLabel={translate('Clear search')}
          busyLabel={state.searching ? translate('Loading') : null}
          shape="pill"
        />
        {section}
        {quotaPanel}
        {shopSlot}
      </div>
    </ZPullRefresh>
  );
}
