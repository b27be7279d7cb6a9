/*
 * Checks that the picker's Delete key follows the selected tab. The picker takes its tab as a
 * prop, so `Host` keeps it in state and a click on a tab comes back to the picker as a new value.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ComposerPicker, type PickerTab } from './ComposerPicker';

afterEach(cleanup);

function Host({ onDelete }: { onDelete: () => void }) {
  const [tab, setTab] = useState<PickerTab>('emoji');
  return (
    <ComposerPicker
      tab={tab}
      onTab={setTab}
      onEmoji={() => {}}
      onDelete={onDelete}
      loadStickerPacks={async () => []}
      recentStickers={{ read: async () => [], push: async (src) => [src] }}
      onSticker={() => {}}
      recentGifUrls={[]}
      onChooseGif={() => {}}
    />
  );
}

describe('the picker tabs', () => {
  it('offer the "Delete" key only while the emoji tab is selected', () => {
    const onDelete = vi.fn();
    render(<Host onDelete={onDelete} />);
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    expect(onDelete).toHaveBeenCalledTimes(1);
    // Emoji comes last, so the key is seen to return after it was gone and not just to vanish.
    for (const [tab, shown] of [
      ['Stickers', false],
      ['GIFs', false],
      ['Emoji', true],
    ] as const) {
      fireEvent.click(screen.getByRole('tab', { name: tab }));
      expect(screen.getByRole('tab', { name: tab }).getAttribute('aria-selected')).toBe('true');
      expect(screen.queryByRole('button', { name: 'Delete' }) !== null).toBe(shown);
    }
  });
});
