// The people of the demo city. Every demo area (profiles, feed, messages, rooms) draws its members
// from this one list, so a name seen in the feed opens the same profile and the same conversation.
// Ids 1-3 can sign in (see handlers/auth.ts); the rest only appear.

export interface DemoResident {
  /** Numeric id, the same as the sign-in member's id where there is one. */
  id: number;
  user_id: string;
  /** Opaque public id, the same form the sign-in member record carries. */
  public_id: string;
  username: string;
  display_name: string;
  bio: string;
  /** Server path of the avatar picture; served from public/ in the demo. */
  avatar: string;
  is_private: boolean;
  is_verified: boolean;
  is_premium: boolean;
  links: { instagram?: string; telegram?: string; website?: string };
  created_at: string;
}

/** The demo's opaque public id of a user id. */
export function demoPublicId(userId: string): string {
  return `u-${userId.replace(/[^A-Za-z0-9_-]/g, '')}-demo-public`;
}

const avatar = (username: string) => `/demo-media/avatars/${username}.svg`;

function resident(
  id: number,
  username: string,
  display_name: string,
  bio: string,
  extra: Partial<DemoResident> = {},
): DemoResident {
  const user_id = extra.user_id ?? `usr_${username.replace(/[^a-z0-9]/g, '')}`;
  return {
    id,
    user_id,
    public_id: demoPublicId(user_id),
    username,
    display_name,
    bio,
    avatar: avatar(username),
    is_private: false,
    is_verified: false,
    is_premium: false,
    links: {},
    created_at: `2025-0${(id % 9) + 1}-1${id % 10}T10:00:00Z`,
    ...extra,
  };
}

export const demoResidents: readonly DemoResident[] = [
  resident(1, 'demo', 'Demo', 'Walking the city one block at a time.', { user_id: 'usr_demo' }),
  resident(2, 'twostep', 'Two Step', 'Security first, dancing second.', { user_id: 'usr_twostep' }),
  resident(3, 'mira', 'Mira Sol', 'Rooftop gardens and late trains.', {
    user_id: 'usr_mira',
    links: { instagram: 'https://instagram.com/mira.sol.city', website: 'https://mira.example.org' },
  }),
  resident(10, 'nova.kite', 'Nova Kite', 'Kites, coffee and neon nights.', {
    is_verified: true,
    is_premium: true,
  }),
  resident(11, 'darya.m', 'Darya M.', 'Street photographer. Rain is my filter.'),
  resident(12, 'ilo_beats', 'Ilo Beats', 'Lo-fi from the old harbour.', {
    is_verified: true,
  }),
  resident(13, 'samir.plays', 'Samir', 'Backgammon at dawn, chess at dusk.'),
  resident(14, 'mina.writes', 'Mina', 'Short stories about long streets.', { is_private: true }),
  resident(15, 'tomas.r', 'Tomás R.', 'Cyclist, map nerd, bridge counter.'),
  resident(16, 'leyla.art', 'Leyla', 'Murals and markers.', { is_premium: true }),
  resident(17, 'kenji.run', 'Kenji', 'Night runs along the river.', { is_private: true }),
  resident(18, 'ama.cooks', 'Ama', 'Market stalls and grandmother recipes.'),
  // A name carrying a right-to-left override, as a hostile client could send one: shown as "Oskar".
  resident(19, 'oskar.sky', '\u202EOskar', 'Clouds, mostly.'),
];

/**
 * People new in the city: they have profiles and are suggested to follow, but the city's feeds,
 * rooms and lists are drawn from the residents above only, so adding one moves no seeded post.
 */
export const demoNewcomers: readonly DemoResident[] = [
  resident(20, 'pia.loops', 'Pia', 'Modular synths on the balcony.'),
  resident(21, 'rafa.walks', 'Rafa', 'Every staircase in the old town, one by one.'),
  resident(22, 'yuki.ink', 'Yuki', 'Ink sketches of tram stops.', { is_verified: true }),
  resident(23, 'bo.bakes', 'Bo', 'Sourdough at six, croissants at seven.'),
  resident(24, 'selin.frames', 'Selin', 'Film cameras and ferry rides.', { is_premium: true }),
  resident(25, 'omar.codes', 'Omar', 'Building tiny games on the night bus.'),
  resident(26, 'lea.swims', 'Léa', 'Cold water, warm tea.'),
  resident(27, 'nico.strings', 'Nico', 'Busking under the bridge on Sundays.'),
  resident(28, 'zara.plants', 'Zara', 'Balcony jungle, one cutting at a time.'),
  resident(29, 'ivo.maps', 'Ivo', 'Hand-drawn maps of places that changed.'),
];

/** Residents and newcomers: whom an id, a name or a path may name. */
const everyone: readonly DemoResident[] = [...demoResidents, ...demoNewcomers];

export function residentById(id: number): DemoResident | undefined {
  return everyone.find((r) => r.id === id);
}

export function residentByUsername(username: string): DemoResident | undefined {
  const name = username.toLowerCase();
  return everyone.find((r) => r.username === name);
}

export function residentByUserId(userId: string): DemoResident | undefined {
  return everyone.find((r) => r.user_id === userId);
}

/** A resident by any id a path may carry: username, user id, public id or numeric id. */
export function residentByIdentifier(identifier: string): DemoResident | undefined {
  const key = identifier.trim().replace(/^@/, '');
  return (
    residentByUsername(key) ??
    everyone.find((r) => r.user_id === key || r.public_id === key || String(r.id) === key)
  );
}

/** The short person record most endpoints embed. */
export function residentSummary(r: DemoResident) {
  return {
    id: r.id,
    user_id: r.user_id,
    username: r.username,
    display_name: r.display_name,
    first_name: r.display_name,
    avatar: r.avatar,
    is_verified: r.is_verified,
    is_premium: r.is_premium,
    is_private: r.is_private,
  };
}
