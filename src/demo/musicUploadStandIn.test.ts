// @vitest-environment node
import { HttpResponse, http } from 'msw';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { demoState } from '@/demo/handlers/auth';
import { issueDemoTokens } from '@/demo/handlers/core';
import { createDemoServer } from '@/demo/node';
import { browserFaultHandlers, demoFaultPresets, faultSwitchKey } from './faults';

/**
 * Tracks that one test publishes may still be there for the next, because resetHandlers only drops
 * handlers added through server.use. Each test therefore compares with a list it read at its own
 * start, not with a fixed count.
 */
const server = createDemoServer();
// A request that no handler matches fails the test instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const member = demoState.members[0]!;
const auth = () => ({ Authorization: `Bearer ${issueDemoTokens(member.user_id).access_token}` });

/**
 * Form fields travel as text, so numbers are passed as strings here. The default audio is 128 zero
 * bytes, named and typed as a WAV file.
 */
function trackForm(
  fields: Record<string, string>,
  audio = new File([new Uint8Array(128)], 'tide.wav', { type: 'audio/wav' }),
) {
  const form = new FormData();
  form.append('audio', audio, audio.name);
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  return form;
}

/**
 * Content-Type is left unset on purpose: fetch writes it from the FormData together with the
 * multipart boundary, and a hand-set value would lack that boundary. Without a key the
 * Idempotency-Key header is left out altogether.
 */
const publish = (form: FormData, key?: string) =>
  fetch('http://demo.test/api/social/music', {
    method: 'POST',
    headers: { ...auth(), ...(key ? { 'Idempotency-Key': key } : {}) },
    body: form,
  });

async function latestIds(): Promise<number[]> {
  const list = (await (await fetch('http://demo.test/api/social/music?limit=50')).json()) as {
    items: { id: number }[];
  };
  return list.items.map((t) => t.id);
}

describe('publishing a track in the demo', () => {
  it('puts the track at the head of the catalogue, on its page, and one key makes one track', async () => {
    const before = await latestIds();
    const first = await publish(
      trackForm({ title: 'Tide Tables', category: 'Ambient', description: 'Low water.', duration: '7' }),
      'app-k1',
    );
    expect(first.status).toBe(201);
    // The repeat carries a different form, with only the title, under the same key, and must still
    // name the first track.
    const again = await publish(trackForm({ title: 'Tide Tables' }), 'app-k1');
    const a = ((await first.json()) as { track: { id: number } }).track;
    const b = ((await again.json()) as { track: { id: number } }).track;
    expect(b.id).toBe(a.id);
    const after = await latestIds();
    // Growth by exactly one, after two publishes, shows that the replay stored nothing. The check
    // needs a catalogue shorter than the limit of 50, since a full page could not grow.
    expect(after.length).toBe(before.length + 1);
    expect(after[0]).toBe(a.id);
    const page = (await (await fetch(`http://demo.test/api/social/music/${a.id}`)).json()) as {
      track: Record<string, unknown>;
    };
    // The description sent comes back as caption, and the duration sent as the text '7' comes back
    // as the number 7.
    expect(page.track).toMatchObject({
      title: 'Tide Tables',
      category: 'Ambient',
      caption: 'Low water.',
      duration: 7,
    });
    expect(String(page.track.audioUrl)).toMatch(/^\/demo-media\/uploads\/.+\.wav$/);
    const mine = (await (
      await fetch(`http://demo.test/api/social/music?userId=${member.user_id}&limit=100`)
    ).json()) as {
      items: { id: number }[];
    };
    expect(mine.items.map((t) => t.id)).toContain(a.id);
  });

  it('another key is another track; a member who is not signed in makes none', async () => {
    const one = (await (await publish(trackForm({ title: 'Ferry' }), 'app-k2')).json()) as {
      track: { id: number };
    };
    // Title and audio are the same as before and only the key differs, so tracks are told apart by
    // key and not by content.
    const two = (await (await publish(trackForm({ title: 'Ferry' }), 'app-k3')).json()) as {
      track: { id: number };
    };
    expect(two.track.id).not.toBe(one.track.id);
    // Calls fetch directly because publish adds the Authorization header to every request.
    const anonymous = await fetch('http://demo.test/api/social/music', {
      method: 'POST',
      body: trackForm({ title: 'x' }),
    });
    expect(anonymous.status).toBe(401);
  });

  // In the last row a pool of 100 at 30 a like pays for three whole likes, while five would take
  // 150.
  it.each([
    [
      'a file that is not audio',
      trackForm({ title: 'Notes' }, new File(['hi'], 'notes.txt', { type: 'text/plain' })),
      415,
    ],
    ['no title', trackForm({ title: '  ' }), 422],
    [
      'a pool too thin for 5 likes',
      trackForm({ title: 'Pool', points_pool: '100', points_per_like: '30' }),
      422,
    ],
  ])('refuses %s', async (_name, form, status) => {
    const before = await latestIds();
    // The random suffix gives each row a fresh key. The two 422 rows would otherwise share one,
    // and the second could be answered as a repeat of the first.
    expect((await publish(form, `app-${status}-${Math.random()}`)).status).toBe(status);
    expect(await latestIds()).toEqual(before);
  });
});

describe('the publish fault switches', () => {
  it.each([
    ['musicUploadFails', 500],
    ['musicUploadConflict', 409],
  ] as const)(
    '%s answers the publish with %i and leaves the other music paths be',
    async (preset, status) => {
      const values = new Map([[faultSwitchKey, JSON.stringify(demoFaultPresets[preset])]]);
      vi.stubGlobal('localStorage', { getItem: (key: string) => values.get(key) ?? null });
      // Handlers given to server.use are tried before the initial ones, in the order given. The
      // faults come before the play stub, so a fault that also matched the play path would win and
      // break the 200 expected below.
      server.use(
        ...browserFaultHandlers,
        http.post('*/api/social/music/:id/play', () => HttpResponse.json({ ok: true })),
      );
      try {
        const answer = await publish(trackForm({ title: 'Faulty' }), 'app-fault');
        expect(answer.status).toBe(status);
        expect(((await answer.json()) as { message: string }).message).not.toBe('');
        const play = await fetch('http://demo.test/api/social/music/3001/play', { method: 'POST' });
        expect(play.status).toBe(200);
      } finally {
        // Runs in finally because afterEach resets only the handlers; a failed expectation would
        // otherwise leave the stubbed localStorage to later tests.
        vi.unstubAllGlobals();
      }
    },
  );
});
