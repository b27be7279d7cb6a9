/*
 * Shows the member's own playlists by tying the account session to the shared list store. The
 * session yields an owner key, an effect asks the store to hold that owner's list, and the store's
 * snapshot selects the error, loading, empty or grid body. Creating a playlist adds nothing to the
 * list here: the save makes the store's read stale, and the reloaded list arrives through the same
 * snapshot.
 */
import { useAtomValue } from 'jotai';
import { useEffect } from 'react';
import { accountSessionAtom } from '@/core/auth/accountSession';
import { translate } from '@/core/i18n/translate';
import { hasPlaylistEditor } from '@/core/music/playlistEditorPort';
import { useAlive } from '@/core/state/useAlive';
import { useStore } from '@/core/state/useStore';
import { PageScaffold } from '@/design/pages/scaffold/PageScaffold';
import { TileGridSkeleton } from '@/design/surfaces/skeleton/SkeletonTemplates';
import { errorStateForFailure } from '@/design/surfaces/states/errorStateForFailure';
import { NoticeState } from '@/design/surfaces/states/NoticeState';
import { PlaylistCardGrid } from '@/views/music/PlaylistGridCard';
import { startCreatePlaylist } from '../playlistEditor/startCreatePlaylist';
import styles from './MyPlaylistsPage.module.css';
import { myPlaylistsStoreAtom } from './myPlaylistsStore';
import { playlistListActions } from './playlistListActions';

/** "/playlists/mine": the member's own playlists as a grid, and the way to make a new one. */
export function MyPlaylistsPage() {
  const store = useAtomValue(myPlaylistsStoreAtom);
  // The editor comes with the playlist form; until it is in the build there is nothing to offer.
  const canCreate = hasPlaylistEditor();
  const session = useAtomValue(accountSessionAtom);
  const account = useStore(session);
  // The key names whose list is held: the user id when known, otherwise a fixed word for a session
  // with or without an account. A changed key runs the effect below again.
  const owner = session.signedInUser()?.user_id ?? (account ? 'member' : 'visitor');
  const alive = useAlive();
  useEffect(() => store.ensure(owner), [store, owner]);
  const s = useStore(store);
  // `alive.current` is read once the save is done, not at the click, so leaving the page in the
  // meantime stops the new playlist's page from opening.
  const create = () => void startCreatePlaylist(() => alive.current);
  let body: React.ReactNode;
  // An error takes over the page only while there is no list; after a failed refresh the old grid
  // stays. This test must come before the loading one, which also matches a null list.
  if (s.playlists === null && s.error !== null) {
    body = (
      <div className={styles.notice}>
        <NoticeState {...errorStateForFailure(s.error, () => store.invalidate())} />
      </div>
    );
  } else if (s.playlists === null) {
    body = (
      <div aria-busy="true">
        <TileGridSkeleton count={9} columns={2} aspectRatio={0.78} insets={[16, 12, 16, 12]} />
      </div>
    );
  } else if (s.playlists.length === 0) {
    body = (
      <div className={styles.notice}>
        <NoticeState
          emoji="✨"
          title={translate('No playlists yet')}
          message={translate('Collect the tracks you love and share the vibe.')}
          actionLabel={canCreate ? translate('Create playlist') : undefined}
          onAction={canCreate ? create : undefined}
          icon="queue_music"
          tone="blue"
          compact={false}
        />
      </div>
    );
  } else {
    body = <PlaylistCardGrid playlists={s.playlists} />;
  }
  // Pulling to refresh keeps the shown list while loading, unlike the retry above, which starts
  // again from nothing.
  return (
    <PageScaffold
      title={translate('Your playlists')}
      subtitle={translate('Mixes you made')}
      actions={playlistListActions(
        { label: translate('Community Playlists'), glyph: 'explore', path: '/playlists' },
        canCreate ? { onCreate: create, className: styles.createButton } : null,
      )}
      onRefresh={() => store.refresh()}
      body={body}
    />
  );
}
