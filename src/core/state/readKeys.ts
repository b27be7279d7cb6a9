import type { ReadKey } from './serverReads';

// The keys of the server reads, one factory per domain. The cache puts the signed-in member in front
// of each, so these name only the record; a write invalidates by any prefix of them (`trackKeys.all`
// reaches every track read).

export const trackKeys = {
  all: ['track'] as const,
  detail: (id: number): ReadKey => ['track', id],
  /** The track page: the track and its shelves, under the track's own key. */
  page: (id: number): ReadKey => ['track', id, 'page'],
};

export const playlistKeys = {
  all: ['playlists'] as const,
  mine: (memberId: string): ReadKey => ['playlists', 'mine', memberId],
  community: ['playlists', 'community'] as const,
  communitySorted: (sort: string): ReadKey => ['playlists', 'community', sort],
  detail: (key: string): ReadKey => ['playlists', 'detail', key],
};

export const premiumKeys = {
  all: ['premium'] as const,
  status: (memberId: string): ReadKey => ['premium', 'status', memberId],
  plans: ['premium', 'plans'] as const,
  /** Progress towards Premium by invites, as the Premium screens and the invite page read it. */
  referralProgress: ['premium', 'referral-progress'] as const,
};

export const referralKeys = {
  all: ['referrals'] as const,
  stats: (memberId: string): ReadKey => ['referrals', 'stats', memberId],
};

export const walletKeys = {
  all: ['wallet'] as const,
  summary: ['wallet', 'summary'] as const,
};

export const profileKeys = {
  all: ['profile'] as const,
  detail: (username: string): ReadKey => ['profile', username.toLowerCase()],
};
