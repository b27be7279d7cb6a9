import type { ApiClient } from '@/core/api/apiClient';
import { checkedPathSegment } from '@/core/api/pathSegment';

export type FollowStatus = 'following' | 'pending' | 'not_following';

export interface FollowResult {
  readonly status: 'following' | 'pending';
  readonly points: number;
}

function pointsOf(body: Record<string, unknown>): number {
  for (const k of ['pointsAwarded', 'rewardPoints', 'points']) {
    const v = body[k];
    if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v);
  }
  return 0;
}

/** The follow path of a person; the identifier must pass as one plain path segment. */
export function followPath(identifier: string): string {
  return `/api/social/users/${checkedPathSegment(identifier)}/follow`;
}

/** Follows a person: pending when the answer says the request waits for approval. */
export async function followPerson(client: ApiClient, identifier: string): Promise<FollowResult> {
  const answer = await client.apiPost<unknown>(followPath(identifier));
  const body = answer !== null && typeof answer === 'object' ? (answer as Record<string, unknown>) : {};
  const said = body.status ?? body.followStatus;
  const pending = said === 'pending' || said === 'requested' || (said === undefined && body.pending === true);
  return { status: pending ? 'pending' : 'following', points: pointsOf(body) };
}

/** Removes a follow or withdraws a pending request. */
export async function unfollowPerson(client: ApiClient, identifier: string): Promise<void> {
  await client.apiDelete(followPath(identifier));
}

/** The identifier a follow is sent for: the username when there is one, else the id. */
export function followIdentifier(person: { username: string; id: string }): string {
  const name = person.username.replace(/^@+/, '').trim();
  return name !== '' ? name : person.id;
}
