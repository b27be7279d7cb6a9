/*
 * Draws a button for one channel from its props and keeps no state of its own: a tap calls onTap,
 * and the dot changes once the parent passes a new value for on.
 */
import { translate } from '@/core/i18n/translate';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { PressableSurface } from '@/design/controls/press/PressableSurface';
import { useThemeOfContext } from '@/design/foundations/theme/paletteScope';
import styles from './SpecialCards.module.css';

export interface ChannelPillProps {
  icon: string;
  label: string;
  on: boolean;
  detail?: string | null;
  onTap: () => void;
}

/** One delivery channel at the top of the inbox: its icon, name, an optional note and an on/off dot. */
export function ChannelPill({ icon, label, on, detail = null, onTap }: ChannelPillProps) {
  // Like on, this becomes a data attribute that is present but empty when true and absent when
  // false.
  const daylight = useThemeOfContext() === 'daylight';
  const state = translate(on ? 'On' : 'Off');
  // Missing parts are filtered out before joining. With label 'Push', detail 'muted' and on true,
  // the untranslated result is 'Push · muted On'; a null or empty detail gives 'Push On'.
  const spoken = [label, detail ? `· ${detail}` : null, state].filter(Boolean).join(' ');
  return (
    <PressableSurface
      element="button"
      onTap={onTap}
      pressedScale={0.97}
      borderRadius={999}
      label={spoken}
      className={styles.channelPill}
      testId="channel-pill"
    >
      <span
        className={styles.channelPillBody}
        data-on={on ? '' : undefined}
        data-daylight={daylight ? '' : undefined}
        data-channel-pill={label}
      >
        <span className={styles.channelIcon} aria-hidden="true">
          <Glyph name={icon} size={16} />
        </span>
        <span className={styles.channelLabel}>{label}</span>
        {detail && <span className={styles.channelDetail}>· {detail}</span>}
        <span className={styles.channelDot} aria-hidden="true" />
      </span>
    </PressableSurface>
  );
}
