import type { PackServeDecision } from '@/core/games/packServing';
import {
  AnswerTooLarge,
  GameApiRelay,
  type UpstreamAnswer,
  type UpstreamRequest,
  UpstreamTimeout,
} from '@/core/games/packs/gameApiRelay';
import { type PackPolicyOrigins, packBootUrl, packRouteBase } from '@/core/games/packs/packRoute';
import {
  type InstalledPackVersion,
  leaseInstalledPack,
  packStorage,
  serverPortAndSecret,
  serverStorage,
} from '@/core/games/packs/packStorage';
import { readStreamUpTo } from '@/core/util/readStreamUpTo';
import { type FileStore, getFileStore, type ReadableFile } from '@/platform/files';
import type { PackSession } from '../../shell/gameScreenController';
import { type PackHostChannel, packHostChannel } from './packHostFrame';
import {
  answerFileAsk,
  answerRelayCall,
  newPackRunId,
  type PackWorkerStart,
  packStartMessage,
  packStopMessage,
  type WorkerToWindow,
} from './packWorkerProtocol';

/** A pack served to one screen: the shell's session plus what the host's addresses need. */
export interface PackRun extends PackSession {
  readonly secret: string;
  readonly base: string;
  readonly bootUrl: string;
  readonly installed: InstalledPackVersion;
  /**
   * Turns the member's token into the site session of this run's relay; the app calls it, never the
   * page. Gives the site's status, 0 on failure or once the run has stopped.
   */
  mintSiteSession(token: string): Promise<number>;
}

export type PackRouteLauncher = (decision: PackServeDecision) => Promise<PackRun>;

export interface PackRouteLauncherOptions {
  readonly siteOrigin: string;
  /** The origin apart from the app's that serves the packs' pages. */
  readonly packHost: string;
  /** The way to the pack host's worker (its page in a hidden frame). */
  readonly hostChannel?: (host: string) => Promise<PackHostChannel>;
  /** The app's own files, where the installed packs are kept. */
  readonly files?: Pick<FileStore, 'openRead'>;
  readonly policy: PackPolicyOrigins;
  /** The game steers by tilt: the route gives its pages the tilt bridge. */
  readonly tilt?: boolean;
  /** The demo's site is the app's own http origin; every other build relays to https only. */
  readonly plainSiteAllowed?: boolean;
  /** The member's fresh token for the relay's renewal after a 401; null for a guest. */
  readonly tokenSource?: () => Promise<string | null>;
}

const startTimeoutMs = 5000;
const upstreamTimeoutMs = 20_000;

async function readLimited(response: Response, limit: number): Promise<Uint8Array<ArrayBuffer>> {
  const bytes = await readStreamUpTo(response.body, limit);
  if (!bytes) throw new AnswerTooLarge();
  return bytes;
}

/**
 * The browser's transport: the site's own cookies ride with the call (the browser keeps them, the
 * relay never sees them), a redirect is not followed, and the access token is never added. The time
 * limit covers the wait for the answer head only; the body is then read to its size limit.
 */
export async function fetchUpstream(request: UpstreamRequest): Promise<UpstreamAnswer> {
  const waiting = new AbortController();
  const timer = setTimeout(() => waiting.abort(), upstreamTimeoutMs);
  let response: Response;
  try {
    response = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      credentials: request.withCredentials ? 'include' : 'omit',
      redirect: 'manual',
      signal: waiting.signal,
    });
  } catch (error) {
    if (waiting.signal.aborted) throw new UpstreamTimeout();
    throw error;
  } finally {
    clearTimeout(timer);
  }
  return {
    status: response.status,
    contentType: response.headers.get('content-type'),
    retryAfter: response.headers.get('retry-after'),
    redirected: response.type === 'opaqueredirect',
    body: (limit) => readLimited(response, limit),
  };
}

/** Hands the server to the worker over a fresh port; the worker says which port it serves on. */
function handOver(
  host: PackHostChannel,
  start: PackWorkerStart,
  relay: GameApiRelay,
  openRead: (path: string) => Promise<ReadableFile | null>,
): Promise<{
  port: number;
  channel: MessageChannel;
}> {
  const channel = new MessageChannel();
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('pack worker did not answer')), startTimeoutMs);
    channel.port1.onmessage = (event: MessageEvent<WorkerToWindow>) => {
      const message = event.data;
      if (message.type === 'started') {
        clearTimeout(timer);
        resolve({ port: message.port, channel });
      } else if (message.type === 'failed') {
        clearTimeout(timer);
        reject(new Error(message.message));
      } else if (message.type === 'relay') {
        void answerRelayCall(message, relay, (answer, transfer) =>
          channel.port1.postMessage(answer, transfer),
        );
      } else if (message.type === 'file') {
        void answerFileAsk(message, start.folder, openRead, (answer, transfer) =>
          channel.port1.postMessage(answer, transfer),
        );
      }
    };
    host.post({ type: packStartMessage, server: start }, [channel.port2]);
  });
}

/** Serves the decision's installed pack through the pack worker; fails when it cannot. */
export function packRouteLauncher(options: PackRouteLauncherOptions): PackRouteLauncher {
  return async (decision) => {
    const wanted = decision.installed?.manifest;
    if (!wanted?.game) throw new Error('no installed pack');
    const storage = await packStorage(wanted.game);
    const leased = await leaseInstalledPack(storage, wanted.game);
    if (leased?.installed.manifest.seq !== wanted.seq) {
      leased?.release();
      throw new Error('installed pack changed');
    }
    const { installed, release } = leased;
    const site = new URL(options.siteOrigin);
    let relay: GameApiRelay | null = null;
    try {
      const { port: wantedPort, secret } = await serverPortAndSecret(await serverStorage());
      relay = new GameApiRelay({
        upstream: options.siteOrigin,
        siteHost: site.hostname,
        transport: fetchUpstream,
        plainUpstreamAllowed: options.plainSiteAllowed === true,
        tokenSource: options.tokenSource,
      });
      const start: PackWorkerStart = {
        port: wantedPort,
        run: newPackRunId(),
        secret,
        folder: installed.folder,
        policy: options.policy,
        tilt: options.tilt === true,
        manifest: installed.manifest,
      };
      const files = options.files ?? getFileStore();
      const openRead = (path: string) => files.openRead(path);
      const host = await (options.hostChannel ?? packHostChannel)(options.packHost);
      let served = await handOver(host, start, relay, openRead);
      const port = served.port;
      const activeRelay = relay;
      // a worker stopped while the game idled asks for its servers again: this window hands its back
      const stopLookups = host.onLookup((asked) => {
        if (asked !== port) return;
        served.channel.port1.close();
        void handOver(host, { ...start, port }, activeRelay, openRead).then((next) => {
          served = next;
        });
      });
      const origin = options.packHost;
      const base = packRouteBase({ origin, port });
      let stopped = false;
      return {
        packId: wanted.game,
        version: installed.version,
        port,
        secret,
        base,
        bootUrl: packBootUrl({ origin, port, secret }),
        installed,
        mintSiteSession: (token) => activeRelay.mintSession(token),
        stop: () => {
          if (stopped) return;
          stopped = true;
          stopLookups();
          host.post({ type: packStopMessage, port, secret, run: start.run }, []);
          served.channel.port1.close();
          activeRelay.close();
          release();
        },
      };
    } catch (error) {
      relay?.close();
      release();
      throw error;
    }
  };
}
