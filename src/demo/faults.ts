import { delay, getResponse, type HttpHandler, HttpResponse, http, type RequestHandler } from 'msw';
import { httpTimeouts } from '@/core/api/httpClient';
import type { FileStore, FileWriter } from '@/platform/files';
import { ChaosPicker, type ChaosSwitch, parseChaosSwitch } from './chaos';
import { demoGameBoardPaths } from './city/gamesBoards';
import { demoLiveRooms } from './city/liveRooms';

/** A failure the backend stand-in can act out. */
export type DemoFault =
  | { kind: 'status'; status: number; body?: unknown }
  | { kind: 'rateLimit'; retryAfter?: number | string | null; code?: string; message?: string }
  | { kind: 'timeout' }
  | { kind: 'drop' }
  /** The usual handler answers, but only after this long: a request still on its way. */
  | { kind: 'late'; ms: number }
  /**
   * A money request is carried out (charged, the answer kept under its Idempotency-Key) and then its
   * answer is lost: the client sees a network failure. A retry under the same key gets the kept answer
   * and is not charged again. Only handlers that answer through `moneyAnswer` act on it.
   */
  | { kind: 'dropAfterCharge' };

export interface FaultRule {
  fault: DemoFault;
  /** Path prefix the rule applies to ("/api/social/feed"); every API path when absent. */
  path?: string;
  /** Only this verb; every verb when absent. */
  method?: string;
  /** The path must be the whole path, not a prefix (so "/api/social/music" leaves "/api/social/music/7" be). */
  exact?: boolean;
}

/** The requests that move wallet money; each answers once per Idempotency-Key. */
export const demoMoneyPaths = [
  '/api/social/super-likes/purchase',
  '/api/social/super-likes/sell',
  '/api/premium/purchase',
  '/api/premium/gift',
  '/api/poke/purchase',
  '/api/wallet/withdraw-requests',
] as const;

const onMoneyPosts = (fault: DemoFault): FaultRule[] =>
  demoMoneyPaths.map((path) => ({ fault, path, method: 'POST', exact: true }));

/**
 * Named switches the demo's testers set by hand or from a browser test. A browser test sets one by
 * name: `localStorage.setItem('zk.demo.faults', JSON.stringify({ preset: 'payAnswerDroppedAfterCharge' }))`
 * (a list of names is taken too), and removes the key to end it.
 */
export const demoFaultPresets = {
  /** Every money request is charged and then its answer lost; the retry under the same key is answered and not charged again. */
  payAnswerDroppedAfterCharge: onMoneyPosts({ kind: 'dropAfterCharge' }),
  /** Every money request is answered 409 "purchase_in_progress": the result stays unknown, nothing is charged. */
  payConflict: onMoneyPosts({
    kind: 'status',
    status: 409,
    body: {
      success: false,
      code: 'purchase_in_progress',
      message: 'This payment is still being processed. Try again in a moment.',
    },
  }),
  /** A Premium purchase or gift is refused 402 for lack of funds; nothing is charged. */
  premiumShortfall: ['/api/premium/purchase', '/api/premium/gift'].map((path) => ({
    fault: {
      kind: 'status',
      status: 402,
      body: {
        success: false,
        code: 'insufficient_balance',
        error_type: 'insufficient_balance',
        message: 'Your balance does not cover this plan yet.',
        detail: 'Your balance does not cover this plan yet.',
      },
    } as const,
    path,
    method: 'POST',
    exact: true,
  })),
  /** Every money request hangs until the client gives up; nothing is charged. */
  payTimeout: onMoneyPosts({ kind: 'timeout' }),
  /** Publishing a track fails on the server. */
  musicUploadFails: [
    {
      fault: {
        kind: 'status',
        status: 500,
        body: { message: 'The music service could not store that file.' },
      },
      path: '/api/social/music',
      method: 'POST',
      exact: true,
    },
  ],
  /** Publishing a track conflicts with one already under way. */
  musicUploadConflict: [
    {
      fault: {
        kind: 'status',
        status: 409,
        body: { message: 'That track is already being published. Try again in a moment.' },
      },
      path: '/api/social/music',
      method: 'POST',
      exact: true,
    },
  ],
  /** Every poke and poke-back is refused by the server (not a quota): the app shows its message. */
  pokeRefused: ['/api/poke/send', '/api/poke/back'].map((path) => ({
    fault: {
      kind: 'status',
      status: 503,
      body: {
        success: false,
        code: 'poke_unavailable',
        message: 'Pokes are taking a short break. Try again soon.',
      },
    } as const,
    path,
    method: 'POST',
    exact: true,
  })),
  /** Every game board fails to load (the play statistics still answer). */
  gameBoardsFail: demoGameBoardPaths().map(
    (path): FaultRule => ({
      fault: { kind: 'status', status: 503, body: { message: 'The boards are taking a break.' } },
      path,
      method: 'GET',
      exact: true,
    }),
  ),
  /** The referral statistics do not load: the invite page shows its error state with a retry. */
  referralStatsFails: [
    {
      fault: { kind: 'status', status: 503, body: { message: 'Referral statistics are taking a break.' } },
      path: '/api/wallet/referrals',
      method: 'GET',
      exact: true,
    },
  ],
  /** The season summary does not load: the season views show their failed state. */
  seasonSummaryFails: [
    {
      fault: { kind: 'status', status: 503, body: { message: 'The season service is taking a break.' } },
      path: '/api/season/current',
      method: 'GET',
      exact: true,
    },
  ],
  /** The collective fund's summary does not load: the fund page keeps what it showed and offers a retry. */
  vexFundFails: [
    {
      fault: { kind: 'status', status: 503, body: { message: 'The fund service is taking a break.' } },
      path: '/api/wallet/vex-fund',
      method: 'GET',
      exact: true,
    },
  ],
  /** A live room's banner does not go up: the storage behind the uploads is down. */
  roomBannerUploadFails: [
    {
      fault: { kind: 'status', status: 503, body: { message: 'The picture store is taking a break.' } },
      path: '/api/room/uploads',
      method: 'POST',
      exact: true,
    },
  ],
  /** The media-room ticket of every live room is refused, as for a member the room keeps out. */
  roomTokenRefused: demoLiveRooms.map(
    (room): FaultRule => ({
      fault: { kind: 'status', status: 403, body: { message: 'You are not allowed into this room.' } },
      path: `/api/room/rooms/${room.id}/token`,
      method: 'POST',
      exact: true,
    }),
  ),
  /** The notifications list does not load: the screen shows its failed state and a retry. */
  notificationsPageFails: [
    {
      fault: { kind: 'status', status: 503, body: { message: 'Notifications are taking a break.' } },
      path: '/api/notifications',
      method: 'GET',
      exact: true,
    },
  ],
  /** Marking notifications read fails, one at a time and all at once: the unread marks stay. */
  notificationReadFails: [
    {
      fault: { kind: 'status', status: 503, body: { message: 'Notifications are taking a break.' } },
      path: '/api/notifications/',
      method: 'POST',
    },
  ],
  /** Only marking all read fails; a single row still marks read. */
  notificationsReadAllFails: [
    {
      fault: { kind: 'status', status: 503, body: { message: 'Notifications are taking a break.' } },
      path: '/api/notifications/read-all',
      method: 'POST',
      exact: true,
    },
  ],
  /** The people and music searches answer 503: the city search shows "Search is unavailable". */
  searchDown: ['/api/social/users/search', '/api/social/music/search'].map((path) => ({
    fault: { kind: 'status', status: 503, body: { message: 'Search is resting.' } } as const,
    path,
    method: 'GET',
    exact: true,
  })),
  /** The people search gets no answer, as offline: people come from the device's own cache. */
  peopleSearchDropped: [
    { fault: { kind: 'drop' }, path: '/api/social/users/search', method: 'GET', exact: true },
  ],
} satisfies Record<string, FaultRule[]>;

/**
 * The browser's fault switch: a JSON list of `FaultRule`, {"all": "drop"} and the like, or
 * {"chaos": {"seed": 7, "rate": 0.2}} for seeded random faults (`src/demo/chaos.ts`).
 */
export const faultSwitchKey = 'zk.demo.faults';

export function faultResponse(fault: DemoFault): Promise<Response | undefined> | Response | undefined {
  switch (fault.kind) {
    case 'status':
      return HttpResponse.json((fault.body ?? { error: 'demo fault' }) as Record<string, unknown>, {
        status: fault.status,
      });
    case 'rateLimit': {
      const headers: Record<string, string> = {};
      if (fault.retryAfter !== undefined && fault.retryAfter !== null)
        headers['retry-after'] = String(fault.retryAfter);
      return HttpResponse.json(
        { message: fault.message ?? 'Slow down a little.', code: fault.code ?? 'rate_limited' },
        { status: 429, headers },
      );
    }
    case 'timeout':
      // Never answers; the client's own time-out ends the wait.
      return delay('infinite').then(() => HttpResponse.error());
    case 'drop':
      return HttpResponse.error();
    case 'late':
      // Nothing returned lets the next handler answer.
      return delay(Math.max(0, Number(fault.ms) || 0)).then(() => undefined);
    case 'dropAfterCharge':
      // The money handler itself loses its answer (`moneyAnswer`).
      return undefined;
  }
}

/**
 * One handler that acts out a fault, for `server.use(...)` in a test. With `times`, it answers
 * that many requests and then lets the usual handlers answer again.
 */
export function faultHandler(
  fault: DemoFault,
  options: {
    path?: string;
    method?: 'get' | 'post' | 'put' | 'patch' | 'delete' | 'all';
    times?: number;
  } = {},
): HttpHandler {
  const method = options.method ?? 'all';
  const path = options.path ?? '*/api/*';
  let left = options.times ?? Number.POSITIVE_INFINITY;
  return http[method](path, () => {
    if (left <= 0) return undefined;
    left--;
    return faultResponse(fault);
  });
}

function parseSwitch(text: string | null): FaultRule[] {
  if (!text) return [];
  try {
    const json: unknown = JSON.parse(text);
    if (Array.isArray(json))
      return json.filter((rule) => typeof rule?.fault?.kind === 'string') as FaultRule[];
    if (json && typeof json === 'object' && 'preset' in json) {
      const asked = (json as { preset: unknown }).preset;
      const names = Array.isArray(asked) ? asked : [asked];
      return names.flatMap((name) =>
        typeof name === 'string' && Object.hasOwn(demoFaultPresets, name)
          ? demoFaultPresets[name as keyof typeof demoFaultPresets]
          : [],
      );
    }
    if (json && typeof json === 'object' && 'all' in json) {
      const all = (json as { all: unknown }).all;
      if (all === 'drop' || all === 'timeout') return [{ fault: { kind: all } }];
      if (typeof all === 'number') return [{ fault: { kind: 'status', status: all } }];
    }
  } catch {
    // A broken switch is no switch.
  }
  return [];
}

/** The random mode of the fault switch, or null when it is not on. */
export function readChaosSwitch(
  storage: Pick<Storage, 'getItem'> | null = globalThis.localStorage ?? null,
): ChaosSwitch | null {
  try {
    const text = storage?.getItem(faultSwitchKey);
    return text ? parseChaosSwitch(JSON.parse(text)) : null;
  } catch {
    return null;
  }
}

const chaosPicker = new ChaosPicker();

/**
 * How long a random time-out holds its request before the connection drops: past the client's own
 * time-out, so it is the client that gives up and its time-out path that runs.
 */
export const chaosHoldMs = httpTimeouts.receiveMs + 3_000;

/**
 * The random mode's record of the faults it acted out in this tab, kept in the tab's session storage
 * so it lasts through a reload: counts by kind, and each socket's openings and drops.
 */
export const chaosRecordKey = 'zk.demo.chaosRecord';

export interface ChaosRecord {
  faults: Record<string, number>;
  sockets: { name: string; event: 'open' | 'droppedAtOpen' | 'droppedMidSession'; at: number }[];
}

export function readChaosRecord(
  storage: Pick<Storage, 'getItem'> | null = globalThis.sessionStorage ?? null,
): ChaosRecord {
  try {
    const json = JSON.parse(storage?.getItem(chaosRecordKey) ?? 'null') as Partial<ChaosRecord> | null;
    return {
      faults: json?.faults && typeof json.faults === 'object' ? json.faults : {},
      sockets: Array.isArray(json?.sockets) ? json.sockets : [],
    };
  } catch {
    return { faults: {}, sockets: [] };
  }
}

function noteChaos(change: (record: ChaosRecord) => void): void {
  try {
    const storage = globalThis.sessionStorage;
    if (!storage) return;
    const record = readChaosRecord(storage);
    change(record);
    storage.setItem(chaosRecordKey, JSON.stringify(record));
  } catch {
    // A full or missing store: the faults still happen, unrecorded.
  }
}

const noteFault = (kind: string) =>
  noteChaos((record) => {
    record.faults[kind] = (record.faults[kind] ?? 0) + 1;
  });

const noteSocket = (name: string, event: ChaosRecord['sockets'][number]['event']) =>
  noteChaos((record) => {
    record.sockets.push({ name, event, at: Date.now() });
  });

/** Idempotency keys of money requests the random mode picked to lose their answer once charged. */
const chaosLostAnswers = new Set<string>();

const isMoneyPost = (method: string, pathname: string) =>
  method === 'POST' && (demoMoneyPaths as readonly string[]).includes(pathname.replace(/\/$/, ''));

/**
 * The member writes the stand-in answers once per Idempotency-Key (a room message also by its client
 * id): a retry of one whose answer was lost is answered again and not carried out twice.
 */
export const demoKeyedWrites: readonly { method: string; path: RegExp }[] = [
  { method: 'POST', path: /^\/api\/social\/(posts|reels|music|playlists)\/\d+\/like$/ },
  { method: 'DELETE', path: /^\/api\/social\/(posts|reels|music|playlists)\/\d+\/like$/ },
  { method: 'POST', path: /^\/api\/social\/(posts|reels|music|playlists)\/\d+\/comments$/ },
  { method: 'POST', path: /^\/api\/social\/users\/[^/]+\/follow$/ },
  { method: 'DELETE', path: /^\/api\/social\/users\/[^/]+\/follow$/ },
  { method: 'POST', path: /^\/api\/messages\/conversations\/\d+$/ },
  { method: 'POST', path: /^\/api\/social\/chat\/rooms\/[^/]+\/messages$/ },
  { method: 'POST', path: /^\/api\/poke\/(send|back)$/ },
];

export function isDemoKeyedWrite(method: string, pathname: string): boolean {
  const path = pathname.replace(/\/$/, '');
  return demoKeyedWrites.some((w) => w.method === method.toUpperCase() && w.path.test(path));
}

/** Requests the random mode picked to be carried out and then lose their answer, by MSW request id. */
const lostAnswers = new Map<string, 'drop' | 'timeout'>();

/** The random mode's fault for a backend request, or null. */
function chaosFault(request: Request, requestId: string, pathname: string): DemoFault | null {
  const chaos = readChaosSwitch();
  if (!chaos || !pathname.startsWith('/api/')) return null;
  const kind = isMoneyPost(request.method, pathname)
    ? 'money'
    : isDemoKeyedWrite(request.method, pathname)
      ? 'keyedWrite'
      : 'other';
  const fault = chaosPicker.request(chaos, request.method, pathname, kind);
  if (fault?.kind === 'answerLost') {
    // The city answers first (`answeringThrough`); only then is the answer lost.
    lostAnswers.set(requestId, fault.after);
    noteFault(`answerLost:${fault.after}`);
    return null;
  }
  if (fault?.kind !== 'dropAfterCharge') {
    if (fault) noteFault(fault.kind);
    return fault;
  }
  const key = request.headers.get('Idempotency-Key');
  // Without a key the handler cannot tell the retry apart: the request is answered as usual.
  if (key) {
    chaosLostAnswers.add(key);
    noteFault(fault.kind);
  }
  return null;
}

/** Whether the random mode drops the socket `name` ("messages", "presence") as it opens. */
export function chaosDropsSocket(name: string): boolean {
  const chaos = readChaosSwitch();
  const dropped = chaos !== null && chaosPicker.dropsSocket(chaos, name);
  if (dropped) noteSocket(name, 'droppedAtOpen');
  return dropped;
}

/**
 * A socket of `name` has just opened: under the random mode it may be closed mid-session by `drop`,
 * at a moment the seed picks, as a network loses a connection that was up. Answers a stop for the
 * handler to call when the socket closes first.
 */
export function chaosWatchSocket(name: string, drop: () => void): () => void {
  const chaos = readChaosSwitch();
  // Openings after the faults stop still go in a record already begun: a drop's reconnect shows.
  if (chaos === null) {
    if (globalThis.sessionStorage?.getItem(chaosRecordKey)) noteSocket(name, 'open');
    return () => undefined;
  }
  noteSocket(name, 'open');
  const life = chaosPicker.socketLife(chaos, name);
  if (life === null) return () => undefined;
  const timer = setTimeout(() => {
    // Faults turned off since: the connection stays.
    if (readChaosSwitch() === null) return;
    noteSocket(name, 'droppedMidSession');
    drop();
  }, life);
  return () => clearTimeout(timer);
}

export function readFaultSwitch(
  storage: Pick<Storage, 'getItem'> | null = globalThis.localStorage ?? null,
): FaultRule[] {
  try {
    return parseSwitch(storage?.getItem(faultSwitchKey) ?? null);
  } catch {
    return [];
  }
}

function ruleMatches(rule: FaultRule, method: string, pathname: string): boolean {
  if (rule.method && rule.method.toUpperCase() !== method) return false;
  const prefix = rule.path ?? '/api/';
  return rule.exact ? pathname === prefix || pathname === `${prefix}/` : pathname.startsWith(prefix);
}

/** True for the requests the switch may touch: the API and the connectivity probe of the host root. */
function isBackendRequest(method: string, pathname: string): boolean {
  return pathname.startsWith('/api/') || (method === 'HEAD' && pathname === '/');
}

/**
 * Put first among the browser's handlers: acts out the fault switch, and answers nothing at all
 * while the browser reports no network, so the demo goes offline with the device. Otherwise it
 * lets the next handler answer.
 */
export const browserFaultHandlers: HttpHandler[] = [
  http.all('*', ({ request, requestId }) => {
    const url = new URL(request.url);
    if (!isBackendRequest(request.method, url.pathname)) return undefined;
    if (typeof navigator !== 'undefined' && navigator.onLine === false) return HttpResponse.error();
    const chaos = chaosFault(request, requestId, url.pathname);
    // Held past the client's time-out; the drop afterwards only ends the stand-in's side.
    if (chaos?.kind === 'timeout') return delay(chaosHoldMs).then(() => HttpResponse.error());
    if (chaos) return faultResponse(chaos);
    const rule = readFaultSwitch().find(
      (r) =>
        r.fault.kind !== 'dropAfterCharge' &&
        ruleMatches(r, request.method, url.pathname === '/' ? '/api/' : url.pathname),
    );
    return rule ? faultResponse(rule.fault) : undefined;
  }),
];

/**
 * The handler that answers for the city through `handlers` (those that may match the request), put
 * after `browserFaultHandlers`: a request the random mode picked to lose its answer is carried out
 * first, and then the client sees its connection drop at once, or gives up waiting for the answer.
 */
export function answeringThrough(handlers: (request: Request) => readonly RequestHandler[]): HttpHandler {
  return http.all('*', async ({ request, requestId }) => {
    const lost = lostAnswers.get(requestId);
    lostAnswers.delete(requestId);
    const list = handlers(request);
    const answer = list.length === 0 ? undefined : await getResponse([...list], request);
    if (lost === undefined) return answer;
    if (lost === 'timeout') await delay(chaosHoldMs);
    return HttpResponse.error();
  });
}

/**
 * How a money handler answers a request it has just carried out (or refused) under its key: the
 * answer, unless the "dropAfterCharge" switch is on for the path, when the client sees a network
 * failure instead. A replayed key (`replay`) is always answered, so the retry sees the first answer.
 */
export function moneyAnswer(
  request: Request,
  reply: { status: number; body: Record<string, unknown> },
  replay: boolean,
  storage: Pick<Storage, 'getItem'> | null = globalThis.localStorage ?? null,
): Response {
  const url = new URL(request.url);
  const key = request.headers.get('Idempotency-Key');
  const lost =
    !replay &&
    ((key !== null && chaosLostAnswers.delete(key)) ||
      readFaultSwitch(storage).some(
        (r) => r.fault.kind === 'dropAfterCharge' && ruleMatches(r, request.method, url.pathname),
      ));
  return lost ? HttpResponse.error() : HttpResponse.json(reply.body, { status: reply.status });
}

/**
 * The demo's refusal to add certain tracks to a playlist: a JSON list of track ids, so a batch of
 * adds can partly fail (the rest of the batch still goes in).
 */
export const failedTrackAddsKey = 'zk.demo.failTrackAdds';

export function readFailedTrackAdds(
  storage: Pick<Storage, 'getItem'> | null = globalThis.localStorage ?? null,
): ReadonlySet<number> {
  try {
    const json: unknown = JSON.parse(storage?.getItem(failedTrackAddsKey) ?? '[]');
    return new Set(Array.isArray(json) ? json.filter((n): n is number => Number.isInteger(n)) : []);
  } catch {
    return new Set();
  }
}

/**
 * Set to "1", the demo download server spoils every game pack signature it serves, so the app's
 * signature check can be seen refusing the pack index and manifests.
 */
export const brokenPackSignatureKey = 'zk.demo.brokenPackSignature';

export function readBrokenPackSignature(
  storage: Pick<Storage, 'getItem'> | null = globalThis.localStorage ?? null,
): boolean {
  try {
    return storage?.getItem(brokenPackSignatureKey) === '1';
  } catch {
    return false;
  }
}

/**
 * Set to "1", the demo download server cuts the next game pack file it serves halfway, once, so a
 * download can be seen resuming from where it stopped.
 */
export const cutPackDownloadKey = 'zk.demo.cutPackDownload';

/** True once per setting of the switch: reading it turns it off. */
export function takeCutPackDownload(
  storage: Pick<Storage, 'getItem' | 'removeItem'> | null = globalThis.localStorage ?? null,
): boolean {
  try {
    if (storage?.getItem(cutPackDownloadKey) !== '1') return false;
    storage.removeItem(cutPackDownloadKey);
    return true;
  } catch {
    return false;
  }
}

/** Set to "1", every write under the game packs folder fails as on a full device. */
export const fullPackDiskKey = 'zk.demo.fullPackDisk';

export function readFullPackDisk(
  storage: Pick<Storage, 'getItem'> | null = globalThis.localStorage ?? null,
): boolean {
  try {
    return storage?.getItem(fullPackDiskKey) === '1';
  } catch {
    return false;
  }
}

const writingMethods: ReadonlySet<string> = new Set(['writeText', 'writeBytes', 'copyFile', 'openWriter']);

/**
 * The app's file store with the full-device switch in front of it. It stays the same kind of store
 * (so the hashing worker still serves it); only writes under `folder` are refused while `isOn`.
 */
export function withFullPackDisk<T extends FileStore>(
  files: T,
  isOn: () => boolean = () => readFullPackDisk(),
  folder = '/documents/gamepacks/',
): T {
  const full = () => new DOMException('The device has no room left.', 'QuotaExceededError');
  return new Proxy(files, {
    get(target, key) {
      const value = Reflect.get(target, key, target);
      if (typeof value !== 'function') return value;
      const method = (value as (...args: unknown[]) => unknown).bind(target);
      if (typeof key !== 'string' || !writingMethods.has(key)) return method;
      return async (...args: unknown[]) => {
        const path = String(key === 'copyFile' ? args[1] : args[0]);
        const refused = () => isOn() && path.startsWith(folder);
        if (refused()) throw full();
        const result = await method(...args);
        if (key !== 'openWriter') return result;
        const writer = result as FileWriter;
        return {
          write: async (chunk: Uint8Array) => {
            if (refused()) throw full();
            await writer.write(chunk);
          },
          close: () => writer.close(),
        } satisfies FileWriter;
      };
    },
  });
}

/**
 * Set to "1", the demo's media server drops the next tab it finds in a room, a live room or a call
 * (the tab checks twice a second), once: the screen can be seen reacting to a lost room.
 */
export const droppedLiveRoomKey = 'zk.demo.dropLiveRoom';

/** True once per setting of the switch: reading it turns it off. */
export function takeDroppedLiveRoom(
  storage: Pick<Storage, 'getItem' | 'removeItem'> | null = globalThis.localStorage ?? null,
): boolean {
  try {
    if (storage?.getItem(droppedLiveRoomKey) !== '1') return false;
    storage.removeItem(droppedLiveRoomKey);
    return true;
  } catch {
    return false;
  }
}

/**
 * The demo's call switch: "busy" makes the member rung answer that they are on another call, and
 * "noAnswer" lets a ring go unheard (nobody is told, so the caller's own 60 s wait runs out);
 * "slowStart" answers a group call's start 2.5 s after it rang people, as on a slow network. A
 * dropped call room is the dropped-room switch above: it drops call rooms as it drops live rooms.
 */
export const demoCallFaultKey = 'zk.demo.callFault';

export type DemoCallFault = 'busy' | 'noAnswer' | 'slowStart';

const demoCallFaults: readonly string[] = ['busy', 'noAnswer', 'slowStart'] satisfies DemoCallFault[];

export function readDemoCallFault(
  storage: Pick<Storage, 'getItem'> | null = globalThis.localStorage ?? null,
): DemoCallFault | null {
  try {
    const value = storage?.getItem(demoCallFaultKey);
    return value != null && demoCallFaults.includes(value) ? (value as DemoCallFault) : null;
  } catch {
    return null;
  }
}

/**
 * Set to "1", the demo's presence socket is dropped by the network as soon as it opens, and open ones
 * go within a second, until the key is removed: the app keeps reconnecting on its back-off and shows
 * that it is not live.
 */
export const droppedPresenceKey = 'zk.demo.dropPresence';

export function readDroppedPresence(
  storage: Pick<Storage, 'getItem'> | null = globalThis.localStorage ?? null,
): boolean {
  try {
    return storage?.getItem(droppedPresenceKey) === '1';
  } catch {
    return false;
  }
}
