import type { ApiClient } from '@/core/api/apiClient';
import { checkedPathSegment } from '@/core/api/pathSegment';
import type { OfflineOutbox } from '@/core/outbox/offlineOutbox';
import { parseUserSummary, type UserSummary } from '@/core/people/userSummary';
import {
  followReads,
  type PersonNames,
  personNamesReads,
  pointsEarnedReads,
  profileKeys,
} from '@/core/state/readKeys';
import { type WriteInvalidations, written } from '@/core/state/serverReads';
import {
  asJsonMap,
  extractResponseList,
  isJsonMap,
  type JsonMap,
  nonEmptyStringOrNull,
  readJsonInt,
} from '@/core/util/jsonReaders';
import { parseDateTimeLoose } from '@/core/util/parseDateTimeLoose';

/** The relation of the member to a person, as the server writes it. */
export type FollowStatus = 'following' | 'pending' | 'not_following';

export interface FollowResult {
  readonly status: 'following' | 'pending';
  readonly points: number;
  /** No network: the call waits in the outbox and the answer is not known yet. */
  readonly queued: boolean;
}

/** What the follow calls need: the API client and the offline outbox that keeps them without network. */
export interface FollowTransport {
  readonly client: ApiClient;
  readonly outbox: OfflineOutbox;
}

export const followPageSize = 30;

/** The identifier a follow is sent for: the username when there is one, else the id. */
export function followIdentifier(person: { readonly username: string; readonly id: string }): string {
  const name = person.username.replace(/^@+/, '').trim();
  return name !== '' ? name : person.id;
}

/** The follow path of a person; the identifier must pass as one plain path segment. */
export function followPath(identifier: string): string {
  return `/api/social/users/${checkedPathSegment(identifier)}/follow`;
}

function pointsOf(body: JsonMap): number {
  for (const key of ['pointsAwarded', 'rewardPoints', 'points']) {
    const value = body[key];
    if (value !== undefined && value !== null) return readJsonInt(value);
  }
  return 0;
}

/** Reads a follow answer: "pending" when the request waits for the person's approval. */
export function readFollowAnswer(answer: unknown): { status: 'following' | 'pending'; points: number } {
  const body = asJsonMap(answer);
  const said =
    nonEmptyStringOrNull(body.status) ??
    nonEmptyStringOrNull(body.followStatus) ??
    (body.pending === true ? 'pending' : 'following');
  return {
    status: said === 'pending' || said === 'requested' ? 'pending' : 'following',
    points: pointsOf(body),
  };
}

/** The names a followed person's record carries, each of which a kept profile may be asked by. */
export interface FollowedPerson {
  readonly id: string;
  readonly username: string;
  readonly publicId?: string | null;
  readonly internalId?: string | null;
}

function followedNames(person: FollowedPerson | null | undefined): (string | null | undefined)[] {
  return person
    ? [person.username.replace(/^@+/, '').trim(), person.id, person.publicId, person.internalId]
    : [];
}

/** The person's names kept with a queued follow, so its replay reaches each kept profile. */
function knownNames(person: FollowedPerson | null | undefined): string[] {
  return followedNames(person).filter((n): n is string => typeof n === 'string' && n !== '');
}

/**
 * Follows a person through the outbox, so a follow made without network is sent later. A queued follow
 * of a private person settles as a request: the person still has to approve it.
 */
export async function followUser(
  t: FollowTransport,
  target: string,
  options: { isPrivate?: boolean; person?: FollowedPerson | null } = {},
): Promise<FollowResult> {
  const path = followPath(target);
  const answer = await written(
    t.client,
    invalidates.followUser(target, options.person),
    t.outbox.sendOrQueueOffline(
      t.client,
      `follow:${target}`,
      'follow',
      'POST',
      path,
      null,
      knownNames(options.person),
    ),
  );
  if (isJsonMap(answer) && answer.queued === true) {
    return { status: options.isPrivate ? 'pending' : 'following', points: 0, queued: true };
  }
  return { ...readFollowAnswer(answer), queued: false };
}

/** Removes a follow or withdraws a pending request; shares the outbox place of the follow. */
export async function unfollowUser(
  t: FollowTransport,
  target: string,
  person: FollowedPerson | null = null,
): Promise<void> {
  await written(
    t.client,
    invalidates.unfollowUser(target, person),
    t.outbox.sendOrQueueOffline(
      t.client,
      `follow:${target}`,
      'follow',
      'DELETE',
      followPath(target),
      null,
      knownNames(person),
    ),
  );
}

function peopleOf(answer: unknown): UserSummary[] {
  return extractResponseList(answer, ['items', 'users']).map((m) => parseUserSummary(m));
}

/** One page of a person's followers. */
export async function fetchFollowersPage(
  client: ApiClient,
  key: string,
  offset: number,
): Promise<UserSummary[]> {
  const answer = await client.apiGet(`/api/social/users/${checkedPathSegment(key)}/followers`, {
    query: { limit: followPageSize, offset },
  });
  return peopleOf(answer);
}

/** One page of the people a person follows; people pickers of other features read it too. */
export async function fetchFollowingPage(
  client: ApiClient,
  key: string,
  offset = 0,
  limit = followPageSize,
): Promise<UserSummary[]> {
  const answer = await client.apiGet(`/api/social/users/${checkedPathSegment(key)}/following`, {
    query: { limit, offset },
  });
  return peopleOf(answer);
}

/** A pending follow request as the server sent it. */
export type FollowRequest = JsonMap;

export async function fetchFollowRequests(client: ApiClient): Promise<FollowRequest[]> {
  const answer = await client.apiGet('/api/social/users/me/follow-requests');
  return extractResponseList(answer, ['items', 'requests']);
}

/** The key a request is answered by: "id", else "requestId", else "userId". */
export function followRequestKey(request: FollowRequest): string {
  for (const key of ['id', 'requestId', 'userId']) {
    const text = nonEmptyStringOrNull(request[key]);
    if (text !== null) return text;
  }
  return '';
}

/** The requester: "user", else "requester", else the record itself. */
export function followRequester(request: FollowRequest): UserSummary {
  const inner = request.user ?? request.requester;
  if (inner !== undefined && inner !== null) return parseUserSummary(asJsonMap(inner));
  return parseUserSummary(request);
}

/** The requester only when the record holds one as an object (the banner skips the others). */
export function followRequesterObject(request: FollowRequest): UserSummary | null {
  const inner = request.user ?? request.requester;
  return isJsonMap(inner) ? parseUserSummary(inner) : null;
}

export function followRequestTime(request: FollowRequest): Date | null {
  return parseDateTimeLoose(request.createdAt ?? request.created_at);
}

export async function respondToFollowRequest(
  client: ApiClient,
  key: string,
  accept: boolean,
  requester: Pick<UserSummary, 'username' | 'id' | 'publicId'> | null = null,
): Promise<void> {
  await written(
    client,
    invalidates.respondToFollowRequest(requester),
    client.sendApiRequest('PATCH', `/api/social/users/me/follow-requests/${checkedPathSegment(key)}`, true, {
      query: { action: accept ? 'accept' : 'decline' },
    }),
  );
}

export interface OnlineFriend {
  readonly user: UserSummary;
  readonly online: boolean;
}

/** The friends online now, without records that carry no id. */
export async function fetchOnlineFriends(client: ApiClient): Promise<OnlineFriend[]> {
  const answer = asJsonMap(await client.apiGet('/api/social/friends/online', { query: { limit: 30 } }));
  return extractResponseList(answer.friends)
    .map((m) => ({ user: parseUserSummary(m), online: m.online === true }))
    .filter((f) => f.user.id !== '');
}

/**
 * The cached reads each write here changes: a follow, the person's kept profile, the member's own and
 * their season standing;
 * an answered request, the member's own (followers) and the requester's. A replayed follow names the
 * same through the outbox's table.
 */
export const invalidates = {
  // A follow may earn points.
  followUser: (target: string, person: FollowedPerson | null = null) => [
    ...followReads(target, followedNames(person)),
    ...pointsEarnedReads,
  ],
  unfollowUser: (target: string, person: FollowedPerson | null = null) =>
    followReads(target, followedNames(person)),
  // An answer changes the member's followers; an accepted requester now follows someone more.
  respondToFollowRequest: (requester: PersonNames | null) => [
    profileKeys.own,
    ...personNamesReads(requester),
  ],
} satisfies WriteInvalidations;
