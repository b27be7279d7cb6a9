// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { demoState } from '@/demo/handlers/auth';
import { resetDemoCommunity } from '@/demo/handlers/community';
import { issueDemoTokens } from '@/demo/handlers/core';
import { createDemoServer } from '@/demo/node';

const server = createDemoServer();
// With "error", a request that no handler covers fails the test instead of going out to the
// network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
// The tests vote, upload and post messages, so the community state is reset before each one; the
// vote counts below depend on it.
beforeEach(() => resetDemoCommunity());

/**
 * The first demo member is the default caller throughout, and is also the outsider in the private
 * room test.
 */
const member = demoState.members[0]!;
/**
 * A function, so each request gets a newly issued token.
 */
const auth = () => ({ Authorization: `Bearer ${issueDemoTokens(member.user_id).access_token}` });
const base = 'http://demo.test/api/social/chat';

/**
 * Describes just the fields these tests read; the cast from JSON checks nothing at run time.
 */
interface Message {
  id: number;
  kind: string;
  assetId: string;
  content: string;
  details: {
    extension: { type?: string; closesAt?: string };
    votes: { choice: number; count: number }[];
    voters: { username: string; choices: number[] }[];
    choices: number[];
  };
}

/**
 * Reads the room afresh on each call. A message found earlier is a snapshot and won't show a later
 * vote.
 */
async function nightMarket(): Promise<Message[]> {
  const r = await fetch(`${base}/rooms/night-market/messages`, { headers: auth() });
  return ((await r.json()) as { messages: Message[] }).messages;
}

const tool = (body: Record<string, unknown>) =>
  fetch(`${base}/rooms/night-market/tools`, {
    method: 'POST',
    headers: { ...auth(), 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

describe('demo room contents', () => {
  it('serves the seeded photos and voice note to members only', async () => {
    const messages = await nightMarket();
    const photos = messages.filter((m) => m.kind === 'image').map((m) => m.assetId);
    // Also guarantees that photos[0], used for the requests below, exists.
    expect(photos.length).toBeGreaterThanOrEqual(3);
    const photo = await fetch(`${base}/media/${photos[0]}?preview=1`, { headers: auth() });
    expect(photo.headers.get('Content-Type')).toBe('image/svg+xml');
    expect(await photo.text()).toMatch(/^<svg /);
    const voice = messages.find((m) => m.kind === 'voice');
    const clip = await fetch(`${base}/media/${voice?.assetId}`, { headers: auth() });
    const bytes = new Uint8Array(await clip.arrayBuffer());
    // RIFF is the opening tag of a WAV file, so this and the size check show that real audio bytes
    // were served, not an error body.
    expect(new TextDecoder().decode(bytes.slice(0, 4))).toBe('RIFF');
    expect(bytes.length).toBeGreaterThan(40_000);
    // The same photo without a token is refused with 401, while a signed-in request for an unknown
    // id gets 404. The two cases must stay distinct.
    expect((await fetch(`${base}/media/${photos[0]}`)).status).toBe(401);
    expect((await fetch(`${base}/media/not-seeded`, { headers: auth() })).status).toBe(404);
  });

  it("keeps a private room's uploads for its members", async () => {
    const mira = demoState.members.find((m) => m.username === 'mira')!;
    const miraAuth = { Authorization: `Bearer ${issueDemoTokens(mira.user_id).access_token}` };
    const form = new FormData();
    // Four bytes are enough here, because the test is about who may fetch the upload, not about
    // its picture.
    form.set('file', new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), 'seeds.png');
    form.set('kind', 'image');
    const sent = await fetch(`${base}/rooms/rooftop/media`, {
      method: 'POST',
      headers: miraAuth,
      body: form,
    });
    expect(sent.status).toBe(200);
    const { id } = (await sent.json()) as { id: string };
    // The uploader's success comes first, so the 403 that follows can only be about membership and
    // not about a failed upload. The outsider has a valid token, hence 403 and not 401.
    expect((await fetch(`${base}/media/${id}`, { headers: miraAuth })).status).toBe(200);
    const outsider = await fetch(`${base}/media/${id}`, { headers: auth() });
    expect(outsider.status).toBe(403);
  });

  it('counts a vote, names the voter and refuses a poll without a closing time', async () => {
    const poll = (await nightMarket()).find((m) => m.content === 'Which stall should we meet at?');
    expect(poll?.details.extension.closesAt).toBeTruthy();
    expect(poll?.details.voters.length).toBe(4);
    expect((await tool({ action: 'vote', messageId: poll?.id, choices: [2] })).status).toBe(200);
    const after = (await nightMarket()).find((m) => m.id === poll?.id);
    expect(after?.details.choices).toEqual([2]);
    // The count of 2 includes the vote just cast, on top of the seeded votes. It relies on the
    // reset, since a vote left over from another test could change it.
    expect(after?.details.votes.find((v) => v.choice === 2)?.count).toBe(2);
    expect(after?.details.voters).toContainEqual({ username: member.username, choices: [2] });

    // This poll has options but no closesAt. It is created without complaint, and the refusal
    // comes only when someone votes.
    const created = await fetch(`${base}/rooms/night-market/messages`, {
      method: 'POST',
      headers: { ...auth(), 'Content-Type': 'application/json' },
      body: JSON.stringify({
        clientId: 'c-poll',
        kind: 'text',
        content: 'Open?',
        extension: { type: 'poll', options: ['Yes', 'No'] },
      }),
    });
    const open = ((await created.json()) as { message: Message }).message;
    const refused = await tool({ action: 'vote', messageId: open.id, choices: [0] });
    // The status alone could stand for other invalid input, so the code is checked as well.
    expect(refused.status).toBe(422);
    expect(((await refused.json()) as { code: string }).code).toBe('poll_closed');
  });
});
