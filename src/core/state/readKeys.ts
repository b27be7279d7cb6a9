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
  detail: (key: string): ReadKey => ['playlists', 'detail', key],
};

export const premiumKeys = {
  all: ['premium'] as const,
  plans: ['premium', 'plans'] as const,
  /** The referral Premium page's status, progress and plans, read as one. */
  dashboard: ['premium', 'dashboard'] as const,
  /** Progress towards Premium by invites: one answer, read one way by the Premium screens... */
  progress: ['premium', 'referral-progress', 'premium'] as const,
  /** ...and another by the invite page. */
  inviteProgress: ['premium', 'referral-progress', 'invite'] as const,
};

export const referralKeys = {
  all: ['referrals'] as const,
  /** The member's referral figures; the store asking puts the member's id last. */
  statsOfMember: ['referrals', 'stats'] as const,
  /** The member's short code that share links carry; the member's key goes last. */
  code: ['referrals', 'code'] as const,
  /** The member's referral gift: whether one can be claimed now, and its points. */
  bonus: ['referrals', 'bonus'] as const,
};

/** The member's wallet record: balances, and the Premium state it carries. */
export const walletKeys = {
  all: ['wallet'] as const,
  summary: ['wallet', 'summary'] as const,
  /** The member's withdrawal requests; the member's key goes last. */
  withdrawals: ['wallet', 'withdrawals'] as const,
  /** The member's newest transactions on the wallet home; the member's key goes last. */
  recent: ['wallet', 'recent'] as const,
};

/** The member's POKE: the short quota, the vault with its packs, and the hub's lists and counts. */
export const pokeKeys = {
  all: ['poke'] as const,
  summary: ['poke', 'summary'] as const,
  vault: ['poke', 'vault'] as const,
  hub: ['poke', 'hub'] as const,
};

export const accountKeys = {
  /**
   * The signed-in member's record the session holds (Premium, points, names). The session keeps it as
   * its own state; a write naming this key has the session fetch it again.
   */
  session: ['account', 'session'] as const,
  /** The member's own account record as the server keeps it (the privacy switches). */
  record: ['account', 'record'] as const,
  /** The server's verified facts about the member's account (the settings' health card). */
  health: ['account', 'health'] as const,
};

/** The names the signed-in member goes by, as a profile asked for may name them. */
export interface ProfileMember {
  readonly username: string;
  readonly user_id: string;
  readonly public_id: string;
}

/**
 * A person's profile is kept under the name it was asked by. The member's own sits under `own`, so a
 * write of the member's (an edit, a follow that changes their counts) names it without knowing which
 * of their names a screen asked by, the old one of a rename too.
 */
export const profileKeys = {
  all: ['profile'] as const,
  own: ['profile', 'own'] as const,
  /** Another person's profile, asked by this name (username, id or public id). */
  person: (name: string): ReadKey => ['profile', 'person', name.toLowerCase()],
  /** The profile asked by `name` as `member` sees it: under `own` when the name is one of theirs. */
  detail: (member: ProfileMember | null, name: string): ReadKey => {
    const asked = name.toLowerCase();
    const mine =
      member !== null &&
      [member.username, member.user_id, member.public_id].some((n) => n !== '' && n.toLowerCase() === asked);
    return mine ? [...profileKeys.own, asked] : profileKeys.person(name);
  },
};

export const superLikeKeys = {
  all: ['super-likes'] as const,
  /** The send sheet's short balance; the member asking goes last. */
  balance: ['super-likes', 'balance'] as const,
  wallet: ['super-likes', 'wallet'] as const,
};

/** What Premium gained in any way (bought, gifted, unlocked by invites) makes out of date. */
export const premiumChangedReads: readonly ReadKey[] = [
  premiumKeys.all,
  referralKeys.all,
  walletKeys.all,
  // a Premium vault has a larger plan limit and no upgrade offer
  pokeKeys.all,
  // the own profile's gold ring and badge
  profileKeys.own,
  // both Super Like reads carry the Premium state and the daily claim
  superLikeKeys.all,
  // the session's own record carries the Premium flag every screen reads
  accountKeys.session,
];

/**
 * A follow changes the person's profile (their followers, the button), the member's following, the
 * explore landing's suggestions (its Follow buttons), the boards' Follow marks and the follow season. The person is kept
 * under each name a screen asked by, so every name known of them is named.
 */
export function followReads(
  person: string,
  otherNames: readonly (string | null | undefined)[] = [],
): ReadKey[] {
  return [
    ...personProfileReads([person, ...otherNames]),
    profileKeys.own,
    exploreKeys.landing,
    boardSocialKeys.all,
    // a person followed is no longer one to follow for points
    followSeasonKeys.summary,
  ];
}

/** The kept profiles of one person, under each name they may have been asked by. */
export function personProfileReads(names: readonly (string | null | undefined)[]): ReadKey[] {
  const asked = new Set(names.flatMap((n) => (n ? [n.toLowerCase()] : [])));
  return [...asked].map(profileKeys.person);
}

/** The names a person record carries, each of which a profile may have been asked by. */
export interface PersonNames {
  readonly username: string;
  readonly id: string;
  readonly publicId: string | null;
}

/** The kept profiles of the person under each of the names the record carries. */
export function personNamesReads(person: PersonNames | null): ReadKey[] {
  return personProfileReads(person ? [person.username, person.id, person.publicId] : []);
}

export const musicKeys = {
  all: ['music'] as const,
  catalogue: ['music', 'catalogue'] as const,
  featured: ['music', 'featured'] as const,
  discover: ['music', 'discover'] as const,
  /** The catalogue's searches; the search's query, order and genre go last. */
  search: ['music', 'search'] as const,
  /** The popular tracks of one genre; the genre goes last. */
  genres: ['music', 'genres'] as const,
};

export const seasonKeys = {
  all: ['season'] as const,
  info: ['season', 'info'] as const,
  leaders: ['season', 'leaders'] as const,
  usdTomanRate: ['season', 'usd-toman'] as const,
  prizes: ['season', 'prizes'] as const,
  liveBoard: ['season', 'live-board'] as const,
  /** The running season with the member's own points and rank in it. */
  standing: ['season', 'standing'] as const,
  /** Past seasons' champions: set when a season ends, which no write of ours does. */
  winners: ['season', 'winners'] as const,
  /**
   * The public points board's first five. Everyone's points move it, so no write of the member's names
   * it; it is read again at sign-in or sign-out and on a retry.
   */
  topFive: ['season', 'top-five'] as const,
};

/** The member's follows and poke relations as the leaderboards mark them on their rows. */
export const boardSocialKeys = {
  all: ['board-social'] as const,
};

/** The follow season's summary: who is left to follow for points, and what the member earned. */
export const followSeasonKeys = {
  summary: ['follow-season', 'summary'] as const,
};

/**
 * What a write that earns the member points makes out of date: their season standing (points and
 * rank) and their balance, which the session's own account record carries.
 */
export const pointsEarnedReads: readonly ReadKey[] = [seasonKeys.standing, accountKeys.session];

/**
 * The games' public figures. The plays are counted by the server from the games' own records, which no
 * write of this client's API sends: the game screen names them once a round is recorded
 * (`gameRecordedReads`), and the hub reads them again on its clock.
 */
export const gameKeys = {
  playStats: ['games', 'play-stats'] as const,
};

/** After a round a game's page recorded: the plays it adds to, and the points in the member's account. */
export const gameRecordedReads: readonly ReadKey[] = [gameKeys.playStats, accountKeys.session];

export const gameBoardKeys = {
  all: ['game-boards'] as const,
};

export const cityKeys = {
  stats: ['city', 'stats'] as const,
};

/** The site's public figures (members, game sessions, the season's length). */
export const siteKeys = {
  stats: ['site', 'stats'] as const,
};

export const messageKeys = {
  /** The sticker catalogue of chats and comments. */
  stickers: ['messages', 'stickers'] as const,
};

/** The live rooms the hub and its panel list, without game rooms and rooms of blocked hosts. */
export const roomKeys = {
  live: ['rooms', 'live'] as const,
};

export const exploreKeys = {
  landing: ['explore', 'landing'] as const,
};

export const postKeys = {
  all: ['posts'] as const,
  /** The fuller media list of an album, by the post's content key. */
  richerMedia: (contentKey: string): ReadKey => ['posts', 'richer-media', contentKey],
  /** A post or reel a message shares, by its kind and id. */
  shared: (kind: 'post' | 'reel', id: number): ReadKey => ['posts', 'shared', kind, id],
  /** Every shared post and reel, for a write that knows neither the kind nor the id. */
  sharedAll: ['posts', 'shared'] as const,
};

/**
 * A track liked or shared: every read that shows its heart, counts or share mark. Lists of the music
 * home, genres and searches, the playlists holding it, and its author's profile (the Music tab); an
 * author not named reaches every kept profile, since any of them may be theirs.
 */
export function trackShownReads(id: number, author: PersonNames | null = null): ReadKey[] {
  const authorReads = personNamesReads(author);
  return [
    trackKeys.detail(id),
    musicKeys.all,
    playlistKeys.all,
    profileKeys.own,
    ...(authorReads.length > 0 ? authorReads : [profileKeys.all]),
  ];
}

/**
 * A post liked or shared by the member: its author's profile (the like total, the grid's counts), the
 * member's own (their reposts) and the copy a shared card in a message holds (a chat card hands it to the
 * viewer, heart and counts included); a track also every read that shows it. An author not named reaches
 * every kept profile.
 */
export function postReactionReads(post: {
  readonly type: string;
  readonly id: number;
  readonly author?: PersonNames | null;
}): ReadKey[] {
  const author = post.author ?? null;
  // A shared card looks up a reel as a reel and anything else as a post.
  const shared = postKeys.shared(post.type === 'reel' ? 'reel' : 'post', post.id);
  if (post.type === 'music') return [...trackShownReads(post.id, author), shared];
  const authorReads = personNamesReads(author);
  return [profileKeys.own, ...(authorReads.length > 0 ? authorReads : [profileKeys.all]), shared];
}

/** A playlist written (made, renamed, deleted, followed, reordered): the lists and music home tiles showing it. */
export const playlistShownReads: readonly ReadKey[] = [
  playlistKeys.all,
  musicKeys.catalogue,
  musicKeys.featured,
];

/**
 * A published item changed or gone (deleted, archived, its caption edited): every read that shows it.
 * Only its author changes one, so a post, reel or track also changes the member's own profile (its grid,
 * tracks and counts); a track also sits in playlists and the music home's lists, a playlist in the lists
 * of playlists.
 */
export function publishedItemReads(item: { readonly type: string; readonly id: number }): readonly ReadKey[] {
  switch (item.type) {
    case 'music':
      return [trackKeys.detail(item.id), musicKeys.all, playlistKeys.all, profileKeys.own];
    case 'playlist':
      return [playlistKeys.all, musicKeys.all];
    default:
      return [postKeys.all, profileKeys.own];
  }
}
