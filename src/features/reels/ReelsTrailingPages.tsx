import { translate } from '@/core/i18n/translate';
import { Glyph } from '@/design/buttons/Glyph';
import { hexColor } from '@/design/color/colorValue';
import { decorationStyle, glassDecoration } from '@/design/decor/decorations';
import { ActionPill } from '@/design/pills/ActionPill';
import styles from './Reels.module.css';

export function ReelsLoadMorePage({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  return (
    <div className={styles.trailing}>
      {error ? (
        <ActionPill label={translate('Try again')} pillStyle="glass" leadingIcon="refresh" onTap={onRetry} />
      ) : (
        <span className={styles.spinner} role="progressbar" aria-label={translate('Loading')} />
      )}
    </div>
  );
}

export function ReelsEndCard({
  onBackToFirst,
  onRefresh,
  refreshing,
}: {
  onBackToFirst: () => void;
  onRefresh: () => Promise<void>;
  refreshing: boolean;
}) {
  return (
    <div className={[styles.trailing, styles.endCard].join(' ')} data-zk-reels-end="">
      <span
        className={styles.endDisc}
        style={decorationStyle(glassDecoration(0.3, true, hexColor('#38D9C9')))}
      >
        <Glyph name="check" size={46} color="#fff" />
      </span>
      <h2 className={styles.endTitle}>{translate("You're all caught up")}</h2>
      <p className={styles.endText}>{translate('New reels land here all day.')}</p>
      <div className={styles.endActions}>
        <ActionPill
          label={translate('Back to the first reel')}
          pillStyle="white"
          leadingIcon="keyboard_double_arrow_up"
          onTap={onBackToFirst}
        />
        <ActionPill
          label={translate('Refresh')}
          pillStyle="glass"
          leadingIcon="refresh"
          onTap={refreshing ? null : () => void onRefresh().catch(() => {})}
        />
      </div>
    </div>
  );
}
