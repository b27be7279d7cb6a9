/*
 * Checks that playback is retried muted only when the browser refuses autoplay, and that other
 * failures leave the sound alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserVideoPlayer } from './browserVideoPlayer';

async function readyPlayer() {
  const player = new BrowserVideoPlayer('https://cdn.test/clip.mp4');
  // Loading is stubbed out, so readiness comes from the event sent by hand below. It must follow
  // initialize(), which attaches the listener for it.
  vi.spyOn(player.element, 'load').mockImplementation(() => {});
  const ready = player.initialize();
  player.element.dispatchEvent(new Event('loadeddata'));
  await ready;
  return player;
}

describe('BrowserVideoPlayer.play', () => {
  it.each([
    ['an autoplay refusal retries without sound', 'NotAllowedError', 2, true],
    ['a play cut short by a pause keeps the sound', 'AbortError', 1, false],
    ['an unplayable source keeps the sound', 'NotSupportedError', 1, false],
  ])('%s', async (_case, name, tries, muted) => {
    const player = await readyPlayer();
    // Only the first call fails, so a retry would succeed.
    const play = vi
      .spyOn(player.element, 'play')
      .mockRejectedValueOnce(new DOMException('refused', name))
      .mockResolvedValue(undefined);
    await player.play();
    expect(play).toHaveBeenCalledTimes(tries);
    expect(player.element.muted).toBe(muted);
  });
});
