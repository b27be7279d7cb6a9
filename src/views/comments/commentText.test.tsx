/*
 * Checks two parts of a comment's text: the edit flow started by openEditCommentSheet, and the
 * folding, mentions and direction drawn by CommentTextView. For editing, the sheet is mocked to
 * return sheet.answer, a small controller object receives the edit, and toasts collects the
 * messages. For folding, the height getters of HTMLElement are replaced by ones that count lines,
 * so overflow can be measured without real layout.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '@/core/api/apiError';
import { parseComment } from '@/core/comments/commentItem';
import type { CommentThreadController } from '@/core/comments/commentThreadController';

/**
 * vi.mock factories are moved above the imports, so the values they use must be hoisted too. Each
 * test sets answer before opening the sheet; undefined means it was dismissed.
 */
const sheet = vi.hoisted(() => ({ answer: undefined as string | undefined }));
const toasts = vi.hoisted(() => [] as { message: string; tone: unknown }[]);

vi.mock('@/design/surfaces/sheet/sheetStore', () => ({
  showAppSheet: async () => sheet.answer,
}));
vi.mock('@/design/surfaces/toast/showAppToast', () => ({
  showToast: (message: string, options: { tone: unknown }) => toasts.push({ message, tone: options.tone }),
  showAppToast: () => {},
}));

/**
 * Imported after the mocks and their shared values are in place, so both modules pick up the
 * mocked sheet and toast.
 */
const { openEditCommentSheet } = await import('./commentActions');
const { CommentTextView } = await import('./CommentTextView');

afterEach(() => {
  cleanup();
  // Emptied in place because the mock holds on to this very array; a new array would never receive
  // its messages.
  toasts.length = 0;
});

describe('editing a comment', () => {
  const comment = parseComment({ id: 7, content: 'nice ride' });
  // Supplies just the two members the tests rely on: the edit call, wrapped so it can be counted,
  // and the disposed flag.
  const controllerWith = (edit: CommentThreadController['editComment'], disposed = false) =>
    ({ editComment: vi.fn(edit), disposed }) as unknown as CommentThreadController;

  // The answer is trimmed before it is compared, so "  nice ride  " counts as unchanged and "   "
  // as empty. Neither is worth a request.
  it.each([
    ['the sheet is dismissed', undefined],
    ['the text is unchanged', 'nice ride'],
    ['the text is unchanged but for spaces', '  nice ride  '],
    ['only spaces are left', '   '],
  ])('sends nothing and shows no toast when %s', async (_, answer) => {
    sheet.answer = answer;
    const controller = controllerWith(async () => {});
    await openEditCommentSheet(controller, comment);
    expect(controller.editComment).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });

  it('saves the trimmed text and says so in mint', async () => {
    sheet.answer = '  nicer ride \n';
    const controller = controllerWith(async () => {});
    await openEditCommentSheet(controller, comment);
    expect(controller.editComment).toHaveBeenCalledWith(comment, 'nicer ride');
    expect(toasts).toEqual([{ message: 'Comment updated', tone: 'mint' }]);
  });

  it("shows the server's refusal in coral and lets other failures through", async () => {
    sheet.answer = 'nicer ride';
    await openEditCommentSheet(
      controllerWith(async () => {
        throw new ApiError(403, 'You can no longer edit this comment.');
      }),
      comment,
    );
    expect(toasts).toEqual([{ message: 'You can no longer edit this comment.', tone: 'coral' }]);
    // An error that is not an ApiError is passed on to the caller, so a programming mistake is not
    // turned into a friendly toast.
    await expect(
      openEditCommentSheet(
        controllerWith(async () => {
          throw new TypeError('boom');
        }),
        comment,
      ),
    ).rejects.toThrow('boom');
  });

  it('changes nothing once the thread has gone', async () => {
    sheet.answer = 'nicer ride';
    const controller = controllerWith(async () => {}, true);
    await openEditCommentSheet(controller, comment);
    expect(controller.editComment).not.toHaveBeenCalled();
  });

  it.each([
    ['saved', false],
    ['refused', true],
  ])('shows no toast when the thread ends while the edit is on its way (%s)', async (_, fails) => {
    sheet.answer = 'nicer ride';
    const controller = { disposed: false } as { disposed: boolean; editComment?: unknown };
    controller.editComment = vi.fn(async () => {
      // The flag flips while the edit is being awaited, so a check made only before the request
      // would miss it. It has to be read again afterwards, on success and on refusal alike.
      controller.disposed = true;
      if (fails) throw new ApiError(403, 'You can no longer edit this comment.');
    });
    await openEditCommentSheet(controller as unknown as CommentThreadController, comment);
    expect(controller.editComment).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([]);
  });
});

describe('comment text folding', () => {
  // Layout stand-in: each line is 20 px; a folded paragraph shows at most six of them.
  const lineHeight = 20;
  const lines = (el: HTMLElement) => (el.textContent ?? '').split('\n').length;
  beforeAll(() => {
    Object.defineProperty(HTMLElement.prototype, 'scrollHeight', {
      configurable: true,
      get(this: HTMLElement) {
        return lines(this) * lineHeight;
      },
    });
    Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
      configurable: true,
      get(this: HTMLElement) {
        // Seven folded lines give a clientHeight of 6 × 20 = 120 against a scrollHeight of 140,
        // which is overflow. Six lines give 120 for both, so nothing is hidden and no button is
        // needed.
        const n = lines(this);
        return (this.className.includes('folded') ? Math.min(6, n) : n) * lineHeight;
      },
    });
  });
  afterAll(() => {
    // The stand-ins sit on HTMLElement; the DOM's own getters further up come back into view.
    Reflect.deleteProperty(HTMLElement.prototype, 'scrollHeight');
    Reflect.deleteProperty(HTMLElement.prototype, 'clientHeight');
  });
  beforeEach(() => cleanup());

  const text = (n: number) => Array.from({ length: n }, (_, i) => `line ${i + 1}`).join('\n');

  it('shows six lines whole and folds seven behind "Read more" for good', () => {
    const { rerender } = render(<CommentTextView text={text(6)} onMention={() => {}} />);
    expect(screen.queryByRole('button', { name: 'Read more' })).toBeNull();
    rerender(<CommentTextView text={text(7)} onMention={() => {}} />);
    fireEvent.click(screen.getByRole('button', { name: 'Read more' }));
    expect(screen.queryByRole('button', { name: 'Read more' })).toBeNull();
    expect(document.querySelector('p')?.className).not.toContain('folded');
    // The same mounted view gets a longer text, nine lines, and stays open: once unfolded, a
    // change of text does not fold it again.
    rerender(<CommentTextView text={text(9)} onMention={() => {}} />);
    expect(screen.queryByRole('button', { name: 'Read more' })).toBeNull();
  });

  it('a mention calls back with the handle, its trailing dot left as text', () => {
    const onMention = vi.fn();
    render(<CommentTextView text="thanks @amy." onMention={onMention} />);
    fireEvent.click(screen.getByRole('button', { name: '@amy' }));
    // The callback gets the handle without its at sign, while the paragraph still reads exactly as
    // it was written.
    expect(onMention).toHaveBeenCalledWith('amy');
    expect(document.querySelector('p')?.textContent).toBe('thanks @amy.');
  });

  // Digits and punctuation have no strong direction, Arabic digits included, so the second text is
  // decided by its first Arabic letter despite the Latin word at the end. With no letter at all
  // the dir attribute is left off.
  it.each([
    ['Nike عرض جديد', 'ltr'],
    ['١٢ مرحبا Nike', 'rtl'],
    ['123 !!', null],
  ])('%j is laid out by its first strong letter (%s)', (value, dir) => {
    render(<CommentTextView text={value} onMention={() => {}} />);
    expect(document.querySelector('p')?.getAttribute('dir')).toBe(dir);
  });
});
