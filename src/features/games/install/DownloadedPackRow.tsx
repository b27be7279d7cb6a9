import { useAtomValue } from 'jotai';
import type { GameEntry } from '@/core/games/gameCatalogue';
import { type GamePacks, gamePacksAtom, type PackRow } from '@/core/games/gamePacks';
import { formatByteSize, installedPackBytes } from '@/core/games/gameRules';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { useIsShown } from '@/core/state/useAlive';
import { ZButton } from '@/design/controls/buttons/ZButton';
import { palette } from '@/design/foundations/palette/zColor';
import { ConfirmSheetBody } from '@/design/surfaces/sheet/ConfirmSheetBody';
import { showAppSheet } from '@/design/surfaces/sheet/sheetStore';
import { showToast } from '@/design/surfaces/toast/showAppToast';
import { getPackageInfo } from '@/platform/packageInfo/packageInfo';
import { PackRowView } from '@/views/games/install/PackRowView';
import { downloadedPackLine, packFailureMessage } from '@/views/games/install/packStatusModel';
import { usePackRow } from './PackStatus';
import { downloadPackWithPrompt, removePackWithPrompt, showPackRefusal } from './packActions';

type PackGame = Pick<GameEntry, 'slug' | 'title' | 'accent' | 'artwork' | 'posterAsset'>;

/** A pack and the game it plays: the pack id names its row, the game its title and art. */
export interface PackOfGame {
  readonly id: string;
  readonly game: PackGame;
}
type SheetChoice = 'check' | 'remove';

/** Checks the installed files and tells the member what came of it. */
export async function checkPackFiles(
  packs: GamePacks,
  slug: string,
  stillShown: () => boolean,
): Promise<void> {
  const whole = (await packs.checkFiles?.(slug)) ?? false;
  if (!stillShown()) return;
  if (whole) showToast(translate('All files are fine'), { tone: 'mint', icon: 'check_circle' });
  else showToast(packFailureMessage('integrity'), { tone: 'coral', icon: 'gpp_maybe' });
}

function PackSheetBody({
  packs,
  slug,
  title,
  close,
}: {
  packs: GamePacks;
  slug: string;
  title: string;
  close: (choice: SheetChoice) => void;
}) {
  // watches the row, so a check started elsewhere shows on the button
  const row = usePackRow(packs, slug);
  const checking = row.checkProgress !== null && row.checkProgress !== undefined;
  return (
    <ConfirmSheetBody
      icon="phone_android"
      colour={palette.mint}
      title={title}
      message={translateWithParams('Installed · {size}', { size: formatByteSize(installedPackBytes(row)) })}
      first={
        <ZButton
          label={translate('Check files')}
          kind="tonal"
          size="lg"
          leadingIcon="checklist_rounded"
          busy={checking}
          fullWidth
          onTap={() => close('check')}
        />
      }
      second={
        <ZButton
          label={translate('Remove')}
          kind="ghost"
          size="lg"
          leadingIcon="delete_outline_rounded"
          fullWidth
          onTap={() => close('remove')}
        />
      }
    />
  );
}

/** The sheet of an up-to-date installed pack: check its files, or take it off the phone. */
export async function openPackSheet(
  packs: GamePacks,
  { id, game }: PackOfGame,
  stillShown: () => boolean,
): Promise<void> {
  const choice = await showAppSheet<SheetChoice>((close) => (
    <PackSheetBody packs={packs} slug={id} title={game.title} close={close} />
  ));
  if (!stillShown()) return;
  if (choice === 'check') await checkPackFiles(packs, id, stillShown);
  else if (choice === 'remove') {
    await removePackWithPrompt(packs, id, game.title, { stillShown, tapFeedbackGiven: true });
  }
}

/** A row's tap: the sheet for an up-to-date installed pack, the download flow for every other row. */
export function openPackRow(
  packs: GamePacks,
  pack: PackOfGame,
  row: PackRow,
  stillShown: () => boolean,
): Promise<unknown> {
  if (downloadedPackLine(row, getPackageInfo().versionName).opensSheet) {
    return openPackSheet(packs, pack, stillShown);
  }
  if (showPackRefusal(row)) return Promise.resolve(false);
  return downloadPackWithPrompt(packs, pack.id, pack.game.title, { stillShown, tapFeedbackGiven: true });
}

/** One pack of the downloaded-games page, following its row wherever the download was started. */
export function DownloadedPackRow({
  id,
  game,
  stillShown,
}: PackOfGame & {
  /** The page's own check: a row moves between the page's groups as its pack comes and goes. */
  stillShown?: () => boolean;
}) {
  const packs = useAtomValue(gamePacksAtom);
  const row = usePackRow(packs, id);
  const own = useIsShown();
  const shown = stillShown ?? own;
  return (
    <PackRowView
      id={id}
      game={game}
      line={downloadedPackLine(row, getPackageInfo().versionName)}
      onTap={() => void openPackRow(packs, { id, game }, row, shown)}
    />
  );
}
