import { act, createEvent, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { CodeInput, type CodeInputHandle } from './CodeInput';

function hiddenField(): HTMLInputElement {
  return screen
    .getAllByLabelText('Verification code')
    .find((el) => el.tagName === 'INPUT') as HTMLInputElement;
}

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
    act(() => ref.current?.reset());
    expect(hiddenField()).toHaveValue('');
  });
});
