/*
 * Checks how productEmail picks an address: the given setting first, then the web domain, then the
 * host name of the web host, and null when none is usable.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { productEmail } from './hosts';

afterEach(() => vi.unstubAllEnvs());

describe('product e-mail addresses', () => {
  it.each([
    [
      'the address setting wins',
      { ZK_WEB_DOMAIN: 'zorvik.example' },
      ' team@zorvik.example ',
      'team@zorvik.example',
    ],
    ['built from the web domain', { ZK_WEB_DOMAIN: 'Zorvik.Example' }, undefined, 'hello@zorvik.example'],
    [
      'built from the web host when the domain is unset',
      { ZK_WEB_HOST: 'https://www.zorvik.example' },
      '',
      'hello@www.zorvik.example',
    ],
    ['nothing set: unavailable, never the page host', {}, undefined, null],
    ['a loopback domain is refused', { ZK_WEB_DOMAIN: 'localhost' }, undefined, null],
    ['a bare address is refused', { ZK_WEB_HOST: 'http://127.0.0.1:5173' }, undefined, null],
  ])('%s', (_label, env, configured, expected) => {
    vi.stubEnv('ZK_WEB_DOMAIN', '');
    vi.stubEnv('ZK_WEB_HOST', '');
    for (const [name, value] of Object.entries(env)) vi.stubEnv(name, value);
    expect(productEmail('hello', configured)).toBe(expected);
  });
});
