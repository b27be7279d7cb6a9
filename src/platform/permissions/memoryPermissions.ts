/*
 * Answers permission checks and requests from two maps instead of a device. A request looks in
 * `answers`, then in `states`, then falls back to 'denied', and it stores the result in `states`
 * so that a later check agrees with it. Tests set the plain fields to steer the other answers or
 * to make a call fail.
 */
import type { PermissionService, PermKind, PermState } from './permissionService';

/** Permissions held in memory, for tests: `states` is what checks see, `answers` what requests give. */
export class MemoryPermissionService implements PermissionService {
  readonly states = new Map<PermKind, PermState>();
  readonly answers = new Map<PermKind, PermState>();
  readonly requested: PermKind[] = [];
  settingsOpened = 0;
  opensAppSettings = true;
  failSettings = false;
  level = 0;
  bluetooth = true;
  failChecks = false;

  constructor(initial: Partial<Record<PermKind, PermState>> = {}) {
    for (const [kind, state] of Object.entries(initial)) this.states.set(kind as PermKind, state);
  }

  async check(kind: PermKind): Promise<PermState> {
    if (this.failChecks) throw new Error('check failed');
    return this.states.get(kind) ?? 'denied';
  }

  async request(kind: PermKind): Promise<PermState> {
    this.requested.push(kind);
    const answer = this.answers.get(kind) ?? this.states.get(kind) ?? 'denied';
    this.states.set(kind, answer);
    return answer;
  }

  async apiLevel(): Promise<number> {
    return this.level;
  }

  async bluetoothOn(): Promise<boolean> {
    return this.bluetooth;
  }

  async openAppSettings(): Promise<boolean> {
    if (this.failSettings) throw new Error('settings failed');
    if (!this.opensAppSettings) return false;
    // Only a page that opened is counted; the failing and the unavailable case have both left by
    // now.
    this.settingsOpened += 1;
    return true;
  }
}
