/*
 * Pins down how loose server maps become Rush records, how the strip is merged and ordered, and
 * which texts are shown. Most cases feed plain objects to the parsers and compare only the fields
 * that matter, so defaults are checked where a field is left out. The large overview fixture is
 * parsed once and read by two tests, while the ordering tests build people directly. The last
 * group switches a global feature hook and has to restore it.
 */
import { describe, expect, it } from 'vitest';
import { setFeatureHook } from '@/core/features/featureHooks';
import { parseRushResult } from './rushCalls';
import {
  parseRushOverview,
  parseRushPeer,
  parseRushPerson,
  type RushOverview,
  type RushPerson,
  rushPriority,
  rushShownName,
  sortRushPeople,
} from './rushRecords';

/**
 * Builds a raw server map, not a parsed person; extra is spread last, so it can replace the
 * generated names or add flags.
 */
const user = (id: string, extra: Record<string, unknown> = {}) => ({
  internalId: id,
  username: `u${id}`,
  displayName: `User ${id}`,
  ...extra,
});

describe('parseRushPerson', () => {
  // Both levels carry online with opposite values, so the result false proves the outer object
  // decides it. The case also covers a numeric id turned into text, 3.9 minutes cut to 3, and a
  // missing canRush read as true.
  it('reads the profile from a nested user map and the flags from the object itself', () => {
    const p = parseRushPerson({
      user: { internal_id: 7, username: 'kite', avatar: '/a.png', isGold: true, online: true },
      online: false,
      minutesAgo: 3.9,
      iShouldRushBack: true,
      relationshipScore: '12',
    });
    expect(p).toMatchObject({
      internalId: '7',
      username: 'kite',
      displayName: 'kite',
      avatar: '/a.png',
      isGold: true,
      online: false,
      minutesAgo: 3,
      canRush: true,
      iShouldRushBack: true,
      relationshipScore: 12,
    });
  });

  it.each([
    ['empty display name falls back to the username', { username: 'ash', displayName: '' }, 'ash'],
    ['no names give "citizen"', { displayName: '  ' }, 'citizen'],
  ])('%s', (_, map, name) => {
    // The second case has a display name of spaces only and no username, so both fallbacks are
    // passed over before "citizen".
    expect(parseRushPerson(map).displayName).toBe(name);
  });

  // A text under "user" is not a map, so the id is read from the outer object. The forced flag
  // beats online: false, as the overview's online list needs.
  it('uses the object itself when "user" is not a map, and a forced online flag wins', () => {
    const p = parseRushPerson({ user: 'x', internalId: 'a', online: false, canRush: false }, true);
    expect(p).toMatchObject({ internalId: 'a', online: true, canRush: false, minutesAgo: null });
  });
});

describe('parseRushPerson: addresses and handles', () => {
  // The username is 120 characters and the avatar address over 200, so applying the shorter
  // shown-name limit to either would break the match. The display name is the whole handle too,
  // because none was given.
  it('keeps an avatar address and a handle longer than a shown name whole', () => {
    const avatar = `https://cdn.example.com/${'a'.repeat(200)}.png`;
    const username = 'm'.repeat(120);
    expect(parseRushPerson({ user: { internalId: 'i1', username, avatar } })).toMatchObject({
      username,
      avatar,
      displayName: username,
    });
  });
});

describe('parseRushPeer', () => {
  // Peers differ from people here: an empty username is a value and also fills the missing display
  // name, whereas parseRushPerson would go on to "citizen".
  it('keeps empty texts and falls back to "citizen" only when both names are missing', () => {
    expect(parseRushPeer({ internal_id: 5, username: '' })).toMatchObject({
      internalId: '5',
      username: '',
      displayName: '',
    });
    expect(parseRushPeer({}).displayName).toBe('citizen');
  });
});

describe('parseRushOverview', () => {
  // Person a appears in all three lists under different names, which shows whose profile wins.
  // Person c claims to be online but is missing from the online list, d and e exist only as
  // relations, and my own id and entries without one are mixed in to be dropped.
  const overview = parseRushOverview({
    me: { internalId: 'me', isPremium: true },
    online: [user('me'), { username: 'noid' }, user('a', { canRush: false }), user('b')],
    strip: [
      { user: user('c'), online: true, minutesAgo: 5 },
      { user: user('me') },
      { user: { username: 'blank' } },
      { user: user('a', { displayName: 'Old A', avatar: '/old.png' }), minutesAgo: 2 },
    ],
    relations: [
      {
        user: user('a', { displayName: 'Rel A' }),
        waitingForRushBack: true,
        canRush: false,
        relationshipScore: 9,
      },
      { user: user('d'), iShouldRushBack: true, relationshipScore: 4 },
      { user: user('e') },
      { user: user('me'), iShouldRushBack: true },
    ],
    onlineCount: 5,
    pendingCount: '2',
    unreadCount: 1,
  });

  it('drops my own id and entries without an id from online and relations', () => {
    expect(overview.meId).toBe('me');
    expect(overview.isPremium).toBe(true);
    expect(overview.online.map((p) => p.internalId)).toEqual(['a', 'b']);
    expect(overview.relations.map((r) => r.person.internalId)).toEqual(['a', 'd', 'e']);
  });

  // The server's strip order comes first (c, a), then b from online, then d, who owes nothing to
  // the strip but has a debt open. Person e has neither debt flag and is left out, and c turns
  // offline.
  it('merges strip, online and owed relations into one ordered strip', () => {
    expect(overview.strip.map((p) => [p.internalId, p.online])).toEqual([
      ['c', false],
      ['a', true],
      ['b', true],
      ['d', false],
    ]);
    // The relation's name beats both "Old A" and the online entry's, and 2 minutes ago becomes 0
    // because a is online.
    const a = overview.strip[1] as RushPerson;
    expect(a).toMatchObject({
      displayName: 'Rel A',
      minutesAgo: 0,
      waitingForRushBack: true,
      canRush: false,
      relationshipScore: 9,
    });
    expect(overview.strip[2]?.minutesAgo).toBe(0);
    expect(overview.strip[3]).toMatchObject({ iShouldRushBack: true, relationshipScore: 4, online: false });
  });

  // One is taken off only when the raw online list holds my entry: 5 gives 4, and 0 would give -1
  // but is held at 0. An entry without an id counts as mine, so 3 gives 2.
  it.each([
    ['the server count less my own entry', { online: [user('me'), user('a')], onlineCount: 5 }, 4],
    ['never below 0', { online: [user('me')], onlineCount: 0 }, 0],
    ['an entry without an id counts as mine', { online: [{}], onlineCount: 3 }, 2],
    ['without a count: other people online', { online: [user('me'), user('a'), user('b')] }, 2],
  ])('onlineCount: %s', (_, extra, count) => {
    expect(parseRushOverview({ me: { internalId: 'me' }, ...extra }).onlineCount).toBe(count);
  });

  it('reads an empty answer as an empty overview', () => {
    expect(parseRushOverview({})).toMatchObject({ meId: '', strip: [], onlineCount: 0, pendingCount: 0 });
  });
});

/**
 * Starts from parser defaults, which means offline, allowed to rush and no known minutes; extra
 * then overrides parsed fields directly.
 */
function person(id: string, extra: Partial<RushPerson> = {}): RushPerson {
  return { ...parseRushPerson({ internalId: id }), ...extra };
}

describe('ordering', () => {
  // Since canRush defaults to true, the case for 1 also shows that waiting online is tested before
  // being free to rush.
  it.each([
    [0, { iShouldRushBack: true }],
    [1, { waitingForRushBack: true, online: true }],
    [2, { canRush: true, online: true }],
    [3, { waitingForRushBack: true, canRush: false }],
    [4, { online: true, canRush: false }],
    [5, { canRush: false }],
  ])('priority %d', (priority, extra) => {
    expect(rushPriority(person('x', extra))).toBe(priority);
  });

  const over = (strip: RushPerson[]): RushOverview => ({ ...parseRushOverview({}), strip });

  // Everyone online here shares priority 2, so minutes decide, then score: 9 precedes 1 at 0
  // minutes. Unknown minutes sort even after 9998, and "away" is last despite 1 minute because
  // being offline gives priority 5.
  it('puts someone owed a rush back first even offline, then by minutes, then by score', () => {
    const strip = [
      person('online-far', { online: true, minutesAgo: 8 }),
      person('away', { minutesAgo: 1 }),
      person('owed', { iShouldRushBack: true, minutesAgo: 500 }),
      person('online-near-low', { online: true, minutesAgo: 0, relationshipScore: 1 }),
      person('online-near-high', { online: true, minutesAgo: 0, relationshipScore: 9 }),
      person('missing', { online: true }),
      person('late', { online: true, minutesAgo: 9998 }),
    ];
    const ordered = sortRushPeople(over(strip)).map((p) => p.internalId);
    expect(ordered).toEqual([
      'owed',
      'online-near-high',
      'online-near-low',
      'online-far',
      'late',
      'missing',
      'away',
    ]);
    // The input still begins with its first entry, so sorting worked on a copy.
    expect(strip[0]?.internalId).toBe('online-far');
  });

  it('cuts fifty-one people to the first fifty and gives nothing without an overview', () => {
    const strip = Array.from({ length: 51 }, (_, i) => person(`p${i}`, { online: true, minutesAgo: i }));
    const sorted = sortRushPeople(over(strip));
    expect(sorted).toHaveLength(50);
    expect(sorted.at(-1)?.internalId).toBe('p49');
    expect(sortRushPeople(null)).toEqual([]);
  });
});

describe('shown name and result', () => {
  // In the last case the handle is empty once "@" is removed and the display name is empty too,
  // which leaves "citizen".
  it.each([
    [{ username: ' @kite', displayName: 'Kite' }, 'kite'],
    [{ username: null, displayName: 'Kite' }, 'Kite'],
    [{ username: '@', displayName: '' }, 'citizen'],
  ])('%o is shown as %s', (p, name) => {
    expect(rushShownName(p)).toBe(name);
  });

  it('an ok reply without a reward has none', () => {
    expect(parseRushResult({ ok: true }).senderReward).toBeNull();
  });

  // The same earning sentence is blanked or kept depending on the hook, while the limit notice
  // passes even with money words off.
  it.each([
    [false, 'Earn 5 USDT for every rush!', ''],
    [false, 'Hourly limit reached for this person.', 'Hourly limit reached for this person.'],
    [true, 'Earn 5 USDT for every rush!', 'Earn 5 USDT for every rush!'],
  ])('with money words allowed %s, the reply message %s reads %s', (allowed, message, shown) => {
    setFeatureHook('moneyWordsAllowed', allowed);
    try {
      expect(parseRushResult({ ok: false, message }).message).toBe(shown);
    } finally {
      // The hook outlives a single case, so it is reset even when the expectation throws;
      // otherwise a later test could see money words allowed.
      setFeatureHook('moneyWordsAllowed', false);
    }
  });
});
