/*
 * Checks the invite flow from the tap to the last route, with the app replaced by recorders. setup
 * builds an InviteFlowDeps around a real GameInvitesApi over a fake client, so the way responses
 * and errors are interpreted is exercised together with the flow. Each test picks the sheet's
 * choice and the server's answers, runs startGameInvite, then compares the recorded calls, toasts,
 * shared texts, copies and routes. The groups cover links and guests, invitations to a person, and
 * failures, including a screen that closes while a request is running.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '@/core/api/apiError';
import { RequestRefused } from '@/core/api/successEnvelope';
import { webHost } from '@/core/config/hosts';
import { GameInvitesApi } from '@/core/games/invites/gameInvitesApi';
import { emptyUserSummary, type UserSummary } from '@/core/people/userSummary';
import { ReferralCodeCache } from '@/core/referral/referralCode';
import { createMemoryPreferences, PreferencesStore } from '@/platform/preferences';
import type { ShareOutcome } from '@/platform/share/shareSheet';
import { type InviteChoice, type InviteFlowDeps, type InviteToast, startGameInvite } from './inviteFlow';

/**
 * Trailing slashes are cut so that the expected links can be written as site plus a path without a
 * double slash.
 */
const site = webHost().replace(/\/+$/, '');
const footballId = 'fc-match01';

/**
 * Starts from the empty summary, so a test names only the fields it cares about; the id is 'u-9'
 * unless given.
 */
function person(username: string, id = 'u-9', displayName = ''): UserSummary {
  return { ...emptyUserSummary, id, username, displayName };
}

/** A client answering by "METHOD path"; a function answer sees the body, an Error answer is thrown. */
function fakeClient(answers: Record<string, unknown>) {
  const calls: { key: string; data: unknown }[] = [];
  const run = (key: string, data?: unknown) => {
    // Recorded before the answer is worked out, so failed and still pending requests are listed
    // too; the closing-screen tests wait on that.
    calls.push({ key, data });
    // A request without a listed answer fails with 404, so a test has to name each endpoint it
    // expects to succeed.
    const a = key in answers ? answers[key] : new ApiError(404, 'Not found');
    // A function is run when the request arrives, which lets a test return a promise and settle it
    // later.
    const value = typeof a === 'function' ? (a as () => unknown)() : a;
    // Listing an Error stands for a failed request, while any other value is the response body.
    return value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
  };
  return {
    calls,
    client: {
      apiGet: (path: string) => run(`GET ${path}`),
      apiPost: (path: string, o?: { data?: unknown }) => run(`POST ${path}`, o?.data),
    } as never,
  };
}

/**
 * Left out, the options mean a signed-in member, a share that succeeds and a clipboard that works.
 * A missing choice is a dismissed sheet.
 */
function setup(o: {
  answers?: Record<string, unknown>;
  signedIn?: boolean;
  choice?: InviteChoice | undefined;
  share?: ShareOutcome;
  copyWorks?: boolean;
}) {
  const { client, calls } = fakeClient(o.answers ?? {});
  const toasts: InviteToast[] = [];
  const routes: string[] = [];
  const shared: { text: string; subject: string }[] = [];
  const copied: string[] = [];
  // Read through isShown on each call, so leave() takes effect in the middle of a run.
  let shown = true;
  const signIn = vi.fn();
  const openSheet = vi.fn(async () => o.choice);
  const referral = new ReferralCodeCache();
  // Only the edges are faked. The API class and the referral cache are the real ones, with
  // preferences kept in memory.
  const deps: InviteFlowDeps = {
    api: new GameInvitesApi(client, {
      preferences: () => PreferencesStore.open(createMemoryPreferences()),
    }),
    referral,
    // The ?? keeps an explicit false, so only an omitted option counts as signed in.
    signedIn: () => o.signedIn ?? true,
    openSheet,
    isShown: () => shown,
    navigate: (path) => routes.push(path),
    goToSignIn: signIn,
    toast: (t) => toasts.push(t),
    // The text is recorded whatever the outcome, so tests can read the wording even of a dismissed
    // share.
    share: async (text, subject) => {
      shared.push({ text, subject });
      return o.share ?? 'shared';
    },
    // Only an explicit false makes copying fail, and a failed copy records nothing.
    copy: async (text) => {
      if (o.copyWorks === false) return false;
      copied.push(text);
      return true;
    },
    haptic: () => {},
    language: () => 'en',
  };
  return {
    deps,
    calls,
    toasts,
    routes,
    shared,
    copied,
    signIn,
    openSheet,
    leave: () => {
      shown = false;
    },
  };
}

const messages = (toasts: InviteToast[]) => toasts.map((t) => t.message);
/**
 * Online play open: the GET reports it available and the POST returns the new challenge's id. The
 * tests for closed play replace the GET answer.
 */
const footballOnline = {
  'GET /api/game/football/pvp/challenges': { onlineAvailable: true },
  'POST /api/game/football/pvp/challenges': { onlineAvailable: true, challenge: { id: footballId } },
};

describe('startGameInvite', () => {
  // The choice is set to 'link' so that a run which did open the sheet would carry on; the
  // untouched openSheet shows it stopped at the first check.
  it.each(['sudoku', 'nothing-here'])('offers no invite for %s', async (slug) => {
    const t = setup({ choice: 'link' });
    await startGameInvite(t.deps, slug);
    expect(t.openSheet).not.toHaveBeenCalled();
  });

  // The server would accept a challenge here, so the empty call list comes from the dismissal
  // alone.
  it('a dismissed sheet does nothing', async () => {
    const t = setup({ choice: undefined, answers: footballOnline });
    await startGameInvite(t.deps, 'football');
    expect(t.calls).toEqual([]);
    expect(t.toasts).toEqual([]);
  });

  // The one thing a guest may do without signing in. No route is expected, because sharing the
  // plain game link never navigates.
  it('a guest sharing a football link shares the plain game link and creates no challenge', async () => {
    const t = setup({ signedIn: false, choice: 'link', answers: footballOnline });
    await startGameInvite(t.deps, 'football');
    expect(t.calls).toEqual([]);
    expect(t.shared).toEqual([
      { text: `Come play ZORVIK FOOTBALL: ${site}/en/games/football`, subject: 'ZORVIK FOOTBALL' },
    ]);
    expect(t.routes).toEqual([]);
  });

  // The football row uses emptyUserSummary, which is what the sheet returns when a guest picks the
  // friends option. The empty call list proves that nothing was created before the sign-in prompt.
  it.each([
    ['a chess link', 'chess', 'link'],
    ['a backgammon link', 'backgammon', 'link'],
    ['a football friend', 'football', emptyUserSummary],
  ] as const)('a guest asking for %s is sent to sign-in', async (_name, slug, choice) => {
    const t = setup({ signedIn: false, choice });
    await startGameInvite(t.deps, slug);
    expect(messages(t.toasts)).toEqual(['Sign in to invite friends to a match.']);
    expect(t.signIn).toHaveBeenCalledOnce();
    expect(t.calls).toEqual([]);
  });

  // The two addresses differ on purpose: the friend gets a web link under /games/chess, while the
  // member goes to the in-app route under /games/play/chess, both with the same token.
  it('a shared chess link opens the invite route', async () => {
    const t = setup({
      choice: 'link',
      answers: { 'POST /api/game/chess/invites': { invite_token: 'chessTok1' } },
    });
    await startGameInvite(t.deps, 'chess');
    expect(t.shared[0]!.text).toBe(
      `I challenge you to a game of chess on ZORVIK. Tap the link and take your seat: ${site}/games/chess?invite=chessTok1`,
    );
    expect(t.routes).toEqual(['/games/play/chess?invite=chessTok1']);
  });

  // The dismissal must not open the game by itself; the route follows only after "Copy" is tapped.
  it('a dismissed share keeps the invite: "Copy" takes the whole text and opens the route', async () => {
    const t = setup({
      choice: 'link',
      share: 'dismissed',
      answers: { 'POST /api/game/chess/invites': { invite_token: 'chessTok1' } },
    });
    await startGameInvite(t.deps, 'chess');
    expect(t.routes).toEqual([]);
    const ready = t.toasts.at(-1)!;
    expect(ready).toMatchObject({
      message: 'The invite link is ready',
      glyph: 'link',
      colour: 'mint',
      actionLabel: 'Copy',
    });
    // onAction returns nothing and copies in the background, hence the waitFor on the route before
    // the other checks.
    ready.onAction!();
    await vi.waitFor(() => expect(t.routes).toEqual(['/games/play/chess?invite=chessTok1']));
    expect(t.copied).toEqual([t.shared[0]!.text]);
    expect(messages(t.toasts).at(-1)).toBe('Link copied');
  });

  // A successful copy counts as shared, so the game opens just as it does after a share.
  it('without a share sheet the invitation is copied, said so, and the route opens', async () => {
    const t = setup({
      choice: 'link',
      share: 'unavailable',
      answers: { 'POST /api/backgammon/invites': { invite_id: 'inv_2', invite_token: 'bgTok-99' } },
    });
    await startGameInvite(t.deps, 'backgammon');
    expect(t.copied).toEqual([
      `Come play backgammon with me on ZORVIK! Tap the link and the board is ready: ${site}/en/games/backgammon?room=inv_2&entry=bgTok-99&currency=points&amount=0`,
    ]);
    expect(messages(t.toasts)).toEqual(['Link copied']);
    // Only the start is matched. Decoded, the path parameter begins with
    // /games/backgammon/waiting?mode=link.
    expect(t.routes[0]).toMatch(
      /^\/games\/play\/backgammon\?path=%2Fgames%2Fbackgammon%2Fwaiting%3Fmode%3Dlink/,
    );
  });

  // With sharing and copying both failed, the link is still offered in the toast, and the member
  // stays on the screen.
  it('a failed copy with no share sheet falls back to the ready toast', async () => {
    const t = setup({
      choice: 'link',
      share: 'unavailable',
      copyWorks: false,
      answers: { 'POST /api/game/chess/invites': { invite_token: 'chessTok1' } },
    });
    await startGameInvite(t.deps, 'chess');
    expect(messages(t.toasts)).toEqual(['The invite link is ready']);
    expect(t.routes).toEqual([]);
  });

  // Unlike the guest's link, this one carries the challenge id, and the member is taken to the
  // same challenge page inside the app's web view route.
  it('a signed-in football link shares the online challenge', async () => {
    const t = setup({ choice: 'link', answers: footballOnline });
    await startGameInvite(t.deps, 'football');
    expect(t.shared[0]!.text).toBe(
      `I challenge you to an online match of ZORVIK FOOTBALL. Tap the link to take the other side: ${site}/en/games/football?challenge=${footballId}`,
    );
    expect(t.routes).toEqual([
      `/web?path=%2Fen%2Fgames%2Ffootball%3Fchallenge%3D${footballId}&title=ZORVIK+FOOTBALL`,
    ]);
  });

  // Someone who asked for a link still gets one, so no toast explains the change; the friend case
  // below does explain it.
  it('a football link while online play is closed shares the plain link silently', async () => {
    const t = setup({
      choice: 'link',
      answers: { 'GET /api/game/football/pvp/challenges': { onlineAvailable: false } },
    });
    await startGameInvite(t.deps, 'football');
    expect(t.shared.map((s) => s.text)).toEqual([`Come play ZORVIK FOOTBALL: ${site}/en/games/football`]);
    expect(t.toasts).toEqual([]);
    expect(t.routes).toEqual([]);
  });
});

describe('inviting a followed person', () => {
  // A non-null match id skips the waiting page, and the opened board is the only feedback.
  it('a backgammon match made at once opens it with no toast', async () => {
    const t = setup({
      choice: person('ana'),
      answers: { 'POST /api/backgammon/start': { status: 'matched', match_id: 'm-5' } },
    });
    await startGameInvite(t.deps, 'backgammon');
    expect(t.toasts).toEqual([]);
    expect(t.routes).toEqual(['/games/play/backgammon?path=%2Fgames%2Fbackgammon%3Fmatch%3Dm-5']);
  });

  // With an empty username the request carries the id 'u-77', while the toast and the route show
  // the display name.
  it('a friend without a username is challenged by id, and told so by the label', async () => {
    const t = setup({
      choice: person('', 'u-77', 'Bea Stone'),
      answers: { 'POST /api/backgammon/start': { status: 'pending', request_id: 'rq1' } },
    });
    await startGameInvite(t.deps, 'backgammon');
    expect(t.calls[0]!.data).toMatchObject({ opponent_id: 'u-77' });
    expect(t.toasts[0]).toMatchObject({ message: 'Challenge sent to Bea Stone', colour: 'mint' });
    // The route nests one query inside another. Taking what follows path=, turning + into spaces
    // and decoding once gives the inner address; its own plus was sent as %2B, so it survives as
    // Bea+Stone.
    expect(decodeURIComponent(t.routes[0]!.split('path=')[1]!.replaceAll('+', ' '))).toBe(
      '/games/backgammon/waiting?mode=sent&opponent=u-77&opponent_name=Bea+Stone&currency=points&amount=0&request_id=rq1',
    );
  });

  it('a chess friend gets an invite and the member the game', async () => {
    const t = setup({
      choice: person('@cyra', 'u-3'),
      answers: { 'POST /api/game/chess/invites': { invite_token: 'chessTok2' } },
    });
    await startGameInvite(t.deps, 'chess');
    expect(t.calls[0]!.data).toEqual({ to_user_id: 'u-3' });
    expect(messages(t.toasts)).toEqual(['Invite sent to cyra']);
    expect(t.routes).toEqual(['/games/play/chess?invite=chessTok2']);
  });

  // A 503 from the availability request is treated as closed online play and not as a failure, so
  // the amber notice comes first and the plain link is shared after it.
  it('a football friend while online play is closed hears why and shares the plain link', async () => {
    const t = setup({
      choice: person('dan'),
      answers: { 'GET /api/game/football/pvp/challenges': new ApiError(503, 'Down') },
    });
    await startGameInvite(t.deps, 'football');
    expect(t.toasts[0]).toMatchObject({
      message: 'Online football with friends is closed right now. You can still share the game.',
      colour: '#E6BC5C',
    });
    expect(t.shared.map((s) => s.text)).toEqual([`Come play ZORVIK FOOTBALL: ${site}/en/games/football`]);
  });

  it('a football friend gets the challenge and the member its page', async () => {
    const t = setup({ choice: person('dan'), answers: footballOnline });
    await startGameInvite(t.deps, 'football');
    expect(t.toasts[0]).toMatchObject({ message: 'Invite sent to dan', glyph: 'sports_soccer' });
    expect(t.routes).toEqual([
      `/web?path=%2Fen%2Fgames%2Ffootball%3Fchallenge%3D${footballId}&title=ZORVIK+FOOTBALL`,
    ]);
  });
});

describe('failures', () => {
  // Each row is one answer to the chess invite request with the toast it must produce. A 404 has
  // its own amber text, a refusal or API error shows the server's message, and an empty message or
  // an unknown error falls back to the general sentence.
  it.each([
    [
      'a chess refusal with status 404',
      new ApiError(404, 'Not found'),
      'Chess invites are almost here — try again soon.',
      '#E6BC5C',
    ],
    [
      'a refusal with its message',
      { success: false, message: 'You have too many open invites.' },
      'You have too many open invites.',
      'coral',
    ],
    ['a refusal without one', new RequestRefused(''), "Couldn't create the invite. Try again.", 'coral'],
    [
      'another API error',
      new ApiError(500, 'The game server is resting.'),
      'The game server is resting.',
      'coral',
    ],
    ['anything else', new TypeError('boom'), "Couldn't create the invite. Try again.", 'coral'],
  ])('%s', async (_name, answer, message, colour) => {
    const t = setup({ choice: person('ana'), answers: { 'POST /api/game/chess/invites': answer } });
    await startGameInvite(t.deps, 'chess');
    // Exactly one toast is expected; objectContaining leaves the glyph unchecked.
    expect(t.toasts).toEqual([expect.objectContaining({ message, colour })]);
    expect(t.routes).toEqual([]);
  });

  // The invite is created on the server, yet the flow must not raise a toast or navigate from a
  // screen that has gone.
  it('closing the screen while a request runs shows and opens nothing', async () => {
    let answer: (v: unknown) => void = () => {};
    const t = setup({
      choice: person('ana'),
      answers: {
        'POST /api/game/chess/invites': () =>
          new Promise((r) => {
            // Keeps the promise's resolver, so the test decides when the response arrives.
            answer = r;
          }),
      },
    });
    const running = startGameInvite(t.deps, 'chess');
    // Waits until the request has gone out. Leaving sooner would end the run at the check after
    // the sheet, and the check after the request would go untested.
    await vi.waitFor(() => expect(t.calls).toHaveLength(1));
    t.leave();
    answer({ invite_token: 'chessTok3' });
    await running;
    expect(t.toasts).toEqual([]);
    expect(t.routes).toEqual([]);
  });

  // The same for an error: the run still resolves, because startGameInvite catches it, and
  // failureToast stays silent once the screen is closed.
  it('a failure after the screen closed is not told', async () => {
    let fail: (e: unknown) => void = () => {};
    const t = setup({
      choice: 'link',
      answers: {
        'POST /api/backgammon/invites': () =>
          new Promise((_r, j) => {
            fail = j;
          }),
      },
    });
    const running = startGameInvite(t.deps, 'backgammon');
    await vi.waitFor(() => expect(t.calls).toHaveLength(1));
    t.leave();
    fail(new ApiError(500, 'Down'));
    await running;
    expect(t.toasts).toEqual([]);
  });
});
