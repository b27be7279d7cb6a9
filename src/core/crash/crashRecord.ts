/*
 * Turns a crash between three forms: the record held in memory, the JSON kept on the device and
 * the report that is sent. The stored form writes nulls and the fingerprint out in full, while the
 * sent form leaves the fingerprint out and fills gaps from the device data. Reading back trusts
 * neither types nor text: a record lacking a usable kind, time, type, message, fingerprint or
 * stack is refused whole, while lesser faults are repaired.
 */
import { isJsonMap, scalarText } from '@/core/util/jsonReaders';
import { cleanStackLine, normaliseRoute, scrubAndCut } from './crashText';

/** Where a crash came from; the names are wire words, stored and sent as they are. */
export const crashKinds = ['react', 'platform', 'isolate', 'zone'] as const;
export type CrashKind = (typeof crashKinds)[number];

export function isCrashKind(value: unknown): value is CrashKind {
  return typeof value === 'string' && (crashKinds as readonly string[]).includes(value);
}

export interface CrashRecord {
  readonly sig: string;
  readonly kind: CrashKind;
  readonly fatal: boolean;
  readonly type: string;
  readonly message: string;
  readonly stack: readonly string[];
  readonly ts: Date;
  readonly route: string | null;
  readonly locale: string | null;
  readonly edition: string | null;
  readonly version: string | null;
  readonly build: string | null;
  /** How often an error with this fingerprint was recorded; the one field that changes. */
  count: number;
}

export interface CrashDeviceInfo {
  edition: string;
  version: string;
  build: string;
  os: string;
  osVersion: string | null;
  device: string | null;
}

/** The stored form under "zk.crash.pending"; key order is fixed. */
export function crashRecordToJson(record: CrashRecord): Record<string, unknown> {
  return {
    sig: record.sig,
    kind: record.kind,
    fatal: record.fatal,
    type: record.type,
    message: record.message,
    stack: [...record.stack],
    ts: record.ts.toISOString(),
    route: record.route,
    locale: record.locale,
    edition: record.edition,
    version: record.version,
    build: record.build,
    count: record.count,
  };
}

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** A stored record, cleaned again (an older build may have stored less clean text); null when malformed. */
export function crashRecordFromJson(value: unknown): CrashRecord | null {
  if (!isJsonMap(value)) return null;
  const { kind, type, message, sig, stack } = value;
  if (!isCrashKind(kind)) return null;
  // Text that is no date, such as "soon", does not throw here but gives an Invalid Date. Let
  // through, it would throw in toISOString() when the record is next stored or sent.
  const ts = new Date(scalarText(value.ts) ?? '');
  if (Number.isNaN(ts.getTime())) return null;
  if (typeof type !== 'string' || type === '') return null;
  if (typeof message !== 'string' || typeof sig !== 'string' || !Array.isArray(stack)) return null;
  const lines: string[] = [];
  for (const line of stack) {
    // The cap counts kept lines, so an entry that is not text uses up no place: ['at a', 5, 'at
    // b'] gives two lines.
    if (lines.length >= 25) break;
    if (typeof line === 'string') lines.push(cleanStackLine(line));
  }
  // A count of 0, 2.5 or "3" is read as 1 rather than costing the whole record.
  const count = value.count;
  return {
    sig,
    kind,
    fatal: value.fatal === true,
    type: scrubAndCut(type, 80),
    message: scrubAndCut(message, 300),
    stack: lines,
    ts,
    route: typeof value.route === 'string' ? normaliseRoute(value.route) : null,
    locale: textOrNull(value.locale),
    edition: textOrNull(value.edition),
    version: textOrNull(value.version),
    build: textOrNull(value.build),
    count: typeof count === 'number' && Number.isInteger(count) && count >= 1 ? count : 1,
  };
}

/** The sent form of one report; the fingerprint stays on the device. */
export function crashReportJson(record: CrashRecord, device: CrashDeviceInfo): Record<string, unknown> {
  // The record's own version and build come first, since a stored crash may be from an earlier
  // build than the one sending it; the device fills in for a crash recorded before its data was
  // loaded.
  const report: Record<string, unknown> = {
    app: 'zorvik-world',
    edition: record.edition ?? 'direct',
    version: record.version ?? device.version,
    build: record.build ?? device.build,
    os: device.os,
  };
  // From here on a null value leaves its key out, and the order of these statements is the order
  // of the keys sent.
  if (device.osVersion !== null) report.osVersion = device.osVersion;
  if (device.device !== null) report.device = device.device;
  if (record.locale !== null) report.locale = record.locale;
  if (record.route !== null) report.route = record.route;
  report.kind = record.kind;
  report.fatal = record.fatal;
  report.error = { type: record.type, message: record.message };
  report.stack = [...record.stack];
  report.count = record.count;
  report.ts = record.ts.toISOString();
  return report;
}
