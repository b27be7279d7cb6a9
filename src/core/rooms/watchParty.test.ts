/*
 * Follows an announced address from the raw text to the HTML the TV page shows, and a screen
 * message from its loose map to the notice under the screen. Most suites are tables whose rows
 * hold an input and its expected result, so a new rule usually means a new row. The address suites
 * build on each other: first the embed address alone, then the choice between embed, file and
 * fallback, then the markup and escaping of the pages. The media host policy is the one piece of
 * outside state, set and cleared around each test that needs it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setMediaHostPolicy } from '@/core/util/mediaHosts';
import {
  escapeHtml,
  parseWatchState,
  tvEmbedPage,
  tvFallbackPage,
  tvFallbackText,
  tvPageHtml,
  tvSourceOf,
  videoEmbedUrl,
  watchNoticeOf,
} from './watchParty';

const embed = 'https://www.youtube.com/embed/';
/**
 * Eleven characters, well inside the 6 to 20 that the id pattern takes; the rows with five, six,
 * twenty and twenty-one characters probe its edges.
 */
const id = 'dQw4w9WgXcQ';
/**
 * Fourteen characters follow `UC`, where the channel pattern wants 10 to 40 of letters, digits,
 * `_` and `-`.
 */
const channel = 'UCabcdefghij_-12';

describe('videoEmbedUrl', () => {
  // Accepted forms all come out on the one embed origin, with extras such as `t=42` or `list=x`
  // dropped, because the result is rebuilt from the id alone. Refused rows fail at different
  // steps: `javascript:` parses but is not https, an address without a scheme does not parse,
  // `abc%22def` keeps its percent sign, which the id pattern lacks, and a channel page falls
  // through to a `v` parameter it does not have.
  it.each([
    ['a short link', `https://youtu.be/${id}`, `${embed}${id}`],
    ['a short link with a query', `https://youtu.be/${id}?t=42`, `${embed}${id}`],
    ['a watch page', `https://www.youtube.com/watch?v=${id}`, `${embed}${id}`],
    ['the bare domain', `https://youtube.com/watch?v=${id}&list=x`, `${embed}${id}`],
    ['the mobile site', `https://m.youtube.com/watch?v=${id}`, `${embed}${id}`],
    ['the root with v', `https://www.youtube.com/?v=${id}`, `${embed}${id}`],
    ['a short', `https://www.youtube.com/shorts/${id}`, `${embed}${id}`],
    ['an embed', `https://www.youtube.com/embed/${id}`, `${embed}${id}`],
    ['a live page', `https://www.youtube.com/live/${id}`, `${embed}${id}`],
    ['the no-cookie embed', `https://www.youtube-nocookie.com/embed/${id}`, `${embed}${id}`],
    ['the bare no-cookie embed', `https://youtube-nocookie.com/embed/${id}`, `${embed}${id}`],
    ['upper-case host, spaces around', `  https://WWW.YouTube.com/watch?v=${id} `, `${embed}${id}`],
    [
      'a channel live stream',
      `https://www.youtube.com/embed/live_stream?channel=${channel}`,
      `${embed}live_stream?channel=${channel}`,
    ],
    ['six characters', 'https://youtu.be/abcdef', `${embed}abcdef`],
    ['twenty characters', `https://youtu.be/${'a'.repeat(20)}`, `${embed}${'a'.repeat(20)}`],
    // refused
    ['plain http', `http://www.youtube.com/watch?v=${id}`, null],
    ['another host', `https://vimeo.com/watch?v=${id}`, null],
    ['a look-alike host', `https://youtube.com.evil.test/watch?v=${id}`, null],
    ['a sub-domain not in the list', `https://music.youtube.com/watch?v=${id}`, null],
    ['user info', `https://me@www.youtube.com/watch?v=${id}`, null],
    ['another port', `https://www.youtube.com:8443/watch?v=${id}`, null],
    ['five characters', 'https://youtu.be/abcde', null],
    ['twenty-one characters', `https://youtu.be/${'a'.repeat(21)}`, null],
    ['an id with other characters', 'https://youtu.be/abc%22def', null],
    ['a short link without a path', 'https://youtu.be/', null],
    ['a watch page without v', 'https://www.youtube.com/watch', null],
    ['a channel page', 'https://www.youtube.com/channel/UCabcdefghij', null],
    [
      'a channel not starting with UC',
      `https://www.youtube.com/embed/live_stream?channel=XY${'a'.repeat(12)}`,
      null,
    ],
    ['a channel too short', 'https://www.youtube.com/embed/live_stream?channel=UCabc', null],
    ['a live stream without a channel', 'https://www.youtube.com/embed/live_stream', null],
    ['not an address', 'youtube.com/watch?v=abcdefgh', null],
    ['empty', '   ', null],
    ['a script address', 'javascript:alert(1)', null],
  ])('%s', (_name, address, expected) => {
    expect(videoEmbedUrl(address)).toBe(expected);
  });
});

// The first row shows that a `state` map replaces the message as a whole: the outer `playing:
// false` is not merged in. Flags must be the boolean `true`, so `'true'`, `1` and `'yes'` all read
// as false.
describe('parseWatchState', () => {
  it.each([
    [
      'the state map wins over the message',
      { t: 'screen', playing: false, state: { playing: true, video_url: 'a' } },
      { videoUrl: 'a', playing: true },
    ],
    ['video_url before videoUrl before url', { video_url: 'a', videoUrl: 'b', url: 'c' }, { videoUrl: 'a' }],
    ['a null video_url gives way', { video_url: null, videoUrl: 'b', url: 'c' }, { videoUrl: 'b' }],
    ['an empty address is none', { video_url: '' }, { videoUrl: null }],
    ['the play action counts as playing', { action: 'play' }, { playing: true }],
    [
      'a playing text is not true',
      { playing: 'true', started: 1, cancelled: 'yes' },
      { playing: false, started: false, cancelled: false },
    ],
    [
      'flags exactly true',
      { started: true, cancelled: true, sessionEnded: true },
      { started: true, cancelled: true, sessionEnded: true },
    ],
    [
      'scheduledAt from text, with a fallback of 0',
      { scheduledAt: '1798761600' },
      { scheduledAt: 1798761600 },
    ],
    ['scheduledAt not a number', { scheduledAt: 'soon' }, { scheduledAt: 0 }],
    [
      'nothing set',
      {},
      {
        videoUrl: null,
        playing: false,
        started: false,
        cancelled: false,
        sessionEnded: false,
        scheduledAt: 0,
      },
    ],
  ])('%s', (_name, message, expected) => {
    // `toMatchObject` compares just the fields a row names, so most rows say nothing about the
    // rest; the row with an empty message pins all the defaults.
    expect(parseWatchState(message)).toMatchObject(expected);
  });
});

describe('what the TV page plays for an address', () => {
  // File addresses are judged against this policy, while embed addresses are matched against the
  // fixed list of video hosts and do not depend on it.
  beforeEach(() =>
    setMediaHostPolicy({
      apiOrigin: 'https://api.zorvik.test',
      webOrigin: 'https://www.zorvik.test',
      hosts: new Set(['api.zorvik.test', 'www.zorvik.test', 'cdn.zorvik.test']),
      demoOrigin: null,
    }),
  );
  // The policy outlives a test, so it is cleared here to keep these hosts from leaking into later
  // ones.
  afterEach(() => setMediaHostPolicy(null));

  // The extension is tested on the lower-cased path without the query, so `clip.WEBM?sig=1` is a
  // file and `party.mp4.html` is not. The `/../` row would resolve to a path ending in `.mp4` on a
  // listed host, so its refusal has to come from the address check before that.
  it.each([
    [`https://youtu.be/${id}`, 'embed'],
    ['https://cdn.zorvik.test/media/party.mp4', 'file'],
    ['https://api.zorvik.test/uploads/clip.WEBM?sig=1', 'file'],
    ['https://cdn.zorvik.test/media/party.mp4.html', null],
    ['https://elsewhere.test/party.mp4', null],
    ['http://cdn.zorvik.test/media/party.mp4', null],
    ['https://cdn.zorvik.test/media/../party.mp4', null],
    ['https://www.zorvik.test/media/party', null],
  ])('%s plays as %s, and the page says so', (address, kind) => {
    const source = tvSourceOf(address);
    // A refused address gives a null source, and `?.` turns that into undefined; `?? null` brings
    // it back to the null in the table.
    expect(source?.kind ?? null).toBe(kind);
    const html = tvPageHtml(address, 'https://www.zorvik.test');
    // an address the page can play is played; any other shows the fallback page
    expect(html.includes(tvFallbackText)).toBe(kind === null);
    if (kind === 'file') expect(html).toContain(`<video src="${escapeHtml(source?.url ?? '')}"`);
    // This embed address has no query yet, so `origin` is joined with `?`.
    if (kind === 'embed') expect(html).toContain(`<iframe src="${embed}${id}?origin=`);
  });
});

describe('tvEmbedPage', () => {
  it('adds the site as the origin and the player flags, escaped into the source', () => {
    const html = tvEmbedPage(`${embed}live_stream?channel=${channel}`, 'https://www.zorvik.test');
    // The channel address already carries a `?`, so `origin` is joined with `&`, and every `&` in
    // the source then appears as `&amp;` in the attribute.
    expect(html).toContain(
      `src="${embed}live_stream?channel=${channel}&amp;origin=https://www.zorvik.test&amp;autoplay=1&amp;playsinline=1&amp;rel=0"`,
    );
    expect(html).toContain(
      'allow="autoplay; encrypted-media; picture-in-picture; fullscreen" allowfullscreen',
    );
    expect(html).toContain('content="width=device-width, initial-scale=1, user-scalable=no"');
  });

  it('names the player frame for screen readers, escaped too', () => {
    expect(tvEmbedPage(`${embed}abcdefghijk`, 'https://www.zorvik.test', 'Film "club"')).toContain(
      '<iframe src="https://www.youtube.com/embed/abcdefghijk?origin=https://www.zorvik.test&amp;autoplay=1&amp;playsinline=1&amp;rel=0" title="Film &quot;club&quot;"',
    );
  });

  it('never lets the address out of its attribute, and runs no script of its own', () => {
    // Both arguments go straight into the page builder without passing `videoEmbedUrl`, so
    // escaping alone has to hold the quotes and tags inside `src`.
    const html = tvEmbedPage(`${embed}x"><script>alert(1)</script>`, `https://a.test'"`);
    expect(html).not.toContain('<script');
    expect(html).toContain('x&quot;&gt;&lt;script&gt;');
    expect(html).toContain('https://a.test&#39;&quot;');
    // `[^"]*` keeps the match within one `content` attribute. With `default-src 'none'` and no
    // `script-src`, the policy leaves the page no script source.
    expect(html).toMatch(
      /Content-Security-Policy" content="default-src 'none';[^"]*frame-src https:\/\/www\.youtube\.com;/,
    );
  });

  it('escapes in order, so an ampersand is escaped once', () => {
    // The ampersand has to be replaced first: done last, it would turn the `&lt;` made from `<`
    // into `&amp;lt;`. Text that is already escaped is escaped again, hence `&amp;amp;` at the
    // end.
    expect(escapeHtml(`a&b<c>"d"'e'&amp;`)).toBe('a&amp;b&lt;c&gt;&quot;d&quot;&#39;e&#39;&amp;amp;');
  });
});

describe('tvFallbackPage', () => {
  it('keeps its padding inside the frame, so the centred text never scrolls the page', () => {
    const html = tvFallbackPage();
    // The style is spelled out instead of read from `tvPageStyles`, so a change there fails here.
    // Without `border-box`, the 24px padding above and below would make the body 48px taller than
    // its frame.
    expect(html).toContain(
      '<style>html,body{margin:0;height:100%;background:#05060a;color:#94949c;font:600 14px/1.5 -apple-system,Roboto,sans-serif;display:grid;place-items:center;text-align:center;padding:24px;box-sizing:border-box}</style>',
    );
    expect(html).toMatch(/<body>This video cannot be played here\.<\/body>/);
  });
});

describe('watchNoticeOf', () => {
  // Kept in seconds, the unit of `scheduledAt`; the calls below multiply by 1000 because
  // `watchNoticeOf` takes the current time in milliseconds.
  const now = Date.UTC(2027, 0, 1, 12) / 1000;
  // Parsing an empty message gives a state with every flag false and `scheduledAt` 0, so each row
  // sets just what it is about.
  const base = parseWatchState({});
  // The rows fix the order of the checks: a cancelled party says so whether its start is ten
  // minutes ahead or ten minutes past. A start time gives a notice only while it is in the future
  // and the party has not started.
  it.each([
    ['no state', null, null],
    ['cancelled, whatever the schedule', { ...base, cancelled: true, scheduledAt: now + 600 }, 'cancelled'],
    ['cancelled with a past schedule', { ...base, cancelled: true, scheduledAt: now - 600 }, 'cancelled'],
    ['time up', { ...base, sessionEnded: true }, 'sessionEnded'],
    ['a future start', { ...base, scheduledAt: now + 600 }, 'startsAt'],
    ['a past start not started', { ...base, scheduledAt: now - 600 }, null],
    ['a future start already started', { ...base, scheduledAt: now + 600, started: true }, null],
    ['no schedule', base, null],
  ])('%s', (_name, state, kind) => {
    expect(watchNoticeOf(state, now * 1000)?.kind ?? null).toBe(kind);
  });

  it('gives the start time it read', () => {
    const notice = watchNoticeOf({ ...base, scheduledAt: now + 600 }, now * 1000);
    expect(notice).toEqual({ kind: 'startsAt', at: new Date((now + 600) * 1000) });
  });
});
