/*
 * Checks which framing origin the pack host's page accepts as its app, one row per way a candidate
 * can match or miss. A normal build compares the configured origin exactly; the demo mark switches
 * to comparing host names beside the pack host's own.
 */
import { describe, expect, it } from 'vitest';
import { demoAppMark, isTrustedAppOrigin } from './packHostTrust';

const demoHost = 'http://packs.zk.localhost:5173';

describe('the app a pack host page trusts', () => {
  // The columns are the case, the candidate, the configured value, the pack host's own origin and
  // the answer. A candidate equal to the own origin is refused first, even when it is also the
  // configured one. In the demo the first label is cut off and the rest must be equal:
  // "a.app.zk.localhost" leaves "app.zk.localhost", not "zk.localhost", and fails.
  it.each<[string, string | null, string | null, string, boolean]>([
    [
      'the configured app',
      'https://app.example.com',
      'https://app.example.com',
      'https://packs.example.com',
      true,
    ],
    [
      'another site framing the page',
      'https://evil.example',
      'https://app.example.com',
      'https://packs.example.com',
      false,
    ],
    [
      'the app on another port',
      'https://app.example.com:8443',
      'https://app.example.com',
      'https://packs.example.com',
      false,
    ],
    [
      'the app over http',
      'http://app.example.com',
      'https://app.example.com',
      'https://packs.example.com',
      false,
    ],
    ['no app named by the build', 'https://app.example.com', null, 'https://packs.example.com', false],
    ['a framer that could not be told', null, 'https://app.example.com', 'https://packs.example.com', false],
    [
      'the pack host framing itself',
      'https://packs.example.com',
      'https://packs.example.com',
      'https://packs.example.com',
      false,
    ],
    ['the demo app beside it', 'http://app.zk.localhost:5173', demoAppMark, demoHost, true],
    ['another name beside it in the demo', 'http://play.zk.localhost:5173', demoAppMark, demoHost, true],
    ['the demo site host', 'http://site.zk.localhost:5173', demoAppMark, demoHost, false],
    ['the demo on another port', 'http://app.zk.localhost:5174', demoAppMark, demoHost, false],
    ['a deeper name in the demo', 'http://a.app.zk.localhost:5173', demoAppMark, demoHost, false],
    ['another loopback parent', 'http://app.other.localhost:5173', demoAppMark, demoHost, false],
    ['a bare address in the demo', 'http://127.0.0.1:5173', demoAppMark, 'http://127.0.0.1:5173', false],
    [
      'the demo mark on a host that is no demo pack host',
      'https://app.example.com',
      demoAppMark,
      'https://packs.example.com',
      false,
    ],
  ])('%s: %s', (_case, candidate, configured, own, trusted) => {
    expect(isTrustedAppOrigin(candidate, configured, own)).toBe(trusted);
  });
});
