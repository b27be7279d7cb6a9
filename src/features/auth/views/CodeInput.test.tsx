/*
 * Exercises the code field from outside, through the hidden input and the imperative handle. The
 * two helpers find that input and send it a paste; the cases then check the callbacks, the field's
 * value and the boxes drawn from it. Typing is simulated by change events that carry the whole new
 * value, as a browser would report it.
 */
import { act, createEvent, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { CodeInput, type CodeInputHandle } from './CodeInput';

/**
 * The fieldset and the input carry the same label, so the query returns both and the tag name
 * singles out the input.
 */
function hiddenField(): HTMLInputElement {
  return screen
    .getAllByLabelText('Verification code')
    .find((el) => el.tagName === 'INPUT') as HTMLInputElement;
}

/**
 * Supplies a stand-alone clipboard object whose getData returns the text for whichever format is
 * asked.
 */
function paste(text: string) {
  const field = hiddenField();
  const event = createEvent.paste(field, { clipboardData: { getData: () => text } });
  fireEvent(field, event);
}

describe('code input', () => {
  it('a pasted text with a word and Arabic-Indic digits completes the code', () => {
    const done = vi.fn();
    render(<CodeInput onCompleted={done} />);
    paste('code: ١٢٣٤٥٦');
    // Callbacks get ASCII digits whatever script was pasted, so callers needn't convert them.
    expect(done).toHaveBeenCalledWith('123456');
    expect(hiddenField()).toHaveValue('123456');
  });

  it('keeps the first six of ten pasted digits, and a clipboard without digits changes nothing', () => {
    const done = vi.fn();
    render(<CodeInput onCompleted={done} />);
    paste('no digits here');
    expect(hiddenField()).toHaveValue('');
    paste('1234567890');
    expect(done).toHaveBeenCalledWith('123456');
  });

  it('drops letters as typed, and clearing empties the boxes', () => {
    const changed = vi.fn();
    const ref = createRef<CodeInputHandle>();
    render(<CodeInput ref={ref} onCompleted={() => {}} onChanged={changed} />);
    fireEvent.change(hiddenField(), { target: { value: '12a' } });
    expect(hiddenField()).toHaveValue('12');
    expect(changed).toHaveBeenLastCalledWith('12');
    // The reset sets state outside a React event, so act is needed to flush the render before the
    // next check.
    act(() => ref.current?.reset());
    expect(hiddenField()).toHaveValue('');
  });

  it('refuses a seventh digit, and after clearing the first box is the active one', () => {
    const done = vi.fn();
    const ref = createRef<CodeInputHandle>();
    const { container } = render(<CodeInput ref={ref} onCompleted={done} />);
    fireEvent.change(hiddenField(), { target: { value: '123456' } });
    fireEvent.change(hiddenField(), { target: { value: '1234567' } });
    expect(hiddenField()).toHaveValue('123456');
    // The seventh digit is cut off, which leaves the same six as before. That counts as no change,
    // so the code isn't submitted a second time.
    expect(done).toHaveBeenCalledTimes(1);
    act(() => ref.current?.reset());
    const boxes = container.querySelectorAll('[aria-hidden="true"] > span');
    expect(boxes).toHaveLength(6);
    // The inner span is the caret, drawn only while the field has focus. Its presence shows both
    // that the text is empty and that reset focused the field.
    expect(boxes[0]?.querySelector('span')).not.toBeNull();
    expect([...boxes].filter((b) => b.hasAttribute('data-filled'))).toHaveLength(0);
  });

  it('in a right-to-left page the first digit sits in the leftmost box', () => {
    document.documentElement.dir = 'rtl';
    try {
      const { container } = render(<CodeInput onCompleted={() => {}} />);
      fireEvent.change(hiddenField(), { target: { value: '12' } });
      const row = container.querySelector('[aria-hidden="true"]') as HTMLElement;
      expect(getComputedStyle(row).direction).toBe('ltr');
      expect(row.firstElementChild?.textContent).toBe('1');
    } finally {
      // The direction is set on the shared document, so it's put back even when an expectation
      // fails; otherwise later tests would run right to left.
      document.documentElement.dir = '';
    }
  });
});
