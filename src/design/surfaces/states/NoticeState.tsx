import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { translate } from '@/core/i18n/translate';
import { useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { palette } from '@/design/foundations/palette/zColor';
import { appBodyTextStyle, cssOf, tightTextStyle } from '@/design/foundations/type/textStyles';
import type { Tone } from '@/design/surfaces/cards/toneColor';
import { IconMedallion } from './IconMedallion';
import { iconForEmoji } from './iconForEmoji';
import { NoticeActionButton } from './NoticeActionButton';
import styles from './NoticeState.module.css';

export interface NoticeStateProps {
  title: string;
  message?: string | null;
  emoji?: string;
  onAction?: (() => void) | null;
  /** The action stays drawn but takes no taps (work it would start is already running). */
  actionDisabled?: boolean;
  /** None means the translated "Retry". */
  actionLabel?: string | null;
  /** An emoji drawn as the action's icon; none draws the label alone. */
  actionEmoji?: string | null;
  /** A glyph drawn as the action's icon. */
  actionIcon?: string | null;
  compact: boolean;
  /** Replaces the medallion (a line drawing of an empty state). */
  illustration?: ReactNode;
  /** Palette key or colour of the medallion; palette `blue` by default. */
  tone?: Tone;
  icon?: string | null;
  glassButton?: boolean;
  /** The texts form a live region. */
  announce?: boolean;
}

/** The centred block of an empty, locked or failed screen: visual, title, message and one action. */
export function NoticeState({
  title,
  message = null,
  emoji = '✨',
  onAction = null,
  actionDisabled = false,
  actionLabel = null,
  actionEmoji = null,
  actionIcon = null,
  compact,
  illustration,
  tone = 'blue',
  icon = null,
  glassButton = false,
  announce = false,
}: NoticeStateProps) {
  const reduced = useReducedMotion();
  // The entrance runs once, on first show; reduced motion stands in place at once.
  const [animate] = useState(() => !reduced);
  const outerRef = useRef<HTMLDivElement>(null);
  const blockRef = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);

  useLayoutEffect(() => {
    const outer = outerRef.current;
    const block = blockRef.current;
    if (!outer || !block || typeof ResizeObserver === 'undefined') return;
    const measure = () => {
      const availW = outer.clientWidth;
      const availH = outer.clientHeight;
      const needW = block.offsetWidth;
      const needH = block.offsetHeight;
      if (!needW || !needH) return;
      const s = Math.min(1, availW > 0 ? availW / needW : 1, availH > 0 ? availH / needH : 1);
      setScale(s);
    };
    measure();
    const ro = new ResizeObserver(measure);
    ro.observe(outer);
    ro.observe(block);
    return () => ro.disconnect();
  }, []);

  return (
    <div ref={outerRef} className={styles.outer} data-zk-notice="">
      <div
        ref={blockRef}
        className={`${styles.block} ${compact ? styles.compact : ''} ${animate ? styles.enter : ''}`}
        style={scale < 1 ? { transform: `scale(${scale})` } : undefined}
      >
        <div className={`${styles.visual} ${reduced ? '' : styles.float}`} aria-hidden="true">
          {illustration ?? (
            <IconMedallion glyph={icon ?? iconForEmoji(emoji)} tone={tone} compact={compact} />
          )}
        </div>
        <div
          className={styles.texts}
          role={announce ? 'status' : undefined}
          aria-live={announce ? 'polite' : undefined}
          aria-atomic={announce ? 'true' : undefined}
        >
          <h2 className={styles.title} style={cssOf(tightTextStyle(compact ? 16 : 18, { weight: 700 }))}>
            {title}
          </h2>
          {message != null && message !== '' && (
            <p
              className={styles.message}
              style={cssOf(appBodyTextStyle({ size: 14, color: palette.mist400 }))}
            >
              {message}
            </p>
          )}
        </div>
        {onAction && (
          <NoticeActionButton
            label={actionLabel ?? translate('Retry')}
            onPress={onAction}
            disabled={actionDisabled}
            glass={glassButton}
            emoji={actionEmoji}
            icon={actionIcon}
          />
        )}
      </div>
    </div>
  );
}
