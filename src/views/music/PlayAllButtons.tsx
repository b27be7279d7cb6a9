import type { ReactNode } from 'react';
import { translate } from '@/core/i18n/translate';
import { RoundIconButton } from '@/design/controls/buttons/RoundIconButton';
import { ZButton } from '@/design/controls/buttons/ZButton';
import styles from './PlayAllButtons.module.css';

/**
 * The play row of a list's page: "Play all" across the free width, then "Shuffle play"; the page's
 * own buttons follow, 8 px apart.
 */
export function PlayAllButtons({
  onPlay,
  className,
  children,
}: {
  onPlay: (shuffle: boolean) => void;
  className?: string;
  children?: ReactNode;
}) {
  return (
    <div className={className ? `${styles.row} ${className}` : styles.row}>
      <div className={styles.playAll}>
        <ZButton
          kind="aurora"
          size="md"
          leadingIcon="play_arrow"
          fullWidth
          label={translate('Play all')}
          onTap={() => onPlay(false)}
        />
      </div>
      <RoundIconButton icon="shuffle" label={translate('Shuffle play')} onTap={() => onPlay(true)} />
      {children}
    </div>
  );
}
