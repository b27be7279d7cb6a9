import { webHost } from '@/core/config/hosts';
import { currentLanguageCode } from '@/core/i18n/translate';
import { getPreferences } from '@/platform/preferences';
import { loadCrashDeviceInfo } from './crashDeviceInfo';
import {
  type CrashDeviceInfo,
  type CrashKind,
  type CrashRecord,
  crashRecordFromJson,
  crashRecordToJson,
  crashReportJson,
} from './crashRecord';
import {
  crashFingerprint,
  filterStackLines,
  normaliseRoute,
  personalTextPattern,
  scrubAndCut,
} from './crashText';
import { type ToolkitErrorDetails, toolkitErrorContext } from './toolkitErrors';

export const crashLimits = {
  newPerRun: 10,
  queue: 20,
  perBatch: 5,
  batchBytes: 15_360,
  sendIntervalMs: 30_000,
  maxSendFailures: 3,
  firstSendDelayMs: 8_000,
  recordSendDelayMs: 2_000,
  persistDelayMs: 1_000,
  personalTexts: 16,
} as const;

export const crashPendingKey = 'zk.crash.pending';
export const crashReportsSettingKey = 'zk.crashReports';
export const crashReportPath = '/api/rum/app-crash';

/** Sends one batch body as JSON; the HTTP status, or null when no answer came. */
export type CrashPost = (url: string, body: unknown) => Promise<number | null>;

/** The part of the preferences store the reporter uses. */
export interface CrashStorage {
  getString(key: string): string | null;
  getBool(key: string): boolean | null;
  setString(key: string, value: string): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}

export interface RecordCrashOptions {
  stack?: unknown;
  fatal?: boolean;
  context?: string | null;
}

export interface CrashReporterOptions {
  enabled: boolean;
  post?: CrashPost | null;
  clock?: () => number;
  storage?: () => Promise<CrashStorage>;
  loadDeviceInfo?: () => Promise<CrashDeviceInfo>;
  /** Waits for the first drawn frame; resolves at once when that cannot be awaited. */
  firstFrame?: () => Promise<void>;
  crashUrl?: () => string;
}

export interface CrashBatch {
  records: CrashRecord[];
  body: { reports: Record<string, unknown>[] };
  text: string;
}

const utf8 = new TextEncoder();
const byteLength = (text: string) => utf8.encode(text).length;

function browserFirstFrame(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function') return Promise.resolve();
  return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
}

function typeNameOf(error: unknown): string {
  if (error === null) return 'Null';
  if (error === undefined) return 'Undefined';
  if (error instanceof Error) {
    // Minified builds rename classes, so the name an error gives itself comes first.
    if (typeof error.name === 'string' && error.name !== '' && error.name !== 'Error') return error.name;
    const name = error.constructor?.name;
    return typeof name === 'string' && name.length > 2 ? name : 'Error';
  }
  if (typeof error === 'object') {
    const name = (error as { constructor?: { name?: unknown } }).constructor?.name;
    return typeof name === 'string' && name !== '' ? name : 'Object';
  }
  const primitive = typeof error;
  return primitive.charAt(0).toUpperCase() + primitive.slice(1);
}

function textOf(error: unknown): string {
  try {
    return String(error);
  } catch {
    return '';
  }
}

/** The error's own stack without the heading line that repeats its message. */
function stackOf(error: unknown, text: string): unknown {
  const stack = (error as { stack?: unknown } | null)?.stack;
  if (typeof stack !== 'string') return null;
  return text !== '' && stack.startsWith(text) ? stack.slice(text.length) : stack;
}

/** Reports escaped errors: redacted, de-duplicated, queued on the device and sent in small batches. */
export class CrashReporter {
  readonly enabled: boolean;
  post: CrashPost | null;
  readonly #clock: () => number;
  readonly #storage: () => Promise<CrashStorage>;
  readonly #loadDeviceInfo: () => Promise<CrashDeviceInfo>;
  readonly #firstFrame: () => Promise<void>;
  readonly #crashUrl: () => string;

  deviceInfo: CrashDeviceInfo | null = null;
  routeProvider: (() => string | null | undefined) | null = null;
  reportsAllowed = true;
  readonly queue: CrashRecord[] = [];
  readonly inFlight: CrashRecord[] = [];
  newThisRun = 0;
  sendFailures = 0;
  queueStarted = false;
  settingsRead = false;
  firstFrameSeen = false;
  sending = false;
  lastSendAt: number | null = null;
  #sendTimer: ReturnType<typeof setTimeout> | null = null;
  #persistTimer: ReturnType<typeof setTimeout> | null = null;
  #store: CrashStorage | null = null;
  #personalTexts: string[] = [];
  #personal: RegExp | null = null;

  constructor(options: CrashReporterOptions) {
    this.enabled = options.enabled;
    this.post = options.post ?? null;
    this.#clock = options.clock ?? Date.now;
    this.#storage = options.storage ?? getPreferences;
    this.#loadDeviceInfo = options.loadDeviceInfo ?? (() => loadCrashDeviceInfo());
    this.#firstFrame = options.firstFrame ?? browserFirstFrame;
    this.#crashUrl = options.crashUrl ?? (() => `${webHost()}${crashReportPath}`);
  }

  /**
   * Adds the signed-in member's own strings (username, names, e-mail), replaced in every later report.
   * They are kept for the whole run, so a report just after sign-out still leaves them out.
   */
  addPersonalTexts(texts: ReadonlyArray<string | null | undefined>): void {
    try {
      const fresh = texts.filter((t): t is string => typeof t === 'string' && t.trim() !== '');
      const all = [...this.#personalTexts.filter((t) => !fresh.includes(t)), ...fresh];
      this.#personalTexts = all.slice(-crashLimits.personalTexts);
      this.#personal = personalTextPattern(this.#personalTexts);
    } catch {
      // A pattern that cannot be built leaves the earlier one in place.
    }
  }

  get sendScheduled(): boolean {
    return this.#sendTimer !== null;
  }

  /** Records one escaped error. Never throws. */
  recordCrash(error: unknown, kind: CrashKind = 'zone', options: RecordCrashOptions = {}): void {
    try {
      this.#record(error, kind, options);
    } catch {
      // Crash reporting must never become a second source of errors.
    }
  }

  #record(error: unknown, kind: CrashKind, options: RecordCrashOptions): void {
    if (!this.enabled || !this.reportsAllowed) return;
    const personal = this.#personal;
    const type = scrubAndCut(typeNameOf(error), 80, personal);
    const errorText = textOf(error);
    let message = errorText;
    if (options.context) message += ` (${options.context})`;
    message = scrubAndCut(message, 300, personal);
    const stack = filterStackLines(options.stack ?? stackOf(error, errorText), personal);
    const sig = crashFingerprint(type, stack, message);
    const known = this.queue.find((record) => record.sig === sig);
    if (known) {
      known.count += 1;
      this.schedulePersistCrashQueue();
      return;
    }
    if (this.newThisRun >= crashLimits.newPerRun) return;
    this.newThisRun += 1;
    let route: string | null = null;
    try {
      route = normaliseRoute(this.routeProvider?.() ?? null);
    } catch {
      route = null;
    }
    const fatal = options.fatal ?? !this.firstFrameSeen;
    const device = this.deviceInfo;
    this.queue.push({
      sig,
      kind,
      fatal,
      type: type === '' ? 'Error' : type,
      message,
      stack,
      ts: new Date(this.#clock()),
      route,
      locale: currentLanguageCode() ?? 'en',
      edition: device ? 'direct' : null,
      version: device?.version ?? null,
      build: device?.build ?? null,
      count: 1,
    });
    this.trimCrashQueue();
    if (fatal) void this.persistCrashQueue();
    else this.schedulePersistCrashQueue();
    this.scheduleCrashSend(crashLimits.recordSendDelayMs);
  }

  /** The toolkit's error details (a render error caught by a boundary). */
  recordToolkitError(details: ToolkitErrorDetails): void {
    if (details.silent) return;
    this.recordCrash(details.exception, 'react', {
      stack: details.stack,
      context: toolkitErrorContext(details),
    });
  }

  /** Start-up has attached the root view: watch for the first frame and start the queue. */
  bootstrapFinished(): void {
    this.watchFirstFrame();
    void this.loadPendingCrashReports();
  }

  watchFirstFrame(): void {
    try {
      this.#firstFrame().then(
        () => {
          this.firstFrameSeen = true;
        },
        () => {
          this.firstFrameSeen = true;
        },
      );
    } catch {
      this.firstFrameSeen = true;
    }
  }

  async loadPendingCrashReports(): Promise<void> {
    if (!this.enabled || this.queueStarted) return;
    this.queueStarted = true;
    try {
      const store = await this.#storage();
      this.#store = store;
      let allowed = true;
      try {
        allowed = store.getBool(crashReportsSettingKey) ?? true;
      } catch {
        allowed = true;
      }
      this.reportsAllowed = allowed;
      this.settingsRead = true;
      if (!allowed) {
        this.queue.length = 0;
        await store.remove(crashPendingKey);
        return;
      }
      const stored: CrashRecord[] = [];
      try {
        const decoded: unknown = JSON.parse(store.getString(crashPendingKey) ?? '[]');
        if (Array.isArray(decoded)) {
          for (const element of decoded) {
            const record = crashRecordFromJson(element);
            if (record) stored.push(record);
          }
        }
      } catch {
        // Keep what was read before the bad part.
      }
      this.queue.unshift(...stored);
      this.trimCrashQueue();
      if (!this.deviceInfo) this.deviceInfo = await this.#loadDeviceInfo();
      if (this.queue.length > 0) {
        await this.persistCrashQueue();
        this.scheduleCrashSend(crashLimits.firstSendDelayMs);
      }
    } catch {
      // Crash reports stay off for this run rather than failing start-up.
    }
  }

  /** Arms the send timer; a pending timer is kept, and sends stay 30 s apart. */
  scheduleCrashSend(delayMs: number): void {
    if (!this.enabled || this.#sendTimer !== null) return;
    let delay = delayMs;
    if (this.lastSendAt !== null) {
      delay = Math.max(delay, this.lastSendAt + crashLimits.sendIntervalMs - this.#clock());
    }
    this.#sendTimer = setTimeout(
      () => {
        this.#sendTimer = null;
        void this.sendCrashBatch();
      },
      Math.max(0, delay),
    );
  }

  async sendCrashBatch(): Promise<void> {
    try {
      if (!this.enabled || !this.reportsAllowed || this.sending) return;
      if (this.queue.length === 0 || !this.deviceInfo || !this.post) return;
      const now = this.#clock();
      if (this.lastSendAt !== null && now - this.lastSendAt < crashLimits.sendIntervalMs) {
        this.scheduleCrashSend(this.lastSendAt + crashLimits.sendIntervalMs - now);
        return;
      }
      this.sending = true;
      this.lastSendAt = now;
      const batch = this.buildCrashBatch(this.deviceInfo);
      this.inFlight.push(...batch.records);
      let status: number | null = null;
      try {
        status = await this.post(this.#crashUrl(), batch.body);
      } catch {
        status = null;
      }
      const delivered =
        status !== null &&
        ((status >= 200 && status <= 299) ||
          (status >= 400 && status <= 499 && status !== 408 && status !== 429));
      this.inFlight.length = 0;
      if (delivered) {
        this.sendFailures = 0;
      } else {
        this.sendFailures += 1;
        this.queue.unshift(...batch.records);
        this.trimCrashQueue();
      }
      this.sending = false;
      await this.persistCrashQueue();
      if (this.queue.length > 0 && this.sendFailures < crashLimits.maxSendFailures) {
        this.scheduleCrashSend(crashLimits.sendIntervalMs);
      }
    } catch {
      this.sending = false;
    }
  }

  /** Takes up to 5 records whose reports fit in 15,360 bytes; a lone oversized report loses stack halves. */
  buildCrashBatch(device: CrashDeviceInfo): CrashBatch {
    const records: CrashRecord[] = [];
    const reports: Record<string, unknown>[] = [];
    while (this.queue.length > 0 && records.length < crashLimits.perBatch) {
      const record = this.queue[0]!;
      let report = crashReportJson(record, device);
      let size = byteLength(JSON.stringify({ reports: [...reports, report] }));
      if (size > crashLimits.batchBytes && records.length > 0) break;
      let stack = record.stack;
      while (size > crashLimits.batchBytes && stack.length > 0) {
        stack = stack.slice(0, Math.trunc(stack.length / 2));
        report = crashReportJson({ ...record, stack }, device);
        size = byteLength(JSON.stringify({ reports: [report] }));
      }
      this.queue.shift();
      records.push(record);
      reports.push(report);
    }
    const body = { reports };
    return { records, body, text: JSON.stringify(body) };
  }

  async persistCrashQueue(): Promise<void> {
    if (!this.settingsRead) return;
    try {
      const store = this.#store ?? (await this.#storage());
      const all = [...this.inFlight, ...this.queue].slice(-crashLimits.queue);
      if (all.length === 0) await store.remove(crashPendingKey);
      else await store.setString(crashPendingKey, JSON.stringify(all.map(crashRecordToJson)));
    } catch {
      // The queue stays in memory; the next write tries again.
    }
  }

  schedulePersistCrashQueue(): void {
    if (this.#persistTimer !== null) clearTimeout(this.#persistTimer);
    this.#persistTimer = setTimeout(() => {
      this.#persistTimer = null;
      void this.persistCrashQueue();
    }, crashLimits.persistDelayMs);
  }

  trimCrashQueue(): void {
    while (this.queue.length > crashLimits.queue) this.queue.shift();
  }

  /** The member's switch: off empties the queue, cancels a pending send and removes the stored queue. */
  async setCrashReportsEnabled(allowed: boolean): Promise<void> {
    try {
      this.reportsAllowed = allowed;
      if (!allowed) {
        this.queue.length = 0;
        if (this.#sendTimer !== null) {
          clearTimeout(this.#sendTimer);
          this.#sendTimer = null;
        }
        const store = this.#store ?? (await this.#storage());
        await store.remove(crashPendingKey);
        return;
      }
      if (this.enabled && this.queueStarted && !this.deviceInfo)
        this.deviceInfo = await this.#loadDeviceInfo();
    } catch {
      // Swallowed: the switch itself is stored by the settings page.
    }
  }

  /** Gives the reporter its sender once the API client exists; a waiting queue is then sent soon. */
  bindPost(post: CrashPost): void {
    this.post = post;
    if (this.queue.length > 0) this.scheduleCrashSend(crashLimits.recordSendDelayMs);
  }
}

/** False under the unit-test environment, or when the environment cannot be read. */
export function isCrashReportingEnvironment(): boolean {
  try {
    if (import.meta.env?.MODE === 'test') return false;
    return (globalThis as { __ZK_TEST_MODE__?: unknown }).__ZK_TEST_MODE__ !== true;
  } catch {
    return false;
  }
}

let instance: CrashReporter | null = null;
let created = false;
const disabled = new CrashReporter({ enabled: false });

/** Creates the app's one reporter; later calls return it unchanged. Never throws. */
export function createCrashReporter(options: Partial<CrashReporterOptions> = {}): CrashReporter {
  if (created && instance) return instance;
  created = true;
  try {
    instance = new CrashReporter({ enabled: isCrashReportingEnvironment(), ...options });
  } catch {
    instance = disabled;
  }
  return instance;
}

/** The app-wide reporter; a disabled one before it is created. */
export function crashReporter(): CrashReporter {
  return instance ?? disabled;
}

/** Records an error that escaped its own handling; the one entry for failures features report. */
export function recordCrash(
  error: unknown,
  kind: CrashKind = 'zone',
  options: RecordCrashOptions = {},
): void {
  crashReporter().recordCrash(error, kind, options);
}
