/*
 * Checks the members page rules as plain functions: filtering and counting, who may manage, which
 * actions and menus are offered, and the profile route. The tables share one four-person list and
 * one room owned by `usr_owner`, while actors differ only in id and site-owner flag. Nothing is
 * rendered or mutated, so the cases do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { type ChatActor, type ChatPerson, readChatPerson, readCommunityRoom } from '@/core/community/records';
import {
  canManageMembers,
  memberActionsFor,
  memberProfileRoute,
  offersManageMenu,
  onlineCount,
  shownMembers,
} from './memberRules';

/**
 * The default id comes from the username, so `person('dana')` gets `usr_dana`. Pass `id` when a
 * case turns on whose row it is.
 */
const person = (username: string, online = false, id = `usr_${username}`): ChatPerson =>
  readChatPerson({ id, username, online });

const members = [person('dana', true), person('Andrew'), person('mira', true), person('kenji')];
const room = readCommunityRoom({ id: 'night-market', ownerId: 'usr_owner' });
const actor = (id: string, owner = false): ChatActor => ({ id, premium: false, owner });

describe('the members shown', () => {
  it.each([
    ['', false, ['dana', 'Andrew', 'mira', 'kenji']],
    ['AN', false, ['dana', 'Andrew']],
    ['AN', true, ['dana']],
    ['', true, ['dana', 'mira']],
    ['zzz', false, []],
  ])('for the query "%s" with online only %s are %o', (query, onlineOnly, names) => {
    // Comparing whole arrays checks list order too. "AN" is lowercased and then matches inside
    // "dana" and at the start of "Andrew"; an empty query matches every name.
    expect(shownMembers(members, query, onlineOnly).map((m) => m.username)).toEqual(names);
  });

  it('an offline dana is not shown with online only on', () => {
    expect(shownMembers([person('dana', false)], 'AN', true)).toEqual([]);
  });

  it('counts everyone online in the whole list, not only those shown', () => {
    expect(onlineCount(members)).toBe(2);
  });
});

describe('who manages members', () => {
  it.each([
    ['the room owner', actor('usr_owner'), true, 3],
    ['the site owner', actor('usr_site', true), true, 7],
    ['another member', actor('usr_dana'), false, 3],
  ])('%s: manages %s with %i actions', (_, who, manages, actions) => {
    expect(canManageMembers(who, room)).toBe(manages);
    // Three room actions plus four chat-wide ones make 7. A plain member still gets 3, because
    // `memberActionsFor` looks only at the site-owner flag; callers must ask `canManageMembers`
    // separately.
    expect(memberActionsFor(who)).toHaveLength(actions);
  });

  it('names the chat-wide actions as global and the rest as room actions', () => {
    const all = memberActionsFor(actor('usr_site', true));
    expect(all.filter((a) => a.global).map((a) => a.action)).toEqual([
      'ban-global',
      'unban-global',
      'ban-site',
      'ban-ip',
    ]);
    expect(all.slice(0, 3).map((a) => a.action)).toEqual(['remove-member', 'ban', 'unban']);
  });

  it.each([
    ['their own row', 'usr_owner', false],
    ['a member', 'usr_dana', true],
  ])('the room owner has a menu on %s: %s', (_, id, offered) => {
    expect(offersManageMenu(actor('usr_owner'), room, person('x', false, id))).toBe(offered);
  });

  it('the site owner has no menu on the room owner', () => {
    // The site owner passes `canManageMembers`, so this false comes from the row's id matching the
    // room's `ownerId`.
    expect(offersManageMenu(actor('usr_site', true), room, person('owner', false, 'usr_owner'))).toBe(false);
  });
});

describe('the profile route of a member', () => {
  it.each([
    [{ id: 'usr_1', username: 'dana' }, '/u/dana'],
    [{ id: 'usr_7', username: '' }, '/u/usr_7'],
    [{ id: 'usr_8', username: 'a b' }, '/u/a%20b'],
  ])('%o opens %s', (member, route) => {
    expect(memberProfileRoute(member)).toBe(route);
  });
});
