import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { toastStore } from '@/design/toast/toastStore';
import { type Clipboard, setClipboard } from '@/platform/clipboard';
import { copyProfileLink } from './profileActions';
import { profileLink } from './profileLogic';

let detach: () => void;
let shown: string[];
let unwatch: () => void;

beforeEach(() => {
  detach = toastStore.attachHost();
  shown = [];
  unwatch = toastStore.subscribe(() => {
    const message = toastStore.getSnapshot()?.message;
    if (message) shown.push(message);
  });
});
afterEach(() => {
  unwatch();
  detach();
  setClipboard(null);
});

describe('copying a profile link', () => {
  it.each([
    { name: 'a clipboard that takes the link', refuses: false, says: ['Link copied'] },
    { name: 'a refused clipboard', refuses: true, says: ["Couldn't copy"] },
  ])('$name', async ({ refuses, says }) => {
    const order: string[] = [];
    const clipboard: Clipboard = {
      writeText: async (text) => {
        order.push(`write ${text}`, ...shown);
        if (refuses) throw new Error('denied');
      },
    };
    setClipboard(clipboard);
    await copyProfileLink('nova.kite');
    expect(order).toEqual([`write ${profileLink('nova.kite')}`]);
    expect(shown).toEqual(says);
  });
});
