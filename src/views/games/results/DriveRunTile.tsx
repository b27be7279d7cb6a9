import type { GameShare } from '@/core/posts/post';
import { DriveRunMedia } from './DriveRunCard';
import { formatDriveDistance } from './gameResults';
import styles from './Results.module.css';

/** The post grid's square of a shared drive run: the run's picture with its distance. */
export function DriveRunTile({ result }: { result: GameShare }) {
  return (
    <span className={styles.driveTile} data-zk-drive-tile="" data-theme-scope="midnight">
      <DriveRunMedia threshold={0.7} decodeWidth={960} />
      <span className={styles.driveTileFoot}>
        <span className={styles.driveTileGame}>INFINITE DRIVE</span>
        <span className={styles.driveTileDistance} dir="ltr">
          {formatDriveDistance(result.distanceM)}
        </span>
      </span>
    </span>
  );
}
