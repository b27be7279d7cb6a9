import { type ListableKeyValueStore, preferencesStore } from '@/core/device/keyValueStore';

// What a member had typed in a direct-message conversation and not sent, kept on the device per member
// and per conversation. The conversation screen stores its composer text when it closes and reads it
// back when it opens; sign-out (and a switch to another account) clears every draft.

const prefix = 'zk.dmDraft.';

export function dmDraftKey(memberId: string, conversationId: string): string {
  // ":" is escaped inside the ids, so it cannot occur in either half
  return `${prefix}${encodeURIComponent(memberId)}:${encodeURIComponent(conversationId)}`;
}

export class ConversationDrafts {
  constructor(private readonly store: ListableKeyValueStore = preferencesStore) {}

  /** Keeps the text as the conversation's draft; an empty (or blank) text removes the draft. */
  async storeConversationDraft(memberId: string, conversationId: string, text: string): Promise<void> {
    if (memberId === '' || conversationId === '') return;
    const key = dmDraftKey(memberId, conversationId);
    if (text.trim() === '') await this.store.remove(key);
    else await this.store.set(key, text);
  }

  /** The member's draft of the conversation, or null. */
  async conversationDraft(memberId: string, conversationId: string): Promise<string | null> {
    if (memberId === '' || conversationId === '') return null;
    return this.store.get(dmDraftKey(memberId, conversationId));
  }

  /** Removes every member's drafts; each key on its own, so one failure leaves the rest removed. */
  async clearConversationDrafts(): Promise<void> {
    const keys = (await this.store.keys()).filter((k) => k.startsWith(prefix));
    await Promise.all(keys.map((k) => this.store.remove(k).catch(() => {})));
  }
}

export const conversationDrafts = new ConversationDrafts();
