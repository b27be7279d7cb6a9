/*
 * Shows one list at a time, picked by the selected order, which is the page's own state. The order
 * chooses an entry in the shared store, and that entry's value and error decide whether the body
 * is a failure notice, a skeleton, an invitation to create, or the grid. Retry and pull-to-refresh
 * act on the selected order alone, so the other lists keep what they have.
 */
import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import { useState } from 'react';
import type { PlaylistSort } from '@/core/enums/enums';
import { translate, tx } from '@/core/i18n/translate';
import { useAlive } from '@/core/state/useAlive';
import { useStore } from '@/core/state/useStore';
import { ZPullRefresh } from '@/design/pages/refresh/ZPullRefresh';
import { PageScaffold } from '@/design/pages/scaffold/PageScaffold';
import { FadeStrip } from '@/design/pages/strips/FadeStrip';
import { TileGridSkeleton } from '@/design/surfaces/skeleton/SkeletonTemplates';
import { errorStateForFailure } from '@/design/surfaces/states/errorStateForFailure';
import { NoticeState } from '@/design/surfaces/states/NoticeState';
import { PlaylistCardGrid } from '@/views/music/PlaylistGridCard';
import { startCreatePlaylist } from '../playlistEditor/startCreatePlaylist';
import { playlistListActions } from '../playlists/playlistListActions';
import styles from './CommunityPlaylistsPage.module.css';
import { communityPlaylistsStoreAtom } from './communityPlaylistsStore';

const sortInsets = { left: 16, right: 16, bottom: 4 };

/** The orders of the list, in chip order, with the chip's label; the value is what the server takes. */
export const playlistSortChips: readonly { sort: PlaylistSort; label: string }[] = [
  { sort: 'popular', label: tx('Popular') },
  { sort: 'recent', label: tx('Newest') },
  { sort: 'likes', label: tx('Most liked') },
  { sort: 'tracks', label: tx('Biggest') },
];

/** "/playlists": the community's playlists as a grid, in one of four orders. */
export function CommunityPlaylistsPage() {
  const store = useAtomValue(communityPlaylistsStoreAtom);
  const [sort, setSort] = useState<PlaylistSort>('popular');
  // Each order has its own entry, so pressing a chip moves the subscription below to another list
  // instead of filtering this one.
  const entry = store.entry(sort);
  const { value: playlists, error } = useStore(entry);
  const alive = useAlive();
  // Passes a function rather than the current flag, so the creation flow can ask whether the page
  // is still there at the moment it matters, after its waits.
  const create = () => void startCreatePlaylist(() => alive.current);

  let body: ReactNode;
  // Null means no list has arrived, while an empty array is a real answer of zero playlists; the
  // tests must stay in this sequence because the length check needs a non-null list. An error
  // beside a list already held does not replace the grid.
  if (playlists === null && error !== null) {
    body = (
      <div className={styles.fill}>
        <NoticeState {...errorStateForFailure(error, () => store.invalidate(sort))} />
      </div>
    );
  } else if (playlists === null) {
    body = (
      <div aria-busy="true">
        <TileGridSkeleton count={9} columns={2} aspectRatio={0.78} insets={[16, 12, 16, 12]} />
      </div>
    );
  } else if (playlists.length === 0) {
    body = (
      <div className={styles.fill}>
        <NoticeState
          emoji="✨"
          icon="album"
          tone="blue"
          title={translate('No playlists yet')}
          message={translate('Be the first to curate a public mix from Zorvik tracks.')}
          actionLabel={translate('Create playlist')}
          onAction={create}
          compact={false}
        />
      </div>
    );
  } else {
    // The order goes in as the key prefix because one playlist can appear under several orders.
    body = (
      <PlaylistCardGrid playlists={playlists} keyPrefix={sort} label={translate('Community Playlists')} />
    );
  }

  // The header's create action and the empty state's button share one handler, so both start the
  // same flow.
  return (
    <PageScaffold
      title={translate('Community Playlists')}
      subtitle={translate('Mixes curated by citizens')}
      actions={playlistListActions(
        { label: translate('Your playlists'), glyph: 'library_music', path: '/playlists/mine' },
        { onCreate: create, className: styles.createButton },
      )}
      body={
        <div className={styles.page}>
          <FadeStrip className={styles.sorts} insets={sortInsets}>
            {playlistSortChips.map((chip) => (
              <button
                key={chip.sort}
                type="button"
                className={styles.sort}
                aria-pressed={chip.sort === sort}
                data-selected={chip.sort === sort}
                onClick={() => setSort(chip.sort)}
              >
                {translate(chip.label)}
              </button>
            ))}
          </FadeStrip>
          <ZPullRefresh onRefresh={() => store.refresh(sort)} className={styles.results}>
            {body}
          </ZPullRefresh>
        </div>
      }
    />
  );
}
