/*
 * Pins the label that describeSessionDevice derives from a user agent: client first, then system,
 * with fallbacks for blank and unrecognised text.
 */
import { describe, expect, it } from 'vitest';
import { describeSessionDevice } from './sessionDevice';

/**
 * Edge's agent also holds "Chrome" and "Safari", so the expected name holds only while the `edg/`
 * test runs before those two.
 */
const edge =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0 Safari/537.36 Edg/131.0';
/**
 * This agent contains "like Mac OS X", so the iOS test has to come before the macOS one.
 */
const ipad =
  'Mozilla/5.0 (iPad; CPU OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Mobile/15E148 Safari/604.1';

describe('session device names', () => {
  it.each([
    ['desktop Edge on Windows', edge, 'Edge · Windows'],
    ['iPad Safari', ipad, 'Safari · iOS'],
    [
      'Firefox on Linux',
      'Mozilla/5.0 (X11; Linux x86_64; rv:133.0) Gecko/20100101 Firefox/133.0',
      'Firefox · Linux',
    ],
    [
      'Chrome on macOS',
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 14_2) AppleWebKit/537.36 Chrome/131.0 Safari/537.36',
      'Chrome · macOS',
    ],
    ['the app client on Android', 'okhttp/4.12.0 ZorvikWorld/2.4 (Android 13)', 'ZORVIK WORLD app · Android'],
    ['the app client naming no system', 'okhttp/4.12.0', 'ZORVIK WORLD app'],
    ['nothing', '   ', 'Unknown device'],
    ['no text at all', null, 'Unknown device'],
    ['42 plain characters', 'x'.repeat(42), 'x'.repeat(42)],
    ['50 plain characters', 'y'.repeat(50), `${'y'.repeat(42)}…`],
  ])('%s', (_name, agent, name) => {
    expect(describeSessionDevice(agent)).toBe(name);
  });
});
