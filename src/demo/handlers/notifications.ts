/*
 * Rebuilds the member's whole notification list on each request from four sources: the poke
 * ledger, arrivals timed by the open tab, game invites and fixed seeds. Little more than read
 * marks and the times of switched arrivals is stored here, so an item needs the same id on every
 * rebuild or its mark would no longer fit. The list, the unread count and the marking of a single
 * item all go through notificationsFor, and isRead settles the state of each item on the way.
 */
import { HttpResponse, http } from 'msw';
import { demoChallengeAnswers, demoInviteClock, demoInviteSeeds } from '../city/gameInvites';
import { isCount, isMapOf, isRecord, isSet, type KeptPart, refill } from '../city/kept';
import { pairConversationId, supportConversationId } from '../city/messages';
import {
  type DemoNotificationSeed,
  demoNotificationSeeds,
  demoPushEveryMs,
  demoPushedNotificationSeeds,
  pushNotificationSwitchKey,
} from '../city/notifications';
import { demoReceivedPokes } from '../city/pokeLedger';
import type { DemoPost } from '../city/postRecord';
import { allDemoPosts, listDemoPostsByAuthor } from '../city/posts';
import { demoOwnReels, demoReelPoster } from '../city/reels';
import {
  type DemoResident,
  demoResidents,
  residentById,
  residentByUserId,
  residentByUsername,
} from '../city/residents';
import { type DemoMember, memberOf, unauthorized } from './auth';
import { personJson } from './follows';

type NotificationJson = Record<string, unknown> & { id: string; is_read: boolean };

/**
 * Member id -> time in milliseconds of the last "read all". One number is enough, because isRead
 * compares it with each item's creation time.
 */
const readAll = new Map<string, number>();
/** member id -> notification ids marked read one by one */
const readOne = new Map<string, Set<string>>();
const pushedPrefix = 'push-';

/**
 * The members' read marks as the browser keeps them. The arrivals of an open tab are its own (each
 * page's clock brings them anew), so their marks are not kept.
 */
export const keptDemoReadMarks: KeptPart<{ all: Map<string, number>; one: Map<string, Set<string>> }> = {
  save: () => ({
    all: readAll,
    one: new Map(
      [...readOne].map(([member, ids]) => [
        member,
        new Set([...ids].filter((id) => !id.startsWith(pushedPrefix))),
      ]),
    ),
  }),
  check: (v): v is { all: Map<string, number>; one: Map<string, Set<string>> } =>
    isRecord(v) && isMapOf(v.all, isCount) && isMapOf(v.one, isSet),
  load(v) {
    refill(readAll, v.all);
    refill(readOne, v.one);
  },
};

/**
 * An item is read if its seed says so, if it was created no later than the last "read all", or if
 * its own id is marked. With a mark at 5000, an item from 5000 is read and one from 5001 stays
 * unread unless another rule applies.
 */
function isRead(member: string, id: string, createdMs: number, seededRead: boolean): boolean {
  // Marking all read covers what had arrived by then; later arrivals come in unread.
  const allUpTo = readAll.get(member);
  return (
    seededRead || (allUpTo !== undefined && createdMs <= allUpTo) || readOne.get(member)?.has(id) === true
  );
}

// Game invites and challenges, newest first, with the answers given since.
function invitesFor(member: DemoMember): NotificationJson[] {
  const clock = demoInviteClock();
  return demoInviteSeeds.flatMap((seed) => {
    const actor = demoResidents.find((r) => r.username === seed.from);
    if (!actor || actor.user_id === member.user_id) return [];
    const answer = demoChallengeAnswers.get(String(seed.data.request_id ?? seed.relatedId ?? ''));
    // The answer's status is spread after the seed's data and so replaces it, and the copy leaves
    // the shared seed untouched. match_id is added only when the answer carries one.
    const data = answer
      ? { ...seed.data, status: answer.status, ...(answer.matchId ? { match_id: answer.matchId } : {}) }
      : seed.data;
    // The seed's age becomes a date here. An invite more than an hour old (3,600,000 ms) starts
    // out read; one of exactly an hour does not.
    const createdMs = clock - seed.agoMs;
    return [
      {
        id: seed.id,
        type: seed.type,
        actor: personJson(actor, member.user_id),
        actor_id: actor.user_id,
        message: seed.text,
        created_at: new Date(createdMs).toISOString(),
        is_read: isRead(member.user_id, seed.id, createdMs, seed.agoMs > 3600_000),
        related_id: seed.relatedId ?? null,
        related_type: seed.type === 'BACKGAMMON' ? 'backgammon_request' : null,
        data,
      },
    ];
  });
}

/** The member's own posts with a picture, newest first; the city's when the member has none yet. */
function postsOf(member: DemoMember): DemoPost[] {
  const own = listDemoPostsByAuthor(member.id).filter((p) => p.type === 'post' && p.media.length > 0);
  if (own.length > 0) return own;
  return allDemoPosts()
    .filter((p) => p.type === 'post' && p.media.length > 0)
    .slice(0, 8);
}

function postTarget(post: DemoPost) {
  const media = post.media[0];
  // A video is shown by a still under the same address, with a closing .webm turned into .webp;
  // another ending stays as it is. A post without media ends up with a null image and the type
  // "image".
  const image = media?.mediaType === 'video' ? media.url.replace(/\.webm$/, '.webp') : media?.url;
  return { imageUrl: image ?? null, caption: post.caption, mediaType: media?.mediaType ?? 'image' };
}

function aboutFields(seed: DemoNotificationSeed, member: DemoMember, actor: DemoResident | undefined) {
  const about = seed.about;
  if (!about) return {};
  switch (about.kind) {
    case 'ownPost': {
      const posts = postsOf(member);
      // The pick wraps around the list: pick 9 with 8 posts gives index 1. With no posts the
      // divisor becomes 1, index 0 finds nothing, and the notification goes out without a link.
      const post = posts[about.pick % Math.max(posts.length, 1)];
      return post ? { related_id: String(post.id), related_type: 'post', target: postTarget(post) } : {};
    }
    case 'reel': {
      const reels = demoOwnReels();
      const reel = reels[about.pick % Math.max(reels.length, 1)];
      if (!reel) return {};
      return {
        related_id: String(reel.id),
        related_type: 'reel',
        target: { imageUrl: demoReelPoster(1 + (about.pick % 8)), caption: reel.caption, mediaType: 'video' },
      };
    }
    case 'track':
      return {
        related_id: String(about.id),
        related_type: 'music',
        target: { audioTrack: { title: about.title }, mediaType: 'audio' },
      };
    case 'room':
      return { related_id: String(about.id), related_type: 'room' };
    case 'conversation': {
      const self = residentById(member.id);
      return self && actor
        ? { related_id: String(pairConversationId(self, actor)), related_type: 'conversation' }
        : {};
    }
    case 'support': {
      const self = residentById(member.id);
      return self ? { related_id: String(supportConversationId(self)), related_type: 'conversation' } : {};
    }
  }
}

/**
 * Null means the seed is not for this member: it names a sender who is unknown or who is the
 * member. Seeds without a sender pass, and optional fields that are empty are left out of the
 * answer.
 */
function notificationJson(
  seed: DemoNotificationSeed,
  id: string,
  createdMs: number,
  member: DemoMember,
  seededRead: boolean,
): NotificationJson | null {
  const actor = seed.from ? residentByUsername(seed.from) : undefined;
  if (seed.from && (!actor || actor.user_id === member.user_id)) return null;
  return {
    id,
    type: seed.type,
    ...(seed.title ? { title: seed.title } : {}),
    message: seed.message,
    ...(seed.icon ? { icon: seed.icon } : {}),
    ...(actor ? { actor: personJson(actor, member.user_id), actor_id: actor.user_id } : {}),
    ...(seed.aggregateCount ? { aggregate_count: seed.aggregateCount } : {}),
    ...aboutFields(seed, member, actor),
    data: { ...(seed.data ?? {}) },
    created_at: new Date(createdMs).toISOString(),
    is_read: isRead(member.user_id, id, createdMs, seededRead),
  };
}

function seededFor(member: DemoMember): NotificationJson[] {
  const clock = demoInviteClock();
  // The id comes from the seed's place in the list before unsuitable seeds are dropped, so it is
  // the same for every member. Kept read marks refer to these ids, so a seed inserted in the
  // middle would shift them. The first three seeds start unread.
  return demoNotificationSeeds.flatMap((seed, i) => {
    const n = notificationJson(seed, `n-${i + 1}`, clock - seed.agoMs, member, i >= 3);
    return n ? [n] : [];
  });
}

// While a tab is open a new notification arrives every so often, and at once when the switch is set.
const openedAt = Date.now();
const timedPushes = import.meta.env.MODE !== 'test';
/** member id -> when the switch brought a notification */
const switchedAt = new Map<string, number[]>();

/**
 * Reading the switch also clears it, so setting it once brings one arrival. Any request that
 * builds the list may take it, even the unread count, which is why pushedFor stores the time for
 * later calls. Storage that is absent or throws counts as not set.
 */
function takePushSwitch(): boolean {
  try {
    const storage = globalThis.localStorage;
    if (!storage || storage.getItem(pushNotificationSwitchKey) === null) return false;
    storage.removeItem(pushNotificationSwitchKey);
    return true;
  } catch {
    return false;
  }
}

// A new arrival is always later than the ones before it, so an arrival keeps its id.
function pushedFor(member: DemoMember, now: number): NotificationJson[] {
  const switched = switchedAt.get(member.user_id) ?? [];
  if (takePushSwitch()) switchedAt.set(member.user_id, [...switched, now]);
  // Counts the full intervals since the tab opened, up to 40. With an interval of 60,000 ms and
  // 150,000 ms gone, two are due, dated 60,000 and 120,000 ms after opening. Every call works out
  // the same times again, so nothing needs storing.
  const due = timedPushes ? Math.min(Math.floor((now - openedAt) / demoPushEveryMs), 40) : 0;
  const timed = Array.from({ length: due }, (_, k) => openedAt + (k + 1) * demoPushEveryMs);
  return [...timed, ...(switchedAt.get(member.user_id) ?? [])]
    .sort((a, b) => a - b)
    .map((t, k) => {
      // The seeds are used in turn and start over at the end, so the list must not be empty. The
      // number in the id is given before null results are dropped, which may leave gaps but keeps
      // ids steady.
      const seed = demoPushedNotificationSeeds[k % demoPushedNotificationSeeds.length]!;
      return notificationJson(seed, `${pushedPrefix}${k + 1}`, t, member, false);
    })
    .filter((n): n is NotificationJson => n !== null)
    .reverse();
}

// Every poke sent to the member in the demo, newest first (the seeded history has its own notices).
function pokesFor(member: DemoMember): NotificationJson[] {
  return demoReceivedPokes(member.user_id).flatMap((poke) => {
    const actor = poke.seeded ? undefined : residentByUserId(poke.from);
    if (!actor) return [];
    const id = `poke-${poke.id}`;
    return [
      {
        id,
        type: poke.back ? 'POKE_BACK_RECEIVED' : 'POKE_RECEIVED',
        message: poke.back ? 'poked you back.' : 'poked you.',
        actor: personJson(actor, member.user_id),
        actor_id: actor.user_id,
        data: {},
        created_at: new Date(poke.at).toISOString(),
        is_read: isRead(member.user_id, id, poke.at, false),
      },
    ];
  });
}

function notificationsFor(member: DemoMember): NotificationJson[] {
  // The groups are joined in this order and not merged by date. The cursor of the list request is
  // a position in this joined array.
  return [...pokesFor(member), ...pushedFor(member, Date.now()), ...invitesFor(member), ...seededFor(member)];
}

/**
 * The unread count as the inbox shows it: the Super Likes of one giver are one row there, unread while
 * any of them is, so the badge and the "New" section agree.
 */
function unreadRows(items: readonly NotificationJson[]): number {
  const givers = new Set<string>();
  let others = 0;
  for (const n of items) {
    if (n.is_read) continue;
    // Unread Super Likes are gathered by giver: two from one person and one unread poke count as
    // 2. One without an actor id gets a key from its own id and so counts by itself.
    if (String(n.type).toUpperCase() === 'SUPER_LIKE') givers.add(String(n.actor_id ?? `id:${n.id}`));
    else others += 1;
  }
  return others + givers.size;
}

// The member's notifications, paged by cursor, their settings and read marks, and the unread count.
export const handlers = [
  http.get('*/api/notifications', ({ request }) => {
    const m = memberOf(request);
    if (!m) return unauthorized();
    const url = new URL(request.url);
    // A missing, zero or unreadable limit becomes 20, and others are held between 1 and 50: -5
    // gives 1 and 500 gives 50.
    const limit = Math.min(Math.max(Number(url.searchParams.get('limit')) || 20, 1), 50);
    const start = Math.max(Number(url.searchParams.get('cursor')) || 0, 0);
    const all = notificationsFor(m);
    const items = all.slice(start, start + limit);
    // With 45 items, cursor 40 and limit 20, five items are sent and next is 45. That is not below
    // the total, so the cursor is null.
    const next = start + items.length;
    return HttpResponse.json({
      items,
      next_cursor: next < all.length ? String(next) : null,
      has_more: next < all.length,
    });
  }),
  http.get('*/api/notifications/unread-count', ({ request }) => {
    const m = memberOf(request);
    // A visitor gets a count of zero here where the other routes answer unauthorized.
    if (!m) return HttpResponse.json({ count: 0 });
    return HttpResponse.json({ count: unreadRows(notificationsFor(m)) });
  }),
  http.get('*/api/notifications/settings', ({ request }) => {
    if (!memberOf(request)) return unauthorized();
    return HttpResponse.json({
      follows: true,
      likes: true,
      comments: true,
      visits: true,
      pokes: true,
      system: true,
    });
  }),
  http.post('*/api/notifications/read-all', ({ request }) => {
    const m = memberOf(request);
    if (!m) return unauthorized();
    readAll.set(m.user_id, Date.now());
    return HttpResponse.json({ success: true });
  }),
  http.post('*/api/notifications/:id/read', ({ request, params }) => {
    const m = memberOf(request);
    if (!m) return unauthorized();
    const id = String(params.id);
    // The id must be in the member's own list before it is marked; otherwise any text sent would
    // pile up in the kept set.
    if (!notificationsFor(m).some((n) => n.id === id)) {
      return HttpResponse.json({ message: 'Not found' }, { status: 404 });
    }
    const ids = readOne.get(m.user_id) ?? new Set<string>();
    ids.add(id);
    readOne.set(m.user_id, ids);
    return HttpResponse.json({ success: true });
  }),
];
