/*
 * Checks the address, amount and memo rules one at a time, then the two link builders that combine
 * them. The friendly addresses come from friendlyTonAddress, so these cases prove that it and
 * isTonAddress agree on tag, workchain and checksum, not that either matches an outside sample.
 * The link cases compare whole strings, which also fixes the parameter order, and a part that
 * breaks its rule must turn the whole link into null.
 */
import { describe, expect, it } from 'vitest';
import {
  amountInUnits,
  buildTonTransferLink,
  buildWalletWebTransferLink,
  friendlyTonAddress,
  isSendableMemo,
  isTonAddress,
} from './depositLinks';

const address = friendlyTonAddress(new Uint8Array(32).fill(7));
/**
 * Made from another hash than the recipient's, so a link that swapped the two would not match.
 */
const master = friendlyTonAddress(new Uint8Array(32).fill(9));

/** The same address with one character changed, so its checksum no longer agrees. */
function typo(text: string): string {
  // Four characters carry three bytes, so character 20 starts at byte 15, inside the hash. Tag and
  // workchain stay valid and only the checksum can refuse the text.
  const i = 20;
  return `${text.slice(0, i)}${text[i] === 'A' ? 'B' : 'A'}${text.slice(i + 1)}`;
}

describe('TON addresses', () => {
  it.each([
    [address, true],
    [friendlyTonAddress(new Uint8Array(32).fill(7), false), true],
    [address.replace(/-/g, '+').replace(/_/g, '/'), true],
    [`  ${address}  `, true],
    [typo(address), false],
    [address.slice(1), false],
    [`0:${'ab'.repeat(32)}`, true],
    [`-1:${'AB'.repeat(32)}`, true],
    [`1:${'ab'.repeat(32)}`, false],
    [`0:${'ab'.repeat(31)}`, false],
    ['', false],
    ['javascript:alert(1)', false],
  ])('%s is an address: %s', (text, expected) => {
    expect(isTonAddress(text)).toBe(expected);
  });
});

describe('amounts', () => {
  // For 12.345678 USDT the sum is 12 × 10^6 + 345678 = 12345678. Seven places are one more than
  // USDT has, so that row gives null and is not rounded.
  it.each([
    ['1', 'ton', '1000000000'],
    ['0.5', 'ton', '500000000'],
    ['12.345678', 'usdt', '12345678'],
    ['0.000000001', 'ton', '1'],
    ['0.0000001', 'usdt', null],
    ['0', 'ton', null],
    ['0.000', 'usdt', null],
    ['-1', 'ton', null],
    ['1e3', 'ton', null],
    ['1,5', 'ton', null],
    ['.5', 'ton', null],
    ['', 'usdt', null],
  ] as const)('%s %s is %s units', (text, asset, units) => {
    expect(amountInUnits(text, asset)).toBe(units);
  });
});

describe('memos', () => {
  // The limit counts UTF-8 bytes, not characters: "é" takes two, so 62 of them make 124 and are
  // refused.
  it.each([
    ['ZRK-4821', true],
    ['  two words ', true],
    ['', false],
    ['line\nbreak', false],
    ['x'.repeat(123), true],
    ['x'.repeat(124), false],
    ['é'.repeat(62), false],
  ])('%j can travel as a comment: %s', (memo, expected) => {
    expect(isSendableMemo(memo)).toBe(expected);
  });
});

describe('transfer links', () => {
  // The space and the ampersand show that the memo is escaped; a raw "&" would start another
  // parameter.
  const base = { address, jettonMaster: master, memo: 'ZRK 48&21' };

  it.each([
    [
      'GRAM never carries the jetton',
      { ...base, asset: 'ton' },
      `ton://transfer/${address}?text=ZRK+48%2621`,
    ],
    [
      'USDT names its jetton first',
      { ...base, asset: 'usdt' },
      `ton://transfer/${address}?jetton=${master}&text=ZRK+48%2621`,
    ],
    [
      'USDT without a master leaves the jetton out',
      { ...base, asset: 'usdt', jettonMaster: ' ' },
      `ton://transfer/${address}?text=ZRK+48%2621`,
    ],
    ['no memo gives no query', { ...base, asset: 'ton', memo: '' }, `ton://transfer/${address}`],
    [
      'an amount goes in the asset units',
      { ...base, asset: 'ton', memo: 'm', amount: '1.5' },
      `ton://transfer/${address}?amount=1500000000&text=m`,
    ],
    [
      'a standard base64 address is escaped in the path',
      { ...base, asset: 'ton', memo: '', address: address.replace(/-/g, '+').replace(/_/g, '/') },
      `ton://transfer/${encodeURIComponent(address.replace(/-/g, '+').replace(/_/g, '/'))}`,
    ],
  ] as const)('%s', (_name, parts, link) => {
    expect(buildTonTransferLink(parts)).toBe(link);
  });

  // The jetton master is checked for USDT only, so its row must use that asset.
  it.each([
    ['a bad address', { ...base, asset: 'ton', address: typo(address) }],
    ['a bad jetton master', { ...base, asset: 'usdt', jettonMaster: 'EQ-not-a-master' }],
    ['a memo with a line break', { ...base, asset: 'ton', memo: 'a\nb' }],
    ['a zero amount', { ...base, asset: 'ton', amount: '0' }],
  ] as const)('%s makes no link at all', (_name, parts) => {
    expect(buildTonTransferLink(parts)).toBeNull();
    expect(buildWalletWebTransferLink(parts)).toBeNull();
  });

  it('the web link carries the same query on the wallet site', () => {
    // Expects the default host, which holds while ZK_TON_WALLET_WEB_HOST is unset.
    expect(buildWalletWebTransferLink({ ...base, asset: 'usdt' })).toBe(
      `https://app.tonkeeper.com/transfer/${address}?jetton=${master}&text=ZRK+48%2621`,
    );
  });
});
