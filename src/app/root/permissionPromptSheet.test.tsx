/*
 * Exercises both ways the permission question reaches the screen: its own modal overlay when no
 * sheet host is attached, and an app sheet when one is. The clock is faked, so a test has to move
 * past the host grace before the overlay exists. Each answer is read from the promise that
 * askPermission returned at the start, while the overlay's data attribute and the sheet store's
 * snapshot show which way was taken.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hostGraceMs, sheetStore } from '@/design/surfaces/sheet/sheetStore';
import { askPermission } from './permissionPromptSheet';

const request = { purpose: 'voiceNote', kind: 'rationale', kinds: ['microphone'] } as const;
const overlay = () => document.querySelector('[data-zk-permission-overlay]');

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  // No test here calls render; the prompt is put into the document by the code under test, so the
  // body is emptied by hand.
  document.body.innerHTML = '';
});

/** Asks with no sheet host and waits out the host's grace, so the prompt's own entry is up. */
async function askWithoutHost(): Promise<{ answer: Promise<boolean> }> {
  const answer = askPermission({ ...request, kinds: [...request.kinds] });
  await act(async () => {
    await vi.advanceTimersByTimeAsync(hostGraceMs);
  });
  // The promise is wrapped in an object because an async function that returned it bare would wait
  // for it, and the helper would hang until somebody answered.
  return { answer };
}

describe('the permission prompt without a sheet host', () => {
  it.each([
    ['Allow', true],
    ['Not now', false],
  ])('shows its own modal entry; "%s" answers %s once and takes it away', async (button, yes) => {
    const { answer } = await askWithoutHost();
    const entry = overlay() as HTMLElement;
    expect(entry).not.toBeNull();
    expect(sheetStore.getSnapshot()).toEqual([]);
    await act(async () => {
      const prompt = entry.querySelector<HTMLElement>('[data-zk-permission-prompt]')!;
      // The search stays inside the prompt because the scrim is a button named "Not now" as well,
      // and getByRole throws on two matches.
      fireEvent.click(within(prompt).getByRole('button', { name: button }));
      await Promise.resolve();
    });
    await expect(answer).resolves.toBe(yes);
    expect(overlay()).toBeNull();
  });

  it('draws the prompt on the inline scrim sheet: its scrim answers no once, a tap on the panel does not', async () => {
    const { answer } = await askWithoutHost();
    const entry = overlay() as HTMLElement;
    const prompt = entry.querySelector<HTMLElement>('[data-zk-permission-prompt]')!;
    const scrim = within(entry)
      .getAllByRole('button', { name: 'Not now' })
      .find((b) => !prompt.contains(b))!;
    // A pending promise cannot be asserted directly, so this flag shows whether the taps gave an
    // answer.
    let settled = false;
    void answer.then(() => {
      settled = true;
    });
    await act(async () => {
      fireEvent.click(prompt);
      fireEvent.click(entry);
      await Promise.resolve();
    });
    expect(settled).toBe(false);
    await act(async () => {
      fireEvent.click(scrim);
      fireEvent.click(scrim);
      await Promise.resolve();
    });
    await expect(answer).resolves.toBe(false);
    expect(overlay()).toBeNull();
  });

  it('Escape answers no', async () => {
    const { answer } = await askWithoutHost();
    await act(async () => {
      // Browsers turn Escape on a modal dialog into a cancel event, so that event is sent
      // directly.
      overlay()?.dispatchEvent(new Event('cancel', { cancelable: true }));
      await Promise.resolve();
    });
    await expect(answer).resolves.toBe(false);
    expect(overlay()).toBeNull();
  });

  it('uses the sheet where the host is mounted', async () => {
    // Attached before the question is asked, so the first host check passes; running the grace out
    // then shows that no overlay turns up late.
    const detach = sheetStore.attachHost();
    const answer = askPermission({ ...request, kinds: [...request.kinds] });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(hostGraceMs);
    });
    expect(overlay()).toBeNull();
    const [sheet] = sheetStore.getSnapshot();
    expect(sheet).toBeDefined();
    // The test plays the host: it closes the sheet with the answer, then removes the entry.
    act(() => sheetStore.close(sheet!.id, true));
    act(() => sheetStore.remove(sheet!.id));
    await expect(answer).resolves.toBe(true);
    detach();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
