/*
 * Draws a small box with the top of a game's board and its record count, the whole box being one
 * button. The board hook supplies the live load state, the board to draw and the count, and those
 * decide between loading bars, an invitation and the rows. A board kept on the device takes the
 * place of the bars while the live one is still on its way.
 */
import type { GameEntry } from '@/core/games/gameCatalogue';
import { currentLanguageCode, isRtlLanguage, translate } from '@/core/i18n/translate';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { upperCaseUnlessTurkic } from '@/design/foundations/direction/textDirection';
import { cssOf, headlineTextStyle, mutedTextStyle12 } from '@/design/foundations/type/textStyles';
import { LoadingShimmer } from '@/design/surfaces/shimmer/LoadingShimmer';
import { SkeletonBlock } from '@/design/surfaces/skeleton/SkeletonBlock';
import { useShownBoard } from './boardForGame';
import { GameRecordRow } from './GameRecordRow';
import styles from './RecordsTeaser.module.css';

export type RecordsGame = Pick<
  GameEntry,
  | 'slug'
  | 'title'
  | 'playPath'
  | 'unit'
  | 'boardTitle'
  | 'recordFactor'
  | 'artwork'
  | 'accent'
  | 'posterAsset'
> & { readonly boardId: string };

/**
 * An upper limit, not a fixed number of rows: a board of 200 records gives four rows, a board of
 * three gives three.
 */
export const teaserRows = 4;

/** The first records of a game's board in a small box on its card; the whole box opens the board. */
export function RecordsTeaser({ game, onTap }: { game: RecordsGame; onTap: () => void }) {
  const { live, board, count } = useShownBoard(game.boardId);
  const rows = board ? board.entries.slice(0, teaserRows) : [];
  const title = translate('Records');
  // Tested against null rather than for truth, so an empty board that has loaded reads "Records,
  // 0", while an unknown count leaves the bare title.
  const label = count === null ? title : `${title}, ${count}`;
  let body: React.ReactNode;
  // Loading counts only while there is no board at all. A failed load with nothing kept has no
  // board and is no longer loading, so it falls through to the invitation, as an empty board does.
  if (!board && live.loading) {
    body = (
      <LoadingShimmer>
        <div className={styles.bars} data-zk-records-loading="">
          {[0, 1, 2].map((i) => (
            <SkeletonBlock key={i} height={14} radius={7} />
          ))}
        </div>
      </LoadingShimmer>
    );
  } else if (rows.length === 0) {
    body = (
      <p className={styles.empty} style={cssOf(mutedTextStyle12('#8B8B8B'))}>
        {translate('No records yet — be the first on the board!')}
      </p>
    );
  } else {
    body = (
      <ol className={styles.list}>
        {rows.map((entry) => (
          <GameRecordRow
            key={`${entry.rank}-${entry.name}`}
            game={game}
            entry={entry}
            board={board}
            compact
          />
        ))}
      </ol>
    );
  }
  // The header and body are hidden from assistive technology, so the button's label is the one
  // thing read out.
  return (
    <button
      type="button"
      className={styles.teaser}
      aria-label={label}
      onClick={onTap}
      data-zk-records-teaser=""
    >
      <span className={styles.header} aria-hidden="true">
        <Glyph name="emoji_events" size={15} color="#E6BC5C" />
        <span style={cssOf(headlineTextStyle(13.5, { weight: 600, color: '#FFFFFF' }))}>
          {upperCaseUnlessTurkic(title)}
        </span>
        <span className={styles.dot} />
        <span className={styles.gap} />
        {count !== null && (
          <span className={styles.count} style={cssOf(mutedTextStyle12('#8B8B8B'))} data-zk-records-count="">
            {count}
          </span>
        )}
        <Glyph
          name="chevron_right"
          size={16}
          color="#8B8B8B"
          style={isRtlLanguage(currentLanguageCode()) ? { transform: 'scaleX(-1)' } : undefined}
        />
      </span>
      <span className={styles.body} aria-hidden="true">
        {body}
      </span>
    </button>
  );
}
