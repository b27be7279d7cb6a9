/*
 * Checks that the draft registry asks its callbacks afresh on each query and drops just the one
 * whose release was called.
 */
import { describe, expect, it } from 'vitest';
import { hasUnsentDraft, registerUnsentDraft } from './unsentDrafts';

describe('unsent drafts', () => {
  it('holds while any shown field holds text, and forgets a field once it is gone', () => {
    let comment = false;
    let message = false;
    const releaseComment = registerUnsentDraft(() => comment);
    const releaseMessage = registerUnsentDraft(() => message);
    expect(hasUnsentDraft()).toBe(false);
    message = true;
    expect(hasUnsentDraft()).toBe(true);
    // `message` is still true here, so the false below shows that its callback is gone.
    releaseMessage();
    expect(hasUnsentDraft()).toBe(false);
    comment = true;
    expect(hasUnsentDraft()).toBe(true);
    releaseComment();
    expect(hasUnsentDraft()).toBe(false);
  });
});
