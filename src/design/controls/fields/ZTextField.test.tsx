/*
 * Exercises the text field through the DOM and its look through direct calls. Most field tests
 * render it with a fixed value, but those about typing need a stateful wrapper, since the field
 * shows only what its caller hands back. Layout is faked for the growing field, so the heights
 * follow from known line and padding sizes. The last group calls fieldLook without rendering and
 * sets the app's theme state first, because contrast is read from there and not from the
 * arguments.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  caretAfterFormatting,
  DigitsOnlyFormatter,
  LowerCaseFormatter,
  maxLengthFormatter,
  textFormatter,
} from '@/design/controls/input/inputFormatters';
import { setThemeState } from '@/design/foundations/theme/themeState';
import { fieldLook } from './fieldLook';
import { ZTextField, type ZTextFieldProps } from './ZTextField';

// Theme and contrast are shared by the whole module, so they go back to midnight without high
// contrast after each test. The act call flushes the render of a field that is still mounted.
afterEach(() => act(() => setThemeState('midnight', false)));

/**
 * Holds the text as a real caller would, so the formatted result returns to the field as its
 * value. The value and onChange props stand after the spread, so a test cannot replace them by
 * accident; it listens through onText instead.
 */
function Controlled(props: Partial<ZTextFieldProps> & { onText?: (t: string) => void }) {
  const [value, setValue] = useState('');
  return (
    <ZTextField
      label="Email"
      {...props}
      value={value}
      onChange={(t) => {
        setValue(t);
        props.onText?.(t);
      }}
    />
  );
}

/**
 * With minLines below maxLines the field measures its text. Equal numbers would make the measuring
 * effect return early and leave no inline height to check.
 */
function Grows() {
  const [v, setV] = useState('');
  return <ZTextField label="Reason" value={v} onChange={setV} minLines={2} maxLines={4} />;
}

describe('labelled text field', () => {
  it('names the input by its label and passes typing through the formatters', async () => {
    const onText = vi.fn();
    render(
      <Controlled
        label="Amount"
        inputFormatters={[textFormatter((next) => next.replace(/\D/g, ''))]}
        onText={onText}
      />,
    );
    const input = screen.getByLabelText('Amount');
    // The text goes through the formatter key by key: "1" stays, "1a" becomes "1" again, then "12"
    // stays.
    await userEvent.type(input, '1a2');
    expect(input).toHaveValue('12');
    expect(onText).toHaveBeenLastCalledWith('12');
  });

  it.each([
    ['a one-line field', {}],
    ['a field of several lines', { maxLines: 3 }],
  ])('in %s, a character the formatters drop leaves the caret where the member typed', async (_, extra) => {
    render(
      <Controlled
        label="Amount"
        {...extra}
        inputFormatters={[textFormatter((next) => next.replace(/\D/g, ''))]}
      />,
    );
    const input = screen.getByLabelText('Amount') as HTMLInputElement;
    const user = userEvent.setup();
    await user.type(input, '1234');
    // Typing starts between 2 and 3. The "a" gives 12a34, which is filtered back to 1234 with the
    // caret at 2, so the 9 lands there and leaves the caret at 3. A caret thrown to the end by the
    // "a" would give 12349 instead.
    await user.type(input, 'a9', { initialSelectionStart: 2, initialSelectionEnd: 2 });
    expect(input).toHaveValue('12934');
    expect([input.selectionStart, input.selectionEnd]).toEqual([3, 3]);
  });

  it.each([
    ['Persian digits typed', [DigitsOnlyFormatter], '۱۲۳', '123'],
    [
      'Arabic digits and a dash pasted, cut to six',
      [DigitsOnlyFormatter, maxLengthFormatter(6)],
      '١٢-٣٤ ٥٦٧',
      '123456',
    ],
    ['mixed case, lower-cased', [LowerCaseFormatter], 'MiRa_7', 'mira_7'],
  ])('the shared formatters on a field: %s', (_, formatters, typed, shown) => {
    const onText = vi.fn();
    render(<Controlled label="Code" inputFormatters={formatters} onText={onText} />);
    const input = screen.getByLabelText('Code') as HTMLInputElement;
    // The whole text arrives in one change, as with a paste. In the six-digit row the dash and the
    // space must go before the cut: cutting first would keep only 1234, since both stand among the
    // first six characters.
    fireEvent.change(input, { target: { value: typed } });
    expect(input).toHaveValue(shown);
    expect(onText).toHaveBeenLastCalledWith(shown);
  });

  it.each([
    // typed text, caret, kept text, caret after
    ['aXbc', 2, 'abc', 1],
    ['a bc', 2, 'abc', 1],
    ['ab  c', 4, 'abc', 2],
    ['abc ', 4, 'abc', 3],
    ['abcd', 4, 'abc', 3],
    ['aBc', 2, 'ABC', 2],
    ['', 0, '', 0],
  ])('after formatting %j (caret %i) into %j the caret is at %i', (typed, at, kept, expected) => {
    // The caret moves back by what was dropped before it: in "aXbc" the X goes, so 2 becomes 1,
    // and in "ab  c" two spaces go, so 4 becomes 2. A changed letter case drops nothing, so "aBc"
    // keeps its caret at 2.
    expect(caretAfterFormatting(typed, at, kept)).toBe(expected);
  });

  it.each([
    ['number', 'numeric'],
    ['decimal', 'decimal'],
    // A minus sign must stay reachable where the decimal keypad has none.
    ['signedDecimal', 'text'],
    ['phone', 'tel'],
  ] as const)('keyboard %s asks for the %s input mode', (keyboardType, mode) => {
    render(<ZTextField label="Value" value="" keyboardType={keyboardType} />);
    expect(screen.getByLabelText('Value').getAttribute('inputmode')).toBe(mode);
  });

  it.each([
    ['', false],
    [null, false],
    ['Wrong password', true],
  ])('error text %j shows the error line: %s', (errorText, shown) => {
    render(<ZTextField label="Password" value="" errorText={errorText} />);
    const input = screen.getByLabelText('Password');
    expect(screen.queryByRole('alert') !== null).toBe(shown);
    // Without an error the attribute is absent, not "false", which is why null is expected.
    expect(input.getAttribute('aria-invalid')).toBe(shown ? 'true' : null);
    if (shown) expect(input).toHaveAccessibleDescription('Wrong password');
  });

  it('shows only the toggle in password mode and swaps its name when pressed', async () => {
    // Both a toggle and a trailing view are asked for, and the toggle takes the place.
    render(<ZTextField label="Password" value="secret" password trailing={<span>extra</span>} />);
    expect(screen.queryByText('extra')).toBeNull();
    const input = screen.getByLabelText('Password');
    // The same element is checked before and after the press, so a toggle that mounted a new
    // input, and lost its focus and caret, would fail here.
    expect(input).toHaveAttribute('type', 'password');
    await userEvent.click(screen.getByRole('button', { name: 'Show password' }));
    expect(input).toHaveAttribute('type', 'text');
    expect(screen.getByRole('button', { name: 'Hide password' })).toBeInTheDocument();
  });

  it('shows the trailing view when not a password field', () => {
    render(<ZTextField label="Handle" value="" trailing={<span>@zorvik</span>} />);
    expect(screen.getByText('@zorvik')).toBeInTheDocument();
  });

  it('keeps the icon at the top of a field of several lines', () => {
    const { container } = render(<ZTextField label="Bio" value="" maxLines={3} leadingIcon="edit" />);
    const textarea = container.querySelector('textarea')!;
    expect(textarea).toHaveAttribute('rows', '3');
    expect(textarea.parentElement).toHaveClass('multi');
    expect(textarea.parentElement!.firstElementChild).toHaveClass('icon');
    // The first field is still mounted, so this one is looked up in its own container.
    const single = render(<ZTextField label="Name" value="" leadingIcon="edit" />);
    expect(single.container.querySelector('input')!.parentElement).not.toHaveClass('multi');
  });

  it.each([
    ['one line keeps two', 'a', '67px', 'hidden'],
    ['three lines grows to three', 'a\nb\nc', '86.5px', 'hidden'],
    ['six lines stops at four and scrolls', 'a\nb\nc\nd\ne\nf', '106px', 'auto'],
  ])('a field of two to four lines holding %s', (_, text, height, overflow) => {
    // Laid out as a browser would: 19.5 px lines inside 14 px paddings, every line of the text counted.
    const scroll = vi
      .spyOn(HTMLTextAreaElement.prototype, 'scrollHeight', 'get')
      .mockImplementation(function (this: HTMLTextAreaElement) {
        // Three lines, for example, measure 3 × 19.5 + 28 = 86.5 px. The limits for two and four
        // lines are 67 and 106 px, so six lines at 145 px stop at 106 and scroll.
        return this.value.split('\n').length * 19.5 + 28;
      });
    // Bound before the spy replaces it, so that other elements still get their real styles without
    // the mock calling itself.
    const real = window.getComputedStyle.bind(window);
    const style = vi.spyOn(window, 'getComputedStyle').mockImplementation((el, pseudo) =>
      el instanceof HTMLTextAreaElement
        ? ({
            lineHeight: '19.5px',
            fontSize: '15px',
            paddingTop: '14px',
            paddingBottom: '14px',
            boxSizing: 'border-box',
          } as CSSStyleDeclaration)
        : real(el, pseudo),
    );
    try {
      render(<Grows />);
      const area = screen.getByLabelText('Reason') as HTMLTextAreaElement;
      expect(area).toHaveAttribute('rows', '2');
      // The empty text still counts as one line, 47.5 px, and is raised to the two-line minimum.
      expect(area.style.height).toBe('67px');
      fireEvent.change(area, { target: { value: text } });
      expect(area.style.height).toBe(height);
      expect(area.style.overflowY).toBe(overflow);
    } finally {
      // Both spies sit on objects shared with later tests, so they are taken off even when an
      // expectation fails.
      scroll.mockRestore();
      style.mockRestore();
    }
  });

  it('submits on Enter and takes the focus when asked', () => {
    const onSubmit = vi.fn();
    render(<ZTextField label="Code" value="123456" onSubmit={onSubmit} autoFocus />);
    const input = screen.getByLabelText('Code');
    expect(input).toHaveFocus();
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(onSubmit).toHaveBeenCalledWith('123456');
  });

  it('frames a focused field with the ring and wide glow on dark themes', () => {
    render(<ZTextField label="Name" value="" />);
    fireEvent.focus(screen.getByLabelText('Name'));
    const frame = screen.getByLabelText('Name').parentElement!;
    // The two shadows are matched separately: the ring at 0.55 opacity, then the glow at 0.3 with
    // a negative spread that pulls it in under the frame.
    expect(frame.style.boxShadow).toContain('0px 0px 0px 0.5px rgba(56, 217, 201, 0.55)');
    expect(frame.style.boxShadow).toContain('0px 0px 24px -6px rgba(56, 217, 201, 0.3)');
    expect(frame.style.borderWidth).toBe('1.2px');
  });
});

describe('field look', () => {
  // Focus or error draws a ring, and a dark theme adds a glow, hence 1 and 2. At rest daylight
  // keeps one soft drop shadow and midnight has none.
  it.each([
    ['daylight', true, false, 1],
    ['midnight', true, false, 2],
    ['daylight', false, false, 1],
    ['midnight', false, false, 0],
    ['midnight', false, true, 2],
  ] as const)('%s focused %s error %s has %s shadows', (theme, focused, error, count) => {
    setThemeState(theme, false);
    const look = fieldLook({ theme, focused, error });
    // Each shadow ends with its colour, so "), " occurs only between two shadows, not between the
    // numbers inside rgba(). An empty list is written as "none" and has to be counted apart.
    expect(look.shadow === 'none' ? 0 : look.shadow.split('), ').length).toBe(count);
  });

  it('uses coral for the border on error, even while focused', () => {
    expect(fieldLook({ theme: 'midnight', focused: true, error: true }).border).toBe('#e8808c');
  });

  it('raises the idle dark border under high contrast', () => {
    // The contrast flag reaches fieldLook only through this state. The dark border goes from 0.14
    // to 0.42 opacity, while the daylight border keeps its fixed 0.12.
    setThemeState('midnight', true);
    expect(fieldLook({ theme: 'midnight', focused: false, error: false }).border).toBe(
      'rgba(243, 243, 243, 0.42)',
    );
    setThemeState('daylight', true);
    expect(fieldLook({ theme: 'daylight', focused: false, error: false }).border).toBe(
      'rgba(15, 17, 21, 0.12)',
    );
  });
});
