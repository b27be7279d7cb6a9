import type { MediaRoomClient } from '@/platform/mediaRoom/mediaRoom';
import { livePublication, MemoryMediaRoom, roomParticipant } from '@/platform/mediaRoom/memoryMediaRoom';
import { demoCallRoomScheme } from './handlers/calls';

/** How long the simulated peer takes to pick up. */
export const demoPeerAnswerMs = 2_400;

/** A stand-in room: on a demo ticket the simulated peer answers after a short ring, microphone on. */
class DemoCallRoom extends MemoryMediaRoom {
  #answer: ReturnType<typeof setTimeout> | null = null;

  override async connect(url: string, token: string): Promise<void> {
    if (!url.startsWith(demoCallRoomScheme) || token === '') throw new Error('Unknown media server');
    await super.connect(url, token);
    const query = new URL(`https://stand-in/${url.slice(demoCallRoomScheme.length)}`).searchParams;
    const peer = query.get('peer') ?? query.get('group') ?? 'peer';
    const video = query.get('video') === 'true';
    // The no-answer switch: the simulated peer never picks up.
    if (query.get('answer') === 'never') return;
    this.#answer = setTimeout(() => {
      this.#answer = null;
      if (this.disconnected) return;
      this.join(
        roomParticipant(peer, [livePublication('microphone'), ...(video ? [livePublication('camera')] : [])]),
      );
    }, demoPeerAnswerMs);
  }

  override async disconnect(): Promise<void> {
    if (this.#answer !== null) clearTimeout(this.#answer);
    this.#answer = null;
    await super.disconnect();
  }
}

export const demoCallRoomClient: MediaRoomClient = {
  createRoom: () => new DemoCallRoom({ identity: 'me' }),
  // The demo has no earpiece to switch to.
  setSpeakerphoneOn: async () => undefined,
};
