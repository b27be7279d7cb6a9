import { BrandEmblemStill } from '@/design/display/brand/BrandEmblemStill';
import styles from './InlineVideoView.module.css';

/** The emblem and "ZORVIK PLAYER" on a dark translucent box, over the app's own video previews. */
export function PlayerBrandBadge() {
  return (
    <div className={styles.badge} aria-hidden="true" data-zk-player-badge="">
      <BrandEmblemStill size={14} />
      <span>ZORVIK PLAYER</span>
    </div>
  );
}
