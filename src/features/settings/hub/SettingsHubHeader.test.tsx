import { describe, expect, it } from 'vitest';
import type { AccountSummary } from '@/core/auth/accountSession';
import { profileCardLabel, profileSubline } from './SettingsHubHeader';

const account = (over: Partial<AccountSummary>): AccountSummary => ({
  key: 'u1',
  username: '',
  email: '',
  avatar: '',
  displayName: 'Nika',
  isPremium: false,
  isPrivate: false,
  pokeEnabled: true,
  deletionRequested: false,
  ...over,
});

describe('hub profile card', () => {
  it.each([
    [{ username: 'nika', email: 'n@x.io' }, '@nika · n@x.io'],
    [{ email: 'n@x.io' }, 'n@x.io'],
    [{ username: 'nika' }, '@nika'],
    [{}, ''],
  ])('sub-line of %j', (over, text) => {
    expect(profileSubline(account(over))).toBe(text);
  });

  it.each([
    [{}, 'Nika, Free citizen, Edit profile'],
    [{ username: 'nika', isPremium: true }, 'Nika, @nika, Premium, Edit profile'],
  ])('accessible label of %j', (over, label) => {
    expect(profileCardLabel(account(over))).toBe(label);
  });
});
