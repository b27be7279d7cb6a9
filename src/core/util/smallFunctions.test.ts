/*
 * Checks a set of small helpers: names and handles, new-entry detection, video detection, request
 * ids, feed row keys and the opening of outside links. Most are plain input and output tables. The
 * link tests differ, because the launcher they go through is shared state that one test can leave
 * behind for the next, so it is reset after each test and the platform launcher is put back by the
 * test that swaps it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { newClientRequestId } from './clientRequestId';
import { openExternalLink, setExternalLauncher } from './externalLink';
import { feedItemRowKey, gamesRowKey, repostRowKey, spotlightRowKey } from './feedRowKeys';
import { isVideoMedia } from './media';
import { containsUnseenEntry, displayHandleOr, stripLeadingAtSigns, userDisplayName } from './names';

// A launcher set by one test would otherwise still receive the links of the next. Null means no
// override, so links go by the platform route again.
afterEach(() => setExternalLauncher(null));

describe('names and handles', () => {
  it.each([
    [{ username: 'neo', first_name: 'Ada', last_name: 'Lovelace' }, 'Ada Lovelace'],
    [{ username: 'neo', first_name: 'Ada', last_name: '' }, 'Ada'],
    [{ username: 'neo', first_name: null, last_name: 'Lovelace' }, 'Lovelace'],
    [{ username: 'neo' }, 'neo'],
  ])('userDisplayName(%o) is %s', (member, name) => {
    // An empty last name counts as missing, so "Ada" comes out without a trailing space.
    expect(userDisplayName(member)).toBe(name);
  });

  it.each([
    ['  @@ name  ', 'name'],
    ['@ @ name', 'name'],
    ['name@host', 'name@host'],
    [null, ''],
    ['@', ''],
  ])('stripLeadingAtSigns(%s) is %s', (input, handle) => {
    // Signs and blanks are taken off in turn, so "@ @ name" loses both signs. The "@" inside
    // "name@host" stays because only leading ones go.
    expect(stripLeadingAtSigns(input)).toBe(handle);
  });

  it('displayHandleOr falls back to the trimmed fallback', () => {
    // "@@" holds no handle once its signs are gone, so it takes the fallback just as null does.
    expect(displayHandleOr('@@', { fallback: '  citizen ' })).toBe('citizen');
    expect(displayHandleOr('@neo', { fallback: 'citizen' })).toBe('neo');
    expect(displayHandleOr(null)).toBe('');
  });
});

describe('containsUnseenEntry', () => {
  it.each([
    [[], ['a'], false],
    [['', ''], ['a'], false],
    [['a', 'b'], ['b', 'a'], false],
    [['a'], ['a', ''], false],
    [['a'], ['a', 'c'], true],
  ])('%o then %o: %s', (earlier, later, unseen) => {
    // Order and empty texts make no difference. An earlier list with nothing but empty texts gives
    // nothing to compare with, so the answer is false even though "a" is new.
    expect(containsUnseenEntry(earlier, later)).toBe(unseen);
  });
});

describe('isVideoMedia', () => {
  it.each([
    [{ url: '', kind: null }, false],
    [{ url: 'a.png', kind: 'VIDEO/mp4' }, true],
    [{ url: 'https://x/a.MP4' }, true],
    [{ url: 'clip.webm' }, true],
    [{ url: 'mp4' }, false],
    [{ url: 'a.mp4.png', kind: 'image' }, false],
  ])('%o is video: %s', (item, video) => {
    // Letter case is ignored in both the kind and the extension. A bare "mp4" has no dot and so no
    // extension, and ".mp4" in the middle of a name does not count.
    expect(isVideoMedia(item)).toBe(video);
  });
});

describe('newClientRequestId', () => {
  it('has the app- prefix and 8-4-4-12 lower-case hex groups, and differs each call', () => {
    const ids = new Set(Array.from({ length: 50 }, () => newClientRequestId()));
    // A set drops duplicates, so a size of 50 proves that no id was repeated.
    expect(ids.size).toBe(50);
    // The hex part has 28 digits in four groups, one group of four fewer than a UUID, so a UUID
    // pattern would not match it.
    for (const id of ids) expect(id).toMatch(/^app-[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
  });

  it('takes its digits from the secure random source', () => {
    const spy = vi.spyOn(crypto, 'getRandomValues');
    // The spy passes the call on to the real source, so only the fact of the call is checked here.
    newClientRequestId();
    expect(spy).toHaveBeenCalled();
  });
});

describe('feed row keys', () => {
  it('builds each row identity text', () => {
    // The exact texts are pinned because a changed key would make a row look like a different one.
    expect(feedItemRowKey('post', 42)).toBe('post:42');
    expect(repostRowKey('p9')).toBe('repost:p9');
    expect(gamesRowKey('s1', 2)).toBe('games:s1:2');
    expect(spotlightRowKey('s1', 0)).toBe('spotlight:s1:0');
  });
});

describe('openExternalLink', () => {
  it.each(['https://zk.test/a', 'http://zk.test', 'mailto:me@zk.test', 'tel:+15551234', ' HTTPS://zk.test '])(
    'opens %s through the launcher',
    async (link) => {
      const launcher = vi.fn(() => true);
      setExternalLauncher(launcher);
      await expect(openExternalLink(link)).resolves.toBe(true);
      expect(launcher).toHaveBeenCalledWith(link.trim());
    },
  );

  // An address without a scheme is refused too, rather than being taken for a web address.
  it.each(['ftp://zk.test/file', 'zk.test/page', 'javascript:alert(1)', ''])(
    'refuses %s without calling the launcher',
    async (link) => {
      const launcher = vi.fn(() => true);
      setExternalLauncher(launcher);
      await expect(openExternalLink(link)).resolves.toBe(false);
      expect(launcher).not.toHaveBeenCalled();
    },
  );

  it('gives false when the launcher fails', async () => {
    // A launcher that throws and one that answers false look the same to the caller, which gets a
    // resolved false and needs no catch.
    setExternalLauncher(() => {
      throw new Error('no app');
    });
    await expect(openExternalLink('https://zk.test')).resolves.toBe(false);
    setExternalLauncher(async () => false);
    await expect(openExternalLink('https://zk.test')).resolves.toBe(false);
  });
});

describe('openExternalLink through the platform launcher', () => {
  it('hands web addresses to the platform URL launcher', async () => {
    const { MemoryUrlLauncher, setUrlLauncher, urlLauncher } = await import(
      '@/platform/launcher/urlLauncher'
    );
    // The platform launcher is module state, so the old one is kept and put back in `finally`,
    // even when an expectation fails.
    const previous = urlLauncher();
    const memory = new MemoryUrlLauncher();
    setUrlLauncher(memory);
    try {
      setExternalLauncher(null);
      await expect(openExternalLink(' https://www.zk.test/help ')).resolves.toBe(true);
      expect(memory.opened).toEqual(['https://www.zk.test/help']);
    } finally {
      setUrlLauncher(previous);
    }
  });

  it('hands mail and phone links to an anchor, opening no empty tab', async () => {
    setExternalLauncher(null);
    // Both ways out of the page are replaced, so the test opens no tab and follows no link while
    // it records which one was used.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const clicked: string[] = [];
    // A plain function rather than an arrow, because `this` has to be the anchor that was clicked.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push(this.href);
    });
    try {
      await expect(openExternalLink('mailto:help@zk.test')).resolves.toBe(true);
      await expect(openExternalLink('tel:+15551234')).resolves.toBe(true);
      expect(clicked).toEqual(['mailto:help@zk.test', 'tel:+15551234']);
      expect(open).not.toHaveBeenCalled();
    } finally {
      open.mockRestore();
      click.mockRestore();
    }
  });
});
