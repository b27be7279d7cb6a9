/*
 * Renders the chat controls into a test DOM and checks them from the outside: role, accessible
 * name, ARIA state, inline style and the callbacks that a click reaches. Cases that differ by one
 * prop are tables, where each row gives the input beside the expected result. The haptics device,
 * the reduced motion setting and the installed language are shared by the whole module, so a test
 * that sets one must have it put back before the next test renders. Presses are played as separate
 * pointer and click events.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installTranslationTable, type LanguageCode } from '@/core/i18n/translate';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { createMemoryHaptics, setHaptics } from '@/platform/haptics';
import {
  BubbleActionButton,
  ChatEmptyState,
  ChatIconButton,
  ChatNoticeBanner,
  ChatSectionHeader,
  ChatSwitchTile,
  ComposerIconButton,
  ConnectionStatusLine,
  chatPink,
  chatTeal,
} from './ChatControls';

// Queries on `screen` search the whole document body, so a tree left mounted would give the next
// test duplicate matches. The haptics reset drops the recording device that the switch tests
// install.
afterEach(() => {
  cleanup();
  setHaptics(null);
});

describe('chat icon buttons', () => {
  // `selected` stays on in both rows, so the pressed state must be announced even when the null
  // action disables the button.
  it.each([
    [true, false],
    [false, true],
  ])('with an action %s: disabled %s, and taps reach only a live button', (withAction, disabled) => {
    const tap = vi.fn();
    render(<ChatIconButton icon="send" label="Send" onTap={withAction ? tap : null} selected />);
    const button = screen.getByRole('button', { name: 'Send' }) as HTMLButtonElement;
    expect(button.disabled).toBe(disabled);
    expect(button.getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(button);
    expect(tap).toHaveBeenCalledTimes(withAction ? 1 : 0);
  });

  // A missing attribute reads as null and means a plain button, while "false" means a toggle that
  // is off. The first two rows keep those two apart.
  it.each([
    [undefined, null],
    [false, 'false'],
    [true, 'true'],
  ])('selected %s is announced as aria-pressed %s', (selected, pressed) => {
    render(<ChatIconButton icon="tune" label="Your chat space" onTap={() => {}} selected={selected} />);
    expect(screen.getByRole('button').getAttribute('aria-pressed')).toBe(pressed);
  });

  // The accent travels as a CSS custom property on the button's inline style, hence the lookup
  // through `getPropertyValue`.
  it('is tinted teal when no accent is given', () => {
    render(<ChatIconButton icon="send" label="Send" onTap={() => {}} selected />);
    expect(screen.getByRole('button').style.getPropertyValue('--chat-accent')).toBe(chatTeal);
  });

  // The badge is hidden from assistive technology, so it is found by its `data-part` and the
  // button keeps the name "Voice". The second render also removes the action, which shows that a
  // disabled button still draws its badge.
  it('draws the badge only when one is given', () => {
    const { container, rerender } = render(<ComposerIconButton icon="mic" label="Voice" onTap={() => {}} />);
    expect(container.querySelectorAll('[data-part="badge"]')).toHaveLength(0);
    rerender(<ComposerIconButton icon="mic" label="Voice" onTap={null} badge="star" />);
    expect(container.querySelectorAll('[data-part="badge"]')).toHaveLength(1);
    expect((screen.getByRole('button', { name: 'Voice' }) as HTMLButtonElement).disabled).toBe(true);
  });
});

describe('composer icon button press', () => {
  // Runs even when an expectation throws, so a forced motion setting does not leak into later
  // tests.
  afterEach(() => setReducedMotionForTests(null));

  // The two flags are opposites: reduced motion on means no splash. The tint has to change in both
  // rows.
  it.each([
    ['with motion', false, true],
    ['under reduced motion', true, false],
  ])('%s a press washes its round shape; the splash plays only with motion', (_name, reduced, splash) => {
    setReducedMotionForTests(reduced);
    const tap = vi.fn();
    render(<ComposerIconButton icon="add_photo_alternate" label="Photo, GIF or video" onTap={tap} />);
    const button = screen.getByRole('button', { name: 'Photo, GIF or video' });
    const tint = button.querySelector<HTMLElement>('[data-part="tint"]');
    const glow = button.querySelector<HTMLElement>('[data-part="glow"]');
    // 18px is the `radius: 18` that the composer button passes in its press settings; both layers
    // need it to follow the round shape.
    expect(tint?.style.borderRadius).toBe('18px');
    expect(glow?.style.borderRadius).toBe('18px');
    // Kept as a string before the press, because the element's live style would show the new value
    // by the time of the comparison.
    const restingTint = tint?.style.background;
    fireEvent.pointerDown(button, { button: 0, pointerType: 'touch' });
    expect(button.querySelector<HTMLElement>('[data-part="tint"]')?.style.background).not.toBe(restingTint);
    // Matched as a part of the class name, so anything a CSS module adds around `glowPlaying` does
    // not matter.
    expect(button.querySelector('[data-part="glow"]')?.className.includes('glowPlaying')).toBe(splash);
    fireEvent.pointerUp(button, { pointerType: 'touch' });
    // `fireEvent` sends just the event it is asked for, so a pointer down and up produce no click
    // by themselves. The single call expected below also shows that the pointer events do not run
    // the action.
    fireEvent.click(button);
    expect(tap).toHaveBeenCalledOnce();
  });

  // A press that had begun would leave a `data-pressed` value on the button, so undefined means
  // the pointer down was ignored.
  it('without an action it stays still and disabled', () => {
    render(<ComposerIconButton icon="mic" label="Voice message" onTap={null} />);
    const button = screen.getByRole('button', { name: 'Voice message' }) as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    fireEvent.pointerDown(button, { button: 0, pointerType: 'touch' });
    expect(button.dataset.pressed).toBeUndefined();
  });
});

describe('notice banner', () => {
  // An error is an `alert` and a notice a `status`, and finding the banner by role is itself the
  // check of that choice.
  it.each([
    ['an error', true, 'alert', 'error_outline_rounded', chatPink],
    ['a notice', false, 'status', 'check_circle', chatTeal],
  ])('%s has its role, icon and colour, and the cross dismisses it', (_name, error, role, icon, colour) => {
    const dismiss = vi.fn();
    render(<ChatNoticeBanner message="Changes saved" error={error} onDismiss={dismiss} />);
    const banner = screen.getByRole(role);
    expect(banner.textContent).toContain('Changes saved');
    expect(banner.style.getPropertyValue('--chat-accent')).toBe(colour);
    // The first svg in the banner is the status icon, since the dismiss cross is drawn after the
    // message.
    const glyph = banner.querySelector('svg');
    expect(glyph?.getAttribute('data-glyph')).toBe(icon);
    expect(glyph?.getAttribute('stroke')).toBe(colour);
    fireEvent.click(screen.getByRole('button', { name: 'Dismiss' }));
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('has no cross without a dismiss action', () => {
    render(<ChatNoticeBanner message="Chat is paused by the owner." error />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('connection line', () => {
  // The rows vary the stream flag alone. The network half comes from the real hook, so "Connected"
  // also needs that hook to report online. The suffix is joined on as given, which is why its
  // leading space and dot belong to the row.
  it.each([
    [true, '', 'Connected'],
    [false, '', 'Reconnecting…'],
    [true, ' · 3 joined rooms', 'Connected · 3 joined rooms'],
  ])('live %s with suffix %j reads %j', (live, suffix, text) => {
    const { container } = render(<ConnectionStatusLine live={live} suffix={suffix} />);
    expect(container.textContent).toBe(text);
  });
});

describe('empty state', () => {
  // The button needs both a label and an action; either one alone gives a count of 0.
  it.each([
    ['label and action', 'Reset filters', true, 1],
    ['label without action', 'Reset filters', false, 0],
    ['action without label', null, true, 0],
  ])('with %s shows %i buttons', (_name, label, withAction, buttons) => {
    const act = vi.fn();
    render(
      <ChatEmptyState
        icon="search"
        title="No rooms found"
        message="Try another word."
        actionLabel={label}
        onAction={withAction ? act : null}
      />,
    );
    expect(screen.getByText('No rooms found')).toBeTruthy();
    expect(screen.getByText('Try another word.')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toHaveLength(buttons);
    // `getByRole` throws when nothing matches, so the click is tried just in the row that expects
    // a button.
    if (buttons) {
      fireEvent.click(screen.getByRole('button', { name: 'Reset filters' }));
      expect(act).toHaveBeenCalledTimes(1);
    }
  });

  // The one paragraph left is the title; an empty message paragraph would make it two.
  it('leaves the message out when none is given', () => {
    const { container } = render(<ChatEmptyState icon="lock" title="No results" />);
    expect(container.querySelectorAll('p')).toHaveLength(1);
  });
});

describe('section header', () => {
  // Zero is a real count and must not be dropped as falsy: the heading then reads "MEMBERS0".
  it.each([
    [0, '0'],
    [12, '12'],
    ['new', 'new'],
  ])('a count of %j still shows its chip', (count, chip) => {
    render(<ChatSectionHeader title="Members" count={count} />);
    const header = screen.getByRole('heading');
    expect(header.textContent).toBe(`MEMBERS${chip}`);
  });

  // Turkish and Azerbaijani titles stay as written, while the German "Räume" becomes "RÄUME".
  it.each([
    ['tr', 'Odalar'],
    ['az', 'Otaqlar'],
    ['de', 'RÄUME'],
  ])('in %s the title reads %s', (code, shown) => {
    const source = { tr: 'Odalar', az: 'Otaqlar', de: 'Räume' }[code] ?? '';
    // The title is shown without a lookup, so an empty table is enough; the language code is what
    // decides the casing.
    installTranslationTable(code as LanguageCode, new Map());
    try {
      render(<ChatSectionHeader title={source} />);
      expect(screen.getByRole('heading').textContent).toBe(shown);
    } finally {
      // In a `finally` so that a failed expectation cannot leave the language installed for later
      // tests.
      installTranslationTable(null, new Map());
    }
  });

  it('has no chip without a count', () => {
    render(<ChatSectionHeader title="Members" />);
    expect(screen.getByRole('heading').children).toHaveLength(1);
  });
});

describe('switch row', () => {
  it.each([true, false])('from %s it clicks, then hands over the flipped value', (value) => {
    const device = createMemoryHaptics();
    setHaptics(device);
    const order: string[] = [];
    // Each entry records what the device had played at the moment of the call. Starting from false
    // it must read "change:true:selection"; had the change come before the click feedback, nothing
    // would follow the last colon.
    const change = vi.fn((next: boolean) => order.push(`change:${next}:${device.played.join()}`));
    render(<ChatSwitchTile title="Mute room" subtitle="No sounds" value={value} onChange={change} />);
    const row = screen.getByRole('switch', { name: /Mute room/ });
    expect(row.getAttribute('aria-checked')).toBe(String(value));
    fireEvent.click(row);
    expect(order).toEqual([`change:${!value}:selection`]);
  });

  // A string name has to match in full, so a subtitle leaking into the name would fail here,
  // unlike with the pattern used above.
  it('is named by its title alone and described by its subtitle', () => {
    render(<ChatSwitchTile title="Mute room" subtitle="No sounds" value={false} onChange={() => {}} />);
    expect(screen.getByRole('switch', { name: 'Mute room', description: 'No sounds' })).toBeTruthy();
  });

  // The row is on but has no `onChange`, so neither the callback nor the haptic click may run.
  it('is disabled without a change action and plays nothing', () => {
    const device = createMemoryHaptics();
    setHaptics(device);
    render(<ChatSwitchTile title="Mute room" value />);
    const row = screen.getByRole('switch') as HTMLButtonElement;
    expect(row.disabled).toBe(true);
    fireEvent.click(row);
    expect(device.played).toEqual([]);
  });
});

describe('bubble action button', () => {
  it('is named by its label and runs its action', () => {
    const tap = vi.fn();
    render(<BubbleActionButton icon="reply" label="Reply" onTap={tap} />);
    fireEvent.click(screen.getByRole('button', { name: 'Reply' }));
    expect(tap).toHaveBeenCalledTimes(1);
  });
});

// `lit` reaches the drawn face as `data-lit` while `selected` stays undefined, so no
// `aria-pressed` is written.
describe('a lit round button', () => {
  it('takes the selected look without being announced as a toggle', () => {
    render(<ChatIconButton icon="send" label="Send" onTap={() => {}} lit />);
    const send = screen.getByRole('button', { name: 'Send' });
    expect(send.getAttribute('aria-pressed')).toBeNull();
    expect(send.querySelector('[data-lit="true"]')).not.toBeNull();
  });
});

// Releasing must clear the inline transform to an empty string, not set a scale of 1. The rerender
// then takes the action away from the same mounted button, and a pointer down must leave the
// transform empty.
describe('round button press', () => {
  it('shares the app press feel: shrinks to 0.95 while pressed, and stays a named disabled button without an action', () => {
    const { rerender } = render(<ChatIconButton icon="send" label="Send" onTap={() => {}} />);
    const send = screen.getByRole('button', { name: 'Send' });
    fireEvent.pointerDown(send, { pointerType: 'touch' });
    expect(send.style.transform).toBe('scale(0.95)');
    fireEvent.pointerUp(send, { pointerType: 'touch' });
    expect(send.style.transform).toBe('');
    rerender(<ChatIconButton icon="send" label="Send" onTap={null} />);
    const idle = screen.getByRole('button', { name: 'Send' }) as HTMLButtonElement;
    expect(idle.disabled).toBe(true);
    fireEvent.pointerDown(idle, { pointerType: 'touch' });
    expect(idle.style.transform).toBe('');
  });
});
