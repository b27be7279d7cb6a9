/*
 * Checks the channel registry at two levels: the browser's ready-made answers, reached through
 * `invokeChannel`, and a bare `ChannelRegistry` with handlers made for each test. The first group
 * installs a fresh browser registry in every test, because `invokeChannel` reads one registry
 * shared by the whole module. The second group calls `invoke` directly and leaves that shared
 * registry alone.
 */
import { describe, expect, it } from 'vitest';
import { invokeChannel, setChannelRegistry } from './appChannels';
import { createBrowserChannels } from './browserChannels';
import { ChannelRegistry, ChannelUnavailableError, channelNames } from './channels';

describe('browser channels', () => {
  it.each([
    [channelNames.update, 'canInstall', false],
    [channelNames.update, 'install', false],
    [channelNames.unityGames, 'launch', false],
    [channelNames.unityGames, 'install', false],
    [channelNames.callService, 'start', false],
    [channelNames.device, 'sdkInt', null],
    [channelNames.unityGames, 'status', null],
  ])('%s %s answers %j, as a phone without the native piece', async (channel, method, answer) => {
    setChannelRegistry(createBrowserChannels());
    expect(await invokeChannel(channel, method, {})).toBe(answer);
  });

  it('answers the device network and free space from the web APIs the browser has', async () => {
    setChannelRegistry(createBrowserChannels());
    // the test page is online, without the Network Information or Storage API
    expect(await invokeChannel(channelNames.device, 'network', {})).toEqual({ connected: true });
    // Null here is an answer, not a failure: the handler exists but has no figure to give.
    expect(await invokeChannel(channelNames.device, 'freeBytes', { path: '/x' })).toBeNull();
  });

  it('rejects a method no native piece provides', async () => {
    setChannelRegistry(createBrowserChannels());
    // Two ways to have no handler: first a known channel without the method, then a channel nobody
    // registered. Both must end in the same error.
    await expect(invokeChannel(channelNames.device, 'vibrate')).rejects.toBeInstanceOf(
      ChannelUnavailableError,
    );
    await expect(invokeChannel('com.example/other', 'x')).rejects.toBeInstanceOf(ChannelUnavailableError);
  });
});

describe('ChannelRegistry', () => {
  it('passes the arguments to the handler and answers its result', async () => {
    const registry = new ChannelRegistry();
    registry.register(channelNames.device, { network: (args) => ({ connected: true, wifi: args?.probe }) });
    expect(await registry.invoke(channelNames.device, 'network', { probe: true })).toEqual({
      connected: true,
      wifi: true,
    });
  });

  it('passes a handler failure on to the caller', async () => {
    const registry = new ChannelRegistry();
    registry.register('c', {
      m: () => {
        // The handler throws synchronously, yet the caller sees a rejected promise, because
        // `invoke` is async.
        throw new Error('native failure');
      },
    });
    await expect(registry.invoke('c', 'm')).rejects.toThrow('native failure');
  });

  it('removes only its own handlers when unregistered', async () => {
    const registry = new ChannelRegistry();
    const first = registry.register('c', { m: () => 1 });
    registry.register('c', { m: () => 2 });
    // The second registration has already replaced `m`, so the first release finds a handler that
    // isn't its own and must leave it in place.
    first();
    expect(await registry.invoke('c', 'm')).toBe(2);
  });
});
