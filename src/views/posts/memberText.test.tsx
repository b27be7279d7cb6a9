/*
 * Draws member-written text that holds direction control characters and checks what reaches the
 * page. A caption keeps its own override but sits in a bdi element, while link text and a parsed
 * display name must come out without any control.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { parseUserSummary } from '@/core/people/userSummary';
import { PersonRow } from '@/views/follow/PersonRow';
import { RichTextView } from '@/views/posts/RichTextView';

const controls = /[\u202a-\u202e\u2066-\u2069\u200e\u200f\u061c]/;

describe('member text with direction controls', () => {
  it('draws a caption inside an isolate and its link text without the control', () => {
    const { container } = render(
      <p>
        Caption: <RichTextView text={'look \u202Ehttps://x.io/gnp.exe\u202C and \u202Eyrots'} />
      </p>,
    );
    const isolate = container.querySelector('p > bdi');
    // The override stays in the caption because the bdi around it bounds its reach; only the
    // link's text must lose its controls.
    expect(isolate?.textContent).toContain('\u202Eyrots');
    const link = isolate?.querySelector('a');
    expect(link?.textContent).toBe('https://x.io/gnp.exe');
    expect(link?.textContent).not.toMatch(controls);
    // Its own isolate, so the override in the text before it does not reach it.
    expect(link?.getAttribute('dir')).toBe('ltr');
  });

  it('draws a name read with an override inside an isolate and without the override', () => {
    // The name passes through the parser before it is drawn, so the checks below cover parser and
    // row together.
    const person = parseUserSummary({ id: 'u1', username: 'evil', displayName: '\u202Egnp.exe' });
    const { container } = render(<PersonRow avatar={null} name={person.displayName} sub="follows you" />);
    const name = container.querySelector('bdi');
    expect(name?.textContent).toBe('gnp.exe');
    expect(container.textContent).not.toMatch(controls);
  });
});
