/*
 * Checks the web link built for a room: which page its type leads to, and that its id stays a
 * single query value.
 */
import { describe, expect, it } from 'vitest';
import { roomWebLink } from './roomLinks';

const site = 'https://zorvik.test';

describe('roomWebLink', () => {
  // Types match by exact case, so "Watch" falls to the live page, as null does.
  it.each([
    ['watch', 'movie'],
    ['education', 'education'],
    ['gaming', 'game'],
    ['game', 'game'],
    ['video-chat', 'live'],
    ['Watch', 'live'],
    [null, 'live'],
  ])('a room of type %j links to the %s page', (type, kind) => {
    expect(roomWebLink({ id: 'r1', type }, site)).toBe(`${site}/room/dashboard/rooms/${kind}?id=r1`);
  });

  it('escapes the id, so it can neither add parameters nor cut the link', () => {
    // The origin's trailing slash is dropped, so the path does not begin with two.
    const link = roomWebLink({ id: 'a&x=EVIL#b c', type: 'live' }, `${site}/`);
    expect(link).toBe(`${site}/room/dashboard/rooms/live?id=a%26x%3DEVIL%23b%20c`);
    const url = new URL(link);
    expect(url.searchParams.get('id')).toBe('a&x=EVIL#b c');
    expect(url.searchParams.has('x')).toBe(false);
    expect(url.hash).toBe('');
  });

  it('takes a numeric id as it is', () => {
    expect(roomWebLink({ id: 42 }, site)).toBe(`${site}/room/dashboard/rooms/live?id=42`);
  });
});
