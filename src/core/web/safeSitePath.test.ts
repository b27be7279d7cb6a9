import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { decodeFully, hasMoneySegment, isSafeSitePath } from './safeSitePath';

beforeEach(() => {
  vi.stubEnv('ZK_WEB_HOST', 'https://zorvik.test');
  vi.stubEnv('ZK_WEB_DOMAIN', 'zorvik.test');
});
afterEach(() => vi.unstubAllEnvs());

describe('decodeFully', () => {
  it.each<[string, string | null]>([
    ['/games/sudoku', '/games/sudoku'],
    ['/caf%C3%A9', '/café'],
    ['/%2541', '/A'],
    ['/%252541', '/A'],
    // nested four deep: still changing after three decodings
    ['/%25252541', null],
    // malformed escapes stay as written, next to escapes that do decode
    ['/a/%%%', '/a/%%%'],
    ['/games/sudoku/100%', '/games/sudoku/100%'],
    ['/a%41%', '/aA%'],
    ['/%zz%41', '/%zzA'],
    ['/%FF%41', '/%FFA'],
    ['/%C3', '/%C3'],
    ['/%E2%82%AC%C3', '/€%C3'],
    ['/%C3%28', '/%C3('],
  ])('%s → %j', (text, decoded) => {
    expect(decodeFully(text)).toBe(decoded);
  });
});

describe('isSafeSitePath with malformed escapes', () => {
  it.each([
    ['/a/%%%', true],
    ['/games/sudoku/100%', true],
    ['/a%41%', true],
    ['/games/%zz?x=%', true],
    // a malformed escape hides no money page: the escapes that do decode are still read
    ['/%%/%77allet', false],
    ['/shop%', true],
    ['/%FF/%2573hop', false],
    ['/a/%25252541', false],
  ])('%s → %j', (path, safe) => {
    expect(isSafeSitePath(path)).toBe(safe);
  });

  it('finds a money segment behind a malformed escape elsewhere in the path', () => {
    expect(hasMoneySegment('/x%/%57allet')).toBe(true);
    expect(hasMoneySegment('/x%/walle')).toBe(false);
  });
});
