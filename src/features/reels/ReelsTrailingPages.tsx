/*
 * Draws the pages that follow the reels: a spinner or retry pill while more are to load, and a
 * closing card at the end. Neither component keeps state of its own. The parent passes in the
 * error, the refreshing flag and whether the card was reached, and gets taps back through the
 * callbacks.
 */
import { translate } from '@/core/i18n/translate';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { ActionPill } from '@/design/controls/pills/ActionPill';
import { SpringEntry } from '@/design/effects/entrance/SpringEntry';
import { hexColor } from '@/design/foundations/color/colorValue';
import { decorationStyle, glassDecoration } from '@/design/surfaces/decor/decorations';
import styles from './Reels.module.css';

/**
 * Only the truthiness of `error` picks the view, so null and undefined both show the spinner. A
 * tap on the pill just calls `onRetry`; the pill stays until the parent clears the error.
 */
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

/**
 * The page after the last reel. Its items rise in one after another the first time the member reaches
 * it (`reached`); until then they wait at their start, as the page is not in view.
 */
export function ReelsEndCard({
  onBackToFirst,
  onRefresh,
  refreshing,
  reached = true,
}: {
  onBackToFirst: () => void;
  /**
   * A rejection is swallowed at the pill, so a failed refresh changes nothing on this card.
   */
  onRefresh: () => Promise<void>;
  /**
   * While true, the pill gets null in place of a handler, so a tap cannot start a second refresh.
   */
  refreshing: boolean;
  /**
   * Left out, it counts as reached, and the items are not held when the card mounts.
   */
  reached?: boolean;
}) {
  return (
    <div className={[styles.trailing, styles.endCard].join(' ')} data-zk-reels-end="">
      <SpringEntry index={0} held={!reached}>
        <span
          className={styles.endDisc}
          style={decorationStyle(glassDecoration(0.3, true, hexColor('#38D9C9')))}
        >
          <Glyph name="check" size={46} color="#fff" />
        </span>
      </SpringEntry>
      <SpringEntry index={1} held={!reached}>
        <h2 className={styles.endTitle}>{translate("You're all caught up")}</h2>
      </SpringEntry>
      <SpringEntry index={2} held={!reached}>
        <p className={styles.endText}>{translate('New reels land here all day.')}</p>
      </SpringEntry>
      <SpringEntry index={3} held={!reached}>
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
      </SpringEntry>
    </div>
  );
}
