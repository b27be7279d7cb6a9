/*
 * Renders the composer picker on its GIFs tab and checks what is left when there is no GIF to
 * offer, and how recent and chat GIFs are spread over two numbered grids. `show` renders and hands
 * back the spies, so a test clicks by accessible name and then looks at what the callbacks
 * received.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ComposerPicker } from './ComposerPicker';

afterEach(cleanup);

const gif = (n: number) => `https://media.zorvik.test/g${n}.gif`;

function show(recentGifs: readonly string[] | null, chatGifs: readonly string[] = []) {
  const onGif = vi.fn();
  const onPickGifFile = vi.fn();
  render(
    <ComposerPicker
      tab="gifs"
      onTab={() => {}}
      onEmoji={() => {}}
      loadStickerPacks={async () => []}
      recentStickers={{ read: async () => [], push: async (src) => [src] }}
      onSticker={() => {}}
      recentGifUrls={recentGifs}
      chatGifs={chatGifs}
      onSendGifUrl={onGif}
      onChooseGif={onPickGifFile}
    />,
  );
  return { onGif, onPickGifFile };
}

describe('the GIFs tab of the composer picker', () => {
  it('with nothing sent and nothing in the chat shows only the button and the note', () => {
    const { onPickGifFile } = show([], []);
    fireEvent.click(screen.getByRole('button', { name: 'Choose a GIF from your phone' }));
    expect(onPickGifFile).toHaveBeenCalled();
    expect(screen.getByText(/GIFs are sent as files you pick/)).toBeTruthy();
    expect(screen.queryByRole('heading')).toBeNull();
  });

  it('lists a GIF that is both recent and in the chat only under Recent, and counts cells per grid', () => {
    const { onGif } = show(
      [gif(1), gif(2)],
      [gif(2), gif(3), gif(4), gif(5), gif(6), gif(7), gif(8), gif(9)],
    );
    expect(screen.getAllByRole('heading').map((h) => h.textContent)).toEqual(['Recent', 'From this chat']);
    // g2 is in both lists and leaves the chat grid: 2 recent cells and 7 chat cells (g3 to g9)
    // make 9. Labels count within their own grid, so "4 of 7" is the fourth from g3, which is g6.
    expect(screen.getAllByRole('button', { name: /^Send this GIF/ })).toHaveLength(9);
    fireEvent.click(screen.getByRole('button', { name: 'Send this GIF (4 of 7)' }));
    expect(onGif).toHaveBeenCalledWith(gif(6));
  });
});
