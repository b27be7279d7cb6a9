/*
 * Checks which room kinds are offered and how a room's kind and host are put into words. Kinds
 * outside the offered table are tested too, since a room may still carry one.
 */
import { describe, expect, it } from 'vitest';
import { roomHostLabel, roomKindIcon, roomKindLabel, roomKinds } from './roomKinds';

describe('room kinds', () => {
  it('offers the three kinds in order, without games', () => {
    expect(roomKinds.map((k) => k.code)).toEqual(['video-chat', 'watch', 'education']);
  });

  it.each([
    ['video-chat', 'Voice & Video', 'mic'],
    ['watch', 'Watch Party', 'movie'],
    ['education', 'Education', 'school'],
    ['gaming', 'Gaming', 'sports_esports'],
    ['karaoke', 'karaoke', 'sports_esports'],
    ['Watch', 'Watch', 'sports_esports'],
  ])('a room of kind %s reads "%s" with the %s icon', (type, label, icon) => {
    // 'Watch' differs from the code only in case; the match is exact, so the raw type is shown.
    expect(roomKindLabel({ type })).toBe(label);
    expect(roomKindIcon({ type })).toBe(icon);
  });
});

describe('host label', () => {
  it.each([
    ['@@nova', 'Nova Star', 'nova'],
    [' @ nova ', null, 'nova'],
    ['@', '  Nova Star ', 'Nova Star'],
    [null, null, 'Host'],
    ['', '   ', 'Host'],
  ])('username %j and name %j give %j', (ownerUsername, ownerDisplayName, shown) => {
    expect(roomHostLabel({ ownerUsername, ownerDisplayName })).toBe(shown);
  });
});
