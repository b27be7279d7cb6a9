/*
 * Draws a card for each past season winner, and a tap on a card opens that member's profile. The
 * strip takes the winners store from jotai, asks it to load once mounted, and renders whatever
 * state the store reports through buildAsyncWhen. The heading is built together with the list, so
 * it can't appear without cards under it. The wording and the profile path come from the helpers
 * in championRules.
 */
import { useAtomValue } from 'jotai';
import { useEffect } from 'react';
import { translate } from '@/core/i18n/translate';
import { appNavigator } from '@/core/navigation/appNavigator';
import { seasonNameText } from '@/core/seasons/seasonName';
import type { HallOfFameEntry } from '@/core/seasons/seasonWinners';
import { hallOfFameWinnersAtom } from '@/core/seasons/seasonWinners';
import { useStore } from '@/core/state/useStore';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { UserAvatar } from '@/design/display/avatar/UserAvatar';
import { asyncValueOf, buildAsyncWhen } from '@/design/foundations/async/buildAsyncWhen';
import { GridSectionTitle } from '../rows/BoardTitles';
import styles from './Champions.module.css';
import { championName, championProfilePath, championScoreLine } from './championRules';

const goldRing = 'linear-gradient(135deg, #FBBF24, #F59E0B)';

function ChampionCard({ entry }: { entry: HallOfFameEntry }) {
  // Can be empty when the entry has neither a usable username nor a full name; the card still
  // shows its season and score.
  const name = championName(entry);
  return (
    <button
      type="button"
      className={styles.card}
      data-zk-champion=""
      onClick={() => {
        const path = championProfilePath(entry);
        // Without a path, or with no navigator registered, the tap does nothing.
        if (path !== null) appNavigator()?.push(path);
      }}
    >
      <UserAvatar image={entry.avatarUrl} name={name} size={44} ring ringGradient={goldRing} />
      <span className={styles.lines}>
        <span className={styles.nameLine}>
          <Glyph name="star_rounded" size={14} color="var(--zk-gold)" />
          <span className={styles.name}>{name}</span>
        </span>
        <span className={styles.season}>{seasonNameText(entry.seasonName)}</span>
        <span className={styles.score}>{championScoreLine(entry)}</span>
      </span>
    </button>
  );
}

/** The champions of earlier seasons, each keeping a permanent star; nothing while loading, on failure or when empty. */
export function PastChampionsStrip() {
  const store = useAtomValue(hallOfFameWinnersAtom);
  const winners = useStore(store);
  // Runs after the first render, which therefore shows what the store already holds. Each mount
  // asks again, and it is the store that decides whether a request is needed.
  useEffect(() => store.ensure(), [store]);
  // The item keys include the index because user id and season name alone can repeat, for instance
  // when both are empty.
  return buildAsyncWhen(
    asyncValueOf(winners),
    (list) =>
      list.length === 0 ? null : (
        <section className={styles.strip} data-zk-past-champions="">
          <GridSectionTitle
            title={translate('Past champions')}
            size={20}
            subtitle={translate('Permanent Hall of Fame stars')}
          />
          <ul className={styles.row}>
            {list.map((entry, index) => (
              <li key={`${entry.userId}-${entry.seasonName}-${index}`}>
                <ChampionCard entry={entry} />
              </li>
            ))}
          </ul>
        </section>
      ),
    () => null,
  );
}
