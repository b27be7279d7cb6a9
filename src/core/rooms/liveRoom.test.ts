/*
 * Pins the pure functions that turn loosely typed room and grant JSON into fixed shapes, then the
 * decisions built on them. Most cases go through parseRoomSummary or parseRoomGrant first, so the
 * role, status and host checks run on parsed values with the defaults filled in. The list cases
 * parse five rooms once and share them, which works because liveRoomList filters into a new array.
 */
import { describe, expect, it } from 'vitest';
import type { SignedInUser } from '@/core/people/signedInUser';
import {
  isRoomHost,
  isRoomOpen,
  isSpeakerRole,
  liveRoomList,
  parseRoomGrant,
  parseRoomSummary,
  type RoomGrant,
  roomShownName,
} from './liveRoom';

describe('reading a room', () => {
  it('fills a bare object with the defaults of a public video chat room', () => {
    const room = parseRoomSummary({ id: 7 });
    expect(room).toMatchObject({
      id: '7',
      type: 'video-chat',
      title: 'Room',
      privacy: 'public',
      voiceChat: true,
      video: false,
      screenShare: false,
      status: 'live',
      onlineCount: 0,
      ownerUserId: '',
      bannerUrl: null,
      config: {},
      createdAt: null,
    });
    expect(isRoomOpen(room)).toBe(true);
  });

  // The choice between the two spellings rests on null or undefined, not on emptiness. An empty
  // banner_url is therefore still chosen, reads as null, and bannerUrl is not consulted.
  it.each([
    ['banner_url wins even when empty', { banner_url: '', bannerUrl: 'https://b/x.png' }, null],
    [
      'banner_url null falls to bannerUrl',
      { banner_url: null, bannerUrl: 'https://b/y.png' },
      'https://b/y.png',
    ],
    ['banner_url alone', { banner_url: 'https://b/z.png' }, 'https://b/z.png'],
    ['neither', {}, null],
  ])('banner: %s', (_name, json, banner) => {
    expect(parseRoomSummary(json).bannerUrl).toBe(banner);
  });

  // Flags compare with an exact boolean. Voice chat is on unless the value is literally false, so
  // the text 'false' leaves it on; video and screen share need a literal true, so 'true' and 1
  // leave them off. A count given as text still reads as a number, and an unreadable one becomes
  // 0.
  it.each([
    [{ voice_chat: false }, 'voiceChat', false],
    [{ voice_chat: 'false' }, 'voiceChat', true],
    [{ voice_chat: null }, 'voiceChat', true],
    [{ video: 'true' }, 'video', false],
    [{ video: true }, 'video', true],
    [{ screen_share: 1 }, 'screenShare', false],
    [{ owner_is_premium: true }, 'ownerIsPremium', true],
    [{ owner_user_id: 1234 }, 'ownerUserId', '1234'],
    [{ online_count: '12' }, 'onlineCount', 12],
    [{ online_count: 'many' }, 'onlineCount', 0],
    [{ config: [1, 2] }, 'config', {}],
    [{ config: { durationSeconds: 3600 } }, 'config', { durationSeconds: 3600 }],
    [{ title: '' }, 'title', 'Room'],
    [{ privacy: 'request' }, 'privacy', 'request'],
  ])('%j gives %s %j', (json, field, value) => {
    expect(parseRoomSummary(json)[field as keyof ReturnType<typeof parseRoomSummary>]).toEqual(value);
  });

  it.each([
    ['live', true],
    ['open', true],
    ['active', true],
    ['', true],
    ['ended', false],
    ['scheduled', false],
    ['LIVE', false],
  ])('status %j is open: %s', (status, open) => {
    // The status is spread over a parsed room instead of parsed from JSON: parsing '' would fill
    // in 'live', and the empty case would never reach isRoomOpen.
    expect(isRoomOpen({ ...parseRoomSummary({}), status })).toBe(open);
  });
});

describe('reading a grant', () => {
  // Only a literal false in join_muted lets a visitor join unmuted. Absent preferences, the text
  // 'false' and preferences that are no map all end in joinMuted true.
  it.each([
    [
      { token: 't', url: 'wss://m' },
      { token: 't', url: 'wss://m', role: 'listener', joinMuted: true },
    ],
    [
      { role: '', preferences: { join_muted: false } },
      { token: '', url: '', role: 'listener', joinMuted: false },
    ],
    [
      { role: 'speaker', preferences: { join_muted: 'false' } },
      { role: 'speaker', joinMuted: true },
    ],
    [
      { role: 'host', preferences: 'nope' },
      { role: 'host', joinMuted: true },
    ],
  ])('%j', (json, expected) => {
    expect(parseRoomGrant(json)).toMatchObject(expected);
  });

  it.each([
    ['host', true],
    ['owner', true],
    ['speaker', true],
    ['listener', false],
    ['Host', false],
  ])('role %s may speak: %s', (role, speaks) => {
    expect(isSpeakerRole(parseRoomGrant({ role }))).toBe(speaks);
  });
});

/**
 * Carries the three ids an owner id is compared with: user_id, public_id and the numeric id. The
 * overrides are spread last so that a case can replace one of them.
 */
const member = (over: Partial<SignedInUser> = {}): SignedInUser =>
  ({
    id: 99,
    user_id: 'usr_mira',
    public_id: '',
    username: 'mira',
    first_name: 'Mira',
    last_name: 'K',
    ...over,
  }) as SignedInUser;
const grant = (role: string): RoomGrant => parseRoomGrant({ role });

describe('who hosts the room', () => {
  // Two independent ways lead to true. By id, the number 99 becomes the text '99' on both sides
  // and matches, while an empty owner id skips the comparison, so an empty public_id can't match
  // it. By grant, the role alone decides, even for a guest with no member record.
  it.each([
    ['owner by user id', member(), { owner_user_id: 'usr_mira' }, null, true],
    [
      'owner by public id',
      member({ public_id: 'u-abcdefghijklmnop' }),
      { owner_user_id: 'u-abcdefghijklmnop' },
      null,
      true,
    ],
    ['owner by numeric id given as a number', member(), { owner_user_id: 99 }, null, true],
    ['someone else', member(), { owner_user_id: 'usr_nova' }, null, false],
    ['no owner never matches an empty id', member({ public_id: '' }), { owner_user_id: '' }, null, false],
    ['a host grant', member(), { owner_user_id: 'usr_nova' }, grant('host'), true],
    ['an owner grant for a guest', null, { owner_user_id: 'usr_mira' }, grant('owner'), true],
    ['a speaker grant', member(), { owner_user_id: 'usr_nova' }, grant('speaker'), false],
    ['a guest without a grant', null, { owner_user_id: 'usr_mira' }, null, false],
  ])('%s', (_name, who, room, g, host) => {
    expect(isRoomHost(who, parseRoomSummary(room), g)).toBe(host);
  });

  it('goes by the handle, else the display name', () => {
    expect(roomShownName(member({ username: '@mira' }))).toBe('mira');
    expect(roomShownName(member({ username: '' }))).toBe('Mira K');
  });
});

describe('the live rooms list', () => {
  const rooms = [
    { id: 1, type: 'talk', owner_user_id: 'usr_mira', owner_username: 'mira' },
    { id: 2, type: 'talk', owner_user_id: 'usr_9', owner_username: 'trollking' },
    { id: 3, type: 'gaming', owner_user_id: 'usr_nova', owner_username: 'nova' },
    { id: 4, type: 'music', owner_user_id: 'usr_oskar', owner_username: 'oskar' },
    { id: 5, type: 'game', owner_user_id: 'usr_kenji' },
  ].map(parseRoomSummary);

  it('leaves out rooms whose owner is blocked, by id or by name, and game rooms', () => {
    // Room 2 goes by its owner's name, room 4 by its owner's id, and rooms 3 and 5 by the two game
    // types, which leaves room 1. Room 5 has no owner username, so the predicate must accept null.
    const list = liveRoomList(
      rooms,
      (ids, username) => ids.includes('usr_oskar') || username === 'trollking',
    );
    expect(list.map((r) => r.id)).toEqual(['1']);
  });

  it('keeps every other room when nobody is blocked', () => {
    expect(liveRoomList(rooms, () => false).map((r) => r.id)).toEqual(['1', '2', '4']);
  });
});
