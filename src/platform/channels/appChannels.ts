import { createBrowserChannels } from './browserChannels';
import type { ChannelArgs, ChannelRegistry } from './channels';

let registry: ChannelRegistry | null = null;

export function getChannelRegistry(): ChannelRegistry {
  registry ??= createBrowserChannels();
  return registry;
}

/** Replaces the registry (tests: a `new ChannelRegistry()` with the handlers a test needs). */
export function setChannelRegistry(next: ChannelRegistry): void {
  registry = next;
}

/**
 * Calls a method on a native channel. Answers null when the method answers nothing; rejects with
 * `ChannelUnavailableError` when no handler exists, as a phone without that native piece would.
 */
export function invokeChannel<T = unknown>(
  channel: string,
  method: string,
  args?: ChannelArgs,
): Promise<T | null> {
  return getChannelRegistry().invoke<T>(channel, method, args);
}
