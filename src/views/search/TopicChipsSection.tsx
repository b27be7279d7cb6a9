/*
 * Lists suggested terms as buttons, each showing its term after a # and handing the caller a
 * finished topic route, not the bare term.
 */
import { topicPagePath } from '@/core/explore/topicRoute';
import { translate } from '@/core/i18n/translate';
import { Glyph } from '@/design/controls/buttons/Glyph';
import styles from './Search.module.css';

/** The suggested terms as topic chips; a chip opens its topic's page. */
export function TopicChipsSection({
  terms,
  onChoose,
}: {
  /**
   * Each term is also its React key, so terms must be distinct; an empty list would still show the
   * heading.
   */
  terms: readonly string[];
  onChoose: (route: string) => void;
}) {
  return (
    <section className={styles.section} aria-label={translate('Topics')} data-zk-search-section="">
      <h3 className={styles.sectionTitle}>{translate('Topics')}</h3>
      <div className={styles.chips}>
        {terms.map((term) => (
          <button
            key={term}
            type="button"
            className={styles.chip}
            onClick={() => onChoose(topicPagePath(term))}
          >
            <Glyph name="tag_rounded" size={16} />
            {`#${term}`}
          </button>
        ))}
      </div>
    </section>
  );
}
