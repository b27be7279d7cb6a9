// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { installTranslationTable } from '@/core/i18n/translate';
import { parseNotificationItem } from './notificationItem';
import {
  groupSuperLikes,
  notificationFamilies,
  notificationFamily,
  shapeNotificationList,
  sortNotifications,
  superLikeAmount,
} from './notificationList';

const minute = 60_000;
/**
 * Months count from 0 here, so 11 is December. A fixed moment keeps the ages below independent of
 * the real clock.
 */
const now = Date.UTC(2026, 11, 30, 12);
/**
 * The default time comes before the spread, so a case can override it, even with null. Items that
 * give no time all share the same one, which makes ties easy to build.
 */
const n = (json: Record<string, unknown>) =>
  parseNotificationItem({ created_at: new Date(now).toISOString(), ...json });
/**
 * Takes an age, so a larger number means an older item.
 */
const at = (agoMs: number) => new Date(now - agoMs).toISOString();

describe('families', () => {
  it('lists the chips in order, "all" first', () => {
    expect(notificationFamilies().map((f) => [f.key, f.label])).toEqual([
      ['all', 'All'],
      ['points', 'Points'],
      ['pokes', 'Pokes'],
      ['rooms', 'Rooms'],
      ['follows', 'Follows'],
      ['likes', 'Likes'],
      ['comments', 'Comments'],
      ['system', 'System'],
    ]);
  });

  describe('in another language', () => {
    // The translation table is shared by the whole module; left in place, it would change the
    // labels for whatever test runs next.
    afterEach(() => installTranslationTable(null, new Map()));

    // The table is installed long after the import, so labels computed once at load time would
    // still be English here and fail.
    it('every chip label goes through the translation table when it is asked for', () => {
      const english = ['All', 'Points', 'Pokes', 'Rooms', 'Follows', 'Likes', 'Comments', 'System'];
      installTranslationTable('fr', new Map(english.map((t) => [t, `fr:${t}`])));
      expect(notificationFamilies().map((f) => f.label)).toEqual(english.map((t) => `fr:${t}`));
    });
  });

  // Case does not matter, as the lower-case rush row shows. "DM" sits in comments while
  // "DM_REQUEST" does not, so a shared beginning is not enough there. "POKE_REWARD" must stay with
  // pokes although other rewards belong to points.
  it.each([
    ['POKE_BACK_RECEIVED', 'pokes'],
    ['gold_rush_received', 'pokes'],
    ['FOLLOW_REQUEST_ACCEPTED', 'follows'],
    ['SUPER_LIKE', 'likes'],
    ['MUSIC_LIKE', 'likes'],
    ['MENTION', 'comments'],
    ['DM', 'comments'],
    ['DM_REQUEST', 'system'],
    ['ROOM_INVITE', 'rooms'],
    ['GROUP_CALL_MISSED', 'rooms'],
    ['TOP100_REWARD', 'points'],
    ['PREMIUM_GIFT', 'points'],
    ['SEASON_RESULT', 'points'],
    ['PROFILE_VISIT', 'system'],
    ['GAME_INVITE', 'system'],
    ['ACADEMY', 'system'],
    ['POKE_REWARD', 'pokes'],
  ])('%s is in %s', (type, family) => {
    expect(notificationFamily({ type })).toBe(family);
  });
});

describe('Super Like amount', () => {
  // Fractions are cut (2.9 gives 2), and a negative or unreadable amount counts as 1, so a Super
  // Like never stands for less than one. A null `amount` passes the question on to `sl_received`;
  // the aggregate count serves an item that has neither.
  it.each<[Record<string, unknown>, number]>([
    [{ data: { amount: '3' } }, 3],
    [{ data: { amount: 2.9 } }, 2],
    [{ data: { amount: -4 } }, 1],
    [{ data: { amount: 'x' } }, 1],
    [{ data: { sl_received: 6 } }, 6],
    [{ data: { amount: null, sl_received: 2 } }, 2],
    [{ aggregate_count: 4 }, 4],
    [{}, 1],
  ])('%j stands for %i', (json, amount) => {
    expect(superLikeAmount(n(json))).toBe(amount);
  });
});

describe('folding Super Likes', () => {
  // The count is 5 + 1 + 1 = 7: item "3" names no amount and stands for one. Ages of 1, 10 and 30
  // minutes give the id order 2, 3, 1. Item "3" also has its type in lower case and must still
  // fold.
  it('folds one giver into one item: counts summed, ids newest first, the newest texts and time', () => {
    const items = [
      n({
        id: '1',
        type: 'SUPER_LIKE',
        actor_id: 'u1',
        title: 'old',
        data: { amount: 1 },
        created_at: at(30 * minute),
      }),
      n({ id: '9', type: 'LIKE', actor_id: 'u1' }),
      n({
        id: '2',
        type: 'SUPER_LIKE',
        actor_id: 'u1',
        title: 'newest',
        data: { amount: 5 },
        created_at: at(minute),
      }),
      n({ id: '3', type: 'super_like', actor_id: 'u1', title: 'mid', created_at: at(10 * minute) }),
    ];
    const out = groupSuperLikes(items);
    // The folded item keeps the id of its newest member and stands after "9", not in the place of
    // item "1" that opened the list.
    expect(out.map((x) => x.id)).toEqual(['9', '2']);
    expect(out[1]).toMatchObject({ groupCount: 7, groupedIds: ['2', '3', '1'], title: 'newest' });
    expect(out[1]?.createdAt?.toISOString()).toBe(at(minute));
    // Folding builds a new list; the four input items must still be there.
    expect(items).toHaveLength(4);
  });

  // Picture and related id have to come from the same member. The newest one has "p-new" but no
  // image, so the row takes "p-old" together with "/old.jpg", while the title still comes from the
  // newest.
  it('takes the image, caption, media and related id from the newest member that has media', () => {
    const out = groupSuperLikes([
      n({
        id: '1',
        type: 'SUPER_LIKE',
        actor_id: 'u1',
        title: 'newer',
        related_id: 'p-new',
        created_at: at(minute),
      }),
      n({
        id: '2',
        type: 'SUPER_LIKE',
        actor_id: 'u1',
        title: 'older',
        related_id: 'p-old',
        related_type: 'post',
        target: { imageUrl: '/old.jpg', caption: 'Dusk', mediaType: 'image' },
        created_at: at(5 * minute),
      }),
    ]);
    expect(out).toHaveLength(1);
    expect(out[0]).toMatchObject({
      title: 'newer',
      targetImageUrl: '/old.jpg',
      targetCaption: 'Dusk',
      mediaType: 'image',
      relatedId: 'p-old',
      relatedType: 'post',
    });
  });

  // One unread member is enough to keep the whole row unread, so a new Super Like cannot vanish
  // behind older read ones.
  it.each([
    [[true, true], true],
    [[true, false], false],
  ])('members read %j fold to read %s', (flags, folded) => {
    const out = groupSuperLikes(
      flags.map((isRead, i) => n({ id: String(i), type: 'SUPER_LIKE', actor_id: 'u1', is_read: isRead })),
    );
    expect(out.map((x) => x.isRead)).toEqual([folded]);
  });

  // Items "1" and "2" have neither id nor username; folding them would merge strangers. A lone
  // Super Like still comes out with its own id in `groupedIds`, which the parser leaves empty.
  // Times are equal here, and "5" comes before "3".
  it('keys by giver: user id, then username, and never folds items without an actor', () => {
    const out = groupSuperLikes([
      n({ id: '1', type: 'SUPER_LIKE' }),
      n({ id: '2', type: 'SUPER_LIKE' }),
      n({ id: '3', type: 'SUPER_LIKE', actor: { userId: 'u7' } }),
      n({ id: '4', type: 'SUPER_LIKE', actor: { username: 'ann' } }),
      n({ id: '5', type: 'SUPER_LIKE', actor: { userId: 'u7' } }),
      n({ id: '6', type: 'SUPER_LIKE', actor: { username: 'ann' } }),
    ]);
    expect(out.map((x) => x.groupedIds)).toEqual([['1'], ['2'], ['5', '3'], ['6', '4']]);
  });

  // The type contains "LIKE" and the giver is the same, yet both rows stay separate with a count
  // of 1.
  it('never folds a Music like', () => {
    const out = groupSuperLikes([
      n({ id: '1', type: 'MUSIC_LIKE', actor_id: 'u1' }),
      n({ id: '2', type: 'MUSIC_LIKE', actor_id: 'u1' }),
    ]);
    expect(out.map((x) => [x.id, x.groupCount])).toEqual([
      ['1', 1],
      ['2', 1],
    ]);
  });
});

describe('display order', () => {
  // Rank beats age: the visit is 30 days old and still precedes a like from this very moment.
  // Within the first rank the newer poke leads. "POKE_RECEIVED" does not share the rank of "POKE"
  // and sorts by time among the rest, behind the comment.
  it('puts visits and pokes first, Super Likes next, then the rest newest first', () => {
    const out = sortNotifications([
      n({ id: 'c', type: 'COMMENT', created_at: at(minute) }),
      n({ id: 's', type: 'SUPER_LIKE', created_at: at(7 * 24 * 60 * minute) }),
      n({ id: 'v', type: 'PROFILE_VISIT', created_at: at(30 * 24 * 60 * minute) }),
      n({ id: 'p', type: 'POKE', created_at: at(2 * minute) }),
      n({ id: 'l', type: 'LIKE', created_at: at(0) }),
      n({ id: 'x', type: 'POKE_RECEIVED', created_at: at(5 * minute) }),
    ]);
    expect(out.map((x) => x.id)).toEqual(['p', 'v', 's', 'l', 'c', 'x']);
  });

  // "abc" counts as 0 and so lands between 7 and -1.
  it('orders equal times by numeric id, larger first, and a non-number as 0', () => {
    const out = sortNotifications([n({ id: 'abc' }), n({ id: '7' }), n({ id: '12' }), n({ id: '-1' })]);
    expect(out.map((x) => x.id)).toEqual(['12', '7', 'abc', '-1']);
  });

  it('puts an item without a date last among its rank', () => {
    const out = sortNotifications([
      n({ id: '1', created_at: null }),
      n({ id: '2', created_at: at(60 * minute) }),
    ]);
    expect(out.map((x) => x.id)).toEqual(['2', '1']);
  });
});

describe('the whole list', () => {
  // Items "3" and "4" are from one giver, and only "4" is read. They fold into "4", the newer one,
  // which stays unread because of "3".
  const stored = [
    n({ id: '1', type: 'LIKE', is_read: true, created_at: at(3 * minute) }),
    n({ id: '2', type: 'NEW_FOLLOWER', created_at: at(2 * minute) }),
    n({ id: '3', type: 'SUPER_LIKE', actor_id: 'u1', created_at: at(9 * minute) }),
    n({ id: '4', type: 'SUPER_LIKE', actor_id: 'u1', is_read: true, created_at: at(8 * minute) }),
    n({ id: '5', type: 'COMMENT', is_read: true, created_at: at(minute) }),
  ];

  // In "all", the folded "4" leads the new part by rank although "2" is more recent; the read
  // items "5" and "1" follow by time. A family without items gives two empty parts.
  it.each<[string, string[], string[]]>([
    ['all', ['4', '2'], ['5', '1']],
    ['likes', ['4'], ['1']],
    ['follows', ['2'], []],
    ['rooms', [], []],
  ])('family %s shows new %j and earlier %j', (family, fresh, earlier) => {
    // The table types the family as plain string, so the cast borrows the function's own parameter
    // type.
    const shaped = shapeNotificationList(stored, family as Parameters<typeof shapeNotificationList>[1]);
    expect([shaped.fresh.map((x) => x.id), shaped.earlier.map((x) => x.id)]).toEqual([fresh, earlier]);
  });

  // Sorting and folding must work on a copy, since the caller keeps using its list; comparing the
  // ids catches both a changed order and lost items.
  it('leaves the stored list alone', () => {
    const before = stored.map((x) => x.id);
    shapeNotificationList(stored, 'all');
    expect(stored.map((x) => x.id)).toEqual(before);
  });
});
