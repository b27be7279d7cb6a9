/*
 * Builds a complete set of session dependencies on plain maps, counters and subjects, so the
 * session controller can run without network or storage. A test seeds preferences and tokens,
 * registers route answers, hands the dependencies to a controller and then inspects the same maps
 * and logs. Requests are recorded in the order they are made, and clean-up and token-clearing
 * calls add a name to one shared step log, which lets a test check their order.
 */
import { Subject } from 'rxjs';
import type { SessionDeps, SessionRequestOptions } from './sessionPorts';

export interface RecordedRequest {
  method: 'GET' | 'POST';
  path: string;
  body?: unknown;
  options?: SessionRequestOptions;
}

type Responder = (request: RecordedRequest) => unknown | Promise<unknown>;

/** In-memory stand-ins for everything the session controller touches, with a log of what ran. */
export function createFakeSessionDeps(
  options: { prefs?: Record<string, string>; access?: string | null; refresh?: string | null } = {},
) {
  const prefs = new Map(Object.entries(options.prefs ?? {}));
  const secure = new Map<string, string>();
  // Leaving the option out stores a default token, while null stores none; that is how a test
  // starts without a session.
  if (options.access !== null) secure.set('zk.access', options.access ?? 'access-1');
  if (options.refresh !== null) secure.set('zk.refresh', options.refresh ?? 'refresh-1');
  const requests: RecordedRequest[] = [];
  const steps: string[] = [];
  const routes = new Map<string, Responder>();
  const cache = { owner: '', entries: 0, generation: 0 };
  // The list starts with one entry so that a test can see it being cleared.
  const blocked = { owner: '', list: ['someone'] as string[], loads: [] as string[], refreshes: 0, warms: 0 };
  // Plain subjects do not replay, so an event reaches only listeners that subscribed before it was
  // sent.
  const sessionExpired = new Subject<void>();
  const reconnections = new Subject<number>();
  const lifecycle = new Subject<'resumed' | 'hidden'>();

  async function answer(request: RecordedRequest): Promise<unknown> {
    // Recorded before the route lookup, so a request without a route still shows in the log even
    // when the caller swallows the error.
    requests.push(request);
    const responder = routes.get(`${request.method} ${request.path}`);
    if (!responder) throw new Error(`no fake route for ${request.method} ${request.path}`);
    // A responder that throws makes this promise reject, which is how tests play an offline or
    // refusing server.
    return responder(request);
  }

  const deps: SessionDeps = {
    api: {
      get: (path, opts) => answer({ method: 'GET', path, options: opts }),
      post: (path, body, opts) => answer({ method: 'POST', path, body, options: opts }),
    },
    tokens: {
      async hasAccessToken() {
        return secure.has('zk.access');
      },
      async readRefreshToken() {
        return secure.get('zk.refresh') ?? null;
      },
      // Only logged; the tokens stay until one of the clearing calls runs.
      async endSession() {
        steps.push('endSession');
      },
      async clearTokens() {
        steps.push('clearTokens');
        secure.delete('zk.access');
        secure.delete('zk.refresh');
        secure.delete('zk.expires');
      },
      async clearTokensForSignOut() {
        // Read before the deletes, because the caller still needs the refresh token after the
        // store is empty. The step has the same name as in the plain clearing call, so the log
        // does not tell the two apart.
        const refresh = secure.get('zk.refresh') ?? null;
        steps.push('clearTokens');
        secure.delete('zk.access');
        secure.delete('zk.refresh');
        secure.delete('zk.expires');
        return refresh;
      },
      async forgetSession() {
        steps.push('forgetSession');
      },
      async storageHoldsOwnSession() {
        return false;
      },
      async storeTokensFromAuthResponse(reply) {
        if (typeof reply.access_token === 'string') secure.set('zk.access', reply.access_token);
        if (typeof reply.refresh_token === 'string') secure.set('zk.refresh', reply.refresh_token);
      },
    },
    prefs: {
      async get(key) {
        return prefs.get(key) ?? null;
      },
      async set(key, value) {
        prefs.set(key, value);
      },
      async remove(key) {
        prefs.delete(key);
      },
      async keys() {
        return [...prefs.keys()];
      },
    },
    cache: {
      // Returns whether an earlier account's data was dropped. From the fresh state, switching to
      // "u:usr_7" gives false though the generation rises to 1; going on to "u:usr_9" gives true
      // even with no entries, because an owner was set. The same owner again changes nothing.
      async switchAccountStores(ownerKey) {
        if (ownerKey === cache.owner) return false;
        const dropped = !(cache.entries === 0 && cache.owner === '');
        cache.generation += 1;
        cache.owner = ownerKey;
        cache.entries = 0;
        return dropped;
      },
      async resetToNoOwner() {
        steps.push('resetCache');
        cache.generation += 1;
        cache.owner = '';
        cache.entries = 0;
      },
    },
    blocked: {
      // A getter, so an owner that a test writes into the shared record is seen by the controller.
      get owner() {
        return blocked.owner;
      },
      async load(userId) {
        blocked.loads.push(userId);
        blocked.owner = userId;
      },
      clearList() {
        blocked.list = [];
      },
      setOwner(owner) {
        blocked.owner = owner;
      },
      refresh() {
        blocked.refreshes += 1;
      },
      warm() {
        blocked.warms += 1;
      },
    },
    cleanup: {
      async signOutCleanup() {
        steps.push('mediaCaches');
      },
      async clearOfflineOutbox() {
        steps.push('outbox');
        prefs.delete('zk.outbox.v1');
      },
      async clearPeopleCache() {
        steps.push('people');
        prefs.delete('zk.people.v1');
      },
      async deleteExportFiles() {
        steps.push('exports');
      },
      async resetSessionStatics() {
        steps.push('webSession');
      },
    },
    sessionExpired,
    reconnections,
    lifecycle,
    // Fixed at zero so that retry delays carry no random extra; a test that wants one replaces
    // this function.
    random: () => 0,
  };

  return {
    deps,
    prefs,
    secure,
    requests,
    steps,
    routes,
    cache,
    blocked,
    sessionExpired,
    reconnections,
    lifecycle,
    route(method: 'GET' | 'POST', path: string, responder: Responder) {
      routes.set(`${method} ${path}`, responder);
    },
  };
}

/**
 * The default member of the tests: its user_id gives the cache owner "u:usr_7", and its public id
 * has the form the tests treat as valid.
 */
export const sampleAccount = {
  id: 7,
  user_id: 'usr_7',
  username: 'nova',
  email: 'nova@example.com',
  public_id: 'u-abcdefghijklmnop',
};
