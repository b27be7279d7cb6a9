/*
 * Checks the plain functions that turn poke replies into records and screen texts: limit codes and
 * their sheets, the poke person, the short quota, the vault and the hub. Input is built in the
 * test and passed straight in, so no client, store or request takes part. Many cases are tables of
 * odd input, because these readers must give a usable value for absent, mistyped or negative
 * fields rather than fail.
 */
import { describe, expect, it } from 'vitest';
import { isPokeLimitFailure, pokeLimitKind, pokeLimitPayload, pokeLimitTexts } from './pokeLimits';
import { parsePokeHub, parsePokeQuotaSummary, parseVaultQuota } from './pokeQuota';
import { parsePokeUser, pokeUserDisplayName, pokeUserProfilePath } from './pokeUser';

describe('limit codes', () => {
  // Codes match exactly, so the upper-case spelling has no kind. The 'toString' row guards the
  // lookup: a bare index into a plain object would find the inherited method and return a function
  // instead of null.
  it.each([
    ['poke_lifetime_limit', 'lifetime'],
    ['poke_weekly_pair_limit', 'weekly'],
    ['poke_outstanding_limit', 'outstanding'],
    ['POKE_WEEKLY_PAIR_LIMIT', null],
    ['poke_cooldown', null],
    ['toString', null],
    [null, null],
  ])('%s is %s', (code, kind) => {
    expect(pokeLimitKind(code)).toBe(kind);
    // Run from the same table so the two functions cannot drift apart: a failed result is a limit
    // failure exactly when its code has a kind.
    expect(isPokeLimitFailure({ ok: false, code })).toBe(kind !== null);
  });

  it('a success is never a limit, whatever its code', () => {
    expect(isPokeLimitFailure({ ok: true, code: 'poke_lifetime_limit' })).toBe(false);
  });

  // Here `as const` keeps the kinds as literal types instead of widening them to string.
  it.each([
    [
      'lifetime',
      'Free poke quota used up',
      "You've sent 1,000 of 1,000 lifetime pokes on a free account. Upgrade to Premium for higher weekly pair quotas (2,000 / 3,500 / 6,000).",
      'Lifetime sends:',
    ],
    [
      'weekly',
      'Weekly pair limit reached',
      'You and this person have shared 1,000 of 1,000 pokes this week (both directions count). Wait for the window to refresh or upgrade for a higher pair quota.',
      'This pair this week:',
    ],
    [
      'outstanding',
      'Too many unanswered pokes',
      'You have 1,000 unanswered pokes (limit 1,000). Wait for poke-backs or upgrade to keep connecting.',
      'Outstanding:',
    ],
  ] as const)('the %s sheet names the numbers in grouped digits', (kind, title, text, meterLabel) => {
    // With both numbers known, 'Server words.' must not surface: the text is built from the
    // numbers, and 1000 is written as 1,000.
    const texts = pokeLimitTexts(kind, { count: 1000, limit: 1000, message: 'Server words.' });
    expect(texts).toMatchObject({ title, text, meterLabel });
    expect(texts.footnote).not.toBe('');
  });

  // One missing number is enough to give up the numbered sentence. A count of null with a limit of
  // 200 shows 'Pair full.', and an empty message falls through to the plain line.
  it.each([
    [{ count: null, limit: 200, message: 'Pair full.' }, 'Pair full.'],
    [{ count: 3, limit: null, message: '' }, 'Poke limit reached'],
  ])('without both numbers the sheet says the server message or a plain line', (facts, text) => {
    expect(pokeLimitTexts('weekly', facts).text).toBe(text);
  });

  it('the gate payload carries missing numbers as nothing', () => {
    const payload = pokeLimitPayload({
      ok: false,
      message: 'Weekly pair limit reached.',
      code: 'poke_weekly_pair_limit',
      limit: null,
      count: null,
      resetsAt: null,
    });
    expect(payload).toEqual({
      message: 'Weekly pair limit reached.',
      kind: 'weekly',
      limit: null,
      count: null,
      resets_at: null,
    });
    // `toEqual` ignores key order and keys holding undefined, so the exact key list is pinned
    // separately.
    expect(Object.keys(payload)).toEqual(['message', 'kind', 'limit', 'count', 'resets_at']);
  });
});

describe('the poke person', () => {
  it.each([
    [{ internal_id: 1, username: 'ann', first_name: 'Ali' }, 'ann', '/u/ann'],
    [{ internal_id: 2, first_name: 'Ali' }, 'Ali', '/u/2'],
    [{ internal_id: 3, user_id: 'usr_x', displayName: 'Ali', last_name: 'Reza' }, 'Ali Reza', '/u/usr_x'],
    [{ internalId: '4', username: '@@bo' }, 'bo', '/u/@@bo'],
    [{ internal_id: 5, username: '' }, 'citizen', '/u/5'],
    [{ internal_id: 6, first_name: ' ', last_name: ' Reza ' }, 'Reza', '/u/6'],
    [{ internal_id: 7, first_name: '  ' }, 'citizen', '/u/7'],
  ])('%j is named %s and opens %s', (json, name, path) => {
    const person = parsePokeUser(json);
    expect(pokeUserDisplayName(person)).toBe(name);
    expect(pokeUserProfilePath(person)).toBe(path);
  });

  it('reads a numeric internal id as text and the flags only when true', () => {
    expect(parsePokeUser({ internal_id: 12345, is_premium: 'true', online: true })).toMatchObject({
      internalId: '12345',
      premium: false,
      online: true,
    });
  });
});

describe('the quota readers', () => {
  it('the short quota reads each count, 0 when absent or unreadable', () => {
    // Here an absent `remaining` is 0, not worked out from the limit as the vault does. The text
    // '7' is read as 7, 'lots' gives 0 and 500.8 is cut to 500.
    expect(parsePokeQuotaSummary({ sent: 12, used: '7', limit: 'lots', pack_bonus: 500.8 })).toEqual({
      sent: 12,
      used: 7,
      limit: 0,
      remaining: 0,
      packBonus: 500,
      standardLimit: 0,
    });
    expect(parsePokeQuotaSummary('nonsense').limit).toBe(0);
  });

  // Worked rows: 1000 less 990 sent leaves 10, and a plan of 1000 plus a bonus of 500 makes a
  // standard limit of 1500. A limit of 30 with 40 used would be -10 and is held at 0. '1e1' reads
  // as 10, so 12 less 10 leaves 2.
  it.each([
    ['an empty reply', {}, { unlimited: false, used: 0, limit: 0, remaining: 0, standardLimit: 0 }],
    [
      'sent counts when used is absent; remaining follows from the limit',
      { sent: 990, limit: 1000, plan_limit: 1000, pack_bonus: 500 },
      { used: 990, remaining: 10, standardLimit: 1500 },
    ],
    ['a null sent falls back to used', { sent: null, used: 40, limit: 30 }, { used: 40, remaining: 0 }],
    ['a negative remaining is held at 0', { remaining: -5, limit: 10 }, { remaining: 0 }],
    ['the owner flag stands in only when unlimited is absent', { is_owner: true }, { unlimited: true }],
    ['unlimited false outranks the owner flag', { unlimited: false, is_owner: true }, { unlimited: false }],
    ['numbers as text are read', { limit: '2000', used: '15' }, { limit: 2000, used: 15, remaining: 1985 }],
    [
      'decimal texts are cut to whole numbers',
      { limit: ' 12.9 ', used: '1e1' },
      { limit: 12, used: 10, remaining: 2 },
    ],
  ])('the vault: %s', (_case, reply, expected) => {
    // `toMatchObject` compares just the fields a row names, so a row can leave out those it is not
    // about.
    expect(parseVaultQuota(reply)).toMatchObject(expected);
  });

  it('the vault sells the three fallback packs when the reply lists none fit to sell', () => {
    // The first pack has no sku and the second no amount, so neither can be sold and the fallback
    // list takes over.
    const vault = parseVaultQuota({
      packs: [
        { sku: '', amount: 5, usd: 1 },
        { sku: 'x', amount: 0, usd: 1 },
      ],
    });
    expect(vault.packs.map((p) => p.sku)).toEqual(['poke-pack-1000', 'poke-pack-5000', 'poke-pack-10000']);
  });

  it('the hub keeps the first 8 people with an internal id, in server order', () => {
    // Persons 1 and 4 have no id. Dropping them first leaves ten, and the cut to eight ends at
    // 109; cutting first would leave only six.
    const people = Array.from({ length: 12 }, (_, i) => ({
      internal_id: i === 1 || i === 4 ? '' : String(100 + i),
      username: `p${i}`,
      points: 2.5,
      poke_count: 9.9,
    }));
    const hub = parsePokeHub({ new_users: people, top_pokers: 'none', box: { pending_poke_back: '3' } });
    expect(hub.newUsers.map((e) => e.person.internalId)).toEqual([
      '100',
      '102',
      '103',
      '105',
      '106',
      '107',
      '108',
      '109',
    ]);
    // Points keep their fraction while the poke count 9.9 is cut to 9. An absent rank stays null,
    // so it cannot be mistaken for a rank of 0.
    expect(hub.newUsers[0]).toMatchObject({ points: 2.5, pokeCount: 9, rank: null });
    expect(hub.topPokers).toEqual([]);
    expect(hub.pendingPokeBacks).toBe(3);
    expect(hub.relationsTotal).toBe(0);
  });
});
