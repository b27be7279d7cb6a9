/*
 * Checks how an identities entry changes a held message: fields laid over it, a blocked author
 * hidden, an unblocked one named for reload. One message serves all the tests, which works because
 * the functions return copies instead of changing it.
 */
import { describe, expect, it } from 'vitest';
import { applyMessageIdentity, hideBlockedMessage, mergeIdentityFields } from './messageIdentities';
import { readRoomMessage } from './records';

const message = readRoomMessage({
  id: 7,
  roomId: 'r',
  senderId: 'u1',
  kind: 'text',
  content: 'Which stall?',
  assetId: 'a1',
  replyTo: 3,
  username: 'mira',
  avatar: '/old.png',
  profileVisible: true,
  details: {
    saved: true,
    replies: 2,
    read: 4,
    extension: { type: 'poll', options: ['A', 'B'] },
    votes: [{ choice: 0, count: 3 }],
    choices: [0],
  },
});

describe('message identities', () => {
  it('lays only the keys the entry has over the message, details key by key', () => {
    const merged = mergeIdentityFields(message, { id: 7, avatar: '', details: { mentioned: true } });
    expect(merged.avatar).toBe('');
    // Blanks are a text: they stay (the picture view finds no address in them).
    expect(mergeIdentityFields(message, { id: 7, avatar: '  ' }).avatar).toBe('  ');
    // A key that is there with a value other than text empties the avatar; only a missing key
    // keeps the old one.
    expect(mergeIdentityFields(message, { id: 7, avatar: 5 }).avatar).toBe('');
    expect(merged.profileVisible).toBe(true);
    expect(merged.details).toMatchObject({ mentioned: true, saved: true, replies: 2, read: 4, choices: [0] });
    expect(merged.details.extension.options).toEqual(['A', 'B']);
    // Votes pass through their JSON list form during the merge and must come back as a map with
    // the same counts.
    expect(merged.details.votes.get(0)).toBe(3);
    const hidden = mergeIdentityFields(message, { id: 7, profileVisible: false });
    expect(hidden).toMatchObject({ avatar: '/old.png', profileVisible: false, content: 'Which stall?' });
  });

  it('empties a blocked author’s message but keeps its counters and its own fields', () => {
    const restore: number[] = [];
    const blocked = applyMessageIdentity(
      message,
      { id: 7, avatar: '/new.png', details: { blocked: true } },
      restore,
    );
    // The new avatar shows that the entry is merged first and the content emptied afterwards.
    expect(blocked).toMatchObject({ id: 7, content: '', assetId: '', replyTo: null, avatar: '/new.png' });
    expect(blocked.details).toMatchObject({ blocked: true, saved: true, replies: 2, read: 4, choices: [] });
    expect(blocked.details.extension.type).toBe('');
    expect(blocked.details.votes.size).toBe(0);
    expect(restore).toEqual([]);
  });

  it('leaves an unblocked message for a reload to restore, and a message without an entry as it is', () => {
    const restore: number[] = [];
    const shownBlocked = hideBlockedMessage(message);
    // `toBe` demands the same object: merging `blocked: false` would show the emptied copy as an
    // ordinary message without content.
    expect(applyMessageIdentity(shownBlocked, { id: 7, details: { blocked: false } }, restore)).toBe(
      shownBlocked,
    );
    expect(restore).toEqual([7]);
    expect(applyMessageIdentity(message, undefined, restore)).toBe(message);
  });
});
