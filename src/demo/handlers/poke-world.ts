/*
 * Serves the reading side of pokes (history, relations, radar, suggestions, search) and stores one
 * thing itself, the two switches of each member. Ledger rows name people by id, so they are joined
 * to residents first, and rows with an unknown person drop out before a page is cut. Times are
 * turned from milliseconds into seconds on the way out. Radar and suggestions both take distances
 * from bandOf, so a resident is equally far away in both for the same position. Requests without a
 * member are turned away, except on the radar.
 */
import { HttpResponse, http } from 'msw';
import { demoFollows } from '../city/follows';
import { isMapOf, isRecord, type KeptPart, refill } from '../city/kept';
import {
  type DemoPoke,
  demoPendingPokeBacks,
  demoPokeRelations,
  demoReceivedPokes,
  demoSentPokes,
} from '../city/pokeLedger';
import { type DemoResident, demoResidents, residentByUserId } from '../city/residents';
import { demoSiteOwnerId } from '../city/rooms';
import { type DemoMember, memberOf, unauthorized } from './auth';
import { pokePersonJson } from './poke';
import { jsonObjectBody } from './requestBody';

// The Riri Dader endpoints: the Poke Box lists, the pending count, relations, the radar around a
// sent position, suggestions, people search and the member's poke settings.

function memberPerson(m: DemoMember) {
  return {
    internal_id: String(m.id),
    user_id: m.user_id,
    username: m.username,
    first_name: m.first_name,
    is_premium: false,
    is_online: true,
  };
}

interface Entry {
  readonly other: DemoResident;
  readonly at: number;
  readonly back: boolean;
  readonly points: number;
}

/**
 * The flag picks the side of the poke that is not the member: the sender of a received poke, the
 * target of a sent one. Times are rounded down to whole seconds, so 1999 ms becomes 1.
 */
function entries(list: readonly DemoPoke[], received: boolean): Entry[] {
  return list
    .map((p) => ({
      other: residentByUserId(received ? p.from : p.to),
      at: Math.floor(p.at / 1000),
      back: p.back,
      points: p.points,
    }))
    .filter((e): e is Entry => e.other !== undefined);
}

function historyPage(list: Entry[], m: DemoMember, received: boolean, url: URL) {
  const limit = Math.min(Math.max(Number(url.searchParams.get('limit')) || 30, 1), 50);
  const page = Math.max(Number(url.searchParams.get('page')) || 1, 1);
  const me = memberPerson(m);
  // Pages count from 1: page 2 with a limit of 30 takes entries 30 to 59, and a page past the end
  // is an empty list. The member stands on the receiving or the sending side by the same flag.
  const pokes = list.slice((page - 1) * limit, page * limit).map((e) => ({
    from_user: received ? pokePersonJson(e.other) : me,
    to_user: received ? me : pokePersonJson(e.other),
    reward_points: e.points,
    is_poke_back: e.back,
    created_at: e.at,
  }));
  return HttpResponse.json({ success: true, pokes, page });
}

function relationsOf(m: DemoMember) {
  return demoPokeRelations(m.user_id).flatMap((r) => {
    const other = residentByUserId(r.other);
    return other ? [{ ...r, other }] : [];
  });
}

interface PokeSettings {
  poke_enabled: boolean;
  radar_visible: boolean;
}
const settingsByMember = new Map<string, PokeSettings>();

/** Each member's poke and radar switches, as the browser keeps them. */
export const keptDemoPokeSettings: KeptPart<Map<string, PokeSettings>> = {
  save: () => settingsByMember,
  check: (v): v is Map<string, PokeSettings> =>
    isMapOf(
      v,
      (s): s is PokeSettings =>
        isRecord(s) && typeof s.poke_enabled === 'boolean' && typeof s.radar_visible === 'boolean',
    ),
  load(v) {
    refill(settingsByMember, v);
  },
};
/**
 * Creates the member's settings on first use: pokes are on unless the member record says false,
 * and the radar is on. The stored object itself is returned, not a copy, so the settings request
 * changes it by writing to its fields.
 */
const settingsOf = (m: DemoMember): PokeSettings => {
  let s = settingsByMember.get(m.user_id);
  if (!s) {
    s = { poke_enabled: m.poke_enabled !== false, radar_visible: true };
    settingsByMember.set(m.user_id, s);
  }
  return s;
};
const settingsReply = (m: DemoMember) => ({
  success: true,
  ...settingsOf(m),
  owner_view: m.user_id === demoSiteOwnerId,
});

/** Band midpoints the radar reports instead of distances. */
const bandMidpoints = [1000, 3500, 7500, 17500, 37500, 75000] as const;
/**
 * Matched to bandMidpoints by index, so both lists need the same length and order: index 1 is 3500
 * m and "2–5 km".
 */
const bandLabels = ['under 2 km', '2–5 km', '5–10 km', '10–25 km', '25–50 km', '50–100 km'] as const;

/** Each resident keeps one band around every point, so a rescan shows the same picture. */
function bandOf(r: DemoResident, lat: number, lon: number): number {
  // At latitude 41 and longitude 29 the spread is 287 + 87 = 374. Resident 10 gets 384 % 6 = 0,
  // the nearest band, and resident 11 gets band 1. Math.abs keeps southern and western positions
  // from giving a negative index, and rounding lets very small moves leave the bands mostly
  // unchanged.
  const spread = Math.abs(Math.round(lat * 7 + lon * 3));
  return (r.id + spread) % bandMidpoints.length;
}

/** The people around a point; a visitor (no member) sees them without any standing of their own. */
function radarPeople(m: DemoMember | null, lat: number, lon: number, maxRadius: number) {
  // Relations are keyed by the other person's user id for the lookups below. A visitor gets an
  // empty map, so nobody is marked as poked and everyone can be poked.
  const standing = new Map(m ? demoPokeRelations(m.user_id).map((r) => [r.other, r]) : []);
  const following = m ? demoFollows.following.get(m.user_id) : undefined;
  // Leaves out the member, private residents and ids below 10. The radius is compared with a
  // band's midpoint, not its outer edge: 25,000 m lets in the 17,500 m band and shuts out the
  // 37,500 m one.
  return demoResidents
    .filter((r) => r.user_id !== m?.user_id && !r.is_private && r.id >= 10)
    .map((r) => ({ r, band: bandOf(r, lat, lon) }))
    .filter(({ band }) => (bandMidpoints[band] ?? 0) <= maxRadius)
    .map(({ r, band }) => ({
      ...pokePersonJson(r),
      distance_meters: bandMidpoints[band],
      distance_label: bandLabels[band],
      is_poked: standing.get(r.user_id)?.waitingForPokeBack === true,
      can_poke: standing.get(r.user_id)?.waitingForPokeBack !== true,
      waiting_for_poke_back: standing.get(r.user_id)?.waitingForPokeBack === true,
      is_showcase: false,
      followedByMeStatus: following?.has(r.user_id) ? 'following' : 'not_following',
    }));
}

/**
 * A fixed entry that cannot be poked. Its distance equals the first band midpoint, so it lands in
 * the same group as the nearest residents.
 */
const showcase = {
  internal_id: '',
  username: 'zorvik',
  first_name: 'ZORVIK',
  distance_meters: 1000,
  distance_label: 'under 2 km',
  is_showcase: true,
  can_poke: false,
};

function coordinate(url: URL, key: string, limit: number): number | null {
  const text = url.searchParams.get(key);
  // Blank text has to be caught first, because Number turns it into 0, which is a valid
  // coordinate. Text that is no number or lies beyond the limit, such as 91 for a latitude, also
  // gives null.
  if (text === null || text.trim() === '') return null;
  const n = Number(text);
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null;
}

// The server's reason codes; "top_poker" is one the app has no text for (shown with spaces).
const reasonCycle = ['active', 'referral_l1', 'discover', 'old_friend', 'referral_l2', 'top_poker'] as const;

/** Every other suggestion is nearby when the member sent a position; the rest cycle through the codes. */
function suggestionReason(index: number, located: boolean) {
  // Without a position, index 4 gives "referral_l2" and level 2. With one, even places are
  // "nearby", so only the codes at odd places of the cycle appear: index 1 is "referral_l1" with
  // level 1, index 3 "old_friend", index 5 "top_poker".
  const reason = located && index % 2 === 0 ? 'nearby' : reasonCycle[index % reasonCycle.length];
  const level = reason === 'referral_l1' ? 1 : reason === 'referral_l2' ? 2 : null;
  return { suggestion_reason: reason, ...(level === null ? {} : { referral_level: level }) };
}

export const handlers = [
  http.get('*/api/poke/sent', ({ request }) => {
    const m = memberOf(request);
    if (!m) return unauthorized();
    return historyPage(entries(demoSentPokes(m.user_id), false), m, false, new URL(request.url));
  }),
  http.get('*/api/poke/received', ({ request }) => {
    const m = memberOf(request);
    if (!m) return unauthorized();
    return historyPage(entries(demoReceivedPokes(m.user_id), true), m, true, new URL(request.url));
  }),
  http.get('*/api/poke/pending-count', ({ request }) => {
    const m = memberOf(request);
    if (!m) return unauthorized();
    return HttpResponse.json({ success: true, pending_poke_back_count: demoPendingPokeBacks(m.user_id) });
  }),
  http.get('*/api/poke/relations', ({ request }) => {
    const m = memberOf(request);
    if (!m) return unauthorized();
    const limit = Math.min(Math.max(Number(new URL(request.url).searchParams.get('limit')) || 50, 1), 100);
    const relations = relationsOf(m)
      .slice(0, limit)
      .map((r) => ({
        user: pokePersonJson(r.other),
        last_poke_time: Math.floor(r.lastPokeAt / 1000),
        waiting_for_poke_back: r.waitingForPokeBack,
        i_should_poke_back: r.iShouldPokeBack,
        can_poke: !r.waitingForPokeBack,
        total_rewards_received: r.totalRewards,
        total_pokes: r.totalPokes,
      }));
    return HttpResponse.json({ success: true, relations });
  }),
  // The profile's poke button reads the same relations by username.
  http.get('*/api/social/poke/relations', ({ request }) => {
    const m = memberOf(request);
    if (!m) return unauthorized();
    return HttpResponse.json({
      relations: relationsOf(m).map((r) => ({
        username: r.other.username,
        waitingForPokeBack: r.waitingForPokeBack,
        iShouldPokeBack: r.iShouldPokeBack,
      })),
    });
  }),
  // Without a position there is no radar: the app sends one only under the visitor's consent. A
  // visitor who is not signed in sees the radar but is never placed on it.
  http.get('*/api/poke/nearby', ({ request }) => {
    const m = memberOf(request);
    const url = new URL(request.url);
    const lat = coordinate(url, 'lat', 90);
    const lon = coordinate(url, 'lon', 180);
    if (lat === null || lon === null) {
      return HttpResponse.json({ message: 'A rough position is needed for the radar.' }, { status: 400 });
    }
    // The lower bound of 2000 m keeps the nearest band in reach, whose midpoint is 1000 m. A
    // missing or unreadable radius becomes 25,000.
    const maxRadius = Math.min(Math.max(Number(url.searchParams.get('max_radius')) || 25000, 2000), 100000);
    const owner = m?.user_id === demoSiteOwnerId;
    const visible = m ? settingsOf(m).radar_visible : false;
    // A member who has switched the radar off does not see others on it either. The site owner
    // still does, and a visitor has no switch to check.
    if (m && !visible && !owner) {
      return HttpResponse.json({
        groups: {},
        radar_visible: false,
        radar_opt_in_required: true,
        owner_view: false,
      });
    }
    const people = radarPeople(m, lat, lon, maxRadius);
    const groups: Record<string, unknown> = {};
    // People are gathered under keys such as "band_1000", and a band with nobody in it has no key.
    // The showcase entry comes first, so it leads its group; the owner does not get it.
    for (const p of [...(owner ? [] : [showcase]), ...people]) {
      const key = `band_${p.distance_meters}`;
      const group = (groups[key] as { users: unknown[] } | undefined) ?? { users: [] };
      group.users.push(p);
      groups[key] = group;
    }
    return HttpResponse.json({
      groups,
      radar_visible: visible,
      radar_opt_in_required: false,
      owner_view: owner,
    });
  }),
  http.get('*/api/poke/suggestions', ({ request }) => {
    const m = memberOf(request);
    if (!m) return unauthorized();
    const url = new URL(request.url);
    const lat = coordinate(url, 'lat', 90);
    const lon = coordinate(url, 'lon', 180);
    const limit = Math.min(Math.max(Number(url.searchParams.get('limit')) || 30, 1), 50);
    const waiting = new Set(
      demoPokeRelations(m.user_id)
        .filter((r) => r.waitingForPokeBack)
        .map((r) => r.other),
    );
    // The same people qualify as on the radar, but without a radius. They keep the order of the
    // resident list, and the score follows from the place alone: 1, then 0.95, then 0.9. A
    // distance is sent only when both coordinates are valid.
    const suggestions = demoResidents
      .filter((r) => r.user_id !== m.user_id && !r.is_private && r.id >= 10)
      .slice(0, limit)
      .map((r, i) => ({
        ...pokePersonJson(r),
        ...suggestionReason(i, lat !== null && lon !== null),
        score: 1 - i / 20,
        ...(lat !== null && lon !== null ? { distance_meters: bandMidpoints[bandOf(r, lat, lon)] } : {}),
        mutual_count: r.id % 4,
        can_poke: !waiting.has(r.user_id),
        waiting_for_poke_back: waiting.has(r.user_id),
      }));
    return HttpResponse.json({ success: true, suggestions });
  }),
  // People to poke whose username or name holds the query; never the member.
  http.get('*/api/poke/search', ({ request }) => {
    const m = memberOf(request);
    if (!m) return unauthorized();
    const url = new URL(request.url);
    const q = (url.searchParams.get('q') ?? '').trim().replace(/^@+/, '').toLowerCase();
    const limit = Math.min(Math.max(Number(url.searchParams.get('limit')) || 30, 1), 50);
    const users =
      q.length < 2
        ? []
        : demoResidents
            .filter((r) => r.user_id !== m.user_id)
            .filter((r) => r.username.includes(q) || r.display_name.toLowerCase().includes(q))
            .slice(0, limit)
            .map(pokePersonJson);
    return HttpResponse.json({ success: true, users });
  }),
  http.get('*/api/poke/settings', ({ request }) => {
    const m = memberOf(request);
    if (!m) return unauthorized();
    return HttpResponse.json(settingsReply(m));
  }),
  http.put('*/api/poke/settings', async ({ request }) => {
    const m = memberOf(request);
    if (!m) return unauthorized();
    const body = await jsonObjectBody(request);
    const s = settingsOf(m);
    // Each switch changes only when the body holds a real boolean for it, so one can be sent
    // without touching the other.
    if (typeof body.radar_visible === 'boolean') s.radar_visible = body.radar_visible;
    if (typeof body.poke_enabled === 'boolean') {
      s.poke_enabled = body.poke_enabled;
      // The member record is set as well, because settingsOf takes its starting value from there.
      m.poke_enabled = body.poke_enabled;
    }
    return HttpResponse.json(settingsReply(m));
  }),
];
