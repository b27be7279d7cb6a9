/*
 * Tests both ends of the message protocol between the pack worker and the app window. The worker's
 * end numbers its calls and file reads, posts them and settles them by id; the window's end
 * answers them from a relay or a file store. Most tests join the two by passing callbacks instead
 * of opening a real channel. Fake timers drive the timeout tests, so waits of many seconds take no
 * real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  GameApiRelay,
  type RelayCall,
  type RelayResult,
  type UpstreamAnswer,
  type UpstreamRequest,
} from '@/core/games/packs/gameApiRelay';
import { MemoryFileStore } from '@/platform/files/memoryFileStore';
import {
  answerFileAsk,
  answerRelayCall,
  choosePackPort,
  type FileAnswerMessage,
  type FileAsk,
  FilesOverPort,
  newPackRunId,
  RelayCallsOverPort,
  relayTimeoutMs,
} from './packWorkerProtocol';

const call = (over: Partial<RelayCall> = {}): RelayCall => ({
  method: 'GET',
  path: '/api/records',
  query: '',
  accept: null,
  acceptLanguage: null,
  contentType: null,
  body: null,
  anonymous: false,
  ...over,
});

const ok: RelayResult = {
  status: 200,
  contentType: 'application/json',
  retryAfter: null,
  body: new TextEncoder().encode('{"records":[]}'),
};

const textOf = (result: RelayResult) => new TextDecoder().decode(result.body);

describe("the worker's relayed calls", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('posts each call with its own id and its body moved, and settles it by that id', async () => {
    const posted: { id: number; transfer: Transferable[] }[] = [];
    const calls = new RelayCallsOverPort((message, transfer) => posted.push({ id: message.id, transfer }));
    const body = new Uint8Array([1, 2]);
    const first = calls.call(call({ method: 'POST', body }));
    const second = calls.call(call());
    // Ids count up from 1 in each instance, which is why the tests below can write id 1 without
    // reading it back.
    expect(posted.map((p) => p.id)).toEqual([1, 2]);
    // The body's buffer is in the transfer list, so a real port would move it and leave the
    // worker's copy detached.
    expect(posted[0]?.transfer).toEqual([body.buffer]);
    expect(posted[1]?.transfer).toEqual([]);
    // Answered in reverse order: if calls were settled by arrival, the two statuses would come out
    // swapped.
    calls.answered({ type: 'relayed', id: 2, result: { ...ok, status: 201 } });
    calls.answered({ type: 'relayed', id: 1, result: ok });
    expect((await first).status).toBe(200);
    expect((await second).status).toBe(201);
  });

  it("answers the relay's own timeout when the window is silent, and drops a late answer", async () => {
    const calls = new RelayCallsOverPort(() => {}, 1000);
    const waiting = calls.call(call());
    vi.advanceTimersByTime(1000);
    const result = await waiting;
    expect([result.status, result.contentType, textOf(result)]).toEqual([
      504,
      'application/json',
      '{"ok":false,"detail":"relay_timeout"}',
    ]);
    // The timeout has already settled id 1, so this answer finds no waiting call and must be
    // dropped quietly.
    expect(() => calls.answered({ type: 'relayed', id: 1, result: ok })).not.toThrow();
  });

  it('answers unreachable at once when the port cannot carry the call', async () => {
    // A post that throws must still become a 502 result, because the caller expects an answer and
    // not a rejection.
    const calls = new RelayCallsOverPort(() => {
      throw new DOMException('closed', 'InvalidStateError');
    });
    const result = await calls.call(call());
    expect([result.status, textOf(result)]).toEqual([502, '{"ok":false,"detail":"relay_unreachable"}']);
  });

  it.each([
    ['another type', { type: 'started', id: 1, result: ok }],
    ['no id', { type: 'relayed', result: ok }],
    ['no result', { type: 'relayed', id: 1 }],
    ['nothing', null],
  ])('ignores a message with %s', async (_name, message) => {
    const calls = new RelayCallsOverPort(() => {}, 1000);
    const waiting = calls.call(call());
    calls.answered(message);
    // The malformed message must leave the call pending: the 504 shows that it was ended by its
    // own clock and not by the message.
    vi.advanceTimersByTime(1000);
    expect((await waiting).status).toBe(504);
  });
});

const after = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The site, answering each call after `ms` with the status; the mint's answer is a 200. */
function slowSite(steps: { path: string; ms: number; status: number }[]) {
  // Filled with each path in the order it was requested, so a test can check the whole exchange
  // afterwards.
  const asked: string[] = [];
  const transport = async (request: UpstreamRequest): Promise<UpstreamAnswer> => {
    const path = new URL(request.url).pathname;
    asked.push(path);
    // Steps are used up in order, and a request that is out of turn or beyond the script throws.
    const step = steps.shift();
    if (!step || step.path !== path) throw new Error(`unexpected ${path}`);
    await after(step.ms);
    const body = new TextEncoder().encode(JSON.stringify({ status: step.status }));
    return {
      status: step.status,
      contentType: 'application/json',
      retryAfter: null,
      redirected: false,
      body: async () => body,
    };
  };
  return { asked, transport };
}

/** A worker's calls wired to a window's relay, as the launcher wires them over a channel. */
function overChannel(relay: GameApiRelay) {
  // The explicit type is needed because the callback refers to the constant being initialised. The
  // microtask delivers answers after the current code has finished, as a port would, instead of
  // from inside the post.
  const worker: RelayCallsOverPort = new RelayCallsOverPort((message) => {
    void answerRelayCall(message, relay, (answer) => queueMicrotask(() => worker.answered(answer)));
  });
  return worker;
}

describe('relayed calls between the worker and the window', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The repeat after the 401 takes 19,000 + 14,000 + 19,000 = 52,000 ms in all. It succeeds
  // because the window reports the call as taken, which ends the worker's own time limit.
  it('lets a sign-in again after a 401 and its repeat run past the worker clock', async () => {
    const { asked, transport } = slowSite([
      { path: '/api/session', ms: 10, status: 200 },
      { path: '/api/game/chess/rooms', ms: 19_000, status: 401 },
      { path: '/api/session', ms: 14_000, status: 200 },
      { path: '/api/game/chess/rooms', ms: 19_000, status: 200 },
    ]);
    const relay = new GameApiRelay({
      upstream: 'https://site.example',
      siteHost: 'site.example',
      transport,
      tokenSource: async () => 'member-token',
    });
    // The first sign-in gives the relay its session, so the later 401 is met by renewing it with a
    // token from tokenSource.
    const minted = relay.mintSession('member-token');
    await vi.advanceTimersByTimeAsync(10);
    expect(await minted).toBe(200);
    const result = overChannel(relay).call(call({ path: '/api/game/chess/rooms' }));
    await vi.advanceTimersByTimeAsync(52_000);
    const answered = await result;
    expect([answered.status, textOf(answered)]).toEqual([200, '{"status":200}']);
    expect(asked).toEqual(['/api/session', '/api/game/chess/rooms', '/api/session', '/api/game/chess/rooms']);
  });

  it('ends the calls the window took when its port is let go, and takes no more', async () => {
    const posted: number[] = [];
    const calls = new RelayCallsOverPort((message) => posted.push(message.id));
    const taken = calls.call(call());
    calls.answered({ type: 'relay-taken', id: 1 });
    // Twice the default limit passes without ending the call, since a taken call has no clock;
    // what ends it is the close.
    await vi.advanceTimersByTimeAsync(relayTimeoutMs * 2);
    calls.close();
    const later = await calls.call(call());
    expect([(await taken).status, textOf(await taken)]).toEqual([
      502,
      '{"ok":false,"detail":"relay_unreachable"}',
    ]);
    // The later call is refused without being posted, so the list still holds just the first id.
    expect([later.status, posted]).toEqual([502, [1]]);
  });
});

describe('the port a pack server starts on', () => {
  const held = new Map([
    [41234, 'run-a'],
    [20000, 'run-c'],
  ]);
  const holderOf = (port: number) => held.get(port) ?? null;

  // The expected ports fit 20000 plus 40000 times the draw: 0.5 gives 40000. In the last row 0
  // gives 20000, which run-c holds, so a second draw of 0.25 gives 30000.
  it.each<[string, number, string, number[], number]>([
    ['the stored port when it is free', 30000, 'run-b', [], 30000],
    ['the stored port again for the same launch handed over anew', 41234, 'run-a', [], 41234],
    ['a free port for a second launch at the same time', 41234, 'run-b', [0.5], 40000],
    ['the next free port past a held one', 41234, 'run-b', [0, 0.25], 30000],
  ])('%s', (_case, wanted, run, draws, port) => {
    // Once the listed draws are used up it returns 0.99, so an extra draw would give a different
    // port and fail the test.
    const random = vi.fn(() => draws.shift() ?? 0.99);
    expect(choosePackPort(wanted, run, holderOf, random)).toBe(port);
    // a free draw is only made when the stored port is another launch's
    expect(draws).toEqual([]);
    // Ties drawing to the outcome: random is called exactly when the result differs from the
    // wanted port.
    expect(random.mock.calls.length > 0).toBe(port !== wanted);
  });

  it('gives each launch its own id', () => {
    const ids = new Set(Array.from({ length: 20 }, newPackRunId));
    expect(ids.size).toBe(20);
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{16}$/);
  });
});

describe('pack files read from the window', () => {
  const folder = '/documents/gamepacks/lab/installed/1.0.0';
  async function store() {
    const files = new MemoryFileStore();
    await files.createDirectory(`${folder}/data`);
    // Each byte equals its own offset, so the contents of a piece show which range was read.
    await files.writeBytes(
      `${folder}/data/blob.bin`,
      Uint8Array.from({ length: 100 }, (_, i) => i),
    );
    // This file really exists, so a null answer for it shows a refusal and not just a missing
    // file.
    await files.createDirectory('/documents/secrets');
    await files.writeBytes('/documents/secrets/token', new TextEncoder().encode('t'));
    return files;
  }
  // With the default null end, the ask is for the file's size and no bytes.
  const ask = (path: string, start = 0, end: number | null = null): FileAsk => ({
    type: 'file',
    id: 7,
    path,
    start,
    end,
  });
  async function answerOf(message: FileAsk) {
    const files = await store();
    const answers: FileAnswerMessage[] = [];
    await answerFileAsk(
      message,
      folder,
      (path) => files.openRead(path),
      (answer) => answers.push(answer),
    );
    return answers;
  }

  // The climb is a real one: four steps up from the run folder reach /documents, where
  // secrets/token exists. All rows expect the same empty answer, so the worker cannot tell a
  // refused path from a missing file.
  it.each<[string, FileAsk]>([
    ['a file outside the run folder', ask('/documents/secrets/token')],
    ['a climb out of the run folder', ask(`${folder}/../../../../secrets/token`)],
    ['a folder that only starts like the run folder', ask(`${folder}-other/data/blob.bin`)],
    ['a missing file', ask(`${folder}/data/none.bin`)],
    ['a piece that ends before it starts', ask(`${folder}/data/blob.bin`, 10, 5)],
    ['a piece larger than one answer carries', ask(`${folder}/data/blob.bin`, 0, 9 * 1024 * 1024)],
  ])('answers %s with no file', async (_name, message) => {
    expect(await answerOf(message)).toEqual([{ type: 'file-answer', id: 7, size: null, bytes: null }]);
  });

  it('answers the size alone, then the piece asked for', async () => {
    expect(await answerOf(ask(`${folder}/data/blob.bin`))).toEqual([
      { type: 'file-answer', id: 7, size: 100, bytes: null },
    ]);
    // The end is exclusive: 10 to 14 gives the four bytes 10, 11, 12 and 13, while size stays that
    // of the whole file.
    const [piece] = await answerOf(ask(`${folder}/data/blob.bin`, 10, 14));
    expect([piece?.size, [...(piece?.bytes ?? [])]]).toEqual([100, [10, 11, 12, 13]]);
  });

  it("gives the worker the window's file through the port, and nothing once closed", async () => {
    const files = await store();
    const reads = new FilesOverPort((message) => {
      void answerFileAsk(
        message,
        folder,
        (path) => files.openRead(path),
        (answer) => reads.answered(answer),
      );
    });
    // Opening asks for the size; the read below sends a further ask for its piece, so the file's
    // contents are not fetched up front.
    const file = await reads.openRead(`${folder}/data/blob.bin`);
    expect(file?.size).toBe(100);
    expect([...((await file?.read(98, 100)) ?? [])]).toEqual([98, 99]);
    expect(await reads.openRead('/documents/secrets/token')).toBeNull();
    reads.close();
    // The same path opened a moment ago, so the null comes from the close; the read ends at once
    // instead of waiting for an answer.
    expect(await reads.openRead(`${folder}/data/blob.bin`)).toBeNull();
  });
});
