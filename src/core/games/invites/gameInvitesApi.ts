/*
 * Creates football challenges, chess invites and backgammon matches and invites over the API
 * client, answers backgammon requests, and words the text that shares a link. Replies are read as
 * untyped maps, and the ids and tokens of new invites and challenges must match a pattern before a
 * caller gets them. GameInviteUnavailable means the game offers no invite now, RequestRefused that
 * the server declined or its reply was unusable; other API errors pass through. Football alone
 * takes several steps: status, creation, and a cancel if play closed in between.
 */
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { isApiError } from '@/core/api/apiError';
import { checkedPathSegment } from '@/core/api/pathSegment';
import { serviceAtom } from '@/core/api/serviceAtom';
import { RequestRefused, unwrapSuccessEnvelope } from '@/core/api/successEnvelope';
import { translateWithParams } from '@/core/i18n/translate';
import { appendReferralCode, type ReferralCodeCache } from '@/core/referral/referralCode';
import { noReads, type WriteInvalidations } from '@/core/state/serverReads';
import { isJsonMap, type JsonMap, nonEmptyStringOrNull, scalarText } from '@/core/util/jsonReaders';
import { getPreferences, type PreferencesStore } from '@/platform/preferences';
import { GameInviteUnavailable } from './gameInviteErrors';
import {
  type BackgammonInvite,
  type BackgammonStart,
  type ChessInvite,
  footballChallengeIdPattern,
  inviteTokenPattern,
  isPathSafeId,
  trimmedMatchOrNull,
} from './inviteLinks';

export interface FootballChallenge {
  /**
   * Has matched footballChallengeIdPattern, so it holds no slash or query sign and can go into an
   * address unencoded.
   */
  readonly id: string;
}

/**
 * "football" has no case of its own in fillInviteShareText; it gets the default text.
 */
export type InviteShareKind = 'backgammon' | 'chess' | 'football-online' | 'football';

export const footballDeviceKey = 'zrk.football.device';
/**
 * The exact shape newHexId writes; a stored value of any other shape is replaced.
 */
const footballDevicePattern = /^[0-9a-f]{32}$/;
const footballChallengesPath = '/api/game/football/pvp/challenges';

type InviteClient = Pick<ApiClient, 'apiGet' | 'apiPost'>;

/**
 * Anything that is not a map reads as an empty one, so a null or list reply fails the later field
 * checks instead of throwing on access.
 */
function mapOf(value: unknown): JsonMap {
  return isJsonMap(value) ? value : {};
}

function errorDetail(error: { details: unknown }): unknown {
  return isJsonMap(error.details) ? error.details.detail : undefined;
}

/** 32 lower-case hex digits from 16 bytes of the secure random source. */
export function newHexId(
  fill: (bytes: Uint8Array<ArrayBuffer>) => void = (b) => crypto.getRandomValues(b),
): string {
  const bytes = new Uint8Array(16);
  fill(bytes);
  // Array.from builds an array of texts; map on the byte array itself would turn each result back
  // into a number. Padding keeps the length fixed: byte 10 becomes "0a", not "a".
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export interface GameInvitesApiOptions {
  readonly preferences?: () => Promise<PreferencesStore>;
  readonly randomFill?: (bytes: Uint8Array<ArrayBuffer>) => void;
}

/** The requests that create football challenges, chess invites and backgammon matches and invites. */
export class GameInvitesApi {
  readonly #client: InviteClient;
  readonly #preferences: () => Promise<PreferencesStore>;
  /**
   * Left undefined when not given, so that newHexId falls back to its own default source.
   */
  readonly #randomFill: ((bytes: Uint8Array<ArrayBuffer>) => void) | undefined;

  constructor(client: InviteClient, options: GameInvitesApiOptions = {}) {
    this.#client = client;
    this.#preferences = options.preferences ?? getPreferences;
    this.#randomFill = options.randomFill;
  }

  newHexId(): string {
    return newHexId(this.#randomFill);
  }

  /** The device's football id, kept under "zrk.football.device"; a fresh one when storage fails. */
  async footballDeviceId(): Promise<string> {
    try {
      const store = await this.#preferences();
      const stored = store.getString(footballDeviceKey) ?? '';
      // Returning here keeps the id stable from call to call; only a missing or malformed one is
      // replaced.
      if (footballDevicePattern.test(stored)) return stored;
      const fresh = this.newHexId();
      // Awaited so that a failed write lands in the catch, which draws another id instead of
      // returning this one.
      await store.setString(footballDeviceKey, fresh);
      return fresh;
    } catch {
      // This id is not stored, so while storage keeps failing every call yields a different one.
      return this.newHexId();
    }
  }

  /** A direct challenge to `to`, or a link challenge when there is no one. */
  async createFootballChallenge(to: string | null): Promise<FootballChallenge> {
    try {
      const status = mapOf(await this.#client.apiGet(footballChallengesPath));
      // Only boolean true counts as open; a missing flag or the text "true" does not. The throw
      // passes through the catch below unchanged, as it is no API error.
      if (status.onlineAvailable !== true) throw new GameInviteUnavailable();
      const invite = to !== null && to !== '' ? { mode: 'direct', to } : { mode: 'link' };
      // The request id is new for each challenge while the device id stays the same. The post goes
      // out only once the device id has been read or made.
      const reply = mapOf(
        await this.#client.apiPost(footballChallengesPath, {
          data: {
            requestId: this.newHexId(),
            club: 'zrk',
            device: await this.footballDeviceId(),
            durationMinutes: 5,
            invite,
          },
        }),
      );
      // Trimmed and matched before use because the id becomes part of the cancel path below.
      const id = trimmedMatchOrNull(mapOf(reply.challenge).id, footballChallengeIdPattern);
      if (id === null) throw new RequestRefused('');
      // The flag is read again from the creation reply, since online play may have closed after
      // the status was asked.
      if (reply.onlineAvailable === true) return { id };
      // Made while online play was closed: take it back, however that ends.
      await this.#client
        .apiPost(`${footballChallengesPath}/${id}/cancel`, { data: {} })
        .catch(() => undefined);
      // Reached whether or not the cancel succeeded, so the caller never receives the id of a
      // challenge made while play was closed.
      throw new GameInviteUnavailable();
    } catch (error) {
      // Covers the status request and the creation alike. A 409 whose detail is "pvp_unavailable"
      // becomes GameInviteUnavailable; a 409 without it is rethrown as the same object.
      if (
        isApiError(error) &&
        ([404, 405, 501, 503].includes(error.status) || errorDetail(error) === 'pvp_unavailable')
      ) {
        throw new GameInviteUnavailable();
      }
      throw error;
    }
  }

  async createChessInvite(to: string | null): Promise<ChessInvite> {
    let reply: JsonMap;
    try {
      reply = unwrapSuccessEnvelope(
        await this.#client.apiPost('/api/game/chess/invites', {
          data: to !== null && to !== '' ? { to_user_id: to } : {},
        }),
      );
    } catch (error) {
      // Status 503 is not in this list, unlike football's, so a busy server reaches the caller as
      // the API error itself.
      if (isApiError(error) && [404, 405, 501].includes(error.status)) throw new GameInviteUnavailable();
      throw error;
    }
    const token = trimmedMatchOrNull(reply.invite_token, inviteTokenPattern);
    if (token === null) throw new GameInviteUnavailable();
    // The reply's path is kept only if it begins with the chess page and has no double slash:
    // "/games/chess/join/abcdef" stays, "/games/backgammon" gives way to "/games/chess?invite="
    // and the token. The token needs no encoding, as its pattern allows only letters, digits, "_",
    // "-" and ".".
    const given = typeof reply.path === 'string' ? reply.path : '';
    const path =
      given.startsWith('/games/chess') && !given.includes('//') ? given : `/games/chess?invite=${token}`;
    return { token, path };
  }

  async startPrivateBackgammon(opponent: string): Promise<BackgammonStart> {
    const reply = unwrapSuccessEnvelope(
      await this.#client.apiPost('/api/backgammon/start', {
        data: { currency: 'points', amount: 0, match_type: 'private', opponent_id: opponent },
      }),
    );
    // The loose comparison catches both null and a missing field; a number such as 12 becomes
    // "12".
    const requestId = reply.request_id == null ? null : scalarText(reply.request_id);
    const match = nonEmptyStringOrNull(reply.match_id);
    const matched = (scalarText(reply.status) ?? '').toLowerCase() === 'matched';
    // The match id is handed out only when the status is "matched" in any letter case and the id
    // may stand in an address. Otherwise it is null and the caller has just the request id to go
    // on.
    return { requestId, matchId: matched && match !== null && isPathSafeId(match) ? match : null };
  }

  async createBackgammonInvite(): Promise<BackgammonInvite> {
    const reply = unwrapSuccessEnvelope(
      await this.#client.apiPost('/api/backgammon/invites', { data: { currency: 'points', amount: 0 } }),
    );
    const inviteId = scalarText(reply.invite_id) ?? '';
    const token = trimmedMatchOrNull(reply.invite_token, inviteTokenPattern);
    // Both parts are required, since the invite's links carry the room and its token together.
    if (inviteId !== '' && isPathSafeId(inviteId) && token !== null) return { inviteId, token };
    throw new RequestRefused(scalarText(reply.message) ?? '');
  }

  /** The match id when the challenge turned into a match at once. */
  async acceptBackgammonRequest(requestId: string): Promise<string | null> {
    // Comes before the request so that an id such as "a/b", ".." or an empty one sends nothing;
    // the RangeError reaches the caller as a rejection.
    const segment = checkedPathSegment(requestId);
    const reply = unwrapSuccessEnvelope(
      await this.#client.apiPost(`/api/backgammon/requests/${segment}/accept`),
    );
    // A missing, empty or non-text match id all read as no match.
    return typeof reply.match_id === 'string' && reply.match_id !== '' ? reply.match_id : null;
  }

  async rejectBackgammonRequest(requestId: string): Promise<void> {
    const segment = checkedPathSegment(requestId);
    // Unwrapped only for its throw when the server declines; the content is dropped.
    unwrapSuccessEnvelope(await this.#client.apiPost(`/api/backgammon/requests/${segment}/reject`));
  }
}

/** The invitation of a kind around an absolute link. */
export function fillInviteShareText(kind: string, url: string): string {
  // The kind is a plain string here, so an unknown one gets the default football text rather than
  // an error.
  switch (kind) {
    case 'backgammon':
      return translateWithParams(
        'Come play backgammon with me on ZORVIK! Tap the link and the board is ready: {url}',
        { url },
      );
    case 'chess':
      return translateWithParams(
        'I challenge you to a game of chess on ZORVIK. Tap the link and take your seat: {url}',
        { url },
      );
    case 'football-online':
      return translateWithParams(
        'I challenge you to an online match of ZORVIK FOOTBALL. Tap the link to take the other side: {url}',
        { url },
      );
    default:
      return translateWithParams('Come play ZORVIK FOOTBALL: {url}', { url });
  }
}

/** The text handed to the share sheet: the link made absolute with the member's referral code. */
export async function inviteShareText(
  kind: InviteShareKind,
  link: string,
  referral: ReferralCodeCache,
): Promise<string> {
  // The code must be added before the text is filled in, because afterwards the link is just part
  // of a sentence.
  return fillInviteShareText(kind, await appendReferralCode(link, referral));
}

/** The app's one invites service over the app's API client. */
export const gameInvitesApiAtom = serviceAtom<GameInvitesApi>(
  (get) => new GameInvitesApi(get(apiClientAtom)),
);

/** The cached reads each write here changes: none yet, their screens keep their own copies. */
export const invalidates = {
  acceptBackgammonRequest: noReads,
  createBackgammonInvite: noReads,
  createChessInvite: noReads,
  createFootballChallenge: noReads,
  rejectBackgammonRequest: noReads,
  startPrivateBackgammon: noReads,
} satisfies WriteInvalidations;
