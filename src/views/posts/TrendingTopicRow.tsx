import { useEffect, useRef } from 'react';
import { openTopicPage } from '@/core/explore/topicRoute';
import { formatCompactCountPlain } from '@/core/format/numberFormat';
import { translate, translateCount } from '@/core/i18n/translate';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { GradientText } from '@/design/display/gradient/GradientText';
import { hexColor } from '@/design/foundations/color/colorValue';
import type { TextStyle } from '@/design/foundations/type/textStyles';
import type { LinearGradientSpec } from '@/design/surfaces/decor/decorTypes';
import styles from './TrendingTopicRow.module.css';

// Places 2 and 3: the row's own face, heavier, from lavender into teal across the figure.
const coolRankStyle: TextStyle = {
  fontFamily: 'inherit',
  fontWeight: 900,
  fontSize: 16,
  lineHeight: 1.2,
  letterSpacing: 0,
  color: 'inherit',
};
const coolRankGradient: LinearGradientSpec = {
  begin: [-1, -1],
  end: [1, 1],
  colors: [hexColor('#8d88c8'), hexColor('#79bdcb')],
};

/** How full a row's bar is: its share of the largest count, never below 6 %. */
export function topicBarFill(count: number, largest: number): number {
  if (largest <= 0) return 0;
  return Math.min(1, Math.max(0.06, count / largest));
}

/** "{n} posts" in the compact form, or "new" for a topic without posts yet. */
export function topicCountText(count: number): string {
  return count < 1
    ? translate('new')
    : translateCount(count, '{n} post', '{n} posts', { n: formatCompactCountPlain(count) });
}

/** One ranked row of the trending topics; it opens the topic's page. */
export function TrendingTopicRow({
  term,
  count,
  rank,
  largest = 0,
}: {
  term: string;
  count: number;
  rank: number;
  largest?: number;
}) {
  const bar = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    bar.current?.style.setProperty('--fill', String(topicBarFill(count, largest)));
  }, [count, largest]);
  const tier = rank === 1 ? 'gold' : rank <= 3 ? 'cool' : 'plain';
  return (
    <button type="button" className={styles.row} onClick={() => openTopicPage(term)}>
      <span className={styles.rank} data-tier={tier} aria-hidden="true">
        {rank === 1 ? (
          <Glyph name="local_fire_department" size={18} color="#E6BC5C" />
        ) : tier === 'cool' ? (
          <GradientText text={String(rank)} style={coolRankStyle} gradient={coolRankGradient} />
        ) : (
          rank
        )}
      </span>
      <span className={styles.term}>#{term}</span>
      <span className={styles.end}>
        <span className={styles.count}>{topicCountText(count)}</span>
        {largest > 0 ? (
          <span className={styles.track} aria-hidden="true">
            <span ref={bar} className={styles.fill} data-tier={tier} />
          </span>
        ) : null}
      </span>
    </button>
  );
}
