/*
 * Checks ConversationDrafts over an in-memory key-value store, through both the drafts it returns
 * and, where keys matter, the contents of `store.values`. Every case builds its own store, so no
 * draft passes from one case to the next and their order is free.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '@/core/device/keyValueStore';
import { ConversationDrafts } from './conversationDrafts';

describe('conversation drafts', () => {
  it('keeps a draft per member and per conversation', async () => {
    const drafts = new ConversationDrafts(new MemoryKeyValueStore());
    await drafts.storeConversationDraft('u1', 'c1', 'see you at 8');
    await drafts.storeConversationDraft('u2', 'c1', 'other account');
    expect(await drafts.conversationDraft('u1', 'c1')).toBe('see you at 8');
    expect(await drafts.conversationDraft('u2', 'c1')).toBe('other account');
    expect(await drafts.conversationDraft('u1', 'c2')).toBeNull();
  });

  // The size check shows that the key itself is gone, not left behind with a blank value.
  it.each(['', '   \n'])('removes the draft when the composer is left with %j', async (text) => {
    const store = new MemoryKeyValueStore();
    const drafts = new ConversationDrafts(store);
    await drafts.storeConversationDraft('u1', 'c1', 'half a thought');
    await drafts.storeConversationDraft('u1', 'c1', text);
    expect(await drafts.conversationDraft('u1', 'c1')).toBeNull();
    expect(store.values.size).toBe(0);
  });

  // Joined by a plain dot, both pairs would give "a.b.c" and the second draft would overwrite the
  // first. The ":" between the encoded ids gives "a.b:c" and "a:b.c" instead.
  it('keeps ids with dots apart', async () => {
    const drafts = new ConversationDrafts(new MemoryKeyValueStore());
    await drafts.storeConversationDraft('a.b', 'c', 'one');
    await drafts.storeConversationDraft('a', 'b.c', 'two');
    expect(await drafts.conversationDraft('a.b', 'c')).toBe('one');
    expect(await drafts.conversationDraft('a', 'b.c')).toBe('two');
  });

  it('clears every draft and nothing else', async () => {
    const store = new MemoryKeyValueStore();
    // Lacks the draft prefix, so the prefix filter in clearConversationDrafts must pass it over.
    store.values.set('zk.theme', 'daylight');
    const drafts = new ConversationDrafts(store);
    await drafts.storeConversationDraft('u1', 'c1', 'x');
    await drafts.storeConversationDraft('u2', 'c9', 'y');
    await drafts.clearConversationDrafts();
    expect([...store.values.keys()]).toEqual(['zk.theme']);
  });
});
