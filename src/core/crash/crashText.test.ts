/*
 * Drives the crash text functions with tables of input and expected output, and scrubText also
 * with generated tokens. Expected strings depend on the order of the scrub rules, because each
 * rule works on what the earlier ones left; moving one can change rows that seem to have nothing
 * to do with it. Generated tokens are not compared with an exact result but searched for surviving
 * pieces of the secret. Their seeded generator is the state carried from one test to the next.
 */
import { describe, expect, it } from 'vitest';
import {
  countDigits,
  crashFingerprint,
  cutWithEllipsis,
  filterStackLines,
  normaliseRoute,
  personalTextPattern,
  scrubAndCut,
  scrubText,
} from './crashText';

describe('scrubText', () => {
  // Two rules meet in the bearer row. The bearer rule first gives "Authorization: Bearer
  // <redacted>", then the key rule takes "Bearer" as the value of "Authorization:", which leaves
  // two marks. The rows that stay mark the lower limits: 15 hex digits against 16, five digits
  // against six.
  it.each([
    [
      'address: user info, query and fragment dropped',
      'GET https://me:pw@api.zk.test/v1/feed?token=abc#top failed',
      'GET https://api.zk.test/v1/feed failed',
    ],
    ['leftover query string', 'path /feed?cursor=abc123 x', 'path /feed x'],
    [
      'bearer header: token, then the word after the separator',
      'Authorization: Bearer abcdef123456',
      'Authorization: <redacted> <redacted>',
    ],
    ['basic credentials', 'sent basic dXNlcjpwYXNz', 'sent basic <redacted>'],
    ['JSON web token', 'jwt eyJhbGciOiJIUzI1.eyJzdWIiOiIx.sig_part', 'jwt <jwt>'],
    ['password assignment keeps key and =', 'password=hunter2', 'password=<redacted>'],
    ['quoted secret', 'api_key: "k-123"', 'api_key: "<redacted>"'],
    ['cookie value stops at ;', 'cookie=abc; path=/', 'cookie=<redacted>; path=/'],
    ['e-mail address', 'mail ada@example.com now', 'mail <email> now'],
    ['handle after a space', 'by @neo_42 here', 'by @<user> here'],
    ['handle at the start', '@trinity said', '@<user> said'],
    ['opaque user id', 'owner u-AbCdEfGhIjKlMnOpQrSt12 x', 'owner <user> x'],
    ['UUID', 'id 123e4567-E89B-12d3-a456-426614174000 end', 'id <uuid> end'],
    ['IPv4', 'from 192.168.1.20 ok', 'from <ip> ok'],
    ['IPv6 with ::', 'peer fe80::1ff:fe23:4567:890a up', 'peer <ip> up'],
    ['full IPv6', 'peer 2001:db8:85a3:0:0:8a2e:370:7334 up', 'peer <ip> up'],
    ['16 hex digits', 'hash 0123456789abcdef', 'hash <hex>'],
    ['15 hex digits stay', 'hash 0a1b2c3d4e5f6a7', 'hash 0a1b2c3d4e5f6a7'],
    ['24-character mixed run', 'key ABCDEFGHIJKLMNOPQRSTU123', 'key <redacted>'],
    ['24 letters without digits stay', 'key ABCDEFGHIJKLMNOPQRSTUVWX', 'key ABCDEFGHIJKLMNOPQRSTUVWX'],
    ['telephone number', 'call +1 (555) 123-4567 now', 'call <num> now'],
    ['six digits', 'code 123456', 'code <num>'],
    ['five digits stay', 'code 12345', 'code 12345'],
  ])('%s', (_, input, output) => {
    expect(scrubText(input)).toBe(output);
  });

  // A control character, a lone high surrogate and an address without a host go through every rule
  // here; only the absence of an exception is checked, not the text that comes out.
  it('does not throw on odd input', () => {
    expect(() => scrubText('\u0000\uD800@@@://??==')).not.toThrow();
  });

  it('scrubs a long word ending in "@" in linear time', () => {
    // The blank after "@" leaves no domain to match, so the address rule fails from every start.
    // With one case and no digits, the word also passes the rules for long runs and must come back
    // unchanged.
    const word = `${'x'.repeat(100_000)}@`;
    const started = performance.now();
    expect(scrubText(`${word} mail ada@example.com`)).toBe(`${word} mail <email>`);
    // Unbounded, the address rule retried every start of the word: about twenty seconds.
    expect(performance.now() - started).toBeLessThan(2_000);
  });
});

describe("scrubText with the member's own strings and two-step secrets", () => {
  // "x" is dropped for its length, and the two blanks in the full name match any blanks. Longest
  // first matters: with "Ada" in front, the full name would become "<member> Lovelace". The
  // pattern is global, but replace starts it at index 0, so the rows can share it; test or exec
  // would carry lastIndex over.
  const member = personalTextPattern(['neo_42', 'Ada  Lovelace', 'Ada', 'ada.l@example.com', 'x']);

  // Recovery codes and base32 secrets need a digit as well as the right shape, which is why
  // four-letter words in a row stay. Grouped secrets must also begin and end at a word edge, so
  // "typed" and "wrong" beside the groups are not drawn in.
  it.each([
    ['recovery code', 'verify failed for zkdm-0001', 'verify failed for <redacted>'],
    ['recovery code in capitals, three groups', 'code ABCD-1234-EF56 used', 'code <redacted> used'],
    ['recovery code in JSON', '{"code":"zkdm-0002"}', '{"code":"<redacted>"}'],
    ['authenticator secret', 'enrolment of JBSWY3DPEHPK3PXP failed', 'enrolment of <redacted> failed'],
    ['authenticator secret with padding', 'seed=(MFRGGZDFMZTWQ2LK====)', 'seed=(<redacted>)'],
    ['e-mail', 'no account for ada.l@example.com', 'no account for <member>'],
    ['username without "@"', 'profile neo_42 not found', 'profile <member> not found'],
    ['username in any case', 'NEO_42: timeout', '<member>: timeout'],
    ['display name, blanks as written', 'Ada Lovelace left the room', '<member> left the room'],
    ['first name alone', 'hello, ada!', 'hello, <member>!'],
    ['a name inside a longer word stays', 'Adamant error in neo_421', 'Adamant error in neo_421'],
    ['a hyphenated word stays', 'step-up check at app-update', 'step-up check at app-update'],
    [
      'a snake-case constant stays',
      'ERR_CONNECTION_REFUSED_BY_REMOTE_PEER',
      'ERR_CONNECTION_REFUSED_BY_REMOTE_PEER',
    ],
    ['15 base32 characters stay', 'JBSWY3DPEHPK3PX', 'JBSWY3DPEHPK3PX'],
    ['authenticator secret in groups', 'typed JBSW Y3DP EHPK 3PXP wrong', 'typed <redacted> wrong'],
    ['authenticator secret in lower-case groups', 'key jbsw y3dp ehpk 3pxp', 'key <redacted>'],
    ['four-letter words in a row stay', 'THIS WILL FAIL SOON then', 'THIS WILL FAIL SOON then'],
  ])('%s', (_, input, output) => {
    expect(scrubText(input, member)).toBe(output);
  });

  it('keeps the frames of an ordinary stack', () => {
    // The asset names have mixed case and digits but stay under the 24 characters of the long-run
    // rules, and 22140 has five digits, one fewer than "<num>" needs. Tightening those limits
    // would make ordinary frames unreadable.
    const stack = [
      'TypeError: Cannot read properties of undefined (reading "map")',
      '    at FeedList (https://www.zk.test/assets/FeedScreen-B3kd9A2c.js:12:3401)',
      '    at renderWithHooks (https://www.zk.test/assets/react-dom-Cx81pQ_z.js:1:22140)',
      '    at Array.forEach (<anonymous>)',
      '    at async loadNextPage (https://www.zk.test/assets/index-4f2a9c1e.js:3:88)',
    ].join('\n');
    // Each line is trimmed when it is flattened, so the expected lines lose their indent too.
    expect(filterStackLines(stack, member)).toEqual(stack.split('\n').map((line) => line.trim()));
  });

  it("builds no pattern from texts too short to be the member's own", () => {
    // Null counts as an empty text. Without the null result the pattern would have an empty
    // alternative, which matches between characters and would put "<member>" where no name stood.
    expect(personalTextPattern(['', ' ', 'al', null])).toBeNull();
  });
});

describe('cutWithEllipsis', () => {
  // The ellipsis takes one of the n units, so a cut to 4 keeps 3. In "ab😀cd" the third unit is the
  // first half of the emoji and is given up, leaving 3 units in all; in "a😀cd" the pair ends
  // exactly there and stays.
  it.each([
    ['abcdef', 4, 'abc…'],
    ['abcd', 4, 'abcd'],
    ['abc', 4, 'abc'],
    ['ab😀cd', 4, 'ab…'],
    ['a😀cd', 4, 'a😀…'],
  ])('%s cut to %d is %s', (text, n, out) => {
    expect(cutWithEllipsis(text, n)).toBe(out);
  });
});

describe('scrubAndCut', () => {
  it('flattens control characters and white space after scrubbing, then cuts', () => {
    // Scrubbing comes before the cut because a secret cut short could fall below the length its
    // rule needs and stay readable.
    expect(scrubAndCut('  a\u0000\u0001b\n\n  c\tpassword=x  ', 100)).toBe('a b c password=<redacted>');
    expect(scrubAndCut('x'.repeat(10), 5)).toBe('xxxx…');
  });
});

describe('countDigits', () => {
  it('counts ASCII digits only', () => {
    // The last character is a digit of another script, outside character codes 48 to 57, so only
    // 1, 2 and 2 count.
    expect(countDigits('a1b22c۳')).toBe(3);
  });
});

describe('filterStackLines', () => {
  it('gives an empty list for none', () => {
    expect(filterStackLines(null)).toEqual([]);
  });

  it('keeps at most 25 non-empty lines, scrubbed and flattened', () => {
    // The empty first line does not use up the limit: 31 lines have text, and reading stops once
    // 25 are kept.
    const stack = ['', '  at   load (https://zk.test/a.js:10:5)  ', ...Array(30).fill('at f')].join('\n');
    const lines = filterStackLines(stack);
    expect(lines).toHaveLength(25);
    expect(lines[0]).toBe('at load (https://zk.test/a.js:10:5)');
  });

  it('leaves native frame lines unscrubbed so their addresses survive', () => {
    // Scrubbed, both 16-digit addresses and the build id would become "<hex>", and the long
    // mixed-case symbol would be redacted. The whole line must fit the native pattern to be
    // spared.
    const frame = '#00 abs 0000007a1b2c3d4e virt 00000000001b2c3d _kDartIsolateSnapshotInstructions+0x1c';
    const build = "build_id: '0123456789abcdef0123456789abcdef'";
    expect(filterStackLines(`${frame}\n${build}`)).toEqual([frame, build]);
  });

  it('cuts long lines to 200 units', () => {
    // The line has 303 units; 199 are kept and the ellipsis makes 200.
    const [line] = filterStackLines(`at ${'x'.repeat(300)}`);
    expect(line).toHaveLength(200);
    expect(line?.endsWith('…')).toBe(true);
  });
});

describe('normaliseRoute', () => {
  // "alice" looks like a plain word and is replaced only because "u" stands before it. The
  // preceding segment is compared in lower case and as written, not as replaced. A valid parameter
  // such as ":cid" is accepted before that check, so it stays even after "messages".
  it.each([
    ['/u/alice/followers', '/u/:id/followers'],
    ['/post/123', '/post/:id'],
    ['/settings/app-update', '/settings/app-update'],
    ['/messages/:cid', '/messages/:cid'],
    ['/messages/:9bad', '/messages/:id'],
    ['https://www.zk.test/feed?tab=new#x', '/feed'],
    ['https://www.zk.test', '/'],
    ['//a///b', '/a/b'],
    ['/search?q=ada@example.com', '/search'],
    ['/profile/Neo/posts', '/profile/:id/posts'],
    ['/tag/caf%C3%A9', '/tag/:id'],
    ['/tag/café', '/tag/:id'],
    [`/long/${'a'.repeat(33)}`, '/long/:id'],
    ['/', '/'],
    ['  /feed  ', '/feed'],
  ])('%s gives %s', (route, pattern) => {
    expect(normaliseRoute(route)).toBe(pattern);
  });

  // A result needs a leading "/". "?x=1" is cut at its mark first, which leaves an empty text.
  it.each([['feed'], [''], [null], ['?x=1']])('%s gives none', (route) => {
    expect(normaliseRoute(route)).toBeNull();
  });

  it('cuts results longer than 120 characters without an ellipsis', () => {
    // The route has 200 characters and no segment that needs replacing, so the expected value is
    // simply its first 120.
    const route = `/${Array(40).fill('abcd').join('/')}`;
    expect(normaliseRoute(route)).toBe(route.slice(0, 120));
  });
});

describe('crashFingerprint', () => {
  // These fixed values pin the separator, the byte order of the parts and the UTF-8 encoding, in
  // which "é" counts as two bytes. Changing any of them would split equal errors into new groups.
  it('is the FNV-1a hash of type, "|" and the first five stack lines', () => {
    expect(crashFingerprint('TypeError', ['at a', 'at b'], 'ignored')).toBe('2e17bd00');
    expect(crashFingerprint('Error', [], 'boom')).toBe('7cc72310');
    expect(crashFingerprint('StateError', [], 'état')).toBe('cdee3e25');
  });

  // The sixth line and the message differ in the first pair without effect. The message enters the
  // hash only when the stack is empty, as in the last pair.
  it('groups errors by their first five lines whatever the message', () => {
    const stack = ['a', 'b', 'c', 'd', 'e'];
    expect(crashFingerprint('E', [...stack, 'f'], 'one')).toBe(crashFingerprint('E', [...stack, 'g'], 'two'));
    expect(crashFingerprint('E', stack, 'x')).not.toBe(crashFingerprint('F', stack, 'x'));
    expect(crashFingerprint('E', [], 'one')).not.toBe(crashFingerprint('E', [], 'two'));
  });
});

describe('scrubText against generated tokens', () => {
  // A small seeded generator, so a failing case is the same on every run.
  function generator(seed: number) {
    let state = seed >>> 0;
    // Math.imul keeps products to 32 bits, and the unsigned shift before the division puts the
    // result from 0 up to but not including 1. A negative value would give pick an index outside
    // its alphabet.
    const next = () => {
      state = (state + 0x6d2b79f5) >>> 0;
      let t = state;
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
    const pick = (alphabet: string, length: number) =>
      Array.from({ length }, () => alphabet[Math.floor(next() * alphabet.length)]).join('');
    return { next, pick };
  }
  const base64url = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
  const hex = '0123456789abcdef';
  // Draws continue from test to test, so running one format alone, or reordering them, gives it
  // other values.
  const random = generator(20261230);
  const encode = (value: unknown) =>
    btoa(JSON.stringify(value)).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');

  // "secret" is the part that must vanish; a fixed prefix such as "rt." is sliced off because it
  // may stay.
  const formats: Record<string, () => { text: string; secret: string }> = {
    'access token (three-part)': () => {
      const claims = encode({ sub: `usr_${random.pick(base64url, 8)}`, exp: 1_800_000_000 });
      const token = `${encode({ alg: 'HS256', typ: 'JWT' })}.${claims}.${random.pick(base64url, 43)}`;
      return { text: token, secret: token };
    },
    'refresh token': () => {
      const token = `rt.${encode({ sub: 'usr_demo', n: Math.floor(random.next() * 1e9) })}`;
      return { text: token, secret: token.slice(3) };
    },
    'step-up token': () => {
      // Twenty-four random characters may hold fewer than the three digits the long-run rule
      // wants, so the "su." prefix is what makes the match certain.
      const token = `su.${random.pick(base64url, 24)}`;
      return { text: token, secret: token.slice(3) };
    },
    'trusted-device token': () => {
      const token = random.pick(base64url, 43);
      return { text: token, secret: token };
    },
    'opaque session token': () => {
      // Lengths run from 32 to 64, starting exactly where the mixed-case rule does.
      const token = random.pick(base64url, 32 + Math.floor(random.next() * 33));
      return { text: token, secret: token };
    },
    'stream token': () => {
      const token = `demo-stream-${crypto.randomUUID()}`;
      return { text: token, secret: token.slice(12) };
    },
    'hex key': () => {
      const token = random.pick(hex, 32);
      return { text: token, secret: token };
    },
    '"token <value>" with a space': () => {
      // With 12 to 31 characters the value is too short for the mixed-case rule, so the word
      // "token" before it has to give it away.
      const value = random.pick(base64url, 12 + Math.floor(random.next() * 20));
      return { text: `token ${value}`, secret: value };
    },
  };
  const contexts = [
    (t: string) => `request failed with ${t}`,
    (t: string) => `{"refresh_token":"${t}","ok":false}`,
    (t: string) => `Authorization: Bearer ${t}`,
    (t: string) => `GET https://api.example.test/api/x?token=${encodeURIComponent(t)} 401`,
    (t: string) => `at load (/api/auth/${t}/verify:1:20)`,
    (t: string) => `(${t})`,
  ];

  it.each(Object.keys(formats))('leaves nothing of any %s', (name) => {
    const make = formats[name]!;
    // Each round puts one new token into all six contexts, which makes 360 texts for a format.
    for (let round = 0; round < 60; round++) {
      const { text, secret } = make();
      for (const context of contexts) {
        const out = scrubText(context(text));
        // No run of eight characters of the secret may survive anywhere in the text.
        for (let i = 0; i + 8 <= secret.length; i++) {
          // A secret of 43 characters gives 36 windows, and the shortest, 12, gives five. One
          // under eight characters would pass unchecked.
          if (out.includes(secret.slice(i, i + 8))) throw new Error(`${name} survived in: ${out}`);
        }
      }
    }
  });

  // "expired" and "refresh" have seven letters, one short of what the rule for a word after
  // "token" takes. The 37-character constant is long enough for the run rules but has one case and
  // no digits.
  it.each([
    ['percent-encoded e-mail', 'open /u/ada.l%40example.com/posts', 'open /u/<email>/posts'],
    ['non-ASCII local part', 'sent to jörg.müller@example.de ok', 'sent to <email> ok'],
    ['non-ASCII domain', 'sent to ana@correo.españa.es ok', 'sent to <email> ok'],
    [
      'prose after "token" stays',
      'token expired, token refresh failed',
      'token expired, token refresh failed',
    ],
    [
      'a long snake-case constant stays',
      'ERR_CONNECTION_REFUSED_BY_REMOTE_PEER',
      'ERR_CONNECTION_REFUSED_BY_REMOTE_PEER',
    ],
  ])('%s', (_, input, output) => {
    expect(scrubText(input)).toBe(output);
  });
});
