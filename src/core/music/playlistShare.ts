import { webHost } from '@/core/config/hosts';
import { appendReferralCode, type ReferralCodeCache } from '@/core/referral/referralCode';
import type { Playlist } from './playlist';
import { authorHandleOrName } from './track';

/** The playlist's page on the web site: the server's share path, else "/playlists/{id}[-{slug}]". */
export function playlistShareLink(
  playlist: Pick<Playlist, 'id' | 'slug' | 'sharePath'>,
  host: string = webHost(),
): string {
  const path =
    playlist.sharePath ?? `/playlists/${playlist.id}${playlist.slug !== '' ? `-${playlist.slug}` : ''}`;
  return `${host.replace(/\/+$/, '')}${path.startsWith('/') ? '' : '/'}${path}`;
}

/** The share link with the member's referral code. */
export function playlistLinkWithReferral(
  playlist: Pick<Playlist, 'id' | 'slug' | 'sharePath'>,
  referral: ReferralCodeCache,
): Promise<string> {
  return appendReferralCode(playlistShareLink(playlist), referral);
}

/** What a shared playlist says: its title and author, then its link. */
export function playlistShareText(playlist: Pick<Playlist, 'title' | 'author'>, link: string): string {
  return `${playlist.title} - ${authorHandleOrName(playlist.author)}\n${link}`;
}
