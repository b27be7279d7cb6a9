/*
 * Launches a pack through a recording host and checks which tilt value reaches the worker's start
 * message. The mocked storage leases the same manifest object that the decision carries, so the
 * launcher's sequence check passes and the launch gets as far as the handover. The host answers
 * over the transferred port, and the launch resolves once that answer arrives.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PackServeDecision } from '@/core/games/packServing';
import type { PackManifest } from '@/core/games/packs/packManifest';
import type { PackHostChannel } from './packHostFrame';
import { packRouteLauncher } from './packRouteLauncher';
import type { PackWorkerStart } from './packWorkerProtocol';

const manifest = { game: 'racer', seq: 3 } as unknown as PackManifest;

vi.mock('@/core/games/packs/packStorage', () => ({
  packStorage: async () => ({}),
  serverStorage: async () => ({}),
  serverPortAndSecret: async () => ({ port: 24000, secret: 's' }),
  leaseInstalledPack: async () => ({
    installed: { version: '1', folder: '/packs/racer/1', manifest },
    release: () => {},
  }),
}));

/** A pack host that records each start it is given and answers it at once. */
function recordingHost() {
  const starts: PackWorkerStart[] = [];
  const host: PackHostChannel = {
    post(message, transfer) {
      // A stop message has no server field, so the stop at the end of the test passes through
      // unrecorded.
      const start = (message as { server?: PackWorkerStart }).server;
      if (!start) return;
      starts.push(start);
      // The launcher waits on the other end of this channel; without a "started" reply its launch
      // would reject after five seconds.
      (transfer[0] as MessagePort).postMessage({ type: 'started', port: start.port });
    },
    onLookup: () => () => {},
  };
  return { host, starts };
}

describe("the pack route's tilt flag", () => {
  it.each([
    ['a tilt game', true, true],
    ['a game that does not tilt', false, false],
    ['a launcher told nothing', undefined, false],
  ])('starts the worker for %s with tilt %s', async (_name, tilt, expected) => {
    const { host, starts } = recordingHost();
    const launch = packRouteLauncher({
      siteOrigin: 'https://site.example',
      packHost: 'https://packs.example',
      hostChannel: async () => host,
      files: { openRead: async () => null },
      policy: {
        app: 'https://app.example',
        site: 'https://site.example',
        media: 'https://media.example',
        fontStyles: 'https://fonts.googleapis.com',
        fontFiles: 'https://fonts.gstatic.com',
      },
      tilt,
    });
    const decision = { kind: 'local', installed: { manifest } } as unknown as PackServeDecision;
    const run = await launch(decision);
    // Comparing the whole list also proves a single handover, and an undefined option must arrive
    // as false, not undefined.
    expect(starts.map((start) => start.tilt)).toEqual([expected]);
    run.stop?.();
  });
});
