import { describe, expect, it } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { parseProfilePageData } from '@/core/people/publicProfile';
import { parseSignedInUser } from '@/core/people/signedInUser';
import {
  applyProfileEditExtras,
  avatarFileName,
  checkUsernameAvailability,
  coverFit,
  cropSide,
  exportPixelRatio,
  fieldsFromMember,
  profileChanges,
  readFollowReward,
  usernameInput,
} from './profileEdit';

const member = parseSignedInUser({
  user_id: 'usr_1',
  username: 'neo',
  first_name: 'Neo',
  last_name: 'Ko',
  bio: 'Hi',
});
const profile = parseProfilePageData({
  country: 'Japan',
  city: 'Osaka',
  instagramUrl: 'https://i.g/neo',
  followRewardPoints: 25,
});

function start(extras = true) {
  const first = fieldsFromMember(member);
  return extras ? applyProfileEditExtras(first.fields, first.starting, profile) : first;
}

describe('what a save sends', () => {
  it('sends nothing when nothing changed and every stored value is present', () => {
    const { fields, starting } = start();
    expect(profileChanges(fields, starting, 25, true, 'neo')).toEqual({});
  });

  it('sends the empty field of a last name the server never had with every save', () => {
    const first = fieldsFromMember(
      parseSignedInUser({ user_id: 'usr_1', username: 'neo', first_name: 'Neo', bio: 'Hi' }),
    );
    const { fields, starting } = applyProfileEditExtras(first.fields, first.starting, profile);
    expect(profileChanges(fields, starting, 25, true, 'neo')).toEqual({ lastName: '' });
    expect(profileChanges({ ...fields, username: 'neo2' }, starting, 25, true, 'neo')).toEqual({
      lastName: '',
      username: 'neo2',
    });
  });

  it('sends only the username when only it changed', () => {
    const { fields, starting } = start();
    expect(profileChanges({ ...fields, username: 'neo2' }, starting, 25, true, 'neo')).toEqual({
      username: 'neo2',
    });
  });

  it('sends a cleared link as an empty text and a change of letter case', () => {
    const { fields, starting } = start();
    expect(profileChanges({ ...fields, instagram: '', firstName: 'NEO' }, starting, 25, true, 'neo')).toEqual(
      {
        firstName: 'NEO',
        instagramUrl: '',
      },
    );
  });

  it('never sends place, links or gift when they could not be loaded', () => {
    const { fields, starting } = start(false);
    expect(profileChanges({ ...fields, bio: 'New', country: 'Spain' }, starting, 0, false, 'neo')).toEqual({
      bio: 'New',
    });
  });
});

describe('follow reward', () => {
  it.each([
    ['', { value: 0 }],
    ['1000000', { value: 1_000_000 }],
    [' 7 ', { value: 7 }],
  ])('%j reads as %j', (text, expected) => {
    expect(readFollowReward(text)).toEqual(expected);
  });

  it.each(['1000001', '-5', 'abc', '1.5'])('%j is refused', (text) => {
    expect(readFollowReward(text)).toEqual({ error: 'The follow reward must be between 0 and 1,000,000.' });
  });
});

describe('username and avatar', () => {
  it('drops what a username cannot hold as it is typed', () => {
    expect(usernameInput('Ab')).toBe('b');
    expect(usernameInput('neo.kite_1')).toBe('neokite_1');
  });

  it.each([
    ['photo.PNG', 'avatar.png'],
    ['photo.jpeg', 'avatar.jpg'],
  ])('%s uploads as %s', (path, name) => {
    expect(avatarFileName(path)).toBe(name);
  });

  it('frames a 4000 x 3000 photo in a 390 square, and keeps the square within 120 to 460', () => {
    expect(coverFit({ width: 4000, height: 3000 }, 390)).toEqual({
      shownWidth: 520,
      shownHeight: 390,
      x: -65,
      y: -0,
    });
    expect([cropSide(100, 800), cropSide(600, 900)]).toEqual([120, 460]);
    expect(exportPixelRatio(460)).toBeCloseTo(2.226, 2);
    expect(exportPixelRatio(200)).toBe(4);
  });
});

describe('username check', () => {
  it.each([
    [{ available: false, reason: 'Reserved for staff.' }, 'Reserved for staff.'],
    [{ available: false, detail: 'Too close to a city name.' }, 'Too close to a city name.'],
    [{ available: false, detail: '<html><body>409</body></html>' }, null],
    [{ available: false, reason: { code: 1 } }, null],
    [{ available: false, reason: { toString: 1 } }, null],
    [{ available: false }, null],
    [{ available: true, reason: 'Reserved for staff.' }, null],
  ])('%j gives the reason %j', async (answer, reason) => {
    const api = { apiPost: async () => answer } as unknown as ApiClient;
    expect((await checkUsernameAvailability(api, 'neo2')).reason).toBe(reason);
  });
});
