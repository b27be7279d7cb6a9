/*
 * Feeds broken JSON to the app's record readers and checks what comes out. Tables pair a reader
 * with a sound sample, and the suites spoil one place of the sample at a time through
 * withJsonValueAt and read it again. The first suites take their places from jsonPaths and their
 * values from hostileJsonValues, and ask that nothing throws and that good neighbours in a list
 * stay. The later ones spoil named fields and compare the shown result with a stated default, a
 * length limit or 0. Samples are shared between tables, so changing a value in one can hide a
 * fallback elsewhere.
 */
import { describe, expect, it } from 'vitest';
import { readUnreadMessages } from '@/app/shell/unreadCounts';
import { readOpenRequest, readPageReport } from '@/app/web/siteHandoff';
import { accountHealthReportOf } from '@/core/account/accountHealth';
import { messageAndCodeOf } from '@/core/api/apiError';
import { parseComment, parseCommentAuthor, parseCommentResponse } from '@/core/comments/commentItem';
import { readStoredQueue } from '@/core/community/communityChatStore';
import { parseGiphyGif } from '@/core/community/giphyService';
import { mergeIdentityFields } from '@/core/community/messageIdentities';
import {
  parseRoomToolsDocument,
  readAppearance,
  readChatActor,
  readChatPerson,
  readChatSpaceState,
  readCommunityRoom,
  readExtension,
  readMessageDetails,
  readMessagesPage,
  readOutgoingMessage,
  readPrivacyPrefs,
  readRoomMessage,
  readRoomPreview,
  readRoomsPage,
  readStoredPendingSends,
  readSyncBatch,
} from '@/core/community/records';
import { crashRecordFromJson } from '@/core/crash/crashRecord';
import { readTrendingTopics } from '@/core/explore/exploreOverview';
import { readFollowAnswer } from '@/core/follow/followApi';
import {
  followOutcomeOfAnswer,
  parseFollowSeasonPage,
  parseFollowSeasonPerson,
  parseFollowSeasonSummary,
} from '@/core/follow/followSeason';
import { readPokeResult } from '@/core/follow/pokeApi';
import { readPokePacks } from '@/core/follow/pokePackCatalog';
import { readPokePerson } from '@/core/follow/pokeSearch';
import { parseFundContribution, parseFundSummary } from '@/core/fund/fundSummary';
import { readBoardRow } from '@/core/games/gameBoards';
import { readSpotlightStats } from '@/core/games/gamePlayStatsSource';
import { gameInviteStatus, inviteExpiry } from '@/core/games/invites/inviteNotifications';
import { parseConversationSummary, parseDmPeer } from '@/core/messages/conversationSummary';
import {
  dmInviteStatus,
  dmReportReason,
  parseConversationSettings,
  parseDirectMessage,
  parseDmEvent,
  parseMessageReaction,
  parseMusicPreview,
  parsePlaylistPreview,
  parseReactions,
  parseReplyPreview,
} from '@/core/messages/directMessage';
import { DmApi } from '@/core/messages/dmApi';
import { parseStickerPack } from '@/core/messages/stickers';
import { genreCountFromJson } from '@/core/music/musicGenres';
import { artistSummaryFromJson, musicStatsFromJson } from '@/core/music/musicRequests';
import { playlistFromJson } from '@/core/music/playlist';
import { readPlaylistLikeReply } from '@/core/music/playlistCard';
import { trackFromJson } from '@/core/music/track';
import { readTrackLikeReply } from '@/core/music/trackLike';
import { challengeRequestId, parseNotificationItem } from '@/core/notifications/notificationItem';
import { superLikeAmount } from '@/core/notifications/notificationList';
import { NotificationsApi, readUnreadNotificationCount } from '@/core/notifications/notificationsApi';
import {
  inviteGameKind,
  inviteKind,
  lastReactionText,
  senderAvatar,
  senderName,
} from '@/core/notifications/notificationTexts';
import { parseStored } from '@/core/outbox/offlineOutbox';
import { parseBalanceSummary } from '@/core/people/balanceSummary';
import {
  parseBlockedAt,
  parseBlockedPeopleList,
  parseBlockedPerson,
  readStoredBlockedPerson,
} from '@/core/people/blockedPerson';
import { parseDashboardProgress, parsePremiumStatus } from '@/core/people/premium';
import { parseProfilePageData, parsePublicProfile } from '@/core/people/publicProfile';
import { parseSignedInUser, parseSignedInUserOrNull } from '@/core/people/signedInUser';
import { parseUserSummary, parseUserSummaryList, parseUserSummaryOrNull } from '@/core/people/userSummary';
import {
  parsePokeHub,
  parsePokeQuotaSummary,
  parseRankedPokeUser,
  parseVaultQuota,
} from '@/core/poke/pokeQuota';
import {
  parsePokeHistoryEntry,
  parsePokeRelation,
  parsePokeSuggestion,
  parseRadarPerson,
  parseRadarScan,
} from '@/core/poke/ririRecords';
import {
  parseFeedItem,
  parseFeedItems,
  parseFollowSuggestion,
  parseGameShare,
  parseMusicShare,
  parsePost,
  parsePostMediaItem,
} from '@/core/posts/post';
import { parseLikeResult, parseRepostResult, parseSavedReply } from '@/core/posts/reactions';
import { parseLikersPage } from '@/core/posts/reactionsLikers';
import { parseTopicFeed } from '@/core/posts/reactionsTopics';
import {
  parseSuperLikeBalance,
  parseSuperLikeWallet,
  readSuperLikeRecord,
  readSuperLikeRecords,
} from '@/core/posts/superLikes';
import { parseRushResult } from '@/core/presence/rushCalls';
import {
  parseRushOverview,
  parseRushPeer,
  parseRushPerson,
  parseRushRelation,
} from '@/core/presence/rushRecords';
import { readReelFeedItem } from '@/core/reels/reelsFeed';
import { parseReferralBonusStatus } from '@/core/referral/referralBonusStatus';
import { parseInvitePremiumProgress, parsePremiumReferralProgress } from '@/core/referral/referralProgress';
import {
  parseCommissionSummary,
  parseCustomReferralLink,
  parseReferralFriend,
  parseReferralStats,
  readInviteExtras,
} from '@/core/referral/referralStats';
import { parseRoomJoinRequest, readJoinRequests } from '@/core/rooms/joinRequests';
import { parseRoomGrant, parseRoomSummary } from '@/core/rooms/liveRoom';
import { parseFinishedRound } from '@/core/rooms/roomHistory';
import { roomScheduledAt } from '@/core/rooms/roomSchedule';
import { parseWatchState } from '@/core/rooms/watchParty';
import { leaderScoreMain, parseBoardLeaders } from '@/core/seasons/boardLeaders';
import { parseCurrentSeason } from '@/core/seasons/currentSeason';
import {
  parseLeaderboardEntry,
  parsePublicLeaderboardPage,
  parseSeasonLeaderboardPage,
} from '@/core/seasons/leaderboardPage';
import { parseLiveBoardSnapshot } from '@/core/seasons/liveBoardSnapshot';
import { parsePrizeAmount, parseSeasonInfo, parseUtcDate } from '@/core/seasons/seasonInfo';
import { readHallOfFameEntry } from '@/core/seasons/seasonWinners';
import { parseSettingsSnapshot } from '@/core/settings/settingsDocument';
import { parseUpdateManifest } from '@/core/update/updateManifest';
import { hostileJsonValues, jsonPaths, withJsonValueAt } from '@/core/util/hostileJson';
import { isJsonMap, type JsonMap, readJsonMap } from '@/core/util/jsonReaders';
import { readPurchaseAttempt } from '@/core/wallet/paymentAttempts';
import { parsePointsHistoryPage, parsePointsLedgerEntry } from '@/core/wallet/pointsHistory';
import { walletQuoteFromJson } from '@/core/wallet/walletQuote';
import { parseSessions, readAccountFlag } from '@/features/auth/account/accountActions';
import { parseLinkResult } from '@/features/auth/account/linking';
import { parseCallJoinTicket } from '@/features/calls/callState';
import {
  parseGroupCall,
  parseGroupCallInvite,
  parseGroupCallJoin,
  parseGroupCallMember,
} from '@/features/calls/groupCallState';
import { readBubblePosition } from '@/features/community/bubble/bubbleGeometry';
import { readModeration } from '@/features/community/owner/OwnerControlsPage';
import {
  parseProfileVisitor,
  parseVisitDigest,
  parseVisitHeatmap,
  parseVisitorsPage,
  parseVisitStats,
} from '@/features/follows/visits/visitsApi';
import { gameInviteSlug } from '@/features/messages/conversation/conversationList';
import { groupCardCount, parseActors } from '@/features/notifications/special/specialCardData';
import { readLocation } from '@/features/profile/edit/profileEdit';
import { listOfAnswer, readReceivedLike } from '@/features/profile/profileApi';
import { readGridItem } from '@/features/profile/profileLogic';
import { readBackgammonSettings } from '@/features/settings/pages/backgammonSettings';
import {
  parseHolderCensus,
  parseHolderPeople,
  parseLedgerPage,
} from '@/features/wallet/owner/holders/holderRecords';
import {
  parsePremiumPurchase,
  parsePurchasePage,
  parseRevenueInsights,
  parseRevenueSummary,
} from '@/features/wallet/owner/revenue/revenueRecords';
import {
  parseTransactionsPage,
  parseWalletTransaction,
  type WalletTransactionsPage,
} from '@/features/wallet/transactions/walletTransaction';
import { parseWithdrawalRequest } from '@/features/wallet/withdraw/withdrawApi';

// Every JSON record reader of the app, each with a sound sample. Any field of a sample (at any depth)
// may hold any of the hostile values: the reader must not throw, and a list reader keeps the good
// records around a bad one. This table sits in src/app because only here may one test reach the
// readers of core and of every feature.

type Read = (value: unknown) => unknown;

/**
 * A row of the table whose readers must not throw. The same reader may appear several times when
 * its answer takes several shapes, as parseFeedItem does for a post, a repost and two kinds of
 * suggestion.
 */
interface RecordReader {
  /**
   * Becomes the test's title, so rows of one reader need a suffix such as (sent) and (refused) to
   * be told apart in a report.
   */
  readonly name: string;
  readonly read: Read;
  /**
   * Must read to something other than null, or the test fails before a value is spoiled. The
   * places to spoil come from the sample itself, so a field left out here is not tried at all.
   */
  readonly sample: unknown;
  /** Set when the reader is typed for maps and its callers never hand it anything else. */
  readonly mapsOnly?: true;
}

/**
 * A row for readers that return many records. The suite spoils records[1], puts it back between
 * the other two, reads the answer and looks for the ids of the first and the third.
 */
interface ListReader {
  readonly name: string;
  /**
   * Takes the whole answer that wrap builds. It may return the list itself or a record that holds
   * it; ids has to match that choice.
   */
  readonly read: Read;
  /** Three good records with distinct ids; the middle one is spoiled. */
  readonly records: readonly [unknown, unknown, unknown];
  /**
   * Puts the rows into the envelope the reader expects, with sound values around them, so a lost
   * neighbour can be blamed on the spoiled row.
   */
  readonly wrap: (records: unknown[]) => unknown;
  /** The ids of the records the reader kept. */
  readonly ids: (read: unknown) => unknown[];
  /**
   * A list whose records must all be objects: a record of another kind fails the whole read (the
   * screen shows its failure) instead of being dropped.
   */
  readonly recordsMustBeObjects?: true;
}

/**
 * Bridges a reader typed for a JsonMap to the common Read signature. The cast changes nothing at
 * run time: a value that is no map reaches the reader as it is, which is why rows built this way
 * in the first table set mapsOnly.
 */
const asMap =
  (read: (map: JsonMap) => unknown): Read =>
  (value) =>
    read(value as JsonMap);
/**
 * A cast for taking ids out of a result. A result that is no array fails at the map call that
 * follows, and the suites report that as a failure of the reader.
 */
const list = (value: unknown) => value as Record<string, unknown>[];
/**
 * Collects one key from a result that is itself the list. The key is the name on the read record,
 * which may differ from the raw one: transaction_id of a wallet row is looked up as id.
 */
const idsOf = (key: string) => (read: unknown) => list(read).map((r) => r[key]);
/**
 * The same for a result that keeps its list under a field: idsUnder('rooms', 'id') turns { rooms:
 * [{ id: 'r1' }, { id: 'r2' }] } into ['r1', 'r2'].
 */
const idsUnder = (field: string, key: string) => (read: unknown) =>
  list((read as Record<string, unknown>)[field]).map((r) => r[key]);

/**
 * A valid UTC moment shared by the samples. In the date rows it has to read as something other
 * than null, or the check on the sound sample fails.
 */
const when = '2024-03-15T10:30:00Z';

/**
 * Builds a person in camelCase. The ids and the username change with n, so three of them in a list
 * can be told apart. The display name is 'Mira' while first and last name make 'Mira Sol': a
 * spoiled displayName must read as 'Mira Sol', which shows the fallback at work and not the
 * sample's own value.
 */
const person = (n: number) => ({
  id: n,
  userId: `u${n}`,
  internalId: `i${n}`,
  publicId: `p${n}`,
  username: `mira${n}`,
  displayName: 'Mira',
  firstName: 'Mira',
  lastName: 'Sol',
  avatar: 'https://cdn.example.com/a.png',
  isPremium: true,
  isPrivate: false,
  isFollowing: true,
  followRewardPoints: 50,
  online: true,
  rank: 3,
  points: 1200,
  premiumNameStyle: 'gold',
});

/**
 * Builds a full post with author, media, a tagged person, an audio track and both kinds of share,
 * so that spoiling its places also reaches the nested records. The author is person(n) and the
 * tagged one person(9), so the two differ for the small n used here. Its gameShare and musicShare
 * also serve as samples of their own.
 */
const post = (n: number) => ({
  id: n,
  type: 'post',
  slug: `post-${n}`,
  author: person(n),
  caption: 'Sunset #sea @mira1',
  mediaUrl: 'https://cdn.example.com/p.jpg',
  mediaType: 'image',
  media: [{ url: 'https://cdn.example.com/p.jpg', mediaType: 'image', duration: 3 }],
  taggedUsers: [person(9)],
  likesCount: 4,
  commentsCount: 2,
  repostsCount: 1,
  viewsCount: 30,
  createdAt: when,
  hasLiked: true,
  hasSaved: false,
  pointsPool: 100,
  pointsPerLike: 5,
  durationSec: 12,
  audioTrack: { id: 3, title: 'Tide', artistName: 'Sol' },
  gameShare: { game: 'drive', won: true, myScore: 5, oppScore: 3, pointsEarned: 20, title: 'Run' },
  musicShare: {
    id: 4,
    title: 'Tide',
    artistName: 'Sol',
    coverUrl: 'https://cdn.example.com/c.jpg',
    durationSec: 200,
  },
});

/**
 * Builds the member's own record in snake_case. parseSignedInUser keeps that spelling in its
 * result, so later rows look up first_name and cover_image under the same names they spoil.
 */
const signedIn = (n: number) => ({
  id: n,
  internal_id: `i${n}`,
  user_id: `u${n}`,
  public_id: `p${n}`,
  username: `mira${n}`,
  email: 'mira@example.com',
  first_name: 'Mira',
  last_name: 'Sol',
  bio: 'Hello',
  avatar: 'https://cdn.example.com/a.png',
  cover_image: 'https://cdn.example.com/c.png',
  is_premium: true,
  is_private: false,
  language: 'en',
  telegram_linked: true,
  points: 10,
  created_at: when,
  is_owner: false,
});

/**
 * Builds a direct message that carries music, a playlist, a game invite, a report, a reaction and
 * a quoted message at once, so one sample exposes each of these cards to spoiled values. Several
 * of them are also taken out and read alone, such as replyTo by parseReplyPreview.
 */
const directMessage = (n: number) => ({
  id: n,
  conversationId: 5,
  senderId: 7,
  kind: 'text',
  content: 'hi',
  mediaUrl: 'https://cdn.example.com/m.jpg',
  music: { id: 1, title: 'Tide', coverImageUrl: 'https://cdn.example.com/c.jpg', duration: 200 },
  playlist: { id: 2, title: 'Mix', slug: 'mix', trackCount: 4 },
  gameInvite: { game: 'backgammon', status: 'pending' },
  report: { reason: 'spam' },
  createdAt: when,
  editedAt: when,
  isDeleted: false,
  seen: true,
  reactions: [{ userId: 7, emoji: '🔥' }],
  replyTo: { id: 1, kind: 'text', content: 'hey', isDeleted: false },
});

/**
 * Builds a community message. Reactions are a map from emoji to user ids here, while roomReactions
 * further down uses a list of objects; readRoomMessage is tested with both forms. The details hold
 * votes, voters and a poll, and are also the sample for readMessageDetails.
 */
const roomMessage = (n: number) => ({
  id: n,
  roomId: 'r1',
  senderId: 'u7',
  clientId: `c${n}`,
  kind: 'text',
  content: 'hello',
  assetId: 'a1',
  createdAt: when,
  editedAt: when,
  deleted: false,
  username: 'mira',
  avatar: 'https://cdn.example.com/a.png',
  profileVisible: true,
  reactions: { '🔥': ['u1', 'u2'] },
  replyTo: { id: 1, content: 'hey', username: 'sol' },
  details: {
    votes: [{ choice: 1, count: 2 }],
    choices: [1],
    voters: [{ username: 'sol', choices: [0, 1] }],
    saved: true,
    delivered: 3,
    read: 2,
    extension: { type: 'poll', options: ['a', 'b'], multiple: true, closesAt: when },
  },
});

/**
 * Builds a room with a pinned message and two previews. The kind must stay something other than
 * 'group', the default for a bad one: with 'group' here the fallback check could not tell a kept
 * value from the default.
 */
const communityRoom = (n: number) => ({
  id: `r${n}`,
  title: 'Lounge',
  description: 'Talk',
  kind: 'public',
  gameId: 'g1',
  cover: 'https://cdn.example.com/r.png',
  ownerId: 'u1',
  privacy: 'public',
  voicePolicy: 'all',
  slowSeconds: 10,
  capacity: 50,
  locked: false,
  joined: true,
  muted: false,
  unread: 3,
  members: 12,
  mentions: 1,
  readThrough: 40,
  clearedThrough: 2,
  notification: 'all',
  preview: { content: 'hi', kind: 'text', date: when, sender: 'mira' },
  latest: { content: 'hi', kind: 'text', date: when, sender: 'mira' },
  pinnedMessage: roomMessage(1),
});

/**
 * Builds a track with its author and its place in a playlist. Its counts differ from 0 and its
 * duration from none, which is what spoiled ones must read as. The like-reply tests start from the
 * same builder and override hasLiked, likeCount and pointsPool.
 */
const track = (n: number) => ({
  id: n,
  title: 'Tide',
  description: 'Night swim',
  category: 'lofi',
  audioUrl: 'https://cdn.example.com/t.mp3',
  coverImageUrl: 'https://cdn.example.com/c.jpg',
  duration: 200,
  playCount: 40,
  likeCount: 3,
  commentsCount: 1,
  repostsCount: 2,
  createdAt: when,
  author: person(n),
  hasLiked: true,
  hasReposted: false,
  pointsPool: 100,
  pointsPerLike: 5,
  position: n,
  addedBy: 'mira',
  addedAt: when,
});

/**
 * Builds a wallet row in snake_case. The category is 'purchase' and not the default 'other', and
 * the comment, recipient and external address hold values so that a fallback to null can be seen.
 * transaction_id carries n and becomes the id that the list suite looks for.
 */
const walletRow = (n: number) => ({
  transaction_id: `tx-${n}`,
  transaction_type: 'purchase',
  category: 'purchase',
  asset_type: 'TON',
  direction: 'OUT',
  status: 'completed',
  amount: 1.5,
  created_at: when,
  completed_at: when,
  recipient_username: 'mira',
  comment: 'Gift',
  tx_hash: 'abc',
  external_address: 'EQx',
  fee: 0.01,
});

/**
 * Builds a points ledger row. It has no id, so n goes into reason, which the reader returns as
 * kind and the list suite uses to tell the rows apart. Its status is 'done', the default, so the
 * test for a bad status overrides it with 'pending'.
 */
const pointsRow = (n: number) => ({
  reason: `like-${n}`,
  source: 'social',
  status: 'done',
  direction: 'in',
  amount: 5,
  detail: 'A like',
  created_at: when,
});

/**
 * Builds an invited friend. reward_status is 'held' where a bad one reads as 'released'. A bad
 * points_earned reads as 0 but a bad activity_points as null, so the two numbers are not read by
 * the same rule.
 */
const referralFriend = (n: number) => ({
  username: `friend${n}`,
  first_name: 'Nika',
  profile_path: '/media/avatars/nika.svg',
  points_earned: 2500,
  joined_at: when,
  reward_status: 'held',
  activity_points: 412,
});

/**
 * A referral answer with one friend on each level. The result joins both levels in friends, so
 * spoiling lvl1 leaves the level 2 friend alone and the levels read [2]. The totals fit together,
 * 3 + 1 friends and 420 + 1730 = 2150 points, yet each is read from its own field: a bad
 * your_friends gives 0, not a 4 rebuilt from the levels.
 */
const referralStats = {
  your_friends: 4,
  l1_count: 3,
  l2_count: 1,
  season_commission_points: 2150,
  season_held_commission_points: 420,
  season_released_commission_points: 1730,
  season_activity_share_points: 90,
  is_premium: true,
  referral_code_web: 'MIRA-1234567',
  ref_link_web: 'https://zorvik.example/?x=MIRA-1234567',
  ref_link_telegram: 'https://t.me/zorvik_bot?start=MIRA-1234567',
  lvl1: [referralFriend(1)],
  lvl2: [referralFriend(2)],
  unlock_tiers: [{ friends: 3 }],
};

/**
 * Names its one active referral twice, by handle and by display name. A bad handle gives 'Nika';
 * with the handle already null, a bad display name gives the dash. A bad activity_points or rank
 * reads as 0 and the row stays.
 */
const inviteExtras = {
  upline_count: 1,
  l1_commission_points: 1800,
  l2_commission_points: 350,
  top_active_referrals: [{ username: 'nika.sol', display_name: 'Nika', activity_points: 412, rank: 1 }],
};

/**
 * A custom link whose label, source and percentages differ from their fallbacks. A bad label reads
 * as the code, 'MIRA42', and a bad source as 'custom'. The 30 percent here is sound, while 101,
 * 250 and -0.5 must read as none, so numbers on both sides of 0 to 100 are refused.
 */
const referralLink = {
  code: 'MIRA42',
  label: 'Bio link',
  source: 'web',
  l1_commission_pct: 30,
  l2_commission_pct: 15,
  ref_link_web: 'https://zorvik.example/?x=MIRA42',
  ref_link_telegram: 'https://t.me/zorvik_bot?start=MIRA42',
};

/**
 * The member's own total is 20 and not the sum of the levels, so its fallback can be seen: with a
 * bad your_commission_usdt the reader gives 12.5 + 3 = 15.5. The level 1 amounts themselves read
 * as null when bad. A link whose code is unusable drops out, which leaves a list of length 0.
 */
const commissionSummary = {
  l1_commission_usdt: 12.5,
  l2_commission_usdt: 3,
  your_commission_usdt: 20,
  l1_commission_ton: 1.2,
  default_l1_commission_pct: 30,
  default_l2_commission_pct: 15,
  links: [referralLink],
};

/**
 * Shared by two readers that treat a bad tier differently. With a spoiled plan_id in the
 * threshold, parsePremiumReferralProgress keeps the tier with an empty planId, while
 * parseInvitePremiumProgress leaves it out and gives []. A bad activatable_plan_id is '' for the
 * first and null for the second, so the two results cannot be swapped.
 */
const premiumProgress = {
  success: true,
  eligible_referrals: 6,
  required_referrals: 12,
  progress_percentage: 50,
  can_activate: true,
  activatable_plan_id: 'monthly',
  message: '3 more friends',
  thresholds: [{ plan_id: 'monthly', required_referrals: 5, duration_days: 30, progress_percentage: 40 }],
};

/**
 * One leaderboard row, read alone and inside a page. Its user_id is a number, and a spoiled one
 * reads as the empty text. The picture comes back as avatarUrl, with null for a bad address.
 */
const boardEntry = {
  rank: 4,
  user_id: 812,
  username: 'nova.kite',
  fullname: 'Nova Kite',
  profile_picture: 'https://cdn.example.com/nova.png',
  season_points: 340,
  is_premium: true,
};

/**
 * A season winner. season_name must not be 'Season', the default for a bad one, and profile_path
 * is returned as avatarUrl, with null for a bad path.
 */
const champion = {
  user_id: 'u-9',
  username: 'nova.kite',
  fullname: 'Nova Kite',
  season_name: 'Spring',
  season_points: 9400,
  profile_path: '/media/avatars/nova.svg',
  awarded_at: when,
};

/**
 * Builds a fund contribution. level has to differ from 1, the value a bad one reads as. The handle
 * comes from username; the check on display_name clears username and first_name beforehand, so the
 * row has no other name and a bad one leaves ''.
 */
const fundRow = (n: number) => ({
  user_id: `u-${n}`,
  username: `giver${n}`,
  display_name: 'Ilo Beats',
  first_name: 'Ilo',
  profile_path: '/media/avatars/ilo.svg',
  amount: 2.5,
  at: when,
  source: 'premium_no_referral',
  level: 2,
});

/**
 * Two contributions inside the fund's totals. A bad global_total reads as 0 but a bad
 * my_contribution as null, and the currency is 'TON' because a bad one reads as 'USDT'. The list
 * test swaps recent for three rows of its own.
 */
const fundSummary = {
  success: true,
  global_total: 1250.5,
  contributors_count: 40,
  my_contribution: 7.5,
  currency: 'TON',
  updated_at: when,
  recent: [fundRow(1), fundRow(2)],
};

/**
 * Builds a person for the rush lists, with the identity nested under user and the state beside it.
 * The reader flattens the two: user.username is looked up as username in the result, next to
 * minutesAgo.
 */
const rushPerson = (n: number) => ({
  user: {
    internalId: `i${n}`,
    username: `mira${n}`,
    displayName: 'Mira',
    avatar: 'https://cdn.example.com/a.png',
  },
  online: true,
  minutesAgo: 2,
  canRush: true,
  iShouldRushBack: false,
  waitingForRushBack: true,
  relationshipScore: 4,
});

/**
 * Builds a comment with one reply. The reply's id is n + 100, so comment(1) holds reply 101 and
 * the ids do not meet. The reply leaves out likes, media and edit time, so the sample has a sparse
 * record as well as a full one.
 */
const comment = (n: number) => ({
  id: n,
  parentId: null,
  content: 'Nice',
  author: person(n),
  likesCount: 2,
  hasLiked: true,
  createdAt: when,
  editedAt: when,
  isPinned: false,
  isDeleted: false,
  mediaUrl: 'https://cdn.example.com/v.m4a',
  mediaType: 'voice',
  replies: [{ id: n + 100, content: 'Thanks', author: person(2), createdAt: when }],
});

// A person as every poke reply sends them, and the rows built around one.
const pokePerson = (n: number) => ({
  internal_id: `i${n}`,
  user_id: `u${n}`,
  username: `mira${n}`,
  first_name: 'Mira',
  last_name: 'Lux',
  profile_path: `https://cdn.example.com/p${n}.png`,
  is_premium: true,
  is_online: true,
});
/**
 * A person with the radar's fields added. A bad distance reads as 0 and a bad label as '' here,
 * while the suggestion row below gives null for a bad distance. followedByMeStatus is 'following',
 * since a bad one reads as 'not_following'.
 */
const radarRow = {
  ...pokePerson(1),
  distance_meters: 1000,
  distance_label: 'under 2 km',
  followedByMeStatus: 'following',
  can_poke: true,
};
/**
 * A person with the suggestion's fields. A bad score or mutual_count reads as 0 and a bad distance
 * as null, so a suggestion without a usable distance can be told from one at distance 0.
 */
const suggestionRow = {
  ...pokePerson(1),
  suggestion_reason: 'Near you',
  score: 4.5,
  distance_meters: 500,
  mutual_count: 3,
  referral_level: 1,
};
/**
 * points is 12.5, not a whole number, and is checked as an optional number: a bad value gives
 * null, as it does for poke_count and rank. The hub's sample places this row next to a plain
 * pokePerson that has none of the three.
 */
const rankedPoker = { ...pokePerson(1), points: 12.5, poke_count: 4, rank: 2 };
/**
 * One poke relation. total_rewards_received and total_pokes hold different numbers, 40 and 6, so a
 * reader that mixed the two up would fail the count suite, which expects the raw number back.
 */
const pokeRelation = {
  user: pokePerson(1),
  last_poke_time: when,
  waiting_for_poke_back: true,
  i_should_poke_back: false,
  can_poke: true,
  total_rewards_received: 40,
  total_pokes: 6,
};
/**
 * Read by parsePokeQuotaSummary, where a bad field reads as 0 and nothing is worked out from its
 * neighbours: a bad used gives 0 although sent is 4. parseVaultQuota, with the sample below, does
 * fall back on the neighbours.
 */
const pokeQuota = { sent: 4, used: 4, limit: 10, remaining: 6, pack_bonus: 2, standard_limit: 12 };
// Used and sent differ, and remaining differs from limit less sent, so each fallback shows.
const vaultQuota = {
  success: true,
  unlimited: false,
  is_premium: true,
  sent: 4,
  used: 5,
  limit: 10,
  remaining: 3,
  plan_limit: 8,
  pack_bonus: 2,
  standard_limit: 12,
  packs: [{ sku: 'pack1', amount: 10, usd: 1, label: 'Pack 1' }],
};
/**
 * A poke that went through. reward_points is returned as points, and a bad value gives null rather
 * than 0.
 */
const pokeSent = { success: true, message: 'Poked', reward_points: 5 };
/**
 * A refused poke, read by the same readPokeResult. The limit of 10 and the 10 already sent come
 * back as limit and count; a bad one is null, so a limit that cannot be read does not show as 0.
 */
const pokeRefused = {
  success: false,
  code: 'limit',
  message: 'Daily limit',
  limit: 10,
  sent: 10,
  resets_at: when,
};

// Like replies, read against the record as the member saw it before the tap.
const unlikedTrack = trackFromJson({ ...track(1), hasLiked: false, likeCount: 3, pointsPool: 40 });
/**
 * The server's answer to liking unlikedTrack. Its numbers are neither the old ones nor the
 * fallbacks: likeCount is 9 where a bad one gives 3 + 1 = 4, and pointsPool is 30 where a bad one
 * leaves the old 40.
 */
const trackLiked = { liked: true, likeCount: 9, pointsPool: 30, pointsAwarded: 5 };
/**
 * Fixes the record from before the tap, so that the reply is the one thing that varies. The reply
 * is cast to a map without a check, so the row in the first table sets mapsOnly.
 */
const readTrackLike: Read = (reply) => readTrackLikeReply(unlikedTrack, reply as JsonMap);
/**
 * Liked state and count are set after parsing, so the playlist counts as liked with 5 likes
 * whatever playlistFromJson makes of the short source.
 */
const likedPlaylist = { ...playlistFromJson({ id: 2, title: 'Mix' }), hasLiked: true, likeCount: 5 };
/**
 * The reply read through this is an unlike with a count of 12. With a bad count the result stays
 * at the 5 from before the tap; it does not go down by one.
 */
const readPlaylistLike: Read = (reply) => readPlaylistLikeReply(likedPlaylist, reply as JsonMap);
/**
 * A bad pool or points per like gives null here, unlike the track's reply, which keeps the old
 * pool. A bad likesCount gives 4, one more than the 3 that readPostLike starts from.
 */
const postLiked = { liked: true, likesCount: 9, pointsPool: 30, pointsPerLike: 5, pointsAwarded: 5 };
/**
 * Reads the reply over a post with 3 likes that is not yet liked. The object has just the fields
 * named here and is cast to never to pass for a whole post, so if parseLikeResult comes to need
 * another field of the post, it has to be added.
 */
const readPostLike: Read = (reply) =>
  parseLikeResult(reply, { id: 1, likesCount: 3, hasLiked: false } as never, true);

// A premium sale as the owner's revenue replies list it, and the insights around such sales.
const premiumSale = {
  username: 'mira',
  display_name: 'Mira Lux',
  plan_id: 'gold',
  asset: 'ton',
  avatar: 'https://cdn.example.com/a.png',
  amount: 5,
  usd: 12.5,
  split: { referral_usd: 1, vex_fund_usd: 2, platform_usd: 9.5 },
  created_at: '2026-01-02T03:04:05Z',
  remaining_sec: 3600,
};
/**
 * Insights with one row in each list, so paths such as expiring_list.0.username have something to
 * hit. heatmap is a list of lists: heatmap.0.0 is 2 in the sample and must read as 0 when spoiled;
 * the 0 beside it could not show that.
 */
const revenueInsights = {
  gross_usd: 120,
  conversion: { total_users: 50, premium_users: 5, premium_pct: 10 },
  expiring_list: [{ username: 'mira', plan_id: 'gold', days_left: 3 }],
  top_referrers: [{ username: 'lux', avatar: 'https://cdn.example.com/l.png', usd: 4 }],
  live_purchases: [premiumSale],
  heatmap: [[2, 0, 1]],
};

/**
 * One row for each reader or answer shape that must survive spoiling. Readers with further
 * arguments get fixed ones in a small wrapper: parseSeasonInfo is handed 1 March 2024 (months
 * count from 0), which lies between the sample season's start on 1 February and its end on 1
 * April, so the row does not move with the day the test runs. A reader that returns several
 * records belongs in listReaders as well.
 */
const recordReaders: RecordReader[] = [
  { name: 'trackFromJson', read: asMap(trackFromJson), mapsOnly: true, sample: track(1) },
  {
    name: 'playlistFromJson',
    read: asMap(playlistFromJson),
    mapsOnly: true,
    sample: { id: 2, title: 'Mix', slug: 'mix', tracks: [track(1)], author: person(1), likeCount: 4 },
  },
  { name: 'parseWalletTransaction', read: parseWalletTransaction, sample: walletRow(1) },
  {
    name: 'parseTransactionsPage',
    read: parseTransactionsPage,
    sample: { transactions: [walletRow(1)], summary: { current_ton: 1.5, current_usdt: '3.25' } },
  },
  { name: 'parsePremiumPurchase', read: asMap(parsePremiumPurchase), sample: premiumSale, mapsOnly: true },
  {
    name: 'parsePurchasePage',
    read: asMap(parsePurchasePage),
    sample: { items: [premiumSale], total: 1 },
    mapsOnly: true,
  },
  {
    name: 'parseRevenueSummary',
    read: asMap(parseRevenueSummary),
    sample: { today_usd: 4, week_usd: 9, all_time_usd: 30, today_count: 1, week_count: 2, all_time_count: 5 },
    mapsOnly: true,
  },
  {
    name: 'parseRevenueInsights',
    read: asMap(parseRevenueInsights),
    sample: revenueInsights,
    mapsOnly: true,
  },
  {
    name: 'musicStatsFromJson',
    read: asMap(musicStatsFromJson),
    sample: { tracks: 3, sharers: 2, plays: 40, listeners: 9 },
    mapsOnly: true,
  },
  {
    name: 'artistSummaryFromJson',
    read: asMap(artistSummaryFromJson),
    sample: { ...person(1), tracksShared: 3, followers: 8, topGenre: 'jazz' },
    mapsOnly: true,
  },
  { name: 'genreCountFromJson', read: genreCountFromJson, sample: { category: 'jazz', count: 4 } },
  { name: 'readTrackLikeReply', read: readTrackLike, sample: trackLiked, mapsOnly: true },
  {
    name: 'readPlaylistLikeReply',
    read: readPlaylistLike,
    sample: { liked: false, likeCount: 12 },
    mapsOnly: true,
  },
  // poke people
  { name: 'readPokePerson', read: asMap(readPokePerson), sample: pokePerson(1), mapsOnly: true },
  {
    name: 'parseRadarScan',
    read: parseRadarScan,
    sample: { groups: { band_1000: { users: [radarRow, pokePerson(2)] } }, radar_visible: true },
  },
  {
    name: 'parsePokeHistoryEntry',
    read: asMap(parsePokeHistoryEntry),
    sample: { from_user: pokePerson(1), to_user: pokePerson(2), reward_points: 5, created_at: when },
    mapsOnly: true,
  },
  { name: 'parsePokeSuggestion', read: asMap(parsePokeSuggestion), sample: suggestionRow, mapsOnly: true },
  {
    name: 'parsePokeHub',
    read: parsePokeHub,
    sample: {
      new_users: [rankedPoker, pokePerson(2)],
      top_pokers: [rankedPoker],
      box: { pending_poke_back: 2, relations_total: 7 },
    },
  },
  { name: 'parsePokeRelation', read: asMap(parsePokeRelation), sample: pokeRelation, mapsOnly: true },
  { name: 'parsePokeQuotaSummary', read: parsePokeQuotaSummary, sample: pokeQuota },
  { name: 'parseVaultQuota', read: parseVaultQuota, sample: vaultQuota },
  { name: 'readPokeResult (sent)', read: readPokeResult, sample: pokeSent },
  { name: 'readPokeResult (refused)', read: readPokeResult, sample: pokeRefused },
  { name: 'parsePointsLedgerEntry', read: parsePointsLedgerEntry, sample: pointsRow(1) },
  // people
  { name: 'parseUserSummary', read: asMap(parseUserSummary), sample: person(1), mapsOnly: true },
  { name: 'parseUserSummaryOrNull', read: parseUserSummaryOrNull, sample: person(1) },
  { name: 'parseSignedInUser', read: asMap(parseSignedInUser), sample: signedIn(1), mapsOnly: true },
  { name: 'parseSignedInUserOrNull', read: parseSignedInUserOrNull, sample: signedIn(1) },
  {
    name: 'parsePublicProfile',
    read: asMap(parsePublicProfile),
    mapsOnly: true,
    sample: {
      ...person(1),
      bio: 'Hi',
      country: 'PT',
      city: 'Porto',
      instagramUrl: 'https://instagram.com/mira',
      telegramUrl: 'https://t.me/mira',
      coverImage: 'https://cdn.example.com/c.png',
      isSelf: false,
      followedByMeStatus: 'following',
      restricted: false,
      counts: { followers: 3, following: 4, posts: 5 },
    },
  },
  {
    name: 'parseProfilePageData',
    read: asMap(parseProfilePageData),
    mapsOnly: true,
    sample: {
      ...person(1),
      board_points: 300,
      board_rank: 2,
      music: { id: 1, title: 'Tide', audioUrl: 'https://cdn.example.com/t.mp3' },
      counts: { followers: 3, following: 4, posts: 5 },
      posts: [post(1)],
      reels: [post(2)],
    },
  },
  {
    name: 'parseBlockedPerson',
    read: parseBlockedPerson,
    sample: {
      publicId: 'p1',
      userId: 'u1',
      username: 'mira',
      name: 'Mira',
      avatar: 'x.png',
      blockedAt: when,
    },
  },
  { name: 'parseBlockedAt', read: parseBlockedAt, sample: when },
  {
    name: 'readStoredBlockedPerson',
    read: readStoredBlockedPerson,
    sample: {
      ids: ['p1', 'u1'],
      username: 'mira',
      name: 'Mira',
      avatar: 'x.png',
      at: 1_700_000_000_000,
      synced: true,
    },
  },
  {
    name: 'parsePremiumStatus',
    read: asMap(parsePremiumStatus),
    mapsOnly: true,
    sample: { is_active: true, is_lifetime: false, expires_at: when, days_remaining: 12 },
  },
  {
    name: 'parseDashboardProgress',
    read: asMap(parseDashboardProgress),
    mapsOnly: true,
    sample: {
      eligible_referrals: 2,
      required_referrals: 5,
      progress_percentage: 40.5,
      can_activate: false,
      activatable_plan_id: 'month',
      thresholds: [{ friends: 5, plan: 'month' }],
    },
  },
  {
    name: 'parseBalanceSummary',
    read: asMap(parseBalanceSummary),
    mapsOnly: true,
    sample: {
      user_id: 'u1',
      wallet_memo: 'memo',
      bot_wallet: 'EQ123',
      usdt_jetton_master: 'EQ456',
      balances: { points: 10, zrk: 2, ton: 1.5, usdt: 3.25, gram: 4 },
      premium: { is_active: true, expires_at: when, days_remaining: 3 },
    },
  },
  // posts
  {
    name: 'parsePostMediaItem',
    read: asMap(parsePostMediaItem),
    mapsOnly: true,
    sample: { url: 'https://cdn.example.com/p.jpg', mediaType: 'video', duration: 12 },
  },
  { name: 'parseGameShare', read: asMap(parseGameShare), mapsOnly: true, sample: post(1).gameShare },
  { name: 'parseMusicShare', read: asMap(parseMusicShare), mapsOnly: true, sample: post(1).musicShare },
  { name: 'parsePost', read: asMap(parsePost), mapsOnly: true, sample: post(1) },
  {
    name: 'parseFollowSuggestion',
    read: asMap(parseFollowSuggestion),
    mapsOnly: true,
    sample: {
      ...person(1),
      reason: 'Mutual friends',
      reasonKey: 'mutuals',
      followers: 3,
      mutuals: 2,
      samplePosts: [post(1)],
    },
  },
  { name: 'parseFeedItem (post)', read: parseFeedItem, sample: post(1) },
  {
    name: 'parseFeedItem (repost)',
    read: parseFeedItem,
    sample: {
      type: 'repost',
      id: 3,
      repostedAt: when,
      repostedBy: person(2),
      quoteText: 'look',
      original: post(1),
    },
  },
  {
    name: 'parseFeedItem (suggestions)',
    read: parseFeedItem,
    sample: { type: 'user_suggestion', id: 4, title: 'People', users: [person(1), person(2)] },
  },
  {
    name: 'parseFeedItem (suggested post)',
    read: parseFeedItem,
    sample: { type: 'post_suggestion', id: 5, title: 'For you', post: post(1) },
  },
  {
    name: 'parseLikeResult',
    // The second argument is the post before the tap, with 3 likes and not liked, the same start
    // as in readPostLike. This sample names the reward pointsEarned where postLiked has
    // pointsAwarded, so that spelling is spoiled too.
    read: (v) => parseLikeResult(v, { id: 1, likesCount: 3, hasLiked: false } as never, true),
    sample: { liked: true, likesCount: 4, pointsEarned: 5 },
  },
  {
    name: 'parseRepostResult',
    read: (v) => parseRepostResult(v, false),
    sample: { reposted: true, count: 3 },
  },
  { name: 'parseSavedReply', read: (v) => parseSavedReply(v, true), sample: { saved: true } },
  {
    name: 'parseTopicFeed',
    read: parseTopicFeed,
    sample: {
      items: [
        { kind: 'post', data: post(1) },
        { kind: 'music', data: post(2) },
      ],
      total: 2,
    },
  },
  {
    name: 'parseSuperLikeBalance',
    read: parseSuperLikeBalance,
    sample: {
      enabled: true,
      balance: 10,
      locked: 2,
      is_premium: true,
      can_claim_monthly: false,
      can_claim_weekly: true,
      weekly_amount: 5,
      weekly_grant_at: '2026-03-01T10:00:00Z',
    },
  },
  {
    name: 'parseSuperLikeWallet',
    read: parseSuperLikeWallet,
    sample: {
      success: true,
      enabled: true,
      balance: 10,
      tradable: 4,
      locked: 6,
      sell_batch: 5,
      pack_size: 10,
      pack_usd: 1.99,
      sell_usd: 0.5,
      sell_fee_pct: 5,
      can_claim_monthly: true,
      can_claim_weekly: false,
      monthly_amount: 3,
      weekly_amount: 1,
      can_sell: true,
      is_premium: true,
      monthly_grant_at: when,
      weekly_grant_at: when,
    },
  },
  {
    name: 'readSuperLikeRecord',
    read: asMap(readSuperLikeRecord),
    mapsOnly: true,
    sample: { id: 1, from_user: person(1), target_type: 'post', target_id: 4, amount: 2, created_at: when },
  },
  // messages
  {
    name: 'parseMessageReaction',
    read: asMap(parseMessageReaction),
    mapsOnly: true,
    sample: { userId: 7, emoji: '🔥' },
  },
  {
    name: 'parseReplyPreview',
    read: asMap(parseReplyPreview),
    mapsOnly: true,
    sample: directMessage(1).replyTo,
  },
  {
    name: 'parseMusicPreview',
    read: asMap(parseMusicPreview),
    mapsOnly: true,
    sample: directMessage(1).music,
  },
  {
    name: 'parsePlaylistPreview',
    read: asMap(parsePlaylistPreview),
    mapsOnly: true,
    sample: directMessage(1).playlist,
  },
  { name: 'parseDirectMessage', read: parseDirectMessage, sample: directMessage(1) },
  {
    name: 'parseConversationSettings',
    read: parseConversationSettings,
    sample: { theme: 'ocean', pinnedMessage: directMessage(2) },
  },
  {
    name: 'parseDmEvent',
    read: parseDmEvent,
    sample: {
      type: 'message',
      conversationId: 5,
      message: directMessage(1),
      userId: 7,
      messageId: 1,
      reactions: [{ userId: 7, emoji: '🔥' }],
      readUpTo: 9,
      preview: 'hi',
    },
  },
  { name: 'parseDmPeer', read: parseDmPeer, sample: { ...person(1), is_online: true, avatar_url: 'x.png' } },
  {
    name: 'parseConversationSummary',
    read: parseConversationSummary,
    sample: {
      id: 5,
      peer: person(1),
      lastMessage: directMessage(1),
      preview: 'hi',
      unread: 2,
      createdAt: when,
      updatedAt: when,
      isReport: false,
      isSupport: false,
      settings: {
        archived: false,
        favorite: true,
        mutedUntil: when,
        theme: 'ocean',
        pinnedMessage: directMessage(2),
      },
    },
  },
  {
    name: 'parseStickerPack',
    read: asMap(parseStickerPack),
    mapsOnly: true,
    sample: { id: 1, name: 'Cats', stickers: [{ id: 's1', src: 'https://cdn.example.com/s1.webp' }] },
  },
  // community
  {
    name: 'parseGiphyGif',
    // The host argument and the sample's gif address belong together: media.example.com lies under
    // example.com. Change them as a pair.
    read: (value: unknown) => parseGiphyGif(value, 'example.com'),
    sample: {
      id: 'g1',
      title: 'Wave',
      images: { fixed_height: { url: 'https://media.example.com/g.gif', width: '200', height: '100' } },
    },
  },
  { name: 'readRoomPreview', read: readRoomPreview, sample: communityRoom(1).preview },
  { name: 'readCommunityRoom', read: readCommunityRoom, sample: communityRoom(1) },
  { name: 'readChatActor', read: readChatActor, sample: { id: 'u1', premium: true, owner: false } },
  {
    name: 'readAppearance',
    read: readAppearance,
    sample: {
      wallpaper: 'dunes',
      accent: 'coral',
      font: 'large',
      dense: true,
      enterSend: false,
      motion: true,
    },
  },
  {
    name: 'readPrivacyPrefs',
    read: readPrivacyPrefs,
    sample: { showAvatar: true, showProfile: false, showOnline: true, showTyping: false },
  },
  {
    name: 'readChatSpaceState',
    read: readChatSpaceState,
    sample: {
      favorites: ['r1', 'r2'],
      appearance: { wallpaper: 'dunes', accent: 'coral' },
      receipts: true,
      previews: false,
      quietStart: 1320,
      quietEnd: 420,
    },
  },
  {
    name: 'readChatPerson',
    read: readChatPerson,
    sample: {
      id: 'u1',
      username: 'mira',
      avatar: 'x.png',
      profileVisible: true,
      online: true,
      typing: false,
      premium: true,
      host: false,
    },
  },
  {
    name: 'readExtension',
    read: readExtension,
    sample: {
      type: 'poll',
      options: ['a', 'b'],
      multiple: true,
      anonymous: false,
      closesAt: when,
      game: 'dice',
      value: 3,
      unit: 'pt',
    },
  },
  { name: 'readMessageDetails', read: readMessageDetails, sample: roomMessage(1).details },
  { name: 'readRoomMessage', read: readRoomMessage, sample: roomMessage(1) },
  {
    name: 'readOutgoingMessage',
    read: readOutgoingMessage,
    sample: {
      clientId: 'c1',
      kind: 'text',
      content: 'hi',
      assetId: 'a1',
      replyTo: 4,
      extension: { type: 'poll', options: ['a'] },
    },
  },
  {
    name: 'readSyncBatch',
    read: readSyncBatch,
    sample: { events: [{ roomId: 'r1', kind: 'message', messageId: 9 }], cursor: 12, ready: true },
  },
  {
    name: 'parseRoomToolsDocument',
    read: parseRoomToolsDocument,
    sample: {
      roles: [{ id: 'u1', role: 'admin', permissions: ['pin', 'mute'] }],
      permissions: ['pin'],
      reviews: [{ id: 'v1', senderId: 'u2', content: 'hi', status: 'open', feedback: '' }],
      notification: 'mentions',
      role: 'owner',
      delivered: 3,
      invite: { expires: when, limit: 10, uses: 2, approval: true },
      requests: [{ id: 'q1', username: 'sol', date: when }],
      reports: [{ id: 'x1', reason: 'spam' }],
    },
  },
  // presence
  { name: 'parseRushPerson', read: asMap(parseRushPerson), mapsOnly: true, sample: rushPerson(1) },
  {
    name: 'parseRushRelation',
    read: asMap(parseRushRelation),
    mapsOnly: true,
    sample: { ...rushPerson(1), lastRushAt: when, totalRushes: 3, goldRushes: 1 },
  },
  {
    name: 'parseRushPeer',
    read: asMap(parseRushPeer),
    mapsOnly: true,
    sample: {
      internalId: 'i1',
      username: 'mira',
      displayName: 'Mira',
      avatar: 'x.png',
      isPremium: true,
      isGold: false,
    },
  },
  {
    name: 'parseRushOverview',
    read: asMap(parseRushOverview),
    mapsOnly: true,
    sample: {
      me: { internalId: 'i0' },
      online: [rushPerson(1), rushPerson(2)],
      relations: [{ ...rushPerson(3), lastRushAt: when }],
      strip: [rushPerson(4)],
      onlineCount: 2,
      totalPointsEarned: 50,
      totalGoldRushes: 1,
      pendingCount: 1,
      unreadCount: 2,
    },
  },
  {
    name: 'parseRushResult',
    read: parseRushResult,
    sample: {
      ok: true,
      message: 'Sent',
      code: 'ok',
      senderReward: 5,
      isGoldRush: false,
      limit: 10,
      used: 2,
      remaining: 8,
      resetAt: when,
    },
  },
  // wallet
  {
    name: 'readPurchaseAttempt',
    read: readPurchaseAttempt,
    sample: {
      fingerprint: 'f1',
      purchaseKey: 'pay-0f8fad5b-d9cb-469f-a165-70867728950e',
      asset: 'ton',
      createdAt: when,
    },
  },
  {
    name: 'walletQuoteFromJson',
    read: walletQuoteFromJson,
    sample: { usd: 4.5, amounts: { ton: 1.2, usdt: 4.5 }, expires_at: when },
  },
  // seasons
  {
    name: 'parseSeasonInfo',
    read: asMap((m) => parseSeasonInfo(m, new Date(Date.UTC(2024, 2, 1)))),
    mapsOnly: true,
    sample: {
      success: true,
      server_time_ms: Date.UTC(2024, 2, 1),
      season: {
        status: 'active',
        starts_at: '2024-02-01T00:00:00Z',
        ends_at: '2024-04-01T00:00:00Z',
        prize_config: [
          { place: 1, amount_usdt: 100 },
          { place: 2, amount: '50' },
        ],
      },
      extras: { prize_pool_usd: 150, premium_points_threshold: 1000, game_prizes: { drive: [20, 10] } },
      display: {
        server_time_ms: Date.UTC(2024, 2, 1),
        starts_at: '2024-02-01T00:00:00Z',
        ends_at: '2024-04-01T00:00:00Z',
        prize_usd: 150,
        next: { starts_at: '2024-05-01T00:00:00Z', ends_at: '2024-06-01T00:00:00Z', prize_usd: 200 },
      },
      next: {
        starts_at: '2024-05-01T00:00:00Z',
        ends_at: '2024-06-01T00:00:00Z',
        extras: { prize_pool_usd: 1 },
      },
    },
  },
  { name: 'parsePrizeAmount', read: parsePrizeAmount, sample: '12.5' },
  { name: 'parseUtcDate', read: parseUtcDate, sample: when },
  {
    name: 'parseCurrentSeason',
    read: parseCurrentSeason,
    sample: {
      success: true,
      season: { id: 3, name: 'Spring', start_at: when, end_at: when, duration_days: 30 },
    },
  },
  // follow
  {
    name: 'parseReferralBonusStatus',
    read: parseReferralBonusStatus,
    sample: {
      data: {
        eligible: true,
        claimed: false,
        show: true,
        counted: 2,
        not_counted: 1,
        points: 50,
        per_referral: 60000,
        new_rate: 100000,
        claimed_points: 0,
      },
    },
  },
  {
    name: 'parseFollowSeasonSummary',
    read: parseFollowSeasonSummary,
    sample: {
      active: true,
      season: { no: 2, startsAt: when },
      pointsEach: 100,
      resettable: 3,
      followable: 4,
      total: 7,
      earnedThisSeason: 200,
    },
  },
  {
    name: 'parseFollowSeasonPerson',
    read: asMap(parseFollowSeasonPerson),
    mapsOnly: true,
    sample: {
      id: 'u1',
      username: 'mira',
      name: 'Mira',
      avatar: 'x.png',
      isPremium: true,
      followsYou: false,
      followers: 4,
      points: 100,
    },
  },
  {
    name: 'followOutcomeOfAnswer',
    read: followOutcomeOfAnswer,
    sample: { status: 'following', code: 'ok', rewardPoints: 100, message: 'Done' },
  },
  {
    name: 'readFollowAnswer',
    read: readFollowAnswer,
    sample: { status: 'following', pending: false, pointsAwarded: 100, points: 100 },
  },
  // settings, comments, reels, rooms, outbox, crash, update, account
  {
    name: 'parseSettingsSnapshot',
    read: parseSettingsSnapshot,
    sample: { settings: { theme: 'dark', privacy: { dm: 'all' } }, version: 4 },
  },
  {
    name: 'readBackgammonSettings',
    read: readBackgammonSettings,
    sample: { settings: { backgammon: { stake: 50, autoRoll: true } }, version: 2 },
  },
  { name: 'parseCommentAuthor', read: parseCommentAuthor, sample: person(1) },
  { name: 'parseComment', read: asMap(parseComment), mapsOnly: true, sample: comment(1) },
  { name: 'parseCommentResponse', read: parseCommentResponse, sample: { comment: comment(1) } },
  {
    name: 'readReelFeedItem',
    read: asMap(readReelFeedItem),
    mapsOnly: true,
    sample: { ...post(1), type: 'reel', videoUrl: 'https://cdn.example.com/v.mp4' },
  },
  {
    name: 'parseRoomJoinRequest',
    read: asMap(parseRoomJoinRequest),
    mapsOnly: true,
    sample: { id: 3, name: 'Mira', avatar: 'x.png', status: 'pending' },
  },
  {
    name: 'crashRecordFromJson',
    read: crashRecordFromJson,
    sample: {
      kind: 'react',
      type: 'TypeError',
      message: 'x is undefined',
      sig: 'abc',
      stack: ['at a (b.js:1:2)'],
      ts: when,
      count: 2,
    },
  },
  {
    name: 'parseUpdateManifest',
    // The host passed in is the one in the sample's url; keep the two equal when changing either.
    // sha256 is 'ab' repeated 32 times, which makes 64 hex digits, the length of a SHA-256 sum
    // written in hex.
    read: (v) => parseUpdateManifest(v, 'zorvik.example'),
    sample: {
      version: '1.2.3',
      versionCode: 10203,
      versionName: '1.2.3',
      url: 'https://zorvik.example/dl/app.apk',
      notes: { en: 'Fixes' },
      sha256: 'ab'.repeat(32),
      required: false,
    },
  },
  {
    name: 'accountHealthReportOf',
    read: accountHealthReportOf,
    sample: { status: 'ok', checks: [{ name: 'email', ok: true }] },
  },
  {
    name: 'messageAndCodeOf',
    read: messageAndCodeOf,
    sample: { error: { message: 'Nope', code: 'denied' }, detail: 'Nope', error_type: 'denied' },
  },
  // calls
  {
    name: 'parseCallJoinTicket',
    read: parseCallJoinTicket,
    sample: { token: 't', url: 'wss://media.example.com', callId: 'c1' },
  },
  {
    name: 'parseGroupCallMember',
    read: asMap(parseGroupCallMember),
    mapsOnly: true,
    sample: { userId: 'u1', name: 'Mira', avatar: 'x.png', joinedAt: when },
  },
  {
    name: 'parseGroupCall',
    read: asMap(parseGroupCall),
    mapsOnly: true,
    sample: {
      callId: 'c1',
      hostId: 'u1',
      room: 'room-1',
      inviteToken: 'inv',
      inviteLink: 'https://zorvik.example/call/inv',
      video: true,
      isHost: true,
      maxParticipants: 8,
      participants: [{ userId: 'u1', name: 'Mira', joinedAt: when }],
    },
  },
  {
    name: 'parseGroupCallInvite',
    read: asMap(parseGroupCallInvite),
    mapsOnly: true,
    sample: {
      callId: 'c1',
      hostName: 'Mira',
      hostAvatar: 'x.png',
      video: true,
      inviteToken: 'inv',
      participantCount: 3,
    },
  },
  {
    name: 'parseGroupCallJoin',
    read: parseGroupCallJoin,
    sample: {
      call: { callId: 'c1', hostId: 'u1', room: 'room-1', participants: [] },
      token: 't',
      url: 'wss://media.example.com',
      identity: 'u1',
    },
  },
  // features
  {
    name: 'parseNotificationItem',
    read: asMap(parseNotificationItem),
    mapsOnly: true,
    sample: {
      id: 4,
      type: 'follow',
      actor: person(1),
      text: 'followed you',
      created_at: when,
      read: false,
      link: '/u/mira',
    },
  },
  {
    name: 'parseVisitStats',
    read: parseVisitStats,
    sample: {
      totalVisits: 9,
      uniqueVisitors: 4,
      unseenVisits: 1,
      visitsThisWeek: 3,
      visitsLastWeek: 2,
      isPremium: true,
      premiumExpiresAt: when,
    },
  },
  {
    name: 'parseProfileVisitor',
    read: asMap(parseProfileVisitor),
    mapsOnly: true,
    sample: {
      user: person(1),
      isMystery: false,
      visitCount: 3,
      streakDays: 2,
      lastVisitAt: when,
      followStatus: 'following',
      isMutual: true,
    },
  },
  {
    name: 'parseVisitDigest',
    read: parseVisitDigest,
    sample: {
      thisWeek: 4,
      lastWeek: 2,
      delta: 2,
      deltaPct: 100,
      topSource: 'feed',
      topHour: 21,
      biggestNewFan: person(1),
      isTrending: true,
    },
  },
  {
    name: 'parseVisitHeatmap',
    read: parseVisitHeatmap,
    sample: { cells: [[1, 2, 3], [4]], peakDay: 1, peakHour: 2, totalInWindow: 10 },
  },
  {
    name: 'readAccountFlag',
    read: asMap((m) => readAccountFlag(m, 'poke_enabled', true)),
    mapsOnly: true,
    sample: { poke_enabled: false, telegram_linked: true },
  },
  {
    name: 'parseLinkResult',
    read: parseLinkResult,
    sample: { needs_merge: true, preview: { username: 'mira', points: 10, posts: 2 } },
  },
  { name: 'readBubblePosition', read: readBubblePosition, sample: { side: 'left', y: 0.4 } },
  {
    name: 'readReceivedLike',
    read: asMap(readReceivedLike),
    mapsOnly: true,
    sample: { contentType: 'post', contentId: 4, user: person(1), caption: 'Sunset', createdAt: when },
  },
  { name: 'readGridItem', read: asMap(readGridItem), mapsOnly: true, sample: post(1) },
  {
    name: 'parseWithdrawalRequest',
    read: asMap(parseWithdrawalRequest),
    mapsOnly: true,
    sample: {
      asset: 'usdt',
      amount: 2.5,
      destination_address: 'EQabc',
      status: 'approved',
      admin_note: 'Ok',
    },
  },
  {
    name: 'parseLedgerPage',
    read: asMap(parseLedgerPage),
    mapsOnly: true,
    sample: { items: [{ username: 'mira', display_name: 'Mira', detail: 'x', signed: 5 }], total: 3 },
  },
  {
    name: 'readLocation',
    read: asMap((m) => readLocation(m, true)),
    mapsOnly: true,
    sample: { id: 4, name: 'Porto', stateName: 'Norte' },
  },
  {
    name: 'parseRoomSummary',
    read: asMap(parseRoomSummary),
    mapsOnly: true,
    sample: { id: 'r1', title: 'Lounge', privacy: 'public', video: true, online_count: 3 },
  },
  {
    name: 'parseReferralFriend',
    read: asMap((m) => parseReferralFriend(m, 1)),
    mapsOnly: true,
    sample: referralFriend(1),
  },
  { name: 'parseReferralStats', read: asMap(parseReferralStats), mapsOnly: true, sample: referralStats },
  { name: 'readInviteExtras', read: asMap(readInviteExtras), mapsOnly: true, sample: inviteExtras },
  { name: 'parseCustomReferralLink', read: parseCustomReferralLink, sample: referralLink },
  {
    name: 'parseCommissionSummary',
    read: asMap(parseCommissionSummary),
    mapsOnly: true,
    sample: commissionSummary,
  },
  {
    name: 'parsePremiumReferralProgress',
    read: asMap(parsePremiumReferralProgress),
    mapsOnly: true,
    sample: premiumProgress,
  },
  {
    name: 'parseInvitePremiumProgress',
    read: asMap(parseInvitePremiumProgress),
    mapsOnly: true,
    sample: premiumProgress,
  },
  { name: 'readHallOfFameEntry', read: asMap(readHallOfFameEntry), mapsOnly: true, sample: champion },
  { name: 'parseFundContribution', read: asMap(parseFundContribution), mapsOnly: true, sample: fundRow(1) },
  { name: 'parseFundSummary', read: asMap(parseFundSummary), mapsOnly: true, sample: fundSummary },
  // app
  {
    name: 'readUnreadNotificationCount',
    read: readUnreadNotificationCount,
    sample: { count: 3, unread: 2, unread_count: 1 },
  },
  { name: 'readUnreadMessages', read: readUnreadMessages, sample: { unread: 3 } },
  {
    name: 'readPageReport',
    read: readPageReport,
    sample: { type: 'page', href: 'https://zorvik.example/en/feed', canGoBack: true },
  },
  { name: 'readOpenRequest', read: readOpenRequest, sample: { type: 'open', href: 'https://example.com/' } },
];

/**
 * One row for each list a reader returns. ids must name a key that differs between the three
 * records and survives reading, because the suite finds the first and the third record by it
 * alone. Where a reader returns more than the list, either read cuts the result down or idsUnder
 * reaches into it.
 */
const listReaders: ListReader[] = [
  {
    name: 'readPokePacks',
    read: readPokePacks,
    records: [1, 2, 3].map((n) => ({ sku: `pack${n}`, amount: 10 * n, usd: n, label: `Pack ${n}` })) as [
      unknown,
      unknown,
      unknown,
    ],
    wrap: (packs) => ({ success: true, packs }),
    // A pack has no id; its sku, 'pack1' to 'pack3', serves as one.
    ids: (read) => (read as { sku: string }[]).map((pack) => pack.sku),
  },
  {
    name: 'playlistFromJson (tracks)',
    // Cuts the playlist down to its tracks, so ids sees a plain list. The playlist's own id and
    // title in wrap stay sound.
    read: (v) => playlistFromJson(v as JsonMap).tracks,
    records: [track(1), track(2), track(3)],
    wrap: (tracks) => ({ id: 2, title: 'Mix', tracks }),
    ids: idsOf('id'),
  },
  {
    name: 'parseTransactionsPage',
    read: (v) => parseTransactionsPage(v).transactions,
    records: [walletRow(1), walletRow(2), walletRow(3)],
    wrap: (transactions) => ({ transactions, pagination: { total_pages: 1, total_items: 3 } }),
    ids: idsOf('id'),
  },
  {
    name: 'parsePointsHistoryPage',
    read: (v) => parsePointsHistoryPage(v).entries,
    records: [pointsRow(1), pointsRow(2), pointsRow(3)],
    wrap: (items) => ({ items, pagination: { total: 3 }, summary: { current_points: 10 } }),
    ids: idsOf('kind'),
  },
  {
    name: 'parseUserSummaryList',
    read: parseUserSummaryList,
    records: [person(1), person(2), person(3)],
    // This reader takes the bare array, so there is nothing to wrap.
    wrap: (records) => records,
    ids: idsOf('username'),
  },
  {
    name: 'parseBlockedPeopleList',
    read: parseBlockedPeopleList,
    records: [1, 2, 3].map((n) => ({ publicId: `p${n}`, userId: `u${n}`, username: `mira${n}` })) as [
      unknown,
      unknown,
      unknown,
    ],
    wrap: (users) => ({ users }),
    ids: idsOf('username'),
  },
  {
    name: 'parseFeedItems',
    read: parseFeedItems,
    records: [post(1), post(2), post(3)],
    wrap: (items) => items,
    // A feed item keeps its post under post. Should the spoiled row be read as an item of another
    // type, the optional chain gives undefined for it instead of failing the test.
    ids: (read) => list(read).map((item) => (item.post as { id: number } | undefined)?.id),
  },
  {
    name: 'parseLikersPage',
    read: parseLikersPage,
    records: [1, 2, 3].map((n) => ({ user: person(n), createdAt: when })) as [unknown, unknown, unknown],
    wrap: (items) => ({ items, total: 3, hasMore: false }),
    // Goes down two steps: the like's user first, then that user's username, which reads 'mira1'
    // to 'mira3'.
    ids: (read) => idsUnder('items', 'user')(read).map((u) => (u as { username: string }).username),
  },
  {
    name: 'readSuperLikeRecords',
    read: readSuperLikeRecords,
    records: [1, 2, 3].map((n) => ({
      id: n,
      from_user: person(n),
      target_type: 'post',
      target_id: 4,
      amount: 1,
      created_at: when,
    })) as [unknown, unknown, unknown],
    wrap: (items) => ({ items }),
    ids: idsOf('id'),
  },
  {
    name: 'parseReactions',
    read: parseReactions,
    records: [1, 2, 3].map((n) => ({ userId: n, emoji: '🔥' })) as [unknown, unknown, unknown],
    wrap: (records) => records,
    ids: idsOf('userId'),
  },
  {
    name: 'readRoomsPage',
    read: readRoomsPage,
    records: [communityRoom(1), communityRoom(2), communityRoom(3)],
    wrap: (rooms) => ({ actor: { id: 'u1' }, rooms, enabled: true, cursor: 4 }),
    ids: idsUnder('rooms', 'id'),
  },
  {
    name: 'readMessagesPage',
    read: readMessagesPage,
    records: [roomMessage(1), roomMessage(2), roomMessage(3)],
    // The page also carries a sound room, since readMessagesPage reads more than the messages; the
    // ids are taken from messages alone.
    wrap: (messages) => ({ messages, hasMore: true, room: communityRoom(1) }),
    ids: idsUnder('messages', 'id'),
  },
  {
    name: 'readStoredPendingSends',
    read: readStoredPendingSends,
    records: [1, 2, 3].map((n) => ({
      roomId: 'r1',
      body: { clientId: `c${n}`, kind: 'text', content: 'hi' },
    })) as [unknown, unknown, unknown],
    wrap: (records) => records,
    // A stored send has no id of its own. The clientId in its body tells the three apart, as the
    // roomId is the same for them.
    ids: (read) => list(read).map((p) => (p.body as { clientId: string }).clientId),
  },
  {
    name: 'readStoredQueue',
    read: readStoredQueue,
    records: [1, 2, 3].map((n) => ({
      roomId: 'r1',
      body: { clientId: `c${n}`, kind: 'text', content: 'hi' },
      refusal: 'slow',
    })) as [unknown, unknown, unknown],
    wrap: (records) => records,
    // Queue entries are told apart by the same clientId; the refusal beside the body is one more
    // place to spoil.
    ids: (read) => list(read).map((p) => (p.body as { clientId: string }).clientId),
  },
  {
    name: 'readTrendingTopics',
    read: readTrendingTopics,
    records: ['sea', 'sun', 'sky'].map((term) => ({ term, count: 3 })) as [unknown, unknown, unknown],
    wrap: (items) => ({ items }),
    ids: idsOf('term'),
    recordsMustBeObjects: true,
  },
  {
    name: 'parseFollowSeasonPage',
    read: parseFollowSeasonPage,
    records: [1, 2, 3].map((n) => ({ id: `u${n}`, username: `mira${n}`, points: 100 })) as [
      unknown,
      unknown,
      unknown,
    ],
    wrap: (users) => ({ users, nextCursor: 'n2', hasMore: true }),
    ids: idsUnder('people', 'id'),
  },
  {
    name: 'readJoinRequests',
    read: readJoinRequests,
    records: [1, 2, 3].map((n) => ({ id: n, name: `Mira ${n}`, status: 'pending' })) as [
      unknown,
      unknown,
      unknown,
    ],
    wrap: (requests) => ({ requests }),
    ids: idsOf('id'),
  },
  {
    name: 'parseBoardLeaders',
    // The row source and the 10 are fixed, so the rows alone vary. The username comes back as
    // name, which is the key ids looks for.
    read: (v) => parseBoardLeaders(v, leaderScoreMain, 10),
    records: [1, 2, 3].map((n) => ({ username: `mira${n}`, points: 100 * n, rank: n })) as [
      unknown,
      unknown,
      unknown,
    ],
    wrap: (records) => records,
    ids: idsOf('name'),
  },
  {
    name: 'parseLiveBoardSnapshot',
    // Keeps just the changes. The viewer and the arena counts that wrap adds are sound and not
    // looked at here.
    read: (v) => parseLiveBoardSnapshot(v).changes,
    records: [1, 2, 3].map((n) => ({ username: `mira${n}`, old_rank: n + 2, new_rank: n })) as [
      unknown,
      unknown,
      unknown,
    ],
    wrap: (changes) => ({ viewer: { rank: 4, rank_history: [5, 4] }, changes, arena_counts: { poke: 2 } }),
    ids: idsOf('username'),
  },
  {
    name: 'parsePublicLeaderboardPage',
    read: (v) => parsePublicLeaderboardPage(v).entries,
    records: [1, 2, 3].map((n) => ({ username: `mira${n}`, fullname: 'Mira', points: 10, rank: n })) as [
      unknown,
      unknown,
      unknown,
    ],
    wrap: (data) => ({ data }),
    ids: idsOf('username'),
  },
  {
    name: 'parseVisitorsPage',
    read: parseVisitorsPage,
    records: [1, 2, 3].map((n) => ({ user: person(n), visitCount: 2 })) as [unknown, unknown, unknown],
    // The rows go in as visitors and come back under items. They are told apart by visitorKey,
    // which is taken from the nested user's userId, 'u1' to 'u3'.
    wrap: (visitors) => ({ visitors, total: 3, isPremium: true }),
    ids: idsUnder('items', 'visitorKey'),
  },
  {
    name: 'parseSessions',
    read: parseSessions,
    records: [1, 2, 3].map((n) => ({
      id: `s${n}`,
      device: 'Pixel',
      ip: '10.0.0.1',
      last_active: when,
      current: n === 1,
    })) as [unknown, unknown, unknown],
    wrap: (sessions) => ({ sessions }),
    ids: idsOf('id'),
    recordsMustBeObjects: true,
  },
  {
    name: 'readModeration',
    read: asMap(readModeration),
    records: [1, 2, 3].map((n) => ({
      id: `rep-${n}`,
      messageId: n,
      roomId: 'r1',
      status: 'open',
      reason: 'spam',
      content: 'hi',
    })) as [unknown, unknown, unknown],
    wrap: (reports) => ({ reports, audit: [{ action: 'ban', reason: 'spam', date: when }] }),
    ids: idsUnder('reports', 'id'),
  },
  {
    name: 'parseStored (outbox, through readOutboxEntry)',
    // parseStored reads the outbox from its stored text, so the cast to string is true to what
    // wrap makes below.
    read: (v) => parseStored(v as string, 0),
    records: [1, 2, 3].map((n) => ({
      id: `e${n}`,
      key: `like:${n}`,
      m: 'POST',
      p: `/api/social/posts/${n}/like`,
      b: { liked: true },
      k: 'like',
      at: 1_700_000_000_000,
      n: 1,
    })) as [unknown, unknown, unknown],
    // Spoiled values pass through JSON.stringify here. One that JSON has no form for, such as
    // undefined or NaN, reaches the reader as null or as an absent key.
    wrap: (records) => JSON.stringify(records),
    ids: idsOf('key'),
  },
  {
    name: 'parseReferralStats (friends)',
    read: asMap(parseReferralStats),
    records: [referralFriend(1), referralFriend(2), referralFriend(3)],
    // lvl2 has to be emptied: friends joins both levels, and the friend2 that referralStats keeps
    // there would add a fourth row and repeat an id from lvl1.
    wrap: (lvl1) => ({ ...referralStats, lvl1, lvl2: [] }),
    ids: idsUnder('friends', 'username'),
  },
  {
    name: 'readInviteExtras (top active referrals)',
    read: asMap(readInviteExtras),
    records: [1, 2, 3].map((n) => ({ username: `friend${n}`, activity_points: 10 * n, rank: n })) as [
      unknown,
      unknown,
      unknown,
    ],
    // A row is named by its username while that is usable, so the three read as 'friend1' to
    // 'friend3'.
    wrap: (top_active_referrals) => ({ ...inviteExtras, top_active_referrals }),
    ids: idsUnder('topActiveReferrals', 'name'),
  },
  {
    name: 'parseFundSummary (recent)',
    read: asMap(parseFundSummary),
    records: [fundRow(1), fundRow(2), fundRow(3)],
    // Puts the three rows under test in place of the two that fundSummary has; username comes back
    // as handle.
    wrap: (recent) => ({ ...fundSummary, recent }),
    ids: idsUnder('recent', 'handle'),
  },
  {
    name: 'listOfAnswer',
    read: (v) => listOfAnswer(v),
    records: [post(1), post(2), post(3)],
    wrap: (items) => ({ items }),
    ids: idsOf('id'),
  },
];

/** Each hostile value at each place of `sample`; the failures as "place = value: error". */
function failuresOf(
  read: Read,
  sample: unknown,
  places: readonly (readonly (string | number)[])[],
): string[] {
  // Failures are gathered rather than thrown, so one run names the places and values that broke a
  // reader instead of stopping at the first.
  const failures: string[] = [];
  // The caller chooses the places. With [] among them the whole sample is replaced too; without it
  // the spoiling stays inside the sample.
  for (const place of places) {
    // The number of reads is places times values: 20 places and 10 values would make 200 reads. A
    // deeply nested sample therefore costs much more time than a flat one.
    for (const [name, value] of hostileJsonValues()) {
      try {
        // The result is thrown away; here it is enough that the reader returns.
        read(withJsonValueAt(sample, place, value));
      } catch (error) {
        // The empty place joins to '' and is printed as (whole).
        failures.push(`${place.join('.') || '(whole)'} = ${name}: ${String(error)}`);
      }
    }
  }
  return failures;
}

// Runs the rows of recordReaders through failuresOf. It says nothing about what a spoiled field
// reads as; the suites over shown fields and counts check that.
describe('record readers survive a hostile value in any field', () => {
  it.each(recordReaders.map((r) => [r.name, r] as const))('%s', (_, { read, sample, mapsOnly }) => {
    // Without this, a reader that gave up at once and returned null would pass the rest, as it has
    // no chance to throw.
    expect(read(sample)).not.toBeNull();
    const places = jsonPaths(sample);
    // jsonPaths does not list the root, so [] is added for readers that must also take a value of
    // another kind than a map. mapsOnly leaves it out, because the callers of those readers hand
    // them maps.
    expect(failuresOf(read, sample, mapsOnly ? places : [[], ...places])).toEqual([]);
  });
});

// Spoils the middle of three records and checks that the outer two are still read, so that one bad
// row cannot empty a list. Whether the bad row itself stays is left open.
describe('list readers keep the good records around a hostile one', () => {
  // rules takes what the pattern leaves over; the optional recordsMustBeObjects is read from it.
  it.each(listReaders.map((r) => [r.name, r] as const))('%s', (_, { read, records, wrap, ids, ...rules }) => {
    // The sound list is read first and gives the ids to look for. Spreading records makes a plain
    // array out of the readonly tuple, as wrap asks.
    const all = ids(read(wrap([...records])));
    // Fewer than three would mean that the reader drops sound rows, and the search for the outer
    // two below would prove little.
    expect(all).toHaveLength(3);
    // The middle id is skipped, as it may vanish or change once its record is spoiled.
    const [first, , last] = all;
    const failures: string[] = [];
    // [] replaces the middle record as a whole, for instance by a text; the other places lie
    // inside it.
    for (const place of [[], ...jsonPaths(records[1])]) {
      for (const [name, value] of hostileJsonValues()) {
        // withJsonValueAt leaves its source as it was, so records[1] is sound again for the next
        // value.
        const spoiled = withJsonValueAt(records[1], place, value);
        // Reached with the place [] alone: at a deeper place the record is still an object,
        // whatever one of its fields holds. A text in place of a whole topic takes this branch; an
        // object in its place goes on to the check of the neighbours.
        if (rules.recordsMustBeObjects && !isJsonMap(spoiled)) {
          let threw = false;
          try {
            // Just the throw counts; which error it is does not matter here.
            read(wrap([records[0], spoiled, records[2]]));
          } catch {
            threw = true;
          }
          // The reverse of the check below: a list that was read although it holds such a record
          // is the failure.
          if (!threw) failures.push(`${place.join('.') || '(whole)'} = ${name}: read a list holding it`);
          // A read that has to fail leaves no neighbours to look for, so the rest is skipped.
          continue;
        }
        try {
          // The bad row stands in the middle so that both directions are covered: losing the last
          // row shows a reader that stops at the bad one, losing the first shows one that throws
          // away what it had read.
          const kept = ids(read(wrap([records[0], spoiled, records[2]])));
          // includes compares strictly, which suits the ids here because they are texts or
          // numbers. A kept list longer than two is fine.
          if (!kept.includes(first) || !kept.includes(last))
            failures.push(`${place.join('.')} = ${name}: lost ${kept}`);
        } catch (error) {
          // A throw counts like a lost list, and the loop goes on with the next value.
          failures.push(`${place.join('.') || '(whole)'} = ${name}: ${String(error)}`);
        }
      }
    }
    expect(failures).toEqual([]);
  });
});

// The counts each screen shows: a negative count, or one no count can reach, reads as none.
const profileCounts = [
  'followers',
  'following',
  'posts',
  'reels',
  'reposts',
  'totalLikes',
  'superLikesReceived',
];
// A field inside a map is named by its path ("counts.followers"); `shown` names the read field when it differs.
const countFields: [reader: string, read: Read, sample: unknown, field: string, shown?: string][] = [
  ['parsePost', (v) => parsePost(v as JsonMap), post(1), 'likesCount'],
  ['parsePost', (v) => parsePost(v as JsonMap), post(1), 'commentsCount'],
  ['parsePost', (v) => parsePost(v as JsonMap), post(1), 'repostsCount'],
  ['parsePost', (v) => parsePost(v as JsonMap), post(1), 'viewsCount'],
  ['trackFromJson', (v) => trackFromJson(v as JsonMap), track(1), 'playCount'],
  ['trackFromJson', (v) => trackFromJson(v as JsonMap), track(1), 'likeCount'],
  ['playlistFromJson', (v) => playlistFromJson(v as JsonMap), { id: 2, likeCount: 4 }, 'likeCount'],
  ['readCommunityRoom', readCommunityRoom, communityRoom(1), 'unread'],
  ['readCommunityRoom', readCommunityRoom, communityRoom(1), 'members'],
  ['readCommunityRoom', readCommunityRoom, communityRoom(1), 'mentions'],
  ['parseConversationSummary', parseConversationSummary, { id: 5, unread: 2 }, 'unread'],
  ['parseRoomSummary', asMap(parseRoomSummary), { id: 'r1', online_count: 3 }, 'online_count', 'onlineCount'],
  ['parseComment', asMap(parseComment), { id: 1, content: 'Nice', likesCount: 3 }, 'likesCount'],
  [
    'parseUserSummary',
    asMap(parseUserSummary),
    { ...person(1), followRewardPoints: 5 },
    'followRewardPoints',
  ],
  ['parsePublicProfile', asMap(parsePublicProfile), { id: 1, followRewardPoints: 5 }, 'followRewardPoints'],
  [
    'parseNotificationItem',
    asMap(parseNotificationItem),
    { id: 4, aggregate_count: 3 },
    'aggregate_count',
    'aggregateCount',
  ],
  ...(
    [
      ['your_friends', 'totalFriends'],
      ['l1_count', 'level1Count'],
      ['l2_count', 'level2Count'],
      ['season_commission_points', 'commissionPoints'],
      ['season_held_commission_points', 'heldCommissionPoints'],
      ['season_released_commission_points', 'releasedCommissionPoints'],
      ['season_activity_share_points', 'activitySharePoints'],
    ] as const
  ).map(([field, shown]): [string, Read, unknown, string, string] => [
    'parseReferralStats',
    asMap(parseReferralStats),
    referralStats,
    field,
    shown,
  ]),
  ...(
    [
      ['upline_count', 'uplineCount'],
      ['l1_commission_points', 'l1CommissionPoints'],
      ['l2_commission_points', 'l2CommissionPoints'],
    ] as const
  ).map(([field, shown]): [string, Read, unknown, string, string] => [
    'readInviteExtras',
    asMap(readInviteExtras),
    inviteExtras,
    field,
    shown,
  ]),
  ['parseFundSummary', asMap(parseFundSummary), fundSummary, 'contributors_count', 'contributorCount'],
  ...(
    [
      ['sent', 'sent'],
      ['used', 'used'],
      ['limit', 'limit'],
      ['remaining', 'remaining'],
      ['pack_bonus', 'packBonus'],
      ['standard_limit', 'standardLimit'],
    ] as const
  ).map(([field, shown]): [string, Read, unknown, string, string] => [
    'parsePokeQuotaSummary',
    parsePokeQuotaSummary,
    pokeQuota,
    field,
    shown,
  ]),
  ...(
    [
      ['limit', 'limit'],
      ['plan_limit', 'planLimit'],
      ['pack_bonus', 'packBonus'],
    ] as const
  ).map(([field, shown]): [string, Read, unknown, string, string] => [
    'parseVaultQuota',
    parseVaultQuota,
    vaultQuota,
    field,
    shown,
  ]),
  [
    'parsePokeRelation',
    asMap(parsePokeRelation),
    pokeRelation,
    'total_rewards_received',
    'totalRewardsReceived',
  ],
  ['parsePokeRelation', asMap(parsePokeRelation), pokeRelation, 'total_pokes', 'totalPokes'],
  ...profileCounts.map((key): [string, Read, unknown, string, string] => [
    'parsePublicProfile',
    asMap(parsePublicProfile),
    { id: 1, counts: { [key]: 7 } },
    `counts.${key}`,
    key,
  ]),
];

// Checks plain counts in two steps: the sound one must come back unchanged, and each of eight bad
// values must read as 0. The reader may not carry on a negative number, one too large to be exact,
// or the digits at the start of a longer text.
describe('counts read from hostile values', () => {
  // Splits the field's path into steps and lets shown default to the field's own name, so
  // 'likesCount' needs no fifth entry while 'online_count' names 'onlineCount'.
  it.each(
    countFields.map(
      ([reader, read, sample, field, shown]) =>
        [`${reader}.${field}`, read, sample, field.split('.'), shown ?? field] as const,
    ),
  )('%s keeps a good count and reads a bad one as 0', (_, read, sample, path, shown) => {
    // shown is one key at the top of the read record, even where the raw field is nested:
    // counts.followers comes back as followers.
    const value = (record: unknown) => (record as Record<string, unknown>)[shown];
    // at is declared further down, which works because this callback runs after the module has
    // been evaluated. It walks the raw sample by the same path, so the expected number is the
    // sample's own, such as 7 for counts.followers.
    expect(value(read(sample))).toBe(at(...path)(sample));
    // 2 ** 53 + 1 cannot be held exactly and becomes 9007199254740992, one more than
    // Number.MAX_SAFE_INTEGER. parseInt would turn '12abc' into 12, and { toString: 1 } throws a
    // TypeError when it is converted to a text or a number. The JSON form of the value is the
    // message, so a failure names the one that got through.
    for (const bad of [-5, -1, 1e308, 2 ** 53 + 1, { toString: 1 }, '12abc', [], null])
      expect(value(read(withJsonValueAt(sample, path, bad))), JSON.stringify(bad)).toBe(0);
  });
});

// Each kind of bad value in the fields the screens show, by what the field holds: the field falls back
// to its default rather than carry the value on. A wrong type, {"toString":1}, a number no count can
// be, a negative count, a 10,000-character text or direction controls in a token, and null for a list. An amount is
// signed by its row's direction, so a negative one is read by its size.
const long = 'y'.repeat(10_000);
/**
 * Holds a right-to-left override that is left open (U+202E) and an isolate that is closed (U+2066
 * with U+2069). Together they tell two rules apart: a name loses the three marks and reads
 * 'evilx', free text loses the open one and keeps the closed pair. At 8 characters it stays under
 * the limits tested, so no cut interferes.
 */
const controls = '\u202eevil\u2066x\u2069';
/**
 * Each key is a kind of field and its list is what a reader of that kind must refuse.
 * optionalNumber lists -5 and amount does not; text leaves out long and controls, which are cut or
 * stripped instead of refused; flag holds 'yes' and 7, which a plain truth test would take for
 * true. A date of -1 or -5e12 is a valid moment before 1970 to JavaScript, so a reader has to turn
 * it down itself, while 1e308 lies outside the range of Date.
 */
const badValues = {
  text: [{}, [1], { toString: 1 }, null],
  // An id, handle, kind or address: past a sane length or holding a direction control it is none.
  token: [{}, [1], { toString: 1 }, null, long, controls],
  count: ['abc', { toString: 1 }, 1e308, 2 ** 53 + 1, -5, long, controls, null],
  optionalNumber: [{}, [1], { toString: 1 }, 1e308, 2 ** 53 + 1, -5, long, controls, null],
  amount: [{}, [1], { toString: 1 }, 1e308, 2 ** 53 + 1, long, controls, null],
  date: [{}, { toString: 1 }, 1e308, -1, -5e12, long, controls, 'abc'],
  list: [null, {}, { toString: 1 }, 7, long],
  flag: [{}, [1], 'yes', 7, null],
  record: [7, long, controls, [1], null],
} as const;

/**
 * Taken from the table's keys, so a new kind needs a new list there and no change here.
 */
type FieldKind = keyof typeof badValues;
/**
 * path leads to the raw field, out finds the matching value in what the reader returned, and
 * fallback is what out must give once the field is bad. The two names often differ: created_at is
 * spoiled and createdAt is looked up.
 */
type Field = [path: string, kind: FieldKind, out: (read: unknown) => unknown, fallback: unknown];

/**
 * Walks a value key by key and gives undefined once a step is null or undefined, so a dropped
 * record shows up as a wrong value and not as a TypeError. Arrays take their index as a text:
 * at('actors', '0', 'username') reads actors[0].username, and at('changes', 'length') gives the
 * number of rows. It serves raw samples as well as read records.
 */
const at =
  (...keys: string[]) =>
  (read: unknown) =>
    keys.reduce<unknown>((v, k) => (v as Record<string, unknown> | null)?.[k], read);

/**
 * The peer's name and picture are in snake_case here and in camelCase in the result.
 * settings.theme moves to the top of the result as theme.
 */
const conversation = {
  id: 5,
  preview: 'Hey',
  peer: { id: 2, display_name: 'Mira', avatar_url: 'a.png' },
  settings: { theme: 'ocean' },
};
/**
 * Has the texts of a room and its owner's names. Type, privacy, status and the addresses are left
 * to fullLiveRoom, which is built on this one.
 */
const liveRoom = {
  id: 'r1',
  title: 'Lounge',
  description: 'Talk',
  owner_username: 'mira',
  owner_display_name: 'Mira',
};

/**
 * asset is 'usdt' and status 'approved' because bad ones read as 'ton' and 'pending'; with those
 * words in the sample, the check on the sound sample would fail.
 */
const withdrawal = {
  asset: 'usdt',
  amount: 2.5,
  destination_address: 'EQabc',
  status: 'approved',
  admin_note: 'Checked',
  created_at: when,
};
/**
 * contentType is 'reel', since a bad one reads as 'post'. It comes back as kind, and contentId is
 * checked as a count, so a bad one is 0.
 */
const receivedLike = {
  contentType: 'reel',
  contentId: 4,
  user: person(1),
  caption: 'Sunset',
  createdAt: when,
};
/**
 * Lays an identity entry over a freshly read message. The message has a picture of its own, yet a
 * bad avatar in the entry gives '' and does not leave that picture in place.
 */
const identityOver: Read = (entry) => mergeIdentityFields(readRoomMessage(roomMessage(1)), entry as JsonMap);
/**
 * A page with one row, so paths such as items.0.book have a row to spoil. A bad total reads as 0,
 * not as the one row that is present, and totals.recorded comes back at the top as recorded.
 */
const ledgerPage = {
  items: [
    {
      username: 'mira',
      display_name: 'Mira',
      book: 'main',
      status: 'done',
      detail: 'Bought a pack',
      signed: 5,
      created_at: when,
    },
  ],
  total: 3,
  totals: { recorded: 2 },
};
/**
 * Gives undefined when the row was dropped. That differs from the '' and 0 expected in the rows
 * that use it, so a spoiled field must leave its row in the list.
 */
const firstItem = (key: string) => (read: unknown) =>
  (read as { items: readonly Record<string, unknown>[] }).items[0]?.[key];

/**
 * The fields that screens show, grouped by reader. A fallback has to differ from what the sample
 * gives, or the suite below rejects the row. Some fallbacks come from a neighbour and not from a
 * constant: a bad displayName gives 'Mira Sol', a bad top referral handle gives 'Nika', and a bad
 * lvl1 leaves the level 2 friend.
 */
const shownFields: [reader: string, read: Read, sample: unknown, fields: Field[]][] = [
  [
    'parsePost',
    asMap(parsePost),
    post(1),
    [
      ['caption', 'text', at('caption'), null],
      ['mediaUrl', 'token', at('mediaUrl'), null],
      ['slug', 'token', at('slug'), null],
      ['likesCount', 'count', at('likesCount'), 0],
      ['commentsCount', 'count', at('commentsCount'), 0],
      ['durationSec', 'optionalNumber', at('durationSec'), null],
      ['createdAt', 'date', at('createdAt'), null],
      ['media', 'list', at('media'), []],
      ['taggedUsers', 'list', at('taggedUsers'), []],
      ['hasLiked', 'flag', at('hasLiked'), false],
      ['author', 'record', at('author', 'username'), ''],
    ],
  ],
  [
    'parseUserSummary',
    asMap(parseUserSummary),
    person(1),
    [
      ['username', 'token', at('username'), ''],
      // A name without its own value is made of the first and last names.
      ['displayName', 'text', at('displayName'), 'Mira Sol'],
      ['avatar', 'token', at('avatar'), null],
      ['premiumNameStyle', 'token', at('premiumNameStyle'), null],
      ['rank', 'optionalNumber', at('rank'), null],
      ['points', 'optionalNumber', at('points'), null],
      ['isPremium', 'flag', at('isPremium'), false],
      ['online', 'flag', at('online'), false],
    ],
  ],
  [
    'parseDirectMessage',
    parseDirectMessage,
    directMessage(1),
    [
      ['content', 'text', at('content'), null],
      ['senderId', 'token', at('senderId'), ''],
      ['mediaUrl', 'token', at('mediaUrl'), null],
      ['createdAt', 'date', at('createdAt'), null],
      ['reactions', 'list', at('reactions'), []],
      ['seen', 'flag', at('seen'), false],
      ['replyTo', 'record', at('replyTo'), null],
    ],
  ],
  [
    'readRoomMessage',
    readRoomMessage,
    roomMessage(1),
    [
      ['content', 'text', at('content'), ''],
      ['username', 'token', at('username'), ''],
      ['senderId', 'token', at('senderId'), ''],
      ['avatar', 'token', at('avatar'), ''],
      ['createdAt', 'date', at('createdAt'), null],
    ],
  ],
  [
    'readCommunityRoom',
    readCommunityRoom,
    communityRoom(1),
    [
      ['id', 'token', at('id'), ''],
      ['title', 'text', at('title'), ''],
      ['description', 'text', at('description'), ''],
      ['kind', 'token', at('kind'), 'group'],
      ['cover', 'token', at('cover'), ''],
      ['unread', 'count', at('unread'), 0],
      ['members', 'count', at('members'), 0],
      ['mentions', 'count', at('mentions'), 0],
      ['joined', 'flag', at('joined'), false],
      ['preview', 'record', at('preview'), null],
    ],
  ],
  [
    'trackFromJson',
    asMap(trackFromJson),
    track(1),
    [
      ['title', 'text', at('title'), null],
      ['audioUrl', 'token', at('audioUrl'), null],
      ['coverImageUrl', 'token', at('coverImageUrl'), null],
      ['duration', 'optionalNumber', at('duration'), null],
      ['playCount', 'count', at('playCount'), 0],
      ['likeCount', 'count', at('likeCount'), 0],
      ['createdAt', 'date', at('createdAt'), null],
      ['hasLiked', 'flag', at('hasLiked'), false],
      ['author', 'record', at('author', 'username'), ''],
    ],
  ],
  [
    'parseNotificationItem',
    asMap(parseNotificationItem),
    { id: 4, type: 'follow', actor: person(1), text: 'followed you', created_at: when, read: false },
    [
      ['id', 'token', at('id'), ''],
      ['type', 'token', at('type'), 'system'],
      ['created_at', 'date', at('createdAt'), null],
      ['actor', 'record', at('actorName'), null],
    ],
  ],
  [
    'parseConversationSummary',
    parseConversationSummary,
    conversation,
    [
      ['preview', 'text', at('preview'), null],
      ['peer.display_name', 'text', at('peer', 'displayName'), ''],
      ['peer.avatar_url', 'token', at('peer', 'avatar'), null],
      ['settings.theme', 'token', at('theme'), null],
    ],
  ],
  [
    'parseRoomSummary',
    asMap(parseRoomSummary),
    liveRoom,
    [
      ['title', 'text', at('title'), 'Room'],
      ['description', 'text', at('description'), ''],
      ['owner_display_name', 'text', at('ownerDisplayName'), null],
      ['owner_username', 'token', at('ownerUsername'), null],
    ],
  ],
  [
    'parseWalletTransaction',
    parseWalletTransaction,
    walletRow(1),
    [
      ['transaction_id', 'token', at('id'), ''],
      ['category', 'token', at('category'), 'other'],
      ['status', 'token', at('status'), ''],
      ['recipient_username', 'token', at('recipientUsername'), null],
      ['external_address', 'token', at('externalAddress'), null],
      ['comment', 'text', at('comment'), null],
      ['amount', 'amount', at('amount'), 0],
      ['created_at', 'date', at('createdAt'), null],
    ],
  ],
  [
    'parseWithdrawalRequest',
    asMap(parseWithdrawalRequest),
    withdrawal,
    [
      ['asset', 'token', at('asset'), 'ton'],
      ['amount', 'amount', at('amount'), 0],
      ['destination_address', 'token', at('destination'), ''],
      ['status', 'token', at('status'), 'pending'],
      ['admin_note', 'text', at('adminNote'), null],
    ],
  ],
  [
    'readReceivedLike',
    asMap(readReceivedLike),
    receivedLike,
    [
      ['contentType', 'token', at('kind'), 'post'],
      ['contentId', 'count', at('contentId'), 0],
      ['caption', 'text', at('caption'), ''],
    ],
  ],
  [
    'mergeIdentityFields',
    identityOver,
    { avatar: 'https://cdn.example.com/b.png' },
    [['avatar', 'token', at('avatar'), '']],
  ],
  [
    'parseLedgerPage',
    asMap(parseLedgerPage),
    ledgerPage,
    [
      ['items.0.username', 'token', firstItem('username'), ''],
      ['items.0.display_name', 'text', firstItem('displayName'), ''],
      ['items.0.book', 'token', firstItem('book'), ''],
      ['items.0.status', 'token', firstItem('status'), ''],
      ['items.0.detail', 'text', firstItem('detail'), ''],
      ['total', 'count', at('total'), 0],
      ['totals.recorded', 'count', at('recorded'), 0],
    ],
  ],
  [
    'parseHolderPeople',
    asMap(parseHolderPeople),
    { items: [{ user_id: 'u1', username: 'mira', display_name: 'Mira', tx_count: 4 }], total: 1 },
    [
      ['items.0.user_id', 'token', firstItem('userId'), ''],
      ['items.0.display_name', 'text', firstItem('displayName'), ''],
      ['items.0.tx_count', 'count', firstItem('txCount'), 0],
      ['total', 'count', at('total'), 0],
    ],
  ],
  [
    'parseHolderCensus',
    asMap(parseHolderCensus),
    { holders_zrk: 9, users_total: 40, buckets: [{ id: 'b1', count: 3 }], definition: 'Any ZRK' },
    [
      ['holders_zrk', 'count', at('holders'), 0],
      ['users_total', 'count', at('usersTotal'), 0],
      ['buckets.0.id', 'token', (read) => (at('buckets')(read) as JsonMap[])[0]?.id, ''],
      ['buckets.0.count', 'count', (read) => (at('buckets')(read) as JsonMap[])[0]?.count, 0],
      ['definition', 'text', at('definition'), ''],
    ],
  ],
  [
    'parseReferralFriend',
    asMap((m) => parseReferralFriend(m, 1)),
    referralFriend(1),
    [
      ['username', 'token', at('username'), null],
      ['first_name', 'text', at('name'), null],
      ['profile_path', 'token', at('profilePath'), null],
      ['points_earned', 'count', at('pointsEarned'), 0],
      ['joined_at', 'date', at('joinedAt'), null],
      ['reward_status', 'token', at('rewardStatus'), 'released'],
      ['activity_points', 'optionalNumber', at('activityPoints'), null],
    ],
  ],
  [
    'parseReferralFriend (no first name)',
    asMap((m) => parseReferralFriend(m, 1)),
    { ...referralFriend(1), first_name: undefined, display_name: 'Nika Sol' },
    [['display_name', 'text', at('name'), null]],
  ],
  [
    'parseReferralStats',
    asMap(parseReferralStats),
    referralStats,
    [
      ['referral_code_web', 'token', at('referralCode'), ''],
      ['ref_link_telegram', 'token', at('telegramLink'), ''],
      ['lvl1', 'list', (read) => (at('friends')(read) as { level: number }[]).map((f) => f.level), [2]],
    ],
  ],
  [
    'readInviteExtras',
    asMap(readInviteExtras),
    inviteExtras,
    [
      // Without a usable handle a row is named by its display name.
      ['top_active_referrals.0.username', 'token', at('topActiveReferrals', '0', 'name'), 'Nika'],
      ['top_active_referrals.0.activity_points', 'count', at('topActiveReferrals', '0', 'activityPoints'), 0],
      ['top_active_referrals.0.rank', 'count', at('topActiveReferrals', '0', 'rank'), 0],
      ['top_active_referrals', 'list', at('topActiveReferrals'), []],
    ],
  ],
  [
    'readInviteExtras (a referral by name only)',
    asMap(readInviteExtras),
    withJsonValueAt(inviteExtras, ['top_active_referrals', '0', 'username'], null),
    [['top_active_referrals.0.display_name', 'text', at('topActiveReferrals', '0', 'name'), '—']],
  ],
  [
    'parseFundContribution',
    asMap(parseFundContribution),
    fundRow(1),
    [
      ['username', 'token', at('handle'), ''],
      ['profile_path', 'token', at('profilePath'), null],
      ['amount', 'amount', at('amount'), 0],
      ['at', 'date', at('at'), null],
      ['source', 'token', at('source'), ''],
      ['level', 'optionalNumber', at('level'), 1],
    ],
  ],
  [
    'parseFundContribution (no handle)',
    asMap(parseFundContribution),
    { ...fundRow(1), username: null, first_name: null },
    [['display_name', 'text', at('displayName'), '']],
  ],
  [
    'parseFundSummary',
    asMap(parseFundSummary),
    fundSummary,
    [
      ['global_total', 'amount', at('total'), 0],
      ['my_contribution', 'optionalNumber', at('myContribution'), null],
      ['currency', 'token', at('currency'), 'USDT'],
      ['updated_at', 'date', at('updatedAt'), null],
      ['recent', 'list', at('recent'), []],
    ],
  ],
  [
    'parsePremiumReferralProgress',
    asMap(parsePremiumReferralProgress),
    premiumProgress,
    [
      ['eligible_referrals', 'count', at('eligible'), 0],
      ['required_referrals', 'count', at('required'), 0],
      ['activatable_plan_id', 'token', at('activatablePlanId'), ''],
      ['thresholds', 'list', at('tiers'), []],
      ['thresholds.0.plan_id', 'token', at('tiers', '0', 'planId'), ''],
      ['thresholds.0.required_referrals', 'count', at('tiers', '0', 'friendsNeeded'), 0],
      ['thresholds.0.duration_days', 'count', at('tiers', '0', 'days'), 0],
    ],
  ],
  [
    'parseInvitePremiumProgress',
    asMap(parseInvitePremiumProgress),
    premiumProgress,
    [
      ['eligible_referrals', 'count', at('eligibleReferrals'), 0],
      ['required_referrals', 'count', at('requiredReferrals'), 0],
      ['activatable_plan_id', 'token', at('activatablePlanId'), null],
      ['message', 'text', at('message'), null],
      // A tier the page cannot name is left out.
      ['thresholds.0.plan_id', 'token', at('tiers'), []],
      ['thresholds.0.required_referrals', 'count', at('tiers', '0', 'requiredReferrals'), 0],
      ['thresholds.0.duration_days', 'count', at('tiers', '0', 'durationDays'), 0],
    ],
  ],
  [
    'readHallOfFameEntry',
    asMap(readHallOfFameEntry),
    champion,
    [
      ['user_id', 'token', at('userId'), ''],
      ['username', 'token', at('username'), ''],
      ['fullname', 'text', at('fullName'), ''],
      ['season_name', 'text', at('seasonName'), 'Season'],
      ['season_points', 'count', at('seasonPoints'), 0],
      ['profile_path', 'token', at('avatarUrl'), null],
      ['awarded_at', 'date', at('awardedAt'), null],
    ],
  ],
  [
    'parseLeaderboardEntry',
    asMap(parseLeaderboardEntry),
    boardEntry,
    [
      ['rank', 'count', at('rank'), 0],
      ['user_id', 'token', at('userId'), ''],
      ['username', 'token', at('username'), ''],
      ['fullname', 'text', at('fullName'), ''],
      ['profile_picture', 'token', at('avatarUrl'), null],
      ['season_points', 'count', at('seasonPoints'), 0],
    ],
  ],
  [
    'parseSeasonLeaderboardPage',
    parseSeasonLeaderboardPage,
    { entries: [boardEntry], total: 120, viewer: { rank: 7, season_points: 340 } },
    [
      ['total', 'count', at('total'), 0],
      ['viewer.rank', 'count', at('viewerRank'), 0],
      ['viewer.season_points', 'count', at('viewerSeasonPoints'), 0],
      ['entries', 'list', at('entries'), []],
    ],
  ],
  [
    'readLocation (country)',
    asMap((m) => readLocation(m, false)),
    { id: 3, name: 'Portugal', iso2: 'PT' },
    [
      ['name', 'text', at('name'), ''],
      ['iso2', 'token', at('iso2'), ''],
    ],
  ],
  [
    'readLocation (city)',
    asMap((m) => readLocation(m, true)),
    { id: 4, name: 'Porto', stateName: 'Norte' },
    [['stateName', 'text', at('stateName'), null]],
  ],
];

// Flattens the table so that a test covers one field, titled by reader, path and kind, then reads
// the sample once with each bad value of that kind. The other fields stay sound, so what out gives
// is down to the field under test.
describe('each bad field of a shown record falls back to its default', () => {
  it.each(
    shownFields.flatMap(([reader, read, sample, fields]) =>
      fields.map(
        ([path, kind, out, fallback]) =>
          [`${reader}.${path}`, kind, read, sample, path, out, fallback] as const,
      ),
    ),
  )('%s (%s)', (_, kind, read, sample, path, out, fallback) => {
    const good = out(read(sample));
    // Guards the test itself: if the sample already gave the fallback, a reader that ignored the
    // field would pass unseen.
    expect(good, 'the sound sample reads as something else than the default').not.toEqual(fallback);
    // Collects the bad values that came through. Value and result are cut to 20 and 40 characters
    // when they are noted, since one of the values is 10,000 long.
    const kept: string[] = [];
    for (const bad of badValues[kind]) {
      // Splitting 'thresholds.0.plan_id' gives the index as the text '0', so withJsonValueAt has
      // to take that for a place in a list; the people suite further down turns it into a number
      // first.
      const shown = out(read(withJsonValueAt(sample, path.split('.'), bad)));
      // Compared as JSON because a fallback may be a list, where identity would not do. undefined
      // has no JSON form and so stays apart from null: a field that vanished does not pass for one
      // that reads as none.
      if (JSON.stringify(shown) !== JSON.stringify(fallback))
        kept.push(`${JSON.stringify(bad)?.slice(0, 20)} read as ${JSON.stringify(shown)?.slice(0, 40)}`);
    }
    expect(kept).toEqual([]);
  });

  it.each([
    ['parseUserSummary.displayName', asMap(parseUserSummary), person(1), 'displayName'],
    [
      'parsePublicProfile.displayName',
      asMap(parsePublicProfile),
      { id: 1, displayName: 'Mira' },
      'displayName',
    ],
    ['parseDmPeer.display_name', parseDmPeer, { id: 2, display_name: 'Mira' }, 'display_name', 'displayName'],
    [
      'parseRoomSummary.owner_display_name',
      asMap(parseRoomSummary),
      liveRoom,
      'owner_display_name',
      'ownerDisplayName',
    ],
  ])('%s drops the direction controls of a name', (_, read, sample, field, shown = field) => {
    // A name with direction controls is not refused as a token would be: its letters stay and the
    // marks go. In rows with four entries, shown takes the raw field's own name.
    expect(at(shown)(read(withJsonValueAt(sample, [field], controls)))).toBe('evilx');
  });
});

// What members write is cut at the field's own limit and loses the direction controls that are left
// open; a balanced isolate and right-to-left letters stay as written. A shown name loses every control.
const rtl = 'قال \u2067שלום\u2069 ok';
/**
 * path is used twice, to spoil the raw record and to find the text in the result. Where the two
 * names differ, the reader is wrapped to hand its value back under the raw name, as fullName is
 * returned as fullname. The last entry marks names, which follow the stricter rule for direction
 * controls. The limits run from 70 to 5000, under the 10,000 characters of long.
 */
const cappedFields: [field: string, read: Read, sample: unknown, path: string, limit: number, name?: true][] =
  [
    ['parsePost.caption', asMap(parsePost), post(1), 'caption', 2200],
    ['parseUserSummary.displayName', asMap(parseUserSummary), person(1), 'displayName', 81, true],
    ['parsePublicProfile.bio', asMap(parsePublicProfile), { id: 1, bio: 'Hi' }, 'bio', 240],
    ['parseComment.content', asMap(parseComment), { id: 1, content: 'Nice' }, 'content', 2000],
    ['parseDirectMessage.content', parseDirectMessage, directMessage(1), 'content', 2000],
    ['readRoomMessage.content', readRoomMessage, roomMessage(1), 'content', 4000],
    ['readCommunityRoom.title', readCommunityRoom, communityRoom(1), 'title', 70],
    ['readCommunityRoom.description', readCommunityRoom, communityRoom(1), 'description', 300],
    ['trackFromJson.title', asMap(trackFromJson), track(1), 'title', 120],
    ['trackFromJson.description', asMap(trackFromJson), track(1), 'description', 500],
    [
      'parseNotificationItem.message',
      asMap(parseNotificationItem),
      { id: 4, message: 'Hello' },
      'message',
      5000,
    ],
    ['parseWalletTransaction.comment', parseWalletTransaction, walletRow(1), 'comment', 5000],
    ['parseConversationSummary.preview', parseConversationSummary, conversation, 'preview', 2000],
    ['parseRoomSummary.title', asMap(parseRoomSummary), liveRoom, 'title', 160],
    ['parseRoomSummary.description', asMap(parseRoomSummary), liveRoom, 'description', 5000],
    ['readReceivedLike.caption', asMap(readReceivedLike), receivedLike, 'caption', 2200],
    ['readLocation.name', asMap((m) => readLocation(m, false)), { id: 3, name: 'PT' }, 'name', 160, true],
    [
      'parseLeaderboardEntry.fullname',
      (v) => ({ fullname: parseLeaderboardEntry(v as JsonMap).fullName }),
      boardEntry,
      'fullname',
      81,
      true,
    ],
    [
      'parseInvitePremiumProgress.message',
      asMap(parseInvitePremiumProgress),
      premiumProgress,
      'message',
      5000,
    ],
    [
      'readHallOfFameEntry.fullname',
      (v) => ({ fullname: readHallOfFameEntry(v as JsonMap).fullName }),
      champion,
      'fullname',
      81,
      true,
    ],
    [
      'readHallOfFameEntry.season_name',
      (v) => ({ season_name: readHallOfFameEntry(v as JsonMap).seasonName }),
      champion,
      'season_name',
      5000,
    ],
    ['parseCustomReferralLink.label', parseCustomReferralLink, referralLink, 'label', 5000],
    [
      'parseReferralFriend.first_name',
      (v) => ({ first_name: parseReferralFriend(v as JsonMap, 1).name }),
      referralFriend(1),
      'first_name',
      81,
      true,
    ],
    [
      'parseFundContribution.display_name',
      (v) => ({ display_name: parseFundContribution(v as JsonMap).displayName }),
      { ...fundRow(1), username: null },
      'display_name',
      81,
      true,
    ],
  ];

describe('free text of a record is capped at its limit', () => {
  it.each(cappedFields)('%s', (_, read, sample, path, limit, name) => {
    // path is passed as a single step, since the fields in this table lie at the top of their
    // records.
    const shown = (value: unknown) => at(path)(read(withJsonValueAt(sample, [path], value)));
    // A cut that comes one character early would show here; the next check shows one that comes
    // late or adds dots at the end.
    expect(shown('y'.repeat(limit)), 'a text at its limit stays whole').toBe('y'.repeat(limit));
    // 10,000 characters come down to exactly the limit, for example 240 for a bio.
    expect(shown(long)).toBe('y'.repeat(limit));
    // A name drops the three marks. Free text drops the open override and keeps the isolate, whose
    // start and end are both there.
    expect(shown(controls)).toBe(name ? 'evilx' : 'evil\u2066x\u2069');
    // A Hebrew word sits in a closed isolate between Arabic and Latin text. Free text keeps that
    // as written; a name loses the two marks and none of the letters.
    expect(shown(rtl)).toBe(name ? 'قال שלום ok' : rtl);
  });
});

// Runs the neighbour check through the API classes, whose page methods fetch and read in one
// asynchronous call. The client behind them is a fake that hands back the prepared page.
describe('pages of notifications and direct messages keep the good records around a hostile one', () => {
  // Local to this suite; the notice declared further down at module level is a different sample
  // with more fields.
  const notice = (n: number) => ({ id: `n${n}`, type: 'follow', actor: person(n), created_at: when });
  // load turns a page into the ids that were kept and record builds one row, so a single test body
  // serves both APIs.
  const pages: [name: string, load: (page: unknown) => Promise<unknown[]>, record: (n: number) => unknown][] =
    [
      [
        'notifications',
        async (page) => {
          // apiGet is the one member the fake client has, so a page method that comes to call
          // another one fails here until the fake gets it too.
          const api = new NotificationsApi({ apiGet: async () => page } as never);
          // The ids are 'n1' to 'n3' from the local builder, so the outer rows can be found by
          // them.
          return (await api.fetchNotificationsPage()).items.map((item) => item.id);
        },
        notice,
      ],
      [
        'direct messages',
        async (page) => {
          const api = new DmApi({ apiGet: async () => page } as never);
          // 5 is the conversationId that directMessage writes into its rows.
          return (await api.fetchConversationPage(5)).messages.map((message) => message.id);
        },
        directMessage,
      ],
    ];
  it.each(pages)('%s', async (_, load, record) => {
    // The rows stand under items and under messages, so the same answer suits both APIs.
    const ids = await load({
      items: [record(1), record(2), record(3)],
      messages: [record(1), record(2), record(3)],
    });
    // Three ids show that the sound page is read whole before a row is spoiled.
    expect(ids).toHaveLength(3);
    const [first, , last] = ids;
    const lost: string[] = [];
    // [] is included, so a middle row that is no record at all is tried too.
    for (const place of [[], ...jsonPaths(record(2))]) {
      for (const [name, value] of hostileJsonValues()) {
        // The three rows are built again for each value, so no page shares its rows with the one
        // before.
        const rows = [record(1), withJsonValueAt(record(2), place, value), record(3)];
        // A throw is not caught here: unlike in the list suite above, a rejected load ends the
        // test at once and the places after it are not tried.
        const kept = await load({ items: rows, messages: rows });
        if (!kept.includes(first) || !kept.includes(last))
          lost.push(`${place.join('.') || '(whole)'} = ${name}`);
      }
    }
    expect(lost).toEqual([]);
  });
});

// Pins the two helpers the suites lean on. If jsonPaths missed a place or withJsonValueAt changed
// its source, the other tests could pass without having tried what their titles say.
describe('hostile JSON helpers', () => {
  it('lists every place of a value and replaces one without touching the source', () => {
    const source = { a: [1, { b: 2 }], c: 3 };
    // A parent comes before what it holds, list positions are numbers, and the root is not listed;
    // a suite that wants the root adds [] itself.
    expect(jsonPaths(source)).toEqual([['a'], ['a', 0], ['a', 1], ['a', 1, 'b'], ['c']]);
    // The path goes through an object, a list and an object again; the neighbours, the 1 in the
    // list and c, stay as they were.
    expect(withJsonValueAt(source, ['a', 1, 'b'], null)).toEqual({ a: [1, { b: null }], c: 3 });
    // Most samples are shared module constants, so a change to the source would leak from one test
    // into the next.
    expect(source.a[1]).toEqual({ b: 2 });
    // An empty path replaces the whole value: the result is the text 'x', which readJsonMap then
    // turns into an empty map.
    expect(readJsonMap(withJsonValueAt(source, [], 'x'))).toEqual({});
  });
});

// ---- Notifications, direct-message cards, community polls and reactions, game boards, playlists,
// points ledger rows and live rooms: the fields their screens show, each read as its kind.

/** A field by the kind of value it holds, or by its own list of bad values. */
type ShownField = [
  path: string,
  kind: FieldKind | readonly unknown[],
  out: (read: unknown) => unknown,
  fallback: unknown,
];

/**
 * One notification that feeds the readers of several cards. Its values avoid the defaults: kind
 * 'challenge' against 'invite', game 'football' against 'chess', count 4 and amount 3 against 1.
 * Handle and name differ by their capital, so a bad sender_username visibly gives the name,
 * 'Mira'.
 */
const notice = {
  id: 4,
  type: 'GAME_INVITE',
  data: {
    sender_username: 'mira',
    sender_name: 'Mira',
    sender_avatar: 'https://cdn.example.com/a.png',
    kind: 'challenge',
    game: 'football',
    count: 4,
    amount: 3,
    last_reaction: '🔥',
    status: 'accepted',
    expires_in_seconds: 600,
    request_id: 'rq1',
    actors: [{ username: 'sol', display_name: 'Sol', avatar_url: 'https://cdn.example.com/s.png' }],
  },
  target: { audioTrack: { title: 'Tide' } },
  created_at: when,
};
/** What a notification row shows, through the readers the cards use. */
const noticeShown: Read = (value) => {
  // readJsonMap turns a value that is no map into an empty one, so parseNotificationItem gets a
  // map in that case as well.
  const item = parseNotificationItem(readJsonMap(value));
  // One key for each value the cards show. The helpers run together, so a throw in one fails the
  // whole read; the survival test at the end of the suite relies on that to cover them with one
  // sample.
  return {
    sender: senderName(item),
    avatar: senderAvatar(item),
    kind: inviteKind(item),
    game: inviteGameKind(item),
    track: item.audioTrack,
    reaction: lastReactionText(item),
    count: groupCardCount(item),
    superLikes: superLikeAmount(item),
    actors: parseActors(item),
    inviteStatus: gameInviteStatus(item),
    // As a text, so an invalid date does not pass for none.
    expiry: inviteExpiry(item) === null ? null : String(inviteExpiry(item)?.getTime()),
    requestId: challengeRequestId(item),
  };
};
/**
 * The game is overridden with 'chess', because directMessage has 'backgammon' and that is also
 * what a bad game reads as.
 */
const dmCard = {
  ...directMessage(1),
  gameInvite: { game: 'chess', status: 'pending' },
  report: { reason: 'Spam links' },
};
/** What a direct message's cards show. */
const dmShown: Read = (value) => {
  const message = parseDirectMessage(value);
  // The optional chains are there because a message may have no playlist or music once it is read,
  // and the result then has undefined for them. The emoji are gathered in a list, so the first one
  // is looked up as emoji, '0'.
  return {
    game: gameInviteSlug(message.gameInvite),
    status: dmInviteStatus(message.gameInvite),
    reason: dmReportReason(message.report),
    trackCount: message.playlist?.trackCount,
    duration: message.music?.duration,
    emoji: message.reactions.map((r) => r.emoji),
  };
};
/**
 * The votes are read into a Map keyed by choice, so get(1) gives 2. A bad count must leave the
 * entry there with 0, since an absent entry would give undefined and fail.
 */
const pollDetails = {
  votes: [{ choice: 1, count: 2 }],
  extension: { type: 'poll', options: ['Tea', 'Coffee'] },
};
/**
 * Reactions as a list of objects, the form that roomMessage does not use. A bad emoji reads as ''
 * and its entry keeps its place in the list.
 */
const roomReactions = { id: 1, content: 'hi', reactions: [{ emoji: '🔥', count: 2, mine: true }] };
/**
 * points and game_points are 10 and 4 and come back as points and gamePoints, each 0 when bad. A
 * bad handle, picture or id reads as null instead.
 */
const boardRow = {
  rank: 1,
  name: 'Mira',
  username: 'mira',
  avatar: 'https://cdn.example.com/a.png',
  user_id: 'u1',
  score: 5,
  points: 10,
  game_points: 4,
  wins: 3,
};
/**
 * Has neither handle nor id, so the name is what the row has to show, and a bad one gives
 * 'player'.
 */
const namedBoardRow = { rank: 1, name: 'Mira', score: 5 };
/**
 * readSpotlightStats returns a lookup by game, so the table's reader takes 'drive' out of it
 * before plays and players are checked. A bad count must leave that entry in place.
 */
const spotlight = { games: { drive: { plays: 40, players: 3 } } };
/**
 * Title and repeatMode avoid their defaults, 'Playlist' and 'off'. The tracks are left out, since
 * this sample is for the playlist's own fields; the list suite covers tracks.
 */
const playlistSample = {
  id: 2,
  title: 'Mix',
  slug: 'mix',
  description: 'Late songs',
  coverImageUrl: 'https://cdn.example.com/c.jpg',
  sharePath: '/playlist/mix',
  repeatMode: 'all',
};
/**
 * Type, privacy and status are 'audio', 'private' and 'scheduled', where bad ones read as
 * 'video-chat', 'public' and 'live'. A sample with one of those defaults would fail the first
 * check.
 */
const fullLiveRoom = {
  ...liveRoom,
  id: 'r1',
  type: 'audio',
  banner_url: 'https://cdn.example.com/b.jpg',
  privacy: 'private',
  language: 'en',
  region: 'eu',
  owner_user_id: 'u1',
  status: 'scheduled',
  owner_avatar: 'https://cdn.example.com/a.png',
};
/**
 * The table gives this token its own list of bad values, without the 10,000-character text that
 * the token kind has, so length is not held against it. role is 'speaker', since a bad one reads
 * as 'listener'.
 */
const grant = { token: 'eyJ.abc.def', url: 'wss://media.example.com', role: 'speaker' };
/**
 * The fields sit under state and come back at the top as videoUrl and scheduledAt. A bad time
 * reads as 0 here, where roomScheduledAt gives null for one.
 */
const watch = {
  state: { video_url: 'https://video.example.com/v', playing: true, scheduledAt: 1_700_000_000 },
};
/**
 * A round with a winner: 'blue' differs from 'tie', which is how a bad one reads. The team names
 * differ from 'Blue' and 'Red', and the title from 'Game', for the same reason.
 */
const round = {
  title: 'Final',
  kind: 'rabbitfox',
  blue_name: 'Owls',
  red_name: 'Foxes',
  blue_score: 3,
  red_score: 2,
  winner: 'blue',
  players: 8,
  ended_at: when,
};
/**
 * status is 'waiting' so that the fallback to 'pending' can be seen. A bad name gives 'citizen'
 * and a bad picture null.
 */
const joinRequest = { id: 'q1', name: 'Mira', avatar: 'https://cdn.example.com/a.png', status: 'waiting' };
/** An optional count the server may leave out: absent (or null) stays none, a bad one reads as 0. */
const optionalCount = ['abc', { toString: 1 }, 1e308, 2 ** 53 + 1, -5, long, controls];

/**
 * Rows as in shownFields, except that kind may also be a list of bad values of the row's own. That
 * is needed where a field treats one value of a kind differently: for the vault's remaining, an
 * unreadable value gives limit less sent, 10 - 4 = 6, while -5 gives 0, so the two have separate
 * rows.
 */
const moreShownFields: [reader: string, read: Read, sample: unknown, fields: ShownField[]][] = [
  [
    'notification cards',
    noticeShown,
    notice,
    [
      ['data.sender_username', 'token', at('sender'), 'Mira'],
      ['data.sender_avatar', 'token', at('avatar'), null],
      ['data.kind', 'token', at('kind'), 'invite'],
      ['data.game', 'token', at('game'), 'chess'],
      ['data.count', 'count', at('count'), 1],
      ['data.amount', 'count', at('superLikes'), 1],
      ['data.last_reaction', 'token', at('reaction'), null],
      ['data.actors', 'list', at('actors'), []],
      ['data.status', 'token', at('inviteStatus'), ''],
      ['data.expires_in_seconds', 'count', at('expiry'), null],
      ['data.request_id', 'token', at('requestId'), null],
      ['data.actors.0.username', 'token', at('actors', '0', 'username'), null],
      ['data.actors.0.display_name', 'text', at('actors', '0', 'displayName'), null],
      ['data.actors.0.avatar_url', 'token', at('actors', '0', 'avatarUrl'), null],
      // A track object without a usable name still says there is audio.
      ['target.audioTrack.title', 'text', at('track'), 'audio'],
    ],
  ],
  [
    'notification cards (a sender by name only)',
    noticeShown,
    withJsonValueAt(notice, ['data', 'sender_username'], null),
    [['data.sender_name', 'text', at('sender'), '']],
  ],
  [
    'direct message cards',
    dmShown,
    dmCard,
    [
      ['gameInvite.game', 'token', at('game'), 'backgammon'],
      ['gameInvite.status', 'token', at('status'), ''],
      ['report.reason', 'text', at('reason'), ''],
      ['playlist.trackCount', 'count', at('trackCount'), 0],
      ['music.duration', 'optionalNumber', at('duration'), null],
      ['reactions.0.emoji', 'token', at('emoji', '0'), '\u2764\uFE0F'],
    ],
  ],
  [
    'readMessageDetails (poll)',
    readMessageDetails,
    pollDetails,
    [['votes.0.count', 'count', (d) => (d as ReturnType<typeof readMessageDetails>).votes.get(1), 0]],
  ],
  [
    'readRoomMessage (reactions)',
    readRoomMessage,
    roomReactions,
    [['reactions.0.emoji', 'token', at('reactions', '0', 'emoji'), '']],
  ],
  [
    'readBoardRow',
    (v) => readBoardRow(readJsonMap(v), 1),
    boardRow,
    [
      ['username', 'token', at('username'), null],
      ['avatar', 'token', at('avatarUrl'), null],
      ['user_id', 'token', at('userId'), null],
      ['points', 'count', at('points'), 0],
      ['game_points', 'count', at('gamePoints'), 0],
      ['wins', optionalCount, at('wins'), 0],
    ],
  ],
  [
    'readBoardRow (a player by name only)',
    (v) => readBoardRow(readJsonMap(v), 1),
    namedBoardRow,
    [['name', 'text', at('name'), 'player']],
  ],
  [
    'readSpotlightStats',
    (v) => readSpotlightStats(v).get('drive'),
    spotlight,
    [
      ['games.drive.plays', 'count', at('plays'), 0],
      ['games.drive.players', 'count', at('players'), 0],
    ],
  ],
  [
    'playlistFromJson',
    asMap(playlistFromJson),
    playlistSample,
    [
      ['title', 'text', at('title'), 'Playlist'],
      ['description', 'text', at('description'), null],
      ['slug', 'token', at('slug'), ''],
      ['coverImageUrl', 'token', at('coverImageUrl'), null],
      ['sharePath', 'token', at('sharePath'), null],
      ['repeatMode', 'token', at('repeatMode'), 'off'],
    ],
  ],
  [
    'parsePointsLedgerEntry',
    parsePointsLedgerEntry,
    { ...pointsRow(1), status: 'pending' },
    [
      ['reason', 'token', at('kind'), 'points'],
      ['source', 'token', at('category'), 'core'],
      ['status', 'token', at('status'), 'done'],
      ['detail', 'text', at('detail'), null],
      ['amount', 'amount', at('amount'), 0],
    ],
  ],
  [
    'parseRoomSummary (addresses and ids)',
    asMap(parseRoomSummary),
    fullLiveRoom,
    [
      ['id', 'token', at('id'), ''],
      ['owner_user_id', 'token', at('ownerUserId'), ''],
      ['banner_url', 'token', at('bannerUrl'), null],
      ['owner_avatar', 'token', at('ownerAvatar'), null],
      ['type', 'token', at('type'), 'video-chat'],
      ['privacy', 'token', at('privacy'), 'public'],
      ['status', 'token', at('status'), 'live'],
      ['language', 'token', at('language'), null],
      ['region', 'token', at('region'), null],
    ],
  ],
  [
    'roomScheduledAt',
    (v) => roomScheduledAt(parseRoomSummary(readJsonMap(v)))?.getTime() ?? null,
    { id: 'r1', config: { scheduledAt: 1_700_000_000 } },
    [['config.scheduledAt', 'count', (t) => t, null]],
  ],
  [
    'parseWatchState',
    asMap(parseWatchState),
    watch,
    [
      ['state.video_url', 'token', at('videoUrl'), null],
      ['state.scheduledAt', 'count', at('scheduledAt'), 0],
    ],
  ],
  [
    'parseFinishedRound',
    asMap(parseFinishedRound),
    round,
    [
      ['title', 'text', at('title'), 'Game'],
      ['kind', 'token', at('kind'), 'color'],
      ['blue_name', 'text', at('blueName'), 'Blue'],
      ['red_name', 'text', at('redName'), 'Red'],
      ['winner', 'token', at('winner'), 'tie'],
      ['blue_score', 'count', at('blueScore'), 0],
      ['red_score', 'count', at('redScore'), 0],
      ['players', 'count', at('players'), 0],
    ],
  ],
  [
    'parseRoomJoinRequest',
    asMap(parseRoomJoinRequest),
    joinRequest,
    [
      ['id', 'token', at('id'), ''],
      ['name', 'text', at('name'), 'citizen'],
      ['avatar', 'token', at('avatar'), null],
      ['status', 'token', at('status'), 'pending'],
    ],
  ],
  [
    'parseCommissionSummary',
    asMap(parseCommissionSummary),
    commissionSummary,
    [
      ['l1_commission_usdt', 'optionalNumber', at('l1Usdt'), null],
      ['your_commission_usdt', 'optionalNumber', at('ownUsdt', 'amount'), 15.5],
      ['l1_commission_ton', 'optionalNumber', at('l1Gram'), null],
      ['default_l1_commission_pct', 'optionalNumber', at('defaultL1Percent'), null],
      ['links', 'list', at('links'), []],
      // A link without a usable code is no link.
      ['links.0.code', 'token', (read) => (at('links')(read) as unknown[]).length, 0],
      ['links.0.label', 'text', at('links', '0', 'label'), 'MIRA42'],
      ['links.0.source', 'token', at('links', '0', 'source'), 'custom'],
      ['links.0.l1_commission_pct', 'optionalNumber', at('links', '0', 'l1Percent'), null],
      ['links.0.l1_commission_pct', [101, 250, -0.5], at('links', '0', 'l1Percent'), null],
      ['links.0.ref_link_web', 'token', at('links', '0', 'webLink'), ''],
      ['links.0.ref_link_telegram', 'token', at('links', '0', 'telegramLink'), ''],
    ],
  ],
  [
    'parseVaultQuota',
    parseVaultQuota,
    vaultQuota,
    [
      // A bad used count gives the sent one; a bad standard limit the plan's limit and the packs' bonus.
      ['used', 'count', at('used'), 4],
      ['standard_limit', 'count', at('standardLimit'), 10],
      // An unreadable remaining is the limit less what was sent.
      [
        'remaining',
        ['abc', { toString: 1 }, 1e308, -1e308, 2 ** 53 + 1, long, controls, null],
        at('remaining'),
        6,
      ],
    ],
  ],
  [
    // A negative remaining (the limit lowered under what was sent) is none left.
    'parseVaultQuota (below none left)',
    parseVaultQuota,
    vaultQuota,
    [['remaining', [-5, -1], at('remaining'), 0]],
  ],
  [
    'readPokeResult (sent)',
    readPokeResult,
    pokeSent,
    [['reward_points', 'optionalNumber', at('points'), null]],
  ],
  [
    'readPokeResult (refused)',
    readPokeResult,
    pokeRefused,
    [
      ['limit', 'optionalNumber', at('limit'), null],
      ['sent', 'optionalNumber', at('count'), null],
    ],
  ],
  [
    // A bad count is dropped like a missing one: the count moves by one from before the tap.
    'readTrackLikeReply',
    readTrackLike,
    trackLiked,
    [
      ['likeCount', 'count', at('track', 'likeCount'), 4],
      ['pointsPool', 'count', at('track', 'pointsPool'), 40],
      ['pointsAwarded', 'count', at('pointsAwarded'), 0],
    ],
  ],
  [
    'readTrackLikeReply (likesCount)',
    readTrackLike,
    { liked: true, likesCount: 9 },
    [['likesCount', 'count', at('track', 'likeCount'), 4]],
  ],
  [
    'readPlaylistLikeReply',
    readPlaylistLike,
    { liked: false, likeCount: 12 },
    [['likeCount', 'count', at('likeCount'), 5]],
  ],
  [
    'parseLikeResult',
    readPostLike,
    postLiked,
    [
      ['likesCount', 'count', at('likesCount'), 4],
      ['pointsPool', 'optionalNumber', at('pointsPool'), null],
      ['pointsPerLike', 'optionalNumber', at('pointsPerLike'), null],
      ['pointsAwarded', 'count', at('pointsAwarded'), 0],
    ],
  ],
  [
    'parseRoomGrant',
    asMap(parseRoomGrant),
    grant,
    [
      ['url', 'token', at('url'), ''],
      ['role', 'token', at('role'), 'listener'],
      ['token', [{}, [1], { toString: 1 }, null, controls], at('token'), ''],
    ],
  ],
];

// Works like the suite over shownFields, with the bad values taken either by kind or from the row
// itself.
describe('each bad shown field of a card, board, playlist, ledger row, live room, like reply or poke quota falls back', () => {
  it.each(
    moreShownFields.flatMap(([reader, read, sample, fields]) =>
      fields.map(
        ([path, kind, out, fallback]) =>
          [`${reader}.${path}`, kind, read, sample, path, out, fallback] as const,
      ),
    ),
  )('%s', (_, kind, read, sample, path, out, fallback) => {
    const good = out(read(sample));
    // Matters most for the derived fallbacks: the vault's used is 5 and falls back to the 4 sent,
    // so equal numbers in the sample would make the row prove nothing.
    expect(good, 'the sound sample reads as something else than the default').not.toEqual(fallback);
    const kept: string[] = [];
    // A text names a list in badValues; otherwise kind is the list.
    for (const bad of typeof kind === 'string' ? badValues[kind] : kind) {
      const shown = out(read(withJsonValueAt(sample, path.split('.'), bad)));
      if (JSON.stringify(shown) !== JSON.stringify(fallback))
        kept.push(`${JSON.stringify(bad)?.slice(0, 20)} read as ${JSON.stringify(shown)?.slice(0, 40)}`);
    }
    expect(kept).toEqual([]);
  });

  // These five are not in the first table, so their survival of the full set of hostile values is
  // checked here.
  it.each([
    ['notification cards', noticeShown, notice],
    ['direct message cards', dmShown, dmCard],
    ['readBoardRow', (v: unknown) => readBoardRow(readJsonMap(v), 1), boardRow],
    ['readSpotlightStats', readSpotlightStats, spotlight],
    ['parseRoomGrant', asMap(parseRoomGrant), grant],
  ] as const)('%s survives a hostile value in any field', (_, read, sample) => {
    // The places come without [], so the root of the sample stays and the spoiling happens inside
    // it.
    expect(failuresOf(read, sample, jsonPaths(sample))).toEqual([]);
  });
});

// A reaction key is one emoji: a longer text is none.
const notAnEmoji = '🔥'.repeat(13);
// Marks the bound from both sides. The family is four people held together by three joiners, 11
// UTF-16 units, and must be kept; thirteen flames are 26 units and must be refused. A limit made
// for simple emoji of two units would lose the first.
describe('a reaction key longer than one emoji is none', () => {
  it.each([
    ['a direct message reaction', dmShown, dmCard, 'reactions.0.emoji', at('emoji', '0'), '\u2764\uFE0F'],
    [
      'a room message reaction',
      readRoomMessage,
      roomReactions,
      'reactions.0.emoji',
      at('reactions', '0', 'emoji'),
      '',
    ],
    ['a notification last reaction', noticeShown, notice, 'data.last_reaction', at('reaction'), null],
  ] as const)('%s', (_, read, sample, path, out, fallback) => {
    const shown = (value: unknown) => out(read(withJsonValueAt(sample, path.split('.'), value)));
    // Asks just that the result is not the fallback, which is a heart for a direct message, '' in
    // a room and null in a notification.
    expect(shown('👨‍👩‍👧‍👦'), 'a family of four is one emoji').not.toEqual(fallback);
    expect(shown(notAnEmoji)).toEqual(fallback);
  });
});

/**
 * Unlike cappedFields, this has an out of its own, so the raw path and the place in the result may
 * be named apart and no wrapper is needed: data.sender_name is read back as sender.
 */
const moreCappedFields: [
  field: string,
  read: Read,
  sample: unknown,
  path: string,
  out: (read: unknown) => unknown,
  limit: number,
  name?: true,
][] = [
  [
    'notification sender name',
    noticeShown,
    withJsonValueAt(notice, ['data', 'sender_username'], null),
    'data.sender_name',
    at('sender'),
    81,
    true,
  ],
  [
    'notification poke face name',
    noticeShown,
    notice,
    'data.actors.0.display_name',
    at('actors', '0', 'displayName'),
    81,
    true,
  ],
  ['notification track label', noticeShown, notice, 'target.audioTrack.title', at('track'), 120],
  ['direct message report reason', dmShown, dmCard, 'report.reason', at('reason'), 500],
  ['poll option', readExtension, pollDetails.extension, 'options.0', at('options', '0'), 240],
  ['board player name', (v) => readBoardRow(readJsonMap(v), 1), namedBoardRow, 'name', at('name'), 81, true],
  ['playlist title', asMap(playlistFromJson), playlistSample, 'title', at('title'), 160],
  ['playlist description', asMap(playlistFromJson), playlistSample, 'description', at('description'), 600],
  ['points ledger detail', parsePointsLedgerEntry, pointsRow(1), 'detail', at('detail'), 5000],
  ['finished round title', asMap(parseFinishedRound), round, 'title', at('title'), 160],
  ['finished round team name', asMap(parseFinishedRound), round, 'blue_name', at('blueName'), 81, true],
  ['join request name', asMap(parseRoomJoinRequest), joinRequest, 'name', at('name'), 81, true],
];

describe('free text of a card, poll, board, playlist or ledger row is capped at its limit', () => {
  it.each(moreCappedFields)('%s', (_, read, sample, path, out, limit, name) => {
    // The path is split because these texts can lie deep: 'data.actors.0.display_name' makes four
    // steps.
    const shown = (value: unknown) => out(read(withJsonValueAt(sample, path.split('.'), value)));
    expect(shown('y'.repeat(limit)), 'a text at its limit stays whole').toBe('y'.repeat(limit));
    expect(shown(long)).toBe('y'.repeat(limit));
    // Poll options, ledger details and report reasons count as free text and keep the closed
    // isolate; sender, player and team names do not.
    expect(shown(controls)).toBe(name ? 'evilx' : 'evil\u2066x\u2069');
    expect(shown(rtl)).toBe(name ? 'قال שלום ok' : rtl);
  });
});

// People, posts and balances: the fields their screens show, each with how a bad value reads.
const visitor = { user: person(1), visitCount: 4, streakDays: 2, followStatus: 'following' };
/**
 * points is 50 because a bad one reads as 100 and not as 0. For followers, 3 is enough, as a bad
 * one does read as 0.
 */
const seasonPerson = { id: 'u1', username: 'mira', name: 'Mira', avatar: 'a.png', followers: 3, points: 50 };
/**
 * Uses internal_id, while the sample in the first table has internalId, so parseRushPeer is tried
 * with both spellings.
 */
const rushPeer = { internal_id: 'i1', username: 'mira', displayName: 'Mira', avatar: 'a.png' };
/**
 * The five balances sit one level down and come back at the top of the result. usdt_jetton_master
 * is not in the field table, as its fallback comes from the build; it has a test of its own below.
 */
const balances = {
  user_id: 'u1',
  wallet_memo: 'memo1',
  bot_wallet: 'EQbot',
  usdt_jetton_master: 'EQmaster',
  balances: { points: 40, zrk: 3, ton: 1.5, usdt: 2.25, gram: 0.5 },
};
/**
 * The member's own record. The last test of the suites also spreads it with one key emptied, set
 * to null or taken out.
 */
const ownRecord = { ...signedIn(1), language: 'pt' };

/**
 * People, posts, music, visits and money, each field with its default. The defaults are not
 * uniform: a bad listeners count gives undefined where the other music counts give 0, and a bad
 * board_points gives 0 where board_rank gives null. Visit stats and game shares build their rows
 * with map, as their fields share kind and fallback.
 */
const peopleShownFields: [reader: string, read: Read, sample: unknown, fields: Field[]][] = [
  [
    'parsePremiumPurchase',
    asMap(parsePremiumPurchase),
    premiumSale,
    [
      ['username', 'token', at('username'), ''],
      ['display_name', 'text', at('displayName'), ''],
      ['plan_id', 'token', at('planId'), ''],
      ['asset', 'token', at('asset'), ''],
      ['avatar', 'token', at('avatar'), null],
      ['amount', 'amount', at('amount'), 0],
      ['usd', 'amount', at('usd'), 0],
      ['split.referral_usd', 'amount', at('referralUsd'), 0],
      ['remaining_sec', 'count', at('remainingSec'), 0],
    ],
  ],
  [
    'parsePurchasePage',
    asMap(parsePurchasePage),
    { items: [], total: 7 },
    [['total', 'count', at('total'), 0]],
  ],
  [
    'parseRevenueSummary',
    asMap(parseRevenueSummary),
    { today_usd: 4, all_time_count: 5 },
    [
      ['today_usd', 'amount', at('todayUsd'), 0],
      ['all_time_count', 'count', at('allTimeCount'), 0],
    ],
  ],
  [
    'parseRevenueInsights',
    asMap(parseRevenueInsights),
    revenueInsights,
    [
      ['gross_usd', 'amount', at('grossUsd'), 0],
      ['conversion.total_users', 'count', at('totalUsers'), 0],
      ['expiring_list.0.username', 'token', at('expiring', '0', 'username'), ''],
      ['top_referrers.0.avatar', 'token', at('topReferrers', '0', 'avatar'), null],
      ['top_referrers.0.usd', 'amount', at('topReferrers', '0', 'usd'), 0],
      ['heatmap.0.0', 'count', at('heatmap', '0', '0'), 0],
    ],
  ],
  [
    'musicStatsFromJson',
    asMap(musicStatsFromJson),
    { tracks: 3, sharers: 2, plays: 40, listeners: 9 },
    [
      ['tracks', 'count', at('tracks'), 0],
      ['sharers', 'count', at('sharers'), 0],
      ['plays', 'count', at('plays'), 0],
      // Listeners the server does not count are left out, never shown as 0.
      ['listeners', 'optionalNumber', at('listeners'), undefined],
    ],
  ],
  [
    'artistSummaryFromJson',
    asMap(artistSummaryFromJson),
    { ...person(1), tracksShared: 3, followers: 8, topGenre: 'jazz' },
    [
      ['tracksShared', 'count', at('tracksShared'), 0],
      ['followers', 'count', at('followers'), 0],
      ['topGenre', 'token', at('topGenre'), null],
    ],
  ],
  [
    'genreCountFromJson',
    genreCountFromJson,
    { category: 'jazz', count: 4 },
    [
      ['category', 'token', at('name'), ''],
      ['count', 'count', at('count'), 0],
    ],
  ],
  [
    'parseLiveBoardSnapshot',
    parseLiveBoardSnapshot,
    {
      viewer: { rank: 4, points: 300, streak_days: 3 },
      changes: [{ username: 'mira', old_rank: 5, new_rank: 4 }],
      weekly_challenge: { task_key: 'post_daily', progress: 1, target: 3 },
      total_users: 120,
    },
    [
      ['viewer.rank', 'count', at('viewer', 'rank'), 0],
      ['viewer.points', 'count', at('viewer', 'points'), 0],
      ['viewer.streak_days', 'count', at('viewer', 'streakDays'), 0],
      ['total_users', 'count', at('totalUsers'), 0],
      ['changes.0.new_rank', 'count', at('changes', '0', 'newRank'), 0],
      // A change naming nobody is dropped.
      ['changes.0.username', 'token', at('changes', 'length'), 0],
      ['weekly_challenge.task_key', 'token', at('weeklyChallenge', 'taskKey'), ''],
    ],
  ],
  [
    'parseBoardLeaders',
    (v) => parseBoardLeaders(v, leaderScoreMain, 10),
    [{ username: 'mira', name: 'Mira Lux', points: 10, rank: 2 }],
    [
      // A rank no place can be gives the row's place in the answer; a bad handle gives the name.
      ['0.rank', 'count', at('0', 'rank'), 1],
      ['0.username', 'token', at('0', 'name'), 'Mira Lux'],
    ],
  ],
  [
    'readPokePerson',
    asMap(readPokePerson),
    pokePerson(1),
    [
      ['internal_id', 'token', at('internalId'), ''],
      ['user_id', 'token', at('userId'), null],
      ['username', 'token', at('username'), null],
      ['first_name', 'text', at('firstName'), null],
      ['last_name', 'text', at('lastName'), null],
      ['profile_path', 'token', at('avatar'), null],
    ],
  ],
  [
    'parseRadarPerson',
    asMap(parseRadarPerson),
    radarRow,
    [
      ['distance_meters', 'optionalNumber', at('distanceMeters'), 0],
      ['distance_label', 'text', at('distanceLabel'), ''],
      ['followedByMeStatus', 'token', at('followStatus'), 'not_following'],
    ],
  ],
  [
    'parsePokeHistoryEntry',
    asMap(parsePokeHistoryEntry),
    { from_user: pokePerson(1), to_user: pokePerson(2), reward_points: 5 },
    [
      ['reward_points', 'count', at('rewardPoints'), 0],
      ['from_user.username', 'token', at('from', 'username'), null],
    ],
  ],
  [
    'parsePokeSuggestion',
    asMap(parsePokeSuggestion),
    suggestionRow,
    [
      ['suggestion_reason', 'text', at('reason'), ''],
      ['score', 'optionalNumber', at('score'), 0],
      ['distance_meters', 'optionalNumber', at('distanceMeters'), null],
      ['mutual_count', 'count', at('mutualCount'), 0],
    ],
  ],
  [
    'parseRankedPokeUser',
    asMap(parseRankedPokeUser),
    rankedPoker,
    [
      ['points', 'optionalNumber', at('points'), null],
      ['poke_count', 'optionalNumber', at('pokeCount'), null],
      ['rank', 'optionalNumber', at('rank'), null],
    ],
  ],
  [
    'parsePokeHub',
    parsePokeHub,
    { box: { pending_poke_back: 2, relations_total: 7 } },
    [
      ['box.pending_poke_back', 'count', at('pendingPokeBacks'), 0],
      ['box.relations_total', 'count', at('relationsTotal'), 0],
    ],
  ],
  [
    'parsePublicProfile',
    asMap(parsePublicProfile),
    { ...person(1), coverImage: 'https://cdn.example.com/c.png' },
    [['coverImage', 'token', at('cover'), null]],
  ],
  [
    'parseProfilePageData',
    asMap(parseProfilePageData),
    { ...person(1), board_points: 300, board_rank: 2, counts: { profileVisits: 9 } },
    [
      // A record that names its board points shows 0 for bad ones; a rank or visits it cannot read are none.
      ['board_points', 'optionalNumber', at('boardPoints'), 0],
      ['board_rank', 'optionalNumber', at('boardRank'), null],
      ['counts.profileVisits', 'optionalNumber', at('profileVisits'), null],
    ],
  ],
  [
    'parseSignedInUser',
    asMap(parseSignedInUser),
    ownRecord,
    [
      ['internal_id', 'token', at('internal_id'), ''],
      ['username', 'token', at('username'), ''],
      ['email', 'token', at('email'), null],
      ['avatar', 'token', at('avatar'), null],
      ['cover_image', 'token', at('cover_image'), null],
      ['language', 'token', at('language'), null],
      ['points', 'count', at('points'), 0],
    ],
  ],
  [
    'parseRushPerson',
    (v) => parseRushPerson(v as JsonMap),
    rushPerson(1),
    [
      ['user.internalId', 'token', at('internalId'), ''],
      ['user.username', 'token', at('username'), null],
      ['user.avatar', 'token', at('avatar'), null],
      ['minutesAgo', 'optionalNumber', at('minutesAgo'), null],
    ],
  ],
  [
    'parseRushRelation',
    asMap(parseRushRelation),
    { ...rushPerson(1), totalRushes: 6, goldRushes: 2 },
    [
      ['totalRushes', 'count', at('totalRushes'), 0],
      ['goldRushes', 'count', at('goldRushes'), 0],
    ],
  ],
  [
    'parseRushOverview',
    asMap(parseRushOverview),
    {
      me: { internalId: 'me1' },
      onlineCount: 4,
      totalPointsEarned: 80,
      totalGoldRushes: 2,
      pendingCount: 3,
      unreadCount: 1,
    },
    [
      ['me.internalId', 'token', at('meId'), ''],
      ['onlineCount', 'count', at('onlineCount'), 0],
      ['totalPointsEarned', 'count', at('totalPointsEarned'), 0],
      ['totalGoldRushes', 'count', at('totalGoldRushes'), 0],
      ['pendingCount', 'count', at('pendingCount'), 0],
      ['unreadCount', 'count', at('unreadCount'), 0],
    ],
  ],
  [
    'parseRushPeer',
    asMap(parseRushPeer),
    rushPeer,
    [
      ['internal_id', 'token', at('internalId'), ''],
      ['username', 'token', at('username'), null],
      ['avatar', 'token', at('avatar'), null],
    ],
  ],
  [
    'parseFollowSeasonSummary',
    parseFollowSeasonSummary,
    { resettable: 2, followable: 5, total: 7, earnedThisSeason: 300, pointsEach: 50 },
    [
      ['resettable', 'count', at('resettable'), 0],
      ['followable', 'count', at('followable'), 0],
      ['total', 'count', at('total'), 0],
      ['earnedThisSeason', 'count', at('earnedThisSeason'), 0],
      ['pointsEach', 'count', at('pointsEach'), 100],
    ],
  ],
  [
    'parseFollowSeasonPerson',
    asMap(parseFollowSeasonPerson),
    seasonPerson,
    [
      ['id', 'token', at('id'), ''],
      ['avatar', 'token', at('avatar'), null],
      ['followers', 'count', at('followers'), 0],
      ['points', 'count', at('points'), 100],
    ],
  ],
  [
    'parseVisitStats',
    parseVisitStats,
    { totalVisits: 9, uniqueVisitors: 4, unseenVisits: 2, visitsThisWeek: 3, visitsLastWeek: 1 },
    ['totalVisits', 'uniqueVisitors', 'unseenVisits', 'visitsThisWeek', 'visitsLastWeek'].map(
      (key): Field => [key, 'count', at(key), 0],
    ),
  ],
  [
    'parseProfileVisitor',
    asMap(parseProfileVisitor),
    visitor,
    [
      ['user.userId', 'token', at('visitorKey'), ''],
      ['visitCount', 'count', at('visitCount'), 0],
      ['streakDays', 'count', at('streakDays'), 0],
      ['followStatus', 'token', at('followStatus'), 'not_following'],
    ],
  ],
  [
    'parseVisitorsPage',
    parseVisitorsPage,
    { visitors: [], total: 12, teaserCount: 3 },
    [['total', 'count', at('total'), 0]],
  ],
  [
    // Without its own teaser count the page takes its total.
    'parseVisitorsPage',
    parseVisitorsPage,
    { visitors: [], teaserCount: 3 },
    [['teaserCount', 'count', at('teaserCount'), 0]],
  ],
  [
    'parseVisitDigest',
    parseVisitDigest,
    { thisWeek: 5, lastWeek: 2, topSource: 'search' },
    [
      ['thisWeek', 'count', at('thisWeek'), 0],
      ['lastWeek', 'count', at('lastWeek'), 0],
      ['topSource', 'token', at('topSource'), 'direct'],
    ],
  ],
  [
    'parseVisitHeatmap',
    parseVisitHeatmap,
    { cells: [[1, 2]], totalInWindow: 3 },
    [
      ['cells.0.1', 'count', (read) => (read as { cells: number[][] }).cells[0]?.[1], 0],
      ['totalInWindow', 'count', at('totalInWindow'), 0],
    ],
  ],
  [
    'parseRoomJoinRequest',
    asMap(parseRoomJoinRequest),
    { id: 'q1', name: 'Mira', avatar: 'a.png', status: 'approved' },
    [
      ['id', 'token', at('id'), ''],
      ['avatar', 'token', at('avatar'), null],
      ['status', 'token', at('status'), 'pending'],
    ],
  ],
  [
    'parseGameShare',
    asMap(parseGameShare),
    {
      game: 'drive',
      myScore: 5,
      oppScore: 3,
      pointsEarned: 20,
      rank: 2,
      runPoints: 9,
      overtakes: 4,
      topSpeedKmh: 180,
      distanceM: 88.5,
    },
    ['myScore', 'oppScore', 'pointsEarned', 'rank', 'runPoints', 'overtakes', 'topSpeedKmh', 'distanceM'].map(
      (key): Field => [key, 'count', at(key), 0],
    ),
  ],
  [
    'parsePost',
    asMap(parsePost),
    post(1),
    [
      ['pointsPool', 'count', at('pointsPool'), 0],
      ['pointsPerLike', 'count', at('pointsPerLike'), 0],
    ],
  ],
  [
    'parsePostMediaItem',
    asMap(parsePostMediaItem),
    { url: 'https://cdn.example.com/v.mp4', mediaType: 'video', duration: 3.5 },
    [['duration', 'optionalNumber', at('duration'), null]],
  ],
  [
    'parseTransactionsPage',
    asMap(parseTransactionsPage),
    { transactions: [walletRow(1)], summary: { current_ton: 1.5, current_usdt: '3.25' } },
    [
      ['summary.current_ton', 'amount', (p) => (p as WalletTransactionsPage).summary.currentTon, null],
      ['summary.current_usdt', 'amount', (p) => (p as WalletTransactionsPage).summary.currentUsdt, null],
    ],
  ],
  [
    'parseBalanceSummary',
    asMap(parseBalanceSummary),
    balances,
    [
      ['user_id', 'token', at('userId'), ''],
      ['wallet_memo', 'token', at('depositMemo'), ''],
      ['bot_wallet', 'token', at('depositAddress'), ''],
      ['balances.points', 'count', at('points'), 0],
      ['balances.zrk', 'count', at('zrk'), 0],
      // A balance is never below nothing, so a negative one reads as 0 like any other bad one.
      ['balances.ton', 'count', at('ton'), 0],
      ['balances.usdt', 'count', at('usdt'), 0],
      ['balances.gram', 'count', at('gram'), 0],
    ],
  ],
];

// The same procedure as in the two suites over shown fields, with the bad values chosen by kind
// alone.
describe('people, posts and balances: each bad shown field falls back to its default', () => {
  it.each(
    peopleShownFields.flatMap(([reader, read, sample, fields]) =>
      fields.map(
        ([path, kind, out, fallback]) =>
          [`${reader}.${path}`, kind, read, sample, path, out, fallback] as const,
      ),
    ),
  )('%s (%s)', (_, kind, read, sample, path, out, fallback) => {
    expect(out(read(sample)), 'the sound sample reads as something else than the default').not.toEqual(
      fallback,
    );
    const kept: string[] = [];
    for (const bad of badValues[kind]) {
      // Steps made of digits become numbers, so '0.rank' gives [0, 'rank'] and 'heatmap.0.0' gives
      // ['heatmap', 0, 0], the form jsonPaths uses for places in a list.
      const place = path.split('.').map((key) => (/^\d+$/.test(key) ? Number(key) : key));
      const shown = out(read(withJsonValueAt(sample, place, bad)));
      // undefined on both sides counts as equal here, which is how a bad listeners count passes
      // with undefined as its fallback.
      if (JSON.stringify(shown) !== JSON.stringify(fallback))
        kept.push(`${JSON.stringify(bad)?.slice(0, 20)} read as ${JSON.stringify(shown)?.slice(0, 40)}`);
    }
    expect(kept).toEqual([]);
  });

  it('the master of a bad jetton address is the build default', () => {
    const good = parseBalanceSummary(balances).usdtJettonMaster;
    // Shows that a sound address is used as it came before the bad ones are tried.
    expect(good).toBe('EQmaster');
    // Takes the default from an empty record instead of writing it down, so the test does not
    // depend on what the build sets.
    const fallback = parseBalanceSummary({}).usdtJettonMaster;
    // Each bad token is laid over otherwise sound balances. The result must be that same default,
    // not the '' that a bad deposit memo or deposit address gives.
    for (const bad of badValues.token)
      expect(parseBalanceSummary({ ...balances, usdt_jetton_master: bad }).usdtJettonMaster).toBe(fallback);
  });
});

// Names and places lose every direction control and are cut at their limit; a bio is free text.
const peopleCappedFields: [
  field: string,
  read: Read,
  sample: unknown,
  path: string[],
  out: (read: unknown) => unknown,
  limit: number,
  name?: true,
][] = [
  [
    'parsePublicProfile.country',
    asMap(parsePublicProfile),
    { id: 1, country: 'PT' },
    ['country'],
    at('country'),
    160,
    true,
  ],
  [
    'parsePublicProfile.city',
    asMap(parsePublicProfile),
    { id: 1, city: 'Porto' },
    ['city'],
    at('city'),
    160,
    true,
  ],
  [
    'parseSignedInUser.first_name',
    asMap(parseSignedInUser),
    ownRecord,
    ['first_name'],
    at('first_name'),
    40,
    true,
  ],
  [
    'parseSignedInUser.last_name',
    asMap(parseSignedInUser),
    ownRecord,
    ['last_name'],
    at('last_name'),
    40,
    true,
  ],
  ['parseSignedInUser.bio', asMap(parseSignedInUser), ownRecord, ['bio'], at('bio'), 240],
  [
    'parseRushPerson.displayName',
    asMap(parseRushPerson),
    rushPerson(1),
    ['user', 'displayName'],
    at('displayName'),
    81,
    true,
  ],
  ['parseRushPeer.displayName', asMap(parseRushPeer), rushPeer, ['displayName'], at('displayName'), 81, true],
  [
    'parseFollowSeasonPerson.name',
    asMap(parseFollowSeasonPerson),
    seasonPerson,
    ['name'],
    at('name'),
    81,
    true,
  ],
  [
    'readPokePerson.first_name',
    asMap(readPokePerson),
    pokePerson(1),
    ['first_name'],
    at('firstName'),
    81,
    true,
  ],
  ['readPokePerson.last_name', asMap(readPokePerson), pokePerson(1), ['last_name'], at('lastName'), 40, true],
  [
    'parseRadarPerson.distance_label',
    asMap(parseRadarPerson),
    radarRow,
    ['distance_label'],
    at('distanceLabel'),
    5000,
  ],
  [
    'parsePokeSuggestion.suggestion_reason',
    asMap(parsePokeSuggestion),
    suggestionRow,
    ['suggestion_reason'],
    at('reason'),
    5000,
  ],
  [
    'parseBoardLeaders.name',
    (v) => parseBoardLeaders([v], leaderScoreMain, 10),
    { name: 'Mira', points: 10 },
    ['name'],
    at('0', 'name'),
    81,
    true,
  ],
  [
    'parsePremiumPurchase.display_name',
    asMap(parsePremiumPurchase),
    premiumSale,
    ['display_name'],
    at('displayName'),
    81,
    true,
  ],
  [
    'parseRoomJoinRequest.name',
    asMap(parseRoomJoinRequest),
    { id: 'q1', name: 'Mira' },
    ['name'],
    at('name'),
    81,
    true,
  ],
];

// path is given as steps here, so user and displayName need no splitting. parseBoardLeaders is
// handed a list made of the one row, so its path starts inside that row. The limits differ even
// within one person: a poke person's first name is cut at 81 characters and the last name at 40.
describe('people: names, places and bios are capped at their limit', () => {
  it.each(peopleCappedFields)('%s', (_, read, sample, path, out, limit, name) => {
    const shown = (value: unknown) => out(read(withJsonValueAt(sample, path, value)));
    expect(shown('y'.repeat(limit)), 'a text at its limit stays whole').toBe('y'.repeat(limit));
    // The limits in this table run from 40 to 5000, so the long text goes past each of them.
    expect(shown(long)).toBe('y'.repeat(limit));
    // This text has 8 characters and the mixed one below 13, both short of the smallest limit, so
    // a difference in the result comes from the direction marks alone.
    expect(shown(controls)).toBe(name ? 'evilx' : 'evil\u2066x\u2069');
    expect(shown(rtl)).toBe(name ? 'قال שלום ok' : rtl);
  });

  // Keeps a field the member has emptied apart from one the record does not carry: the first reads
  // as '' and the second as null, so a reader that turned '' into null would lose the difference.
  it.each(['first_name', 'last_name', 'bio'])(
    "the member's own %s, emptied, stays empty and only a missing one is none",
    (key) => {
      expect(at(key)(parseSignedInUser({ ...ownRecord, [key]: '' }))).toBe('');
      // null counts as absent, the same as the key that is taken out below.
      expect(at(key)(parseSignedInUser({ ...ownRecord, [key]: null }))).toBeNull();
      // Takes the key out through a computed name in the pattern. Setting it to undefined instead
      // would leave the key in the record and test something else.
      const { [key]: _, ...without } = ownRecord as JsonMap;
      expect(at(key)(parseSignedInUser(without))).toBeNull();
    },
  );
});
