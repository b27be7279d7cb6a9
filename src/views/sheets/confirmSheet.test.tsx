/*
 * Drives the confirmation sheet as a member would, through the real sheet host, and checks the
 * answer its promise gives, the order and look of its buttons, and its title style. Each test
 * opens the sheet with `ask` and waits for the heading before touching anything, because the
 * buttons are looked up in the dialog on screen.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { AppSheetHost } from '@/design/surfaces/sheet/AppSheetHost';
import { type ConfirmSheetOptions, showConfirmSheet } from './confirmSheet';

// Set before each render and handed back as null afterwards, so the forced setting does not
// outlast a test.
beforeEach(() => setReducedMotionForTests(true));
afterEach(() => {
  cleanup();
  setReducedMotionForTests(null);
});

/**
 * The host is rendered first so there is something on the page to show the sheet. The starting
 * null promise only satisfies the type checker until `act` runs the callback; the returned promise
 * settles once the sheet is answered.
 */
function ask(options: ConfirmSheetOptions): Promise<boolean | null> {
  render(<AppSheetHost />);
  let answer: Promise<boolean | null> = Promise.resolve(null);
  act(() => {
    answer = showConfirmSheet(options);
  });
  return answer;
}

/**
 * Looks inside the dialog only, which leaves out the `Dismiss` button behind it. Cancel comes
 * first, so index 1 is the confirm button.
 */
const buttons = () => within(screen.getByRole('dialog')).getAllByRole('button');

describe('the confirmation sheet', () => {
  // Cancel is an explicit no and gives `false`, while Escape or a tap outside gives `null`, so
  // callers can tell a refusal from a dismissal.
  it.each([
    ['the confirm button', true, () => fireEvent.click(buttons()[1] as HTMLElement)],
    ['Cancel', false, () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' }))],
    ['Escape', null, () => fireEvent.keyDown(document, { key: 'Escape' })],
    ['a tap outside', null, () => fireEvent.click(screen.getByRole('button', { name: 'Dismiss' }))],
  ])('answers %s with %s', async (_how, expected, act_) => {
    const answer = ask({ title: 'Sign out?', message: 'Your points stay safe.', confirmLabel: 'Sign out' });
    expect(await screen.findByRole('heading', { name: 'Sign out?' })).toBeInTheDocument();
    act(act_);
    await expect(answer).resolves.toBe(expected);
    expect(screen.queryByRole('heading', { name: 'Sign out?' })).toBeNull();
  });

  it.each([
    [{}, 'Confirm', 'primary'],
    [{ confirmLabel: 'Unlink', destructive: true }, 'Unlink', 'danger'],
  ])('with %o the answer reads %s in the %s look, after a glass Cancel', async (extra, label, kind) => {
    // The promise is dropped with `void` because this test never answers the sheet.
    void ask({ title: 'Unlink Google?', message: 'You can link it again later.', ...extra });
    await screen.findByRole('heading', { name: 'Unlink Google?' });
    const [cancel, confirm] = buttons() as [HTMLElement, HTMLElement];
    expect(cancel).toHaveAccessibleName('Cancel');
    expect(cancel.dataset.kind).toBe('glass');
    expect(confirm).toHaveAccessibleName(label);
    expect(confirm.dataset.kind).toBe(kind);
  });

  it('keeps a caller’s own no label', async () => {
    void ask({
      title: 'Remove all?',
      message: 'This frees 20 MB.',
      confirmLabel: 'Remove all',
      cancelLabel: 'Keep',
    });
    await screen.findByRole('heading', { name: 'Remove all?' });
    expect(buttons().map((b) => b.textContent)).toEqual(['Keep', 'Remove all']);
  });
});

describe('the confirmation sheet title', () => {
  it('is the tight 17 style at its own weight', async () => {
    void ask({ title: 'Sign out?', message: 'Your points stay safe.' });
    const title = await screen.findByRole('heading', { name: 'Sign out?' });
    // The size stays multiplied by the text scale variable, falling back to 1 when it is unset, so
    // 17px is the unscaled size.
    expect(title.style.fontSize).toBe('calc(17px * var(--zk-text-scale, 1))');
    expect(title.style.fontWeight).toBe('600');
  });
});
