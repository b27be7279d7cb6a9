// @vitest-environment node
import { IDBFactory } from 'fake-indexeddb';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { keptDemoInvites } from './city/gameInvites';
import { demoTrackCaptions } from './city/music';
import { resetDemoPaidAnswers } from './city/paidAnswers';
import { resetLivePlaylists } from './city/playlistEdits';
import { resetDemoPokeLedger } from './city/pokeLedger';
import { resetDemoPosts } from './city/posts';
import { resetDemoPremium } from './city/premiumMembership';
import { resetDemoPremiumUnlocks } from './city/premiumReferrals';
import { keptDemoSessions, keptDemoSettings } from './handlers/account';
import { demoPassword, demoState, resetDemoAuth } from './handlers/auth';
import { issueDemoTokens } from './handlers/core';
import { keptDemoReadMarks } from './handlers/notifications';
import { keptDemoPokeSettings } from './handlers/poke-world';
import { postsDemo } from './handlers/posts';
import { resetDemoReferralGift } from './handlers/referral-gift';
import { createDemoServer } from './node';
import { captureDemoState, openSavedStateDatabase, restoreDemoState } from './savedState';

// What a member did is there again after a reload, or in another tab: the page's memory starts from
// the seed and takes in the record IndexedDB kept.

const server = createDemoServer();
// A path without a handler fails the test rather than reaching the network, since demo.test is
// served only by the handlers.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

/** A new page's memory: every area these tests write, back at its seed. */
function startFromSeed() {
  // An area that a test writes but that is not put back here would survive in memory, and its
  // reload check would pass without the saved record. Add the reset of a new area to this list.
  resetDemoReferralGift();
  postsDemo.reset();
  resetDemoPosts();
  resetDemoPremium();
  resetDemoPremiumUnlocks();
  resetDemoPaidAnswers();
  resetDemoPokeLedger();
  resetDemoAuth();
  keptDemoSettings.load({ documents: new Map(), backgammon: new Map() });
  keptDemoSessions.load(new Map());
  keptDemoPokeSettings.load(new Map());
  keptDemoReadMarks.load({ all: new Map(), one: new Map() });
  keptDemoInvites.load({ clock: null, answers: new Map() });
  demoTrackCaptions.clear();
  resetLivePlaylists();
}

// Each test starts from the seed, so the exact balances and counts below do not depend on the
// order of the tests.
beforeEach(startFromSeed);

/**
 * Stands for closing and reopening the page: memory is captured and written, wiped back to the
 * seed, then filled from what the database returns. The wipe has to come between the write and the
 * read, or the later checks would see the old memory. Each call uses a new IDBFactory, so no
 * record of an earlier reload is there to be read.
 */
async function reload() {
  const db = openSavedStateDatabase(new IDBFactory(), 'kept-writes');
  await db.write(captureDemoState(1));
  startFromSeed();
  // Fails here if the record is refused, rather than later with a puzzling mismatch against seed
  // values.
  expect(restoreDemoState(await db.read())).toBe(true);
}

const memberNamed = (username: string) => {
  const m = demoState.members.find((x) => x.username === username);
  if (!m) throw new Error(`no demo member ${username}`);
  return m;
};

/**
 * Builds a small client for one member. The token is issued once, without a password, and reused
 * for every call, so the same client goes on working across a reload.
 */
function as(username: string) {
  const token = issueDemoTokens(memberNamed(username).user_id).access_token;
  // Without a key the header is left out altogether rather than sent empty.
  const headers = (key?: string): Record<string, string> => ({
    Authorization: `Bearer ${token}`,
    'Content-Type': 'application/json',
    ...(key ? { 'Idempotency-Key': key } : {}),
  });
  return {
    // Gives back the body alone, so a failed read shows up as a mismatch in the body; post and
    // patch return the status as well.
    get: async (path: string) => (await fetch(`http://demo.test${path}`, { headers: headers() })).json(),
    post: async (path: string, body: unknown = {}, key?: string) => {
      const reply = await fetch(`http://demo.test${path}`, {
        method: 'POST',
        headers: headers(key),
        body: JSON.stringify(body),
      });
      return { status: reply.status, body: await reply.json() };
    },
    // The extra headers are spread last, which lets a settings save add If-Match or replace a
    // default.
    patch: async (path: string, body: unknown, extra: Record<string, string> = {}) => {
      const reply = await fetch(`http://demo.test${path}`, {
        method: 'PATCH',
        headers: { ...headers(), ...extra },
        body: JSON.stringify(body),
      });
      return { status: reply.status, body: await reply.json() };
    },
  };
}

/**
 * Made once while the module loads and shared by the tests, although the demo state is reset
 * before each of them.
 */
const demo = as('demo');
const usdt = async () => (await demo.get('/api/wallet/summary')).balances.usdt as number;

describe('the demo keeps what it was told', () => {
  it('a referral gift is claimed once: after a reload it stays claimed and credits nothing more', async () => {
    const points = async () => (await demo.get('/api/wallet/summary')).balances.points as number;
    // Read before the claim, so the last check shows one credit of 120,000 after two claims with a
    // reload between them.
    const before = await points();
    const claimed = await demo.post('/api/wallet/referral-bonus/claim');
    expect(claimed.body).toMatchObject({ success: true, points_awarded: 120_000, claimed: true });
    await reload();
    expect(await demo.get('/api/wallet/referral-bonus')).toMatchObject({
      claimed: true,
      show: false,
      points: 0,
      claimed_points: 120_000,
    });
    const again = await demo.post('/api/wallet/referral-bonus/claim');
    expect(again.body).toMatchObject({ already_claimed: true, claimed_points: 120_000 });
    expect(await points()).toBe(before + 120_000);
  });

  it('Super Likes bought stay in the balance, and the purchase key still answers without a charge', async () => {
    const money = await usdt();
    const bought = await demo.post('/api/social/super-likes/purchase', { asset: 'usdt', packs: 1 }, 'sl-1');
    // One pack adds 20 to the 3 already held, which gives 23.
    expect(bought.body).toEqual({ success: true, balance: 23, added: 20 });
    await reload();
    expect(await demo.get('/api/social/super-likes/me')).toMatchObject({ balance: 23 });
    // The key and body are those of the first purchase, so the kept answer must come back whole,
    // still saying that 20 were added although the balance does not move again.
    const replay = await demo.post('/api/social/super-likes/purchase', { asset: 'usdt', packs: 1 }, 'sl-1');
    expect(replay.body).toEqual(bought.body);
    // One charge of 5 in total; a replay that charged would leave the balance 10 lower. The
    // comparison allows for floating-point rounding.
    expect(await usdt()).toBeCloseTo(money - 5, 6);
  });

  it('Premium bought stays active for the account too, and its key still answers without a charge', async () => {
    const money = await usdt();
    const purchase = { method: 'balance', plan_id: 'premium-90d', asset: 'usdt' };
    const bought = await demo.post('/api/premium/purchase', purchase, 'pay-1');
    expect(bought.body).toMatchObject({ success: true, message: '3 Months Premium is yours. Enjoy!' });
    await reload();
    expect(await demo.get('/api/premium/status')).toMatchObject({
      is_active: true,
      plan_id: 'premium-90d',
      expires_at: bought.body.expires_at,
    });
    // The account record carries its own Premium flag, separate from the status endpoint, and the
    // two have to agree after the reload.
    expect((await demo.get('/api/users/me')).user.is_premium).toBe(true);
    // Sent after the reload, so the answer kept for this key must have been saved with the plan.
    // The 20 USDT checked next is one charge for two requests.
    expect((await demo.post('/api/premium/purchase', purchase, 'pay-1')).body).toEqual(bought.body);
    expect(await usdt()).toBeCloseTo(money - 20, 6);
  });

  it('a plan unlocked with invites is not unlocked again after a reload, and nothing is charged', async () => {
    const money = await usdt();
    const unlocked = await demo.post('/api/premium/activate/referrals', { plan_id: 'premium-90d' });
    expect(unlocked.body).toMatchObject({
      success: true,
      message: 'Premium unlocked with your invites. Enjoy!',
    });
    await reload();
    // The used-up unlock has to be saved as well as the plan itself; otherwise the same invites
    // could unlock Premium a second time.
    expect(await demo.get('/api/premium/referral-progress')).toMatchObject({ can_activate: false });
    const again = await demo.post('/api/premium/activate/referrals', { plan_id: 'premium-90d' });
    expect(again.body).toMatchObject({ success: false });
    expect(await demo.get('/api/premium/status')).toMatchObject({ is_active: true });
    // Compared exactly, unlike the paid cases, because no amount is ever taken off here.
    expect(await usdt()).toBe(money);
  });

  it("a poke reaches the other member's box and notifications, and the sender's Sent list and vault", async () => {
    const mira = as('mira');
    // Taken before the poke, so the quota check further down does not depend on how many pokes the
    // seed counts as used.
    const used = (await demo.get('/api/poke/quota')).used as number;
    const sent = await demo.post('/api/poke/send', { target_internal_id: String(memberNamed('mira').id) });
    expect(sent.body).toMatchObject({ success: true, reward_points: 500 });
    await reload();
    // The newest poke comes first in the box, so index 0 is the one just sent.
    expect((await mira.get('/api/poke/received')).pokes[0]).toMatchObject({
      from_user: { username: 'demo' },
      is_poke_back: false,
    });
    expect(await mira.get('/api/poke/pending-count')).toMatchObject({ pending_poke_back_count: 2 });
    const { items } = await mira.get('/api/notifications?limit=50');
    // Only the listed fields are matched, and at any position, so other poke notifications in the
    // list do not disturb the check.
    expect(items.filter((n: { type: string }) => n.type === 'POKE_RECEIVED')).toContainEqual(
      expect.objectContaining({ actor_id: 'usr_demo', message: 'poked you.', is_read: false }),
    );
    expect((await demo.get('/api/poke/sent')).pokes[0]).toMatchObject({ to_user: { username: 'mira' } });
    expect((await demo.get('/api/poke/quota')).used).toBe(used + 1);

    // Her poke back reaches the demo member the same way.
    await mira.post('/api/poke/back', { target_internal_id: String(memberNamed('demo').id) });
    // The second record is captured from memory that the first reload restored, so this also shows
    // that restored state can be saved again.
    await reload();
    const back = (await demo.get('/api/notifications?limit=50')).items.find(
      (n: { type: string; actor_id: string }) => n.type === 'POKE_BACK_RECEIVED' && n.actor_id === 'usr_mira',
    );
    expect(back).toMatchObject({ message: 'poked you back.' });
  });
});

describe('Premium by invites', () => {
  it('runs for its own days from now, as the app warns, rather than adding to a bought plan', async () => {
    // A year is bought first so that the two rules give different ends: 90 days from now if the
    // unlock stands alone, about 455 if it were added to the plan.
    const bought = await demo.post(
      '/api/premium/purchase',
      { method: 'balance', plan_id: 'premium-365d', asset: 'ton' },
      'pay-year',
    );
    expect(bought.body.success).toBe(true);
    // The clock is read before the request and again after it, so the expected end lies between
    // two bounds and the time the request takes does not matter.
    const before = Date.now();
    const unlocked = await demo.post('/api/premium/activate/referrals', { plan_id: 'premium-90d' });
    expect(unlocked.body.success).toBe(true);
    const day = 86_400_000;
    const end = Date.parse((await demo.get('/api/premium/status')).expires_at);
    expect(end).toBeGreaterThanOrEqual(before + 90 * day);
    expect(end).toBeLessThanOrEqual(Date.now() + 90 * day);
    // The activation answer gives its end in seconds and the status gives a date string. The first
    // is multiplied by 1000, and a difference of under one second is allowed for the dropped
    // fraction.
    expect(Math.abs(Number(unlocked.body.expires_at) * 1000 - end)).toBeLessThan(1000);
  });
});

describe('poke notifications', () => {
  it('the seeded poke history notifies nobody; a poke sent in the demo does, at once', async () => {
    const mira = as('mira');
    const pokeNotices = async () =>
      (await mira.get('/api/notifications?limit=50')).items.filter((n: { id: string }) =>
        n.id.startsWith('poke-'),
      );
    // Checked before any poke is sent. Without it, a notice made from the seeded history could be
    // mistaken for the new one.
    expect(await pokeNotices()).toEqual([]);
    await demo.post('/api/poke/send', { target_internal_id: String(memberNamed('mira').id) });
    // There is no reload in between: the notice must be readable as soon as the send is answered.
    expect(await pokeNotices()).toHaveLength(1);
  });
});

/**
 * Signs in with a real password and returns only the status. The clients made by as() are handed a
 * token directly, so they cannot show whether a password still works.
 */
const signIn = (email: string, password: string) =>
  fetch('http://demo.test/api/auth/login/email', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password }),
  }).then((r) => r.status);

describe('the demo keeps the account and its settings', () => {
  it('a saved privacy choice is still there after a reload', async () => {
    const doc = await demo.get('/api/users/me/settings/v2');
    expect(doc.settings.show_online_status).toBe(true);
    // The save names the version it was based on, in quotes as an ETag is written, so the document
    // has to be read first.
    const saved = await demo.patch(
      '/api/users/me/settings/v2',
      { show_online_status: false },
      { 'If-Match': `"${doc.version}"` },
    );
    expect(saved.body.settings.show_online_status).toBe(false);
    await reload();
    // The whole document is compared, so its version must survive along with the changed switch.
    expect(await demo.get('/api/users/me/settings/v2')).toEqual(saved.body);
  });

  it('a revoked session stays revoked after a reload', async () => {
    const before = (await demo.get('/api/auth/sessions')).sessions as { id: string; active: boolean }[];
    expect(before.find((x) => x.id === 'sess-laptop')?.active).toBe(true);
    expect((await demo.post('/api/auth/sessions/revoke', { session_id: 'sess-laptop' })).status).toBe(200);
    await reload();
    const after = (await demo.get('/api/auth/sessions')).sessions as { id: string; active: boolean }[];
    expect(after.find((x) => x.id === 'sess-laptop')?.active).toBe(false);
    // Exactly one session went inactive: the count of active ones falls by one, so revoking the
    // laptop left the others alone.
    expect(after.filter((x) => x.active)).toHaveLength(before.filter((x) => x.active).length - 1);
  });

  it('the poke and radar switches stay as set after a reload', async () => {
    // Sent with fetch directly because the client from as() has no put.
    const put = await fetch('http://demo.test/api/poke/settings', {
      method: 'PUT',
      headers: {
        Authorization: `Bearer ${issueDemoTokens(memberNamed('demo').user_id).access_token}`,
        'Content-Type': 'application/json',
      },
      body: JSON.stringify({ radar_visible: false }),
    });
    expect(put.status).toBe(200);
    await reload();
    expect(await demo.get('/api/poke/settings')).toMatchObject({ radar_visible: false });
  });

  it('a record kept by the build before is still read: its areas come back, the new ones from the seed', async () => {
    const doc = await demo.get('/api/users/me/settings/v2');
    const saved = await demo.patch(
      '/api/users/me/settings/v2',
      { default_chat_theme: 'aurora' },
      { 'If-Match': `"${doc.version}"` },
    );
    const current = captureDemoState(1);
    // Takes five areas out of a current capture to imitate a record written before they existed.
    // The underscore names are only there to drop those parts; whatever remains is in older.
    const {
      sessions: _,
      pokeSettings: __,
      arrivals: ___,
      trackCaptions: ____,
      playlistEdits: _____,
      ...older
    } = current.parts;
    // That build kept uploaded avatars under the profiles, not with the other uploads.
    const avatar = new Uint8Array([137, 80, 78, 71, 7]).buffer;
    // Places the uploaded file where such a record held it, next to the rest of the profiles area,
    // so the restore has to find it there.
    const profiles = {
      ...(older.profiles as object),
      uploads: new Map([['demo-1.png', { bytes: avatar, type: 'image/png' }]]),
    };
    const db = openSavedStateDatabase(new IDBFactory(), 'kept-older');
    // Both the version number and the layout of the parts are set back, so the restore meets a
    // record that is consistent in itself.
    await db.write({ ...current, version: 3, parts: { ...older, profiles } });
    startFromSeed();
    expect(restoreDemoState(await db.read())).toBe(true);
    // The settings were in the record and must come back as saved. The sessions were not, so the
    // next check only asks that the seed's list is present and not emptied by the missing area.
    expect(await demo.get('/api/users/me/settings/v2')).toEqual(saved.body);
    expect((await demo.get('/api/auth/sessions')).sessions.length).toBeGreaterThan(0);
    const served = await fetch('http://demo.test/demo-media/uploads/demo-1.png');
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(new Uint8Array(avatar));
  });

  it('a new avatar is served back from the address its upload answers, after a reload too', async () => {
    const bytes = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 42]);
    const form = new FormData();
    form.append('file', new File([bytes], 'avatar.png', { type: 'image/png' }), 'avatar.png');
    // No Content-Type is set here on purpose: fetch writes the multipart header itself, with the
    // boundary that separates the form's fields.
    const sent = await fetch('http://demo.test/api/social/users/me/avatar', {
      method: 'POST',
      headers: { Authorization: `Bearer ${issueDemoTokens('usr_demo').access_token}` },
      body: form,
    });
    // The answer is a path without a host, which is why the host is put in front of it when the
    // picture is fetched.
    const { avatar } = (await sent.json()) as { avatar: string };
    expect((await demo.get('/api/social/users/demo')).avatar).toBe(avatar);
    // The same three checks run against live memory and then against the restored record. The
    // label is passed to expect so that a failure says which round broke.
    for (const when of ['at once', 'after a reload']) {
      if (when === 'after a reload') await reload();
      const served = await fetch(`http://demo.test${avatar}`);
      expect(served.status, when).toBe(200);
      expect(served.headers.get('content-type'), when).toBe('image/png');
      expect(new Uint8Array(await served.arrayBuffer()), when).toEqual(bytes);
    }
  });

  it("a seeded member's new password is the one that works after a reload", async () => {
    // The password is confirmed again before the change, as the deactivation test also does before
    // its own request.
    await demo.post('/api/auth/reauth', { password: demoPassword });
    const changed = await demo.post('/api/auth/password/change', {
      current_password: demoPassword,
      new_password: 'harbour-lights-9',
    });
    expect(changed.status).toBe(200);
    await reload();
    // Both directions matter: the seed holds the old password again after the wipe, so a record
    // that was not applied would let it in and refuse the new one.
    expect(await signIn('demo@zorvik.world', demoPassword)).toBe(401);
    expect(await signIn('demo@zorvik.world', 'harbour-lights-9')).toBe(200);
  });

  it('a deactivated seeded account stays deactivated after a reload', async () => {
    await demo.post('/api/auth/reauth', { password: demoPassword });
    expect((await demo.post('/api/users/me/deactivate')).status).toBe(200);
    await reload();
    // The password is right, so the 403 comes from the account's state; a wrong password gives
    // 401, as in the test above. Mira's sign-in shows that only one account was closed.
    expect(await signIn('demo@zorvik.world', demoPassword)).toBe(403);
    expect(await signIn('mira@zorvik.world', demoPassword)).toBe(200);
  });
});

describe('captions of tracks and playlists', () => {
  const mira = as('mira');
  // Reads the feed as Mira unless another client is passed, since she owns the track and the
  // playlist edited below.
  const forYou = async (who = mira) =>
    (await who.get('/api/social/feed?mode=for_you&limit=30')).items as Record<string, unknown>[];
  // Matches on type and id together, so a post or playlist with the same number is not taken for
  // the track.
  const entry = (items: Record<string, unknown>[], type: string, id: number) =>
    items.find((i) => i.type === type && i.id === id);

  it("a track's new caption is on its feed card after a reload", async () => {
    // The caption is empty to begin with, so the text found later can only come from the edit.
    expect(entry(await forYou(), 'music', 3003)).toMatchObject({ caption: null });
    const saved = await mira.patch('/api/social/music/3003', { caption: ' rooftop at dusk ' });
    // The spaces around the text are trimmed before it is stored, and the answer already shows the
    // stored form.
    expect(saved).toEqual({ status: 200, body: { caption: 'rooftop at dusk' } });
    await reload();
    expect(entry(await forYou(), 'music', 3003)).toMatchObject({ caption: 'rooftop at dusk' });
    expect(entry(await forYou(demo), 'music', 3003)).toMatchObject({ caption: 'rooftop at dusk' });
  });

  it('a playlist shared to the feed heads its owner’s stream, and its caption edit stays after a reload', async () => {
    const before = await forYou();
    // No repost may be present beforehand, or the entry at the head of the stream would prove
    // nothing.
    expect(before.some((i) => i.type === 'repost')).toBe(false);
    expect((await mira.post('/api/social/playlists/12/repost')).body).toEqual({ reposted: true });
    const shared = (await forYou())[0];
    expect(shared).toMatchObject({
      type: 'repost',
      repostedBy: { username: 'mira' },
      original: { type: 'playlist', id: 12, caption: 'Quiet takes from the rooftop studio.' },
    });
    // The stream's own entries follow in their order (the rails keep their places on the page).
    const stream = (items: Record<string, unknown>[]) =>
      items.filter((i) => !String(i.type).endsWith('_suggestion')).map((i) => `${i.type}:${i.id}`);
    // The repost takes the first place and moves the rest down by one: places 1 to 19 now must
    // equal places 0 to 18 before. Only this stretch is compared, so an entry pushed off the end
    // of the page does no harm.
    expect(stream(await forYou()).slice(1, 20)).toEqual(stream(before).slice(0, 19));

    const saved = await mira.patch('/api/social/playlists/12', { caption: '  Sunday takes  ' });
    expect(saved.status).toBe(200);
    expect(saved.body).toMatchObject({ caption: 'Sunday takes' });
    await reload();
    expect((await forYou())[0]).toMatchObject({ original: { id: 12, caption: 'Sunday takes' } });
    // The feed calls the text a caption and the playlist page a description; one edit has to reach
    // both.
    expect((await mira.get('/api/social/playlists/sunday-studio')).playlist.description).toBe('Sunday takes');
    // The repost shows in the owner's own stream and does not appear in the other member's.
    expect((await forYou(demo)).some((i) => i.type === 'repost')).toBe(false);
  });

  // Each row fails for one reason only: the first sends valid text from a member who is not the
  // owner, the second sends a number as the owner. The old text is read back to show that a
  // refusal wrote nothing.
  it.each([
    ['another member', as('demo'), { caption: 'mine now' }, 403],
    ['a caption that is not text', mira, { caption: 7 }, 422],
  ])('refuses the caption of %s and keeps the old one', async (_name, who, body, status) => {
    expect((await who.patch('/api/social/playlists/12', body)).status).toBe(status);
    expect((await mira.get('/api/social/playlists/sunday-studio')).playlist.description).toBe(
      'Quiet takes from the rooftop studio.',
    );
  });
});

describe('the demo keeps read marks', () => {
  const unread = async () => (await demo.get('/api/notifications/unread-count')).count as number;
  const items = async () =>
    (await demo.get('/api/notifications?limit=50')).items as { id: string; is_read: boolean }[];

  it('one notification marked read stays read after a reload, and the badge with it', async () => {
    const before = await unread();
    // Takes the first unread entry whose id does not start with n-1; the prefix also passes over
    // ids such as n-10 and n-12.
    const first = (await items()).find((n) => !n.is_read && !n.id.startsWith('n-1'));
    if (!first) throw new Error('the seed has an unread notification');
    await demo.post(`/api/notifications/${first.id}/read`);
    await reload();
    expect((await items()).find((n) => n.id === first.id)?.is_read).toBe(true);
    // The list and the badge come from different endpoints, so the count is checked on its own:
    // one mark lowers it by exactly one.
    expect(await unread()).toBe(before - 1);
  });

  it('everything marked read stays read after a reload', async () => {
    // Makes sure there is something to mark; with nothing unread, the zero at the end would be
    // true anyway.
    expect(await unread()).toBeGreaterThan(0);
    await demo.post('/api/notifications/read-all');
    await reload();
    // Opened again ten minutes later: what had arrived by the mark is still read.
    const later = Date.now() + 600_000;
    // The handlers run in the same process as the test, so moving this clock moves theirs too. It
    // is put back in the finally block, because a failed check would otherwise leave later tests
    // ten minutes ahead.
    vi.spyOn(Date, 'now').mockReturnValue(later);
    try {
      expect(await unread()).toBe(0);
      expect((await items()).every((n) => n.is_read)).toBe(true);
    } finally {
      vi.restoreAllMocks();
    }
  });
});

describe('the demo tells one story across its screens', () => {
  // Finds a post with at least one media item that the member has not saved yet. The strict
  // comparison with false skips entries that carry no saved flag, and an empty result throws
  // rather than passing undefined on.
  const firstPhotoPost = async () => {
    const feed = await demo.get('/api/social/feed?mode=for_you&limit=12');
    const post = feed.items.find(
      (p: { type: string; hasSaved?: boolean; media?: unknown[] }) =>
        p.type === 'post' && p.hasSaved === false && (p.media?.length ?? 0) > 0,
    );
    if (!post) throw new Error('the feed has a picture post');
    return post.id as number;
  };
  const savedIds = async () =>
    ((await demo.get('/api/social/users/me/saved?limit=120')).items as { id: number }[]).map((p) => p.id);

  it('Library › Saved lists what was saved, after a reload too, and not what was unsaved', async () => {
    const id = await firstPhotoPost();
    // The post must be absent at first, so that finding it after the reload is due to the save.
    expect(await savedIds()).not.toContain(id);
    await demo.post(`/api/social/posts/${id}/save`);
    await reload();
    expect(await savedIds()).toContain(id);
    // The client from as() has no delete, so the request is built by hand with a new token for the
    // same member.
    await fetch(`http://demo.test/api/social/posts/${id}/save`, {
      method: 'DELETE',
      headers: { Authorization: `Bearer ${issueDemoTokens('usr_demo').access_token}` },
    });
    expect(await savedIds()).not.toContain(id);
  });

  it("a new post heads its author's profile and the other member's Newest, and has no comments yet", async () => {
    // Taken before posting, so the count on the profile can be checked as one more than it was.
    const before = await demo.get('/api/social/users/demo');
    const form = new FormData();
    form.append('caption', 'First light on the pier');
    form.append('media', new File([new Uint8Array(64)], 'a.png', { type: 'image/png' }), 'a.png');
    const made = await fetch('http://demo.test/api/social/posts', {
      method: 'POST',
      headers: { Authorization: `Bearer ${issueDemoTokens('usr_demo').access_token}` },
      body: form,
    });
    const { post } = (await made.json()) as { post: { id: number; commentsCount: number } };
    expect(post.commentsCount).toBe(0);
    await reload();

    const mira = as('mira');
    const profile = await mira.get('/api/social/users/demo');
    expect(profile.counts.posts).toBe(before.counts.posts + 1);
    expect(profile.posts[0]).toMatchObject({ id: post.id, caption: 'First light on the pier' });
    const newest = await mira.get('/api/social/feed?mode=new_users&limit=6');
    // Read as the other member, so the post is shown to reach people besides its author.
    expect(newest.items[0]).toMatchObject({ id: post.id, commentsCount: 0 });
    // City posts come with seeded comments, as the next test shows; a member's own post must start
    // with none, in line with its count of 0.
    expect((await mira.get(`/api/social/posts/${post.id}/comments`)).comments).toEqual([]);
  });

  it("a city post's seeded comments are never older than the post", async () => {
    const young = (await demo.get('/api/social/feed?mode=for_you&limit=3')).items.find(
      (p: { type: string }) => p.type === 'post',
    );
    const { comments } = await demo.get(`/api/social/posts/${young.id}/comments`);
    // Without this check an empty list would skip the loop below and the test would pass having
    // compared nothing.
    expect(comments.length).toBeGreaterThan(0);
    for (const c of comments)
      expect(Date.parse(c.createdAt)).toBeGreaterThanOrEqual(Date.parse(young.createdAt));
  });

  it('the wallet, the points board, the profile and the season agree on points and rank', async () => {
    // Claiming first changes the points from their seeded value, so a screen that still showed the
    // seeded figure would disagree with the wallet.
    await demo.post('/api/wallet/referral-bonus/claim');
    const points = (await demo.get('/api/wallet/summary')).balances.points as number;
    const board = (await demo.get('/api/leaderboard/public?search=demo')).data as {
      username: string;
      points: number;
      rank: number;
    }[];
    const row = board.find((r) => r.username === 'demo');
    // The wallet's figure is the reference that the board, the profile, the account and the season
    // are each held to.
    expect(row?.points).toBe(points);
    expect(row?.rank).toBe(1);
    const profile = await as('mira').get('/api/social/users/demo');
    expect(profile).toMatchObject({ board_points: points, board_rank: row?.rank });
    expect((await demo.get('/api/users/me')).user.points).toBe(points);
    const season = await demo.get('/api/season/leaderboard?limit=100');
    // The season's viewer is compared as a whole object, so it must hold these two fields and no
    // others; the current-season endpoint then has to return the same one.
    expect(season.viewer).toEqual({ season_points: points, rank: row?.rank });
    expect((await demo.get('/api/season/current')).viewer).toEqual(season.viewer);
  });
});
