/*
 * Shows the sheet of actions for one track and carries out the chosen one. The opener works out
 * the rows from the track, its ownership and the registered playlist and chat sheets, waits for
 * the sheet to close with a key, and hands that key to the runner. The runner maps the key to
 * navigation, a player call, a share or a request, and can also be called directly without a
 * sheet.
 */
import type { ApiClient } from '@/core/api/apiClient';
import { translate } from '@/core/i18n/translate';
import type { PlayerController } from '@/core/music/playerController';
import { authorHandleOrName, type Track, trackTitleOrUntitled } from '@/core/music/track';
import { trackSheets } from '@/core/music/trackSheets';
import { appNavigator } from '@/core/navigation/appNavigator';
import { openTargetActions } from '@/core/posts/reactionsMenuPorts';
import { requireSignIn } from '@/core/posts/reactionsSignIn';
import type { ReferralCodeCache } from '@/core/referral/referralCode';
import { showConfirmSheet } from '@/design/surfaces/sheet/confirmSheet';
import { showAppSheet } from '@/design/surfaces/sheet/sheetStore';
import { MusicActionList } from '@/views/music/MusicActionList';
import { MusicCoverImage } from '@/views/music/MusicCoverImage';
import styles from './TrackActionsSheet.module.css';
import { type TrackActionKey, type TrackActionRow, trackActionRows } from './trackActionRows';
import { deleteTrackFromPage, playTrackNext, toggleTrackFeedShare } from './trackActions';
import { copyTrackLink, shareTrack } from './trackShare';

/** What the sheet's actions reach: the API, the one player, and the member's referral code. */
export interface TrackActionsContext {
  readonly client: ApiClient;
  /**
   * Null when there is no player; the play-next and feed actions are handed the null as it is.
   */
  readonly player: PlayerController | null;
  readonly referral: ReferralCodeCache;
  /** Whether the screen that opened the sheet is still shown, for its toasts. */
  readonly isShown?: () => boolean;
}

function TrackActionsList({
  track,
  rows,
  onChoose,
}: {
  track: Track;
  rows: readonly TrackActionRow[];
  onChoose: (key: TrackActionKey) => void;
}) {
  return (
    <MusicActionList
      head={
        <div className={styles.head}>
          <MusicCoverImage imageUrl={track.coverImageUrl} seed={track.id} size={44} cornerRadius={10} />
          <div className={styles.headTexts}>
            <h2 className={styles.title}>{trackTitleOrUntitled(track)}</h2>
            <p className={styles.artist}>{authorHandleOrName(track.author)}</p>
          </div>
        </div>
      }
      rows={rows}
      onChoose={onChoose}
      data={{ 'data-zk-track-actions': track.id }}
    />
  );
}

async function confirmDelete(): Promise<boolean> {
  const answer = await showConfirmSheet({
    title: translate('Delete this track?'),
    message: translate('It leaves your music, playlists and the feed for everyone.'),
    confirmLabel: translate('Delete track'),
    destructive: true,
  });
  // Deleting needs an explicit true; any other result counts as a no.
  return answer === true;
}

/**
 * Everything a member can do with one track. Its rows are fixed when it opens; a tap closes it and
 * then runs the row's action, so toasts and pages land on the screen below. Completes when that
 * action has run (or the sheet was dismissed).
 */
export async function openTrackActionsSheet(
  context: TrackActionsContext,
  track: Track,
  isOwner: boolean,
  onDeleted: (() => void) | null = null,
): Promise<void> {
  const ports = trackSheets();
  // A row that needs another sheet depends on whether that sheet's port is set at this moment. The
  // runner reads the ports again, so one that has gone since is skipped through the optional call.
  const rows = trackActionRows(track, isOwner, {
    addToPlaylist: ports.addToPlaylist !== null,
    sendToChat: ports.sendToChats !== null,
  });
  const chosen = await showAppSheet<TrackActionKey>(
    (close) => <TrackActionsList track={track} rows={rows} onChoose={close} />,
    { label: translate('Track actions') },
  );
  // Undefined means the sheet closed without a choice, so no action runs.
  if (chosen === undefined) return;
  await runTrackAction(context, chosen, track, onDeleted);
}

/** One row's action for the track. */
export async function runTrackAction(
  context: TrackActionsContext,
  key: TrackActionKey,
  track: Track,
  onDeleted: (() => void) | null,
): Promise<void> {
  // Without a check from the caller the screen counts as still shown. The function itself is
  // passed on, not its result, so an action can ask after its own waiting is over.
  const isShown = context.isShown ?? (() => true);
  switch (key) {
    case 'addToPlaylist':
      // Sign-in is checked first, so the playlist sheet does not open when the check fails.
      if (requireSignIn()) await trackSheets().addToPlaylist?.(track);
      return;
    case 'playNext':
      return playTrackNext(context.player, track);
    case 'feedShare':
      await toggleTrackFeedShare(context.client, context.player, track, isShown);
      return;
    case 'sendToChat':
      await trackSheets().sendToChats?.(track);
      return;
    case 'shareLink':
      return shareTrack(track, context.referral, isShown);
    case 'copyLink':
      return copyTrackLink(track, context.referral, isShown);
    case 'openArtist':
      // Encoding keeps the id within one path segment: "a/b" becomes "a%2Fb" instead of adding a
      // level to the route.
      appNavigator()?.push(`/music/artist/${encodeURIComponent(track.author.id)}`);
      return;
    case 'report':
      await openTargetActions(track.id, 'music');
      return;
    case 'delete':
      // The request waits for the answer, and a no ends here without calling onDeleted.
      if (await confirmDelete()) await deleteTrackFromPage(context.client, track, onDeleted, isShown);
      return;
  }
}
