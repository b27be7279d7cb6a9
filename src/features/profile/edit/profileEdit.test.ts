// @vitest-environment node
// Node's FormData keeps a file's name as browsers do; the DOM stand-in's drops it.
import { describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { ApiError } from '@/core/api/apiError';
import { parseProfilePageData } from '@/core/people/publicProfile';
import { parseSignedInUser } from '@/core/people/signedInUser';
import { profileKeys } from '@/core/state/readKeys';
import { serverReadsFor } from '@/core/state/serverReads';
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
  saveProfileEdits,
  searchCities,
  searchCountries,
  uploadAvatar,
  usernameInput,
} from './profileEdit';

/**
 * The account and the public profile are parsed apart because the editor also receives them from
 * two reads; neither holds all the fields.
 */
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

/**
 * Passing false gives the state in which the public profile never arrived; true merges it in, as
 * the page does after a successful read.
 */
function start(extras = true) {
  const first = fieldsFromMember(member);
  return extras ? applyProfileEditExtras(first.fields, first.starting, profile) : first;
}

describe('what a save sends', () => {
  // The arguments after the two value sets are the reward already read as a number, whether the
  // extras were loaded, and the present username. All of them match what is stored here, so the
  // change set is empty.
  it('sends nothing when nothing changed and every stored value is present', () => {
    const { fields, starting } = start();
    expect(profileChanges(fields, starting, 25, true, 'neo')).toEqual({});
  });

  it('sends the empty field of a last name the server never had with every save', () => {
    // This account has no last_name at all. A missing value is not the same as an empty one, so
    // the empty field counts as a change and joins every save, whatever else was edited.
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

  // The stored " Neo " and "Ko\n" are compared without their padding, so opening and saving such a
  // profile rewrites nothing. A real edit is sent trimmed: " Hi there " goes out as "Hi there".
  it('sends no stored name or bio whose only difference is its padding; an edit of it is still sent', () => {
    const first = fieldsFromMember(
      parseSignedInUser({
        user_id: 'usr_1',
        username: 'neo',
        first_name: ' Neo ',
        last_name: 'Ko\n',
        bio: '  Hi',
      }),
    );
    const { fields, starting } = applyProfileEditExtras(first.fields, first.starting, profile);
    expect(profileChanges(fields, starting, 25, true, 'neo')).toEqual({});
    expect(profileChanges({ ...fields, bio: ' Hi there ' }, starting, 25, true, 'neo')).toEqual({
      bio: 'Hi there',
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
    // An empty text is what removes a stored link; leaving the key out would keep it. Names are
    // compared with their case, so Neo to NEO is a change.
    expect(profileChanges({ ...fields, instagram: '', firstName: 'NEO' }, starting, 25, true, 'neo')).toEqual(
      {
        firstName: 'NEO',
        instagramUrl: '',
      },
    );
  });

  it('never sends place, links or gift when they could not be loaded', () => {
    // The country was edited here and the reward differs from the profile's 25, yet neither goes
    // out, because without the read there is no stored value to compare them with.
    const { fields, starting } = start(false);
    expect(profileChanges({ ...fields, bio: 'New', country: 'Spain' }, starting, 0, false, 'neo')).toEqual({
      bio: 'New',
    });
  });
});

describe('follow reward', () => {
  // A blank field means a reward of 0, the upper limit itself is allowed, and spaces around the
  // digits are ignored.
  it.each([
    ['', { value: 0 }],
    ['1000000', { value: 1_000_000 }],
    [' 7 ', { value: 7 }],
  ])('%j reads as %j', (text, expected) => {
    expect(readFollowReward(text)).toEqual(expected);
  });

  // One above the limit, a negative, a word and a fraction all give the same error. It comes back
  // as a value and is not thrown, so the caller has to look for it.
  it.each(['1000001', '-5', 'abc', '1.5'])('%j is refused', (text) => {
    expect(readFollowReward(text)).toEqual({ error: 'The follow reward must be between 0 and 1,000,000.' });
  });
});

describe('username and avatar', () => {
  // A capital is removed and not lowered, so "Ab" leaves "b". Digits and underscores stay, while
  // the dot goes.
  it('drops what a username cannot hold as it is typed', () => {
    expect(usernameInput('Ab')).toBe('b');
    expect(usernameInput('neo.kite_1')).toBe('neokite_1');
  });

  // Only the extension survives, in lower case and with jpeg shortened to jpg; the member's own
  // file name is not sent.
  it.each([
    ['photo.PNG', 'avatar.png'],
    ['photo.jpeg', 'avatar.jpg'],
  ])('%s uploads as %s', (path, name) => {
    expect(avatarFileName(path)).toBe(name);
  });

  // The photo is scaled until its shorter side fills the square: 390 / 3000 is 0.13, so 4000
  // becomes 520. The 130 left over is split between both sides, giving x = -65. The height fits
  // exactly, and its offset is written -0 because toEqual tells -0 from 0.
  it('frames a 4000 x 3000 photo in a 390 square, and keeps the square within 120 to 460', () => {
    expect(coverFit({ width: 4000, height: 3000 }, 390)).toEqual({
      shownWidth: 520,
      shownHeight: 390,
      x: -65,
      y: -0,
    });
    // The first size would fall below the smallest square and is raised to 120; the second is held
    // at 460.
    expect([cropSide(100, 800), cropSide(600, 900)]).toEqual([120, 460]);
    // A 460 square at about 2.226 exports roughly 1024 pixels a side. A 200 square would need more
    // than 5 for that, so the ratio stops at 4 and gives 800.
    expect(exportPixelRatio(460)).toBeCloseTo(2.226, 2);
    expect(exportPixelRatio(200)).toBe(4);
  });
});

describe('username check', () => {
  // The text is taken from reason or else from detail, and only when it is plain text. Markup and
  // objects give null, including one whose toString is not a function and would throw if turned
  // into a string. A reason beside an available name is ignored. With null the page shows its own
  // wording.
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

describe('avatar upload', () => {
  // The avatar field wins, and url steps in when avatar is empty or not a string. An answer of
  // another shape gives null and no error, since the upload itself was accepted.
  it.each([
    [{ avatar: '/a/new.png', url: '/u/other.png' }, '/a/new.png'],
    [{ avatar: '', url: '/u/other.png' }, '/u/other.png'],
    [{ avatar: 7, url: '/u/other.png' }, '/u/other.png'],
    [{ avatar: '', url: '' }, null],
    [['/a/new.png'], null],
    ['/a/new.png', null],
  ])('an answer %j gives the address %j', async (answer, address) => {
    const upload = vi.fn(async () => answer);
    const api = { uploadMultipartAuthorized: upload } as unknown as Pick<
      ApiClient,
      'uploadMultipartAuthorized'
    >;
    await expect(uploadAvatar(api, new Blob(['x']), 'avatar_1.png')).resolves.toBe(address);
  });

  // The number in "avatar_17.png" is dropped by the same naming rule. Comparing the whole list of
  // keys shows that no second field travels with the file.
  it.each([
    ['avatar_17.png', 'avatar.png'],
    ['photo.JPG', 'avatar.jpg'],
  ])('sends %j as the one field "file" named %j', async (name, sentName) => {
    const upload = vi.fn(async (_path: string, _form: FormData) => ({}));
    const api = { uploadMultipartAuthorized: upload } as unknown as Pick<
      ApiClient,
      'uploadMultipartAuthorized'
    >;
    await uploadAvatar(api, new Blob(['x'], { type: 'image/png' }), name);
    const [path, form] = upload.mock.calls[0] ?? [];
    expect(path).toBe('/api/social/users/me/avatar');
    expect([...(form?.keys() ?? [])]).toEqual(['file']);
    expect((form?.get('file') as File | undefined)?.name).toBe(sentName);
  });

  it("a new avatar retires the kept copy of the member's own profile, and no one else's", async () => {
    const api = { uploadMultipartAuthorized: vi.fn(async () => ({ avatar: '/a/new.png' })) };
    // The cache is reached through the client object, so the upload below must be given this same
    // api for its effect to be seen here.
    const reads = serverReadsFor(api);
    const member = { username: 'neo', user_id: 'usr_1', public_id: '' };
    // Both entries belong to the same signed-in member as viewer and differ only in whose profile
    // they hold, so the result shows that the match is made on the profile's name.
    const kept = ['neo', 'nova'].map((name) => reads.scoped(profileKeys.detail(member, name)));
    for (const key of kept) reads.cache.setQueryData(key, { avatar: '/a/old.png' });
    await uploadAvatar(
      api as unknown as Pick<ApiClient, 'uploadMultipartAuthorized'>,
      new Blob(['x']),
      'a.png',
    );
    // The old copy is marked as out of date, not deleted, so it can still be shown until a fresh
    // one arrives.
    expect(kept.map((key) => reads.cache.getQueryState(key)?.isInvalidated)).toEqual([true, false]);
  });
});

describe('saving the profile', () => {
  function ports() {
    return {
      patch: vi.fn(async (_changes: Record<string, unknown>) => {}),
      sending: vi.fn(),
    };
  }

  // By default this is a save that would go through, with the bio changed and nothing blocking it.
  // Each test overrides one condition, so a different outcome can only come from that condition.
  function edit(over: Partial<Parameters<typeof saveProfileEdits>[0]> = {}) {
    const { fields, starting } = start();
    return {
      fields: { ...fields, bio: 'New bio' },
      starting,
      extrasLoaded: true,
      currentUsername: 'neo',
      usernameError: null,
      usernameAvailable: null,
      saving: false,
      ...over,
    };
  }

  // sending must stay uncalled as well, or the page would turn busy for a save that never starts.
  it.each([
    ['the username is refused', { usernameError: '3–30 lowercase letters, numbers or underscores' }],
    ['the username is taken', { usernameAvailable: false }],
    ['a save is already running', { saving: true }],
  ])('sends nothing while %s', async (_, over) => {
    const p = ports();
    await expect(saveProfileEdits(edit(over), p)).resolves.toEqual({ kind: 'refused' });
    expect(p.patch).not.toHaveBeenCalled();
    expect(p.sending).not.toHaveBeenCalled();
  });

  it('says there is nothing to save when nothing changed', async () => {
    const p = ports();
    // The untouched fields replace the edited bio that edit() puts in by default.
    const { fields } = start();
    await expect(saveProfileEdits(edit({ fields }), p)).resolves.toEqual({ kind: 'nothing' });
    expect(p.patch).not.toHaveBeenCalled();
  });

  it('sends only the change, and is saved only once the write (with its reads) has settled', async () => {
    const p = ports();
    let settle = () => {};
    // Holds the write open until settle() is called, so the test can look at the moment between
    // sending and saved.
    p.patch.mockImplementationOnce(() => new Promise<void>((resolve) => (settle = resolve)));
    const { fields } = start();
    let outcome: unknown = null;
    const saving = saveProfileEdits(edit({ fields: { ...fields, username: 'neo_2' } }), p).then((o) => {
      outcome = o;
    });
    // Gives the started save a turn to run; the outcome must still be null afterwards, because the
    // write has not finished.
    await Promise.resolve();
    expect(p.patch).toHaveBeenCalledWith({ username: 'neo_2' });
    expect(p.sending).toHaveBeenCalledBefore(p.patch);
    expect(outcome).toBeNull();
    settle();
    await saving;
    expect(outcome).toEqual({ kind: 'saved' });
  });

  // A 409 is always worded as a taken username, whatever the server wrote. Other refusals show the
  // server's own message.
  it.each([
    [new ApiError(409, 'Conflict'), 'That username is already taken.'],
    [new ApiError(422, 'Bio is too long.'), 'Bio is too long.'],
  ])('a refused save (%s) shows %j', async (error, text) => {
    const p = ports();
    p.patch.mockRejectedValueOnce(error);
    await expect(saveProfileEdits(edit(), p)).resolves.toEqual({ kind: 'notice', text });
  });

  // 2000000 has seven digits, so it can be typed into the field, and the limit of 1,000,000 is
  // enforced only at this step.
  it('a follow reward out of range is a notice, and nothing is sent', async () => {
    const p = ports();
    const { fields } = start();
    const outcome = await saveProfileEdits(edit({ fields: { ...fields, reward: '2000000' } }), p);
    expect(outcome.kind).toBe('notice');
    expect(p.patch).not.toHaveBeenCalled();
  });
});

describe('place searches', () => {
  // Three spaces are trimmed to an empty q, which is still sent together with the default page and
  // limit. Only the city search adds countryId.
  it.each([
    ['countries', '/api/locations/countries', { q: '', page: 1, limit: 20 }],
    ['cities', '/api/locations/cities', { q: '', page: 1, limit: 20, countryId: 7 }],
  ] as const)(
    '%s go to the web site without the access token, with blanks sent as an empty q',
    async (kind, path, query) => {
      const asked: unknown[] = [];
      const api = {
        // The stub has no other method, so a search that went through an authorised call would
        // fail here.
        siteGet: async (to: string, init: unknown) => {
          asked.push([to, init]);
          // Only the first item is usable: an entry with an empty name and one that is no object
          // are both dropped without failing the search.
          return {
            items: [{ id: 3, name: 'Oslo', iso2: 'NO', stateName: 'Oslo' }, { id: 4, name: '' }, 'x'],
          };
        },
      } as unknown as Pick<ApiClient, 'siteGet'>;
      const found =
        kind === 'countries' ? await searchCountries(api, '   ') : await searchCities(api, '   ', 7);
      expect(asked).toEqual([[path, query]]);
      expect(found.map((p) => p.name)).toEqual(['Oslo']);
      // The same item carries a stateName in both cases, but only the city search keeps it; a
      // country always gets null.
      expect(found[0]?.stateName).toBe(kind === 'cities' ? 'Oslo' : null);
    },
  );
});
