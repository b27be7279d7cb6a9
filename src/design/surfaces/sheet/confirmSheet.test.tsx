/*
 * Drives showConfirmSheet through a real sheet host and checks what a person sees and what the
 * caller gets back. The cases cover both layouts: the plain form, with the no answer first, and
 * the badge form an icon switches on, with the yes answer first. Reduced motion is on throughout,
 * and ask opens the question that each case then inspects or answers.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { palette } from '@/design/foundations/palette/zColor';
import { setThemeState } from '@/design/foundations/theme/themeState';
import { AppSheetHost } from '@/design/surfaces/sheet/AppSheetHost';
import { type ConfirmSheetOptions, showConfirmSheet } from './confirmSheet';

beforeEach(() => setReducedMotionForTests(true));
// Unmounting comes first, so no mounted sheet sees the motion and theme settings change back.
afterEach(() => {
  cleanup();
  setReducedMotionForTests(null);
  setThemeState('midnight', false);
});

/**
 * Mounts a host of its own, so call it once per test; a second call would put a second host on the
 * page.
 */
function ask(options: ConfirmSheetOptions): Promise<boolean | null> {
  render(<AppSheetHost />);
  // Replaced before the function returns, because act runs its callback synchronously; the
  // starting value only gives the variable something to hold.
  let answer: Promise<boolean | null> = Promise.resolve(null);
  act(() => {
    answer = showConfirmSheet(options);
  });
  return answer;
}

/**
 * Buttons in document order, looked up inside the dialog so that the scrim's Dismiss button is
 * left out.
 */
const buttons = () => within(screen.getByRole('dialog')).getAllByRole('button');

describe('the confirmation sheet', () => {
  // The plain form puts Cancel first, so index 1 is the yes button. Escape and the scrim close the
  // sheet with no value, which showConfirmSheet turns from undefined into null; that keeps a
  // dismissal apart from a false given by the no button.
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
    // Looked up without waiting: the sheet must already be gone when the caller hears the answer.
    expect(screen.queryByRole('heading', { name: 'Sign out?' })).toBeNull();
  });

  // The first row passes no label and no flag, so it checks the fallbacks; the second shows
  // destructive choosing the danger kind when no confirmKind is given.
  it.each([
    [{}, 'Confirm', 'primary'],
    [{ confirmLabel: 'Unlink', destructive: true }, 'Unlink', 'danger'],
  ])('with %o the answer reads %s in the %s look, after a glass Cancel', async (extra, label, kind) => {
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
    // Sizes are multiplied by a text scale variable that falls back to 1, so 17 is the size at
    // normal scale.
    expect(title.style.fontSize).toBe('calc(17px * var(--zk-text-scale, 1))');
    // The plain form asks for no weight, so 600 is the text style's own default.
    expect(title.style.fontWeight).toBe('600');
  });
});

describe('the confirmation sheet with an icon', () => {
  const question = {
    title: 'Remove all downloaded games?',
    message: 'This frees 20 MB.',
    confirmLabel: 'Remove all',
    cancelLabel: 'Keep',
  };

  it.each([
    ['Remove all', true],
    ['Keep', false],
  ])('stacks the yes answer over the no answer; %s answers %s', async (label, expected) => {
    const answer = ask({ ...question, icon: 'delete_sweep', destructive: true });
    await screen.findByRole('heading', { name: question.title });
    // The same labels as in the plain form, in the opposite order. The answers must follow the
    // buttons rather than their places, so the click below finds its button by name.
    expect(buttons().map((b) => b.textContent)).toEqual(['Remove all', 'Keep']);
    expect(buttons().map((b) => b.dataset.kind)).toEqual(['danger', 'glass']);
    act(() => fireEvent.click(screen.getByRole('button', { name: label })));
    await expect(answer).resolves.toBe(expected);
  });

  it('sets a centred 18 heavy title over a 14.5 message at 1.55', async () => {
    void ask({ ...question, icon: 'system_update' });
    const title = await screen.findByRole('heading', { name: question.title });
    expect(title.style.fontSize).toBe('calc(18px * var(--zk-text-scale, 1))');
    // asked at 800; the text face ships up to bold, so it lands on 700 (the plain form stays 600)
    expect(title.style.fontWeight).toBe('700');
    const message = screen.getByText(question.message);
    expect(message.style.fontSize).toBe('calc(14.5px * var(--zk-text-scale, 1))');
    expect(message.style.lineHeight).toBe('1.55');
  });

  // The colour is picked in order: the caller's iconColour, then coral for a destructive question,
  // then blue.
  it.each([
    ['a destructive question', { destructive: true }, '--zk-coral'],
    ['any other question', {}, '--zk-blue'],
    ['a caller’s own colour', { iconColour: palette.gold }, '--zk-gold'],
  ])('draws the badge for %s in %s', async (_case, extra, colourVar) => {
    void ask({ ...question, icon: 'delete_sweep', ...extra });
    await screen.findByRole('heading', { name: question.title });
    const badge = document.querySelector('[data-zk-circle-icon="delete_sweep"]') as HTMLElement;
    // Only the variable's name is matched, so the fill and the stroke may each wrap it in a larger
    // colour expression.
    expect(badge.style.getPropertyValue('--circle-fill')).toContain(colourVar);
    expect(badge.querySelector('svg')?.getAttribute('stroke')).toContain(colourVar);
  });

  // The same question as above with only the icon left out: no badge is drawn and the no answer
  // moves back to first place.
  it('without an icon keeps the plain form', async () => {
    void ask(question);
    await screen.findByRole('heading', { name: question.title });
    expect(document.querySelector('[data-zk-circle-icon]')).toBeNull();
    expect(buttons().map((b) => b.textContent)).toEqual(['Keep', 'Remove all']);
  });
});
