/*
 * Checks inviting people to a group call: building the link, counting free places, filtering
 * search results, running the delayed search with its one-at-a-time invites, and copying or
 * sharing the link with a referral code. `InviteSearch` gets its search, invite and notice
 * functions from `setup`, and the tests read its progress through `getSnapshot`. Time is faked for
 * the search tests, so each one must advance the clock both to pass the typing delay and to let
 * promised answers land. The link tests use recording doubles from `linkDeps` instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { webHost } from '@/core/config/hosts';
import { emptyUserSummary, type UserSummary } from '@/core/people/userSummary';
import { ReferralCodeCache } from '@/core/referral/referralCode';
import { createMemoryClipboard } from '@/platform/clipboard';
import type { ShareOutcome } from '@/platform/share/shareSheet';
import { type GroupCall, type GroupCallState, idleGroupCallState } from '../groupCallState';
import {
  copyInviteLink,
  groupInviteLink,
  groupSpotsLeft,
  groupSpotsText,
  InviteSearch,
  type InviteSearchDeps,
  inviteCandidates,
  shareGroupInviteLink,
} from './groupInvite';

/**
 * The username defaults to the id, so a person is matched by name only when a case sets a username
 * on purpose.
 */
const person = (id: string, extra: Partial<UserSummary> = {}): UserSummary => ({
  ...emptyUserSummary,
  id,
  username: id,
  ...extra,
});

/**
 * The own user hosts a call capped at 4, but is not added to `participants`; a case that needs
 * them there must list them. `over` replaces fields of the call, not of the state.
 */
function stateWith(participants: [string, string][], over: Partial<GroupCall> = {}): GroupCallState {
  return {
    ...idleGroupCallState,
    phase: 'connected',
    identity: 'usr_me',
    call: {
      callId: 'g1',
      hostId: 'usr_me',
      room: 'r',
      inviteToken: 'tok',
      video: false,
      isHost: true,
      maxParticipants: 4,
      participants: participants.map(([userId, name]) => ({ userId, name, avatar: null, joinedAt: null })),
      ...over,
    },
  };
}

describe('the group invite link', () => {
  // The token is percent-encoded, since a raw `&` or `#` would cut the parameter short. An empty
  // token gives an empty link rather than one that leads to no call.
  it.each([
    ['abc', true, 'https://zorvik.test/en/messages?groupcall=abc&video=1'],
    ['abc', false, 'https://zorvik.test/en/messages?groupcall=abc&video=0'],
    ['a&b c#d', false, 'https://zorvik.test/en/messages?groupcall=a%26b%20c%23d&video=0'],
    ['', true, ''],
  ])('token %j, video %s', (token, video, link) => {
    // The host is passed with a trailing slash, yet the expected link has a single slash before
    // its path.
    expect(groupInviteLink(token, video, 'https://zorvik.test/')).toBe(link);
  });
});

describe('places left', () => {
  // Places are the cap of 4 minus the distinct participants. The third row lists four entries with
  // `b` twice, so three people count and 4 - 3 leaves 1, which also takes the singular text.
  it.each([
    [[['a', 'A']], 3, '3 spots left'],
    [
      [
        ['a', 'A'],
        ['b', 'B'],
      ],
      2,
      '2 spots left',
    ],
    [
      [
        ['a', 'A'],
        ['b', 'B'],
        ['b', 'B'],
        ['c', 'C'],
      ],
      1,
      '1 spot left',
    ],
    [
      [
        ['a', 'A'],
        ['b', 'B'],
        ['c', 'C'],
        ['d', 'D'],
      ],
      0,
      'Call is full',
    ],
  ] as [[string, string][], number, string][])('%j', (people, left, text) => {
    const n = groupSpotsLeft(stateWith(people));
    expect(n).toBe(left);
    expect(groupSpotsText(n)).toBe(text);
  });
});

describe('invite candidates', () => {
  it('leaves out the member and anyone in the call, by id, public id or username in any case', () => {
    const state = stateWith([
      ['usr_me', 'me'],
      ['usr_lee', 'Lee'],
      ['pub_ana', 'ana'],
      ['usr_x', '  Mira '],
    ]);
    // Each excluded person matches by a different route: own id, own id as public id, a
    // participant's id, a participant's public id, and a username equal to "  Mira " once trimmed
    // and compared without case. Blank usernames and public ids match nobody, so `usr_blank`
    // stays.
    const results = [
      person('usr_me'),
      person('usr_other', { publicId: 'usr_me' }),
      person('usr_lee'),
      person('usr_ana', { publicId: 'pub_ana' }),
      person('usr_mira', { username: 'MIRA' }),
      person('usr_kim'),
      person('usr_blank', { username: '', publicId: '' }),
    ];
    expect(inviteCandidates(results, state).map((p) => p.id)).toEqual(['usr_kim', 'usr_blank']);
  });
});

/**
 * The default search answers with one person named after the query, which shows whose answer is on
 * display. A case that overrides `search` bypasses the `searches` log.
 */
function setup(over: Partial<InviteSearchDeps> = {}) {
  const searches: string[] = [];
  const notices: string[] = [];
  const deps: InviteSearchDeps = {
    search: async (q) => {
      searches.push(q);
      return [person(`usr_${q}`)];
    },
    // Null means the invite was accepted; a string is the text of a refusal.
    invite: async () => null,
    notice: (t) => notices.push(t),
    ...over,
  };
  return { search: new InviteSearch(deps), searches, notices };
}

describe('the invite search', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('clears at once below two letters and searches once, 320 ms after the last keystroke', async () => {
    const { search, searches } = setup();
    search.onInviteQueryChanged('mi');
    // The async form also runs promise callbacks, so the answer has arrived by the time the
    // snapshot is read.
    await vi.advanceTimersByTimeAsync(320);
    expect(search.getSnapshot().results).toHaveLength(1);
    search.onInviteQueryChanged('m');
    // Read without advancing the clock, which proves that clearing does not wait for the delay.
    expect(search.getSnapshot().results).toEqual([]);
    // Each keystroke comes 100 ms after the last and restarts the 320 ms wait, so neither "mi" nor
    // "mir" gets to search.
    for (const q of ['mi', 'mir', 'mira']) {
      search.onInviteQueryChanged(q);
      await vi.advanceTimersByTimeAsync(100);
    }
    expect(searches).toEqual(['mi']);
    // 100 ms have already passed since "mira" was typed, and 220 more complete the 320.
    await vi.advanceTimersByTimeAsync(220);
    expect(searches).toEqual(['mi', 'mira']);
    expect(search.getSnapshot().results.map((p) => p.id)).toEqual(['usr_mira']);
  });

  it('drops an answer for an older query and keeps the results when a search fails', async () => {
    let release: (v: UserSummary[]) => void = () => undefined;
    let fail = false;
    const { search } = setup({
      // "le" stays pending until `release` is called, other queries answer at once, and `fail` is
      // read on each call so it can be switched on later.
      search: (q) =>
        fail
          ? Promise.reject(new Error('down'))
          : q === 'le'
            ? new Promise((r) => {
                release = r;
              })
            : Promise.resolve([person(`usr_${q}`)]),
    });
    search.onInviteQueryChanged('le');
    await vi.advanceTimersByTimeAsync(320);
    search.onInviteQueryChanged('lee');
    await vi.advanceTimersByTimeAsync(320);
    // The older query answers after the newer one has already filled the results; they must still
    // show the answer for "lee".
    release([person('usr_stale')]);
    await vi.advanceTimersByTimeAsync(0);
    expect(search.getSnapshot().results.map((p) => p.id)).toEqual(['usr_lee']);
    fail = true;
    search.onInviteQueryChanged('leon');
    await vi.advanceTimersByTimeAsync(320);
    expect(search.getSnapshot().results.map((p) => p.id)).toEqual(['usr_lee']);
    // A failed search must also end the searching state, or the sheet would look busy for good.
    expect(search.getSnapshot().searching).toBe(false);
  });

  it('runs one invite at a time; a refusal leaves the person invitable and shows its text', async () => {
    // Holds the resolver of each invite in the order asked, so the test decides when and how each
    // one ends.
    const answers: ((v: string | null) => void)[] = [];
    const asked: string[] = [];
    const { search, notices } = setup({
      invite: (p) => {
        asked.push(p.id);
        return new Promise((r) => answers.push(r));
      },
    });
    const mira = person('usr_mira', { username: 'mira' });
    // Not awaited, because the promise cannot settle until the test answers it. The next call
    // arrives while this one is pending and must not reach `invite`.
    void search.invitePerson(mira);
    void search.invitePerson(person('usr_lee'));
    expect(asked).toEqual(['usr_mira']);
    expect(search.getSnapshot().inviting).toBe('usr_mira');
    answers[0]?.(null);
    await vi.advanceTimersByTimeAsync(0);
    expect([...search.getSnapshot().invited]).toEqual(['usr_mira']);
    expect(notices).toEqual(['mira was invited']);
    // The first invite has finished, so this one goes through and its resolver is `answers[1]`.
    void search.invitePerson(person('usr_lee'));
    answers[1]?.('The call is full (4 people at most).');
    await vi.advanceTimersByTimeAsync(0);
    expect(search.getSnapshot().invited.has('usr_lee')).toBe(false);
    expect(search.getSnapshot().inviting).toBeNull();
    expect(notices[1]).toBe('The call is full (4 people at most).');
  });

  it('says nothing once the sheet has gone', async () => {
    let answer: (v: string | null) => void = () => undefined;
    const { search, notices } = setup({ invite: () => new Promise((r) => (answer = r)) });
    void search.invitePerson(person('usr_mira'));
    // Disposed while the invite is still pending; the acceptance that follows would otherwise
    // produce a notice.
    search.dispose();
    answer(null);
    await vi.advanceTimersByTimeAsync(0);
    expect(notices).toEqual([]);
  });
});

describe('copying and sharing the invite link', () => {
  // `code` is the referral code or null for none, `outcome` is what the share sheet reports, and
  // `shown` tells whether the invite sheet is still open when the work ends.
  function linkDeps(code: string | null, outcome: ShareOutcome, shown = true) {
    const referral = new ReferralCodeCache();
    referral.setMember(code === null ? '' : 'usr_me', async () => code);
    const clipboard = createMemoryClipboard();
    const shared: string[] = [];
    const notices: string[] = [];
    return {
      clipboard,
      shared,
      notices,
      deps: {
        referral,
        clipboard,
        share: {
          shareText: async (text: string) => {
            // Recorded before the outcome is returned, so `shared` holds the text even when the
            // sheet is dismissed or unavailable.
            shared.push(text);
            return outcome;
          },
        },
        notice: (t: string) => notices.push(t),
        isShown: () => shown,
      },
    };
  }
  // The link already carries a query, which is why the referral code is expected as a further
  // `&x=` parameter.
  const link = groupInviteLink('tok', true, webHost());

  it.each([
    ['with a referral code', 'CITY42', `${link}&x=CITY42`],
    ['without one', null, link],
  ])('Copy puts the link %s on the clipboard and says "Link copied"', async (_, code, expected) => {
    const { clipboard, notices, deps } = linkDeps(code, 'shared');
    await copyInviteLink(link, deps);
    expect(clipboard.copied).toEqual([expected]);
    expect(notices).toEqual(['Link copied']);
  });

  it('says nothing when the sheet went while copying, and tells a refused copy', async () => {
    const gone = linkDeps('CITY42', 'shared', false);
    await copyInviteLink(link, gone.deps);
    expect(gone.notices).toEqual([]);
    const refused = linkDeps(null, 'shared');
    // Replaces the method on the same clipboard object that `deps` holds. The rejection has to end
    // as a notice, since an error escaping `copyInviteLink` would fail the test at its await.
    refused.deps.clipboard.writeText = async () => {
      throw new Error('denied');
    };
    await copyInviteLink(link, refused.deps);
    expect(refused.notices).toEqual(["Couldn't copy"]);
  });

  // Only "unavailable" falls back to the clipboard. Dismissing the share sheet is the member's
  // choice, so nothing is copied or said.
  it.each([
    ['shared', [], []],
    ['dismissed', [], []],
    ['unavailable', [`${link}&x=CITY42`], ['Link copied']],
  ] as const)(
    'Share hands the coded link to the share sheet; %s copies %j',
    async (outcome, copied, said) => {
      const { clipboard, shared, notices, deps } = linkDeps('CITY42', outcome);
      await shareGroupInviteLink(link, deps);
      expect(shared).toEqual([`${link}&x=CITY42`]);
      expect(clipboard.copied).toEqual(copied);
      expect(notices).toEqual(said);
    },
  );
});
