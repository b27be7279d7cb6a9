/** The app's own native channels. */
export const channelNames = {
  device: 'com.zorvik.world/device',
  update: 'com.zorvik.world/update',
  unityGames: 'com.zorvik.world/unity_games',
  callService: 'com.zorvik.world/call_service',
} as const;

export type ChannelArgs = Readonly<Record<string, unknown>> | undefined;
/**
 * May answer directly or with a promise; `invoke` awaits either.
 */
export type ChannelMethod = (args: ChannelArgs) => unknown | Promise<unknown>;

/** Thrown for a channel or method that has no handler: the native piece is missing. */
export class ChannelUnavailableError extends Error {
  constructor(
    readonly channel: string,
    readonly method: string,
  ) {
    super(`no handler for ${method} on ${channel}`);
    this.name = 'ChannelUnavailableError';
  }
}

/** Handlers by channel and method. */
export class ChannelRegistry {
  readonly #handlers = new Map<string, Map<string, ChannelMethod>>();

  register(channel: string, methods: Readonly<Record<string, ChannelMethod>>): () => void {
    // A second registration on a channel adds to the existing table and replaces methods of the
    // same name. A replaced handler is not kept, so releasing the newer one doesn't bring it back.
    const table = this.#handlers.get(channel) ?? new Map<string, ChannelMethod>();
    this.#handlers.set(channel, table);
    for (const [name, handler] of Object.entries(methods)) table.set(name, handler);
    return () => {
      for (const [name, handler] of Object.entries(methods)) {
        // Compares the function itself, not just the name, so a late release can't remove a
        // handler registered since.
        if (table.get(name) === handler) table.delete(name);
      }
    };
  }

  has(channel: string, method: string): boolean {
    return this.#handlers.get(channel)?.has(method) ?? false;
  }

  async invoke<T = unknown>(channel: string, method: string, args?: ChannelArgs): Promise<T | null> {
    const handler = this.#handlers.get(channel)?.get(method);
    if (!handler) throw new ChannelUnavailableError(channel, method);
    // Only undefined and null become null; `false`, 0 and "" reach the caller unchanged, which the
    // refusing handlers rely on.
    return ((await handler(args)) ?? null) as T | null;
  }
}
