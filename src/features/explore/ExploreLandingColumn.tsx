/*
 * Renders the loaded part of the Explore page from one `landing` value. The topics are cut in two,
 * the first ones becoming ranked rows with a bar scale in common and the rest chips that open
 * their topic page; the suggested people follow in a rail of their own. A section without data is
 * left out together with its header, so an empty landing renders nothing.
 */
import type { ExploreLanding } from '@/core/explore/exploreOverview';
import { openTopicPage } from '@/core/explore/topicRoute';
import { translate } from '@/core/i18n/translate';
import { SectionHeader } from '@/design/display/headings/SectionHeader';
import { fadeInByIndex } from '@/design/effects/entrance/ZEnterGate';
import { SuggestedPersonCard } from '@/views/posts/SuggestedCards';
import { TrendingTopicRow } from '@/views/posts/TrendingTopicRow';
import styles from './ExplorePage.module.css';
import { trendingRowCount } from './exploreLinks';

/**
 * Both headers take these insets, which keeps the two sections aligned.
 */
const headerInsets = { start: 16, end: 16, top: 22, bottom: 10 };

/** The trending topics (five ranked rows, the rest as chips) and the people to follow. */
export function ExploreLandingColumn({ landing }: { landing: ExploreLanding }) {
  // Ranks start at 1 and double as React keys, so a repeated term cannot cause a key clash. The
  // fade-in takes `rank - 1` to get back to an index from 0.
  const rows = landing.topics.slice(0, trendingRowCount).map((topic, i) => ({ ...topic, rank: i + 1 }));
  // With seven topics and five rows, the sixth and seventh become chips with places 0 and 1.
  const chips = landing.topics.slice(trendingRowCount).map((topic, i) => ({ ...topic, place: i }));
  // The maximum is searched for, so the topics need not arrive sorted; counts of 40, 100 and 70
  // give 100. The starting 0 keeps `reduce` from throwing on an empty list. Chips do not take
  // part.
  const largest = rows.reduce((max, t) => Math.max(max, t.count), 0);
  // The chips sit inside the trending section because they can exist only when the rows are full.
  // A suggested person with an empty id uses the index as key, so several such people do not share
  // one.
  return (
    <>
      {rows.length > 0 && (
        <section aria-label={translate('Trending topics')}>
          <SectionHeader
            title={translate('Trending topics')}
            eyebrow={translate('Right now')}
            insets={headerInsets}
          />
          <div className={styles.trendingCard} data-zk-trending-card="">
            {rows.map((topic) => (
              <div key={topic.rank} className={styles.trendingRow}>
                {fadeInByIndex(
                  <TrendingTopicRow
                    term={topic.term}
                    count={topic.count}
                    rank={topic.rank}
                    largest={largest}
                  />,
                  topic.rank - 1,
                )}
              </div>
            ))}
          </div>
          {chips.length > 0 && (
            <div className={styles.topicChips} data-zk-topic-chips="">
              {chips.map((topic) => (
                <button
                  key={topic.place}
                  type="button"
                  className={styles.topicChip}
                  onClick={() => openTopicPage(topic.term)}
                >
                  #{topic.term}
                </button>
              ))}
            </div>
          )}
        </section>
      )}
      {landing.suggestions.length > 0 && (
        <section aria-label={translate('People worth following')}>
          <SectionHeader
            title={translate('People worth following')}
            eyebrow={translate('Suggested for you')}
            insets={headerInsets}
          />
          <ul className={styles.peopleRail} data-zk-people-rail="">
            {landing.suggestions.map((suggestion, i) => (
              <li key={suggestion.user.id || i} className={styles.peopleCard}>
                {fadeInByIndex(<SuggestedPersonCard suggestion={suggestion} />, i)}
              </li>
            ))}
          </ul>
        </section>
      )}
    </>
  );
}
