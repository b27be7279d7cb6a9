/*
 * Checks the photo flight helpers against a real DOM and a fake transition starter. The fake runs
 * the update callback at once and records which element holds the tag before and after it, and the
 * test decides when the flight ends. The tests share one document, so its starter, its body and
 * the motion override are reset after each of them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { chatPhotoTag, findChatPhoto, flyChatPhoto } from './photoFlight';

// The browser's transition entry point, which this test puts in place and takes away.
const doc = document as unknown as {
  startViewTransition?: (update: () => void) => { finished: Promise<unknown> };
};

afterEach(() => {
  // The starter is looked up on the document at each flight, so a fake left behind would make the
  // next test fly.
  delete doc.startViewTransition;
  document.body.innerHTML = '';
  setReducedMotionForTests(null);
});

describe('photo flight', () => {
  it('tags every asset id with a CSS name of its own', () => {
    // "a.b" becomes a_2e_b, which is also the fifth id as typed. They stay apart because "_" is
    // escaped too: the typed one becomes a_5f_2e_5f_b.
    const ids = ['ab', 'a.b', 'a/b', 'a_b', 'a_2e_b', 'a b', 'фото', 'a-b'];
    const tags = ids.map(chatPhotoTag);
    expect(new Set(tags).size).toBe(ids.length);
    for (const tag of tags) expect(tag).toMatch(/^chat-photo-[A-Za-z0-9_-]+$/);
    expect(chatPhotoTag('p-12')).toBe('chat-photo-p-12');
  });

  it('moves the tag from the message to the landing place with the change, never on both', async () => {
    setReducedMotionForTests(false);
    let finish = () => {};
    const seen: string[] = [];
    doc.startViewTransition = (update) => {
      // Both elements are declared further down; this body first runs inside flyChatPhoto, when
      // they exist.
      seen.push(`before:${from.style.viewTransitionName}`);
      update();
      seen.push(`after:${from.style.viewTransitionName}|${landing.style.viewTransitionName}`);
      return { finished: new Promise<void>((resolve) => (finish = resolve)) };
    };
    const from = document.createElement('button');
    const landing = document.createElement('span');
    const change = vi.fn();
    flyChatPhoto('open', 'a/b', from, change, () => landing);
    expect(change).toHaveBeenCalledOnce();
    // Nothing stands between "after:" and "|" because the message has lost its tag by the time the
    // landing place has it.
    expect(seen).toEqual([`before:${chatPhotoTag('a/b')}`, `after:|${chatPhotoTag('a/b')}`]);
    expect(document.documentElement.dataset.chatPhotoFlight).toBe('open');
    finish();
    // The clean-up hangs on the finished promise and runs in a microtask, so the test yields
    // before looking.
    await Promise.resolve();
    await Promise.resolve();
    expect(landing.style.viewTransitionName).toBe('');
    expect(document.documentElement.dataset.chatPhotoFlight).toBeUndefined();
  });

  it('simply changes the screen under reduced motion or without view transitions', () => {
    const start = vi.fn();
    const from = document.createElement('button');
    const change = vi.fn();
    flyChatPhoto('open', 'x', from, change);
    // Installed only now, so the first call meets no starter at all and the second is held back by
    // reduced motion alone.
    doc.startViewTransition = start;
    setReducedMotionForTests(true);
    flyChatPhoto('close', 'x', from, change);
    expect(change).toHaveBeenCalledTimes(2);
    expect(start).not.toHaveBeenCalled();
    expect(from.style.viewTransitionName).toBe('');
  });

  it('finds the message photo of an id exactly, whatever its characters', () => {
    // The quote and bracket in this id would end an attribute selector early; the lookup compares
    // dataset values instead.
    document.body.innerHTML =
      '<button data-chat-photo="a&quot;]b"></button><button data-chat-photo="a"></button>';
    expect(findChatPhoto('a"]b')).toBe(document.body.firstElementChild);
    expect(findChatPhoto('a')).toBe(document.body.lastElementChild);
    expect(findChatPhoto('b')).toBeNull();
  });
});
