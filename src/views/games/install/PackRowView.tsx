import type { GameEntry } from '@/core/games/gameCatalogue';
import { PercentRing } from '@/design/display/indicators/Indicators';
import { ListRow } from '@/design/surfaces/rows/ListRow';
import { GameCoverArt } from '@/views/games/cards/GameCover';
import styles from './PackStatusViews.module.css';
import type { DownloadedPackLine } from './packStatusModel';

const argbCss = (argb: number) => `rgb(${(argb >>> 16) & 255} ${(argb >>> 8) & 255} ${argb & 255})`;

/** One pack on the downloaded-games page: its art, its status, and its action or busy ring. */
export function PackRowView({
  id,
  game,
  line,
  onTap,
}: {
  /** The pack's id, which names the row for tests and the page's own lookups. */
  id: string;
  game: Pick<GameEntry, 'slug' | 'title' | 'accent' | 'artwork' | 'posterAsset'>;
  line: DownloadedPackLine;
  onTap: () => void;
}) {
  const subtitle = line.detail === null ? line.status : `${line.status} · ${line.detail}`;
  return (
    <div data-zk-pack-row={id} data-busy={line.busy || undefined}>
      <ListRow
        title={game.title}
        subtitle={subtitle}
        subtitleMaxLines={3}
        leading={
          <span className={styles.packArt}>
            <GameCoverArt game={game} width={48} />
          </span>
        }
        actionText={line.busy ? null : line.action}
        trailing={
          line.busy ? (
            <PercentRing
              progress={line.ring ?? 0}
              indeterminate={line.ring === null}
              size={22}
              strokeWidth={2.4}
              color={argbCss(game.accent)}
              trackColor="rgb(var(--zk-mist-rgb) / 0.12)"
              bare
            />
          ) : null
        }
        showChevron={line.busy ? false : null}
        // a busy row takes no taps: the download or check it shows is already running
        onTap={line.busy ? null : onTap}
        ariaLabel={`${game.title}, ${subtitle}${!line.busy && line.action ? `, ${line.action}` : ''}`}
      />
    </div>
  );
}
