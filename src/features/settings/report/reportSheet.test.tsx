import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { afterEach, expect, it, vi } from 'vitest';
import { haptics } from '@/platform/haptics';
import { ReportSheet } from './ReportSheet';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

it('a tap on a reason ticks it with a selection click, and a second tap keeps it ticked and clicks again', () => {
  const click = vi.spyOn(haptics, 'selection').mockImplementation(() => {});
  render(
    <Provider store={createStore()}>
      <ReportSheet target={{ kind: 'message', id: '12/messages/345' }} close={() => {}} />
    </Provider>,
  );
  const spam = screen.getByRole('button', { name: 'Spam or misleading' });
  const hate = screen.getByRole('button', { name: 'Hate speech' });
  fireEvent.click(spam);
  expect(spam.getAttribute('aria-pressed')).toBe('true');
  expect(hate.getAttribute('aria-pressed')).toBe('false');
  fireEvent.click(spam);
  expect(spam.getAttribute('aria-pressed')).toBe('true');
  expect(click).toHaveBeenCalledTimes(2);
  fireEvent.click(hate);
  expect(hate.querySelector('[data-glyph="check_circle_rounded"]')).not.toBeNull();
  expect(spam.querySelector('[data-glyph="check_circle_rounded"]')).toBeNull();
  expect(spam.getAttribute('aria-pressed')).toBe('false');
  expect(hate.getAttribute('aria-pressed')).toBe('true');
});
