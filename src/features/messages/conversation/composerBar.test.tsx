/*
 * Drives the rendered composer and its recording row through a test DOM, along with two pure
 * helpers: one picks the main button, the other collects recent GIF addresses. mountComposer joins
 * a real ConversationController to memory stores and an empty api object, renders the bar, and
 * returns the controller with a lookup for the text field. A test then changes state through the
 * controller inside act, or fires DOM events, and reads the result by role and accessible name.
 * Since the api object has no methods, the test that taps the send button first replaces the send
 * on the controller.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { MemoryKeyValueStore } from '@/core/device/keyValueStore';
import { ConversationDrafts } from '@/core/messages/conversationDrafts';
import { type DirectMessage, type DmEvent, parseDirectMessage } from '@/core/messages/directMessage';
import type { DmApi } from '@/core/messages/dmApi';
import { RecentItems } from '@/core/messages/recentItems';
import { VoiceClipRecorder } from '@/core/voice/voiceClipRecorder';
import { glyphName } from '@/design/controls/buttons/Glyph';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { setHaptics } from '@/platform/haptics';
import { createMemoryHaptics } from '@/platform/haptics/memoryHaptics';
import { MemoryVoiceRecorder } from '@/platform/recorder/voiceRecorder';
import { ComposerBar, RecordingBar, sendButtonFor } from './ComposerBar';
import { ConversationController } from './conversationController';
import { recentGifAddresses } from './conversationList';

const me = 'usr_demo';

/**
 * Goes through the real parser, so test messages have the shape the app works with. The extra
 * fields are spread last and win over the defaults, which is how a GIF gets null content.
 */
function msg(id: number, extra: Record<string, unknown> = {}): DirectMessage {
  return parseDirectMessage({ id, senderId: 'usr_mira', content: `m${id}`, conversationId: 7, ...extra });
}

function mountComposer() {
  // The controller is not started here, so no first page is requested from the empty api object.
  const controller = new ConversationController(7, null, {
    api: {} as DmApi,
    me: () => ({ id: me, username: 'demo' }),
    events: new Subject<DmEvent>(),
    drafts: new ConversationDrafts(new MemoryKeyValueStore()),
    recent: new RecentItems(new MemoryKeyValueStore()),
    toast: () => {},
  });
  const recorder = new VoiceClipRecorder(new MemoryVoiceRecorder(), () => 1);
  const inputRef = createRef<HTMLTextAreaElement>();
  render(<ComposerBar controller={controller} recorder={recorder} peerName="mira" inputRef={inputRef} />);
  // The field is looked up afresh on each call, so a test reads the value after the latest render.
  return { controller, field: () => screen.getByRole('textbox', { name: 'Message' }) };
}

describe('recent GIF addresses', () => {
  it('gives each sent GIF once, newest first, skipping pending, failed and non-web ones', () => {
    const gif = (id: number, url: string | null, extra: Record<string, unknown> = {}) =>
      msg(id, { kind: 'gif', mediaUrl: url, content: null, ...extra });
    // Newest first. 8 is no GIF, 7 is pending, 6 has failed, 5 has a local path and 4 repeats the
    // address of 9, which leaves 9 and 3.
    const list = [
      gif(9, 'https://g/a.gif'),
      msg(8),
      { ...gif(7, 'https://g/b.gif'), pending: true },
      { ...gif(6, 'https://g/c.gif'), failed: true },
      gif(5, '/local/d.gif'),
      gif(4, 'https://g/a.gif'),
      gif(3, 'https://g/e.gif'),
    ];
    expect(recentGifAddresses(list)).toEqual(['https://g/a.gif', 'https://g/e.gif']);
  });

  it('stops at 24', () => {
    // Ids fall from 100 to 71 while addresses count from 0 to 29, so the 24 newest are 0 to 23 and
    // the last one kept is 23.gif.
    const many = Array.from({ length: 30 }, (_, i) =>
      msg(100 - i, { kind: 'gif', mediaUrl: `https://g/${i}.gif`, content: null }),
    );
    const out = recentGifAddresses(many);
    expect(out).toHaveLength(24);
    expect(out[23]).toBe('https://g/23.gif');
  });
});

describe('the composer bar', () => {
  it('edits with "Editing message" and "Save changes"; closing the banner empties the field', () => {
    const { controller, field } = mountComposer();
    act(() => controller.startEdit(msg(4, { senderId: me, content: 'first draft' })));
    expect(screen.getByText('Editing message')).toBeTruthy();
    expect((field() as HTMLTextAreaElement).value).toBe('first draft');
    expect(screen.getByRole('button', { name: 'Save changes' }).getAttribute('title')).toBe('Save changes');
    fireEvent.click(screen.getByRole('button', { name: 'Cancel editing' }));
    expect(screen.queryByText('Editing message')).toBeNull();
    expect((field() as HTMLTextAreaElement).value).toBe('');
    // With the edit over and the field empty, the main button is back to recording.
    expect(screen.getByRole('button', { name: 'Record a voice note' })).toBeTruthy();
  });

  it.each([
    [me, 'Replying to yourself: m5'],
    ['usr_mira', 'Replying to mira: m5'],
  ])('a reply to a message of %s reads %j', (sender, text) => {
    const { controller } = mountComposer();
    act(() => controller.startReply(msg(5, { senderId: sender })));
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Cancel reply' }).getAttribute('title')).toBe('Cancel reply');
  });

  it('tapping into the field closes the panel', () => {
    const { controller, field } = mountComposer();
    act(() => controller.setPanelOpen(true));
    expect(screen.getByRole('button', { name: 'Show keyboard' }).getAttribute('title')).toBe('Show keyboard');
    act(() => field().focus());
    expect(controller.state.panelOpen).toBe(false);
    expect(screen.getByRole('button', { name: 'Emoji, stickers and GIFs' })).toBeTruthy();
  });

  it('the send button shrinks while pressed and throws a ring on a tap, with a click and a firm tap', () => {
    // The fake clock is installed before mounting, so the press and ring animations can be stepped
    // by exact amounts.
    vi.useFakeTimers();
    const played = createMemoryHaptics();
    setHaptics(played);
    setReducedMotionForTests(false);
    try {
      const { controller } = mountComposer();
      act(() => controller.startEdit(msg(4, { senderId: me, content: 'first draft' })));
      const send = screen.getByRole('button', { name: 'Save changes' });
      // Resolves at once without touching the empty api object, which has no send method to call.
      const sent = vi.spyOn(controller, 'sendTextMessage').mockResolvedValue(undefined as never);
      fireEvent.pointerDown(send);
      act(() => vi.advanceTimersByTime(120));
      // With no scale in the style the match is null and the number is NaN, which fails the
      // comparison, so a missing transform cannot pass as a small one.
      const pressed = Number(/scale\(([\d.]+)\)/.exec(send.style.transform)?.[1]);
      expect(pressed).toBeLessThan(0.95);
      fireEvent.pointerUp(send);
      // fireEvent does not derive a click from the pointer events, so it is fired separately.
      fireEvent.click(send);
      act(() => vi.advanceTimersByTime(100));
      expect(send.querySelector('[data-zk-ring]')).not.toBeNull();
      expect(sent).toHaveBeenCalledTimes(1);
      expect(played.played).toEqual(['selection', 'medium']);
      act(() => vi.advanceTimersByTime(1500));
      expect(send.querySelector('[data-zk-ring]')).toBeNull();
      // The settled button has its transform removed altogether, not left at a scale of 1.
      expect(send.style.transform).toBe('');
    } finally {
      // These settings are module-wide and outlive the test, so they are put back even when an
      // expectation throws.
      setHaptics(null);
      setReducedMotionForTests(null);
      vi.useRealTimers();
    }
  });

  it('shows its tooltips, not only spoken labels', () => {
    mountComposer();
    expect(screen.getByRole('button', { name: 'Attach' }).getAttribute('title')).toBe('Attach');
    expect(screen.getByRole('button', { name: 'Record a voice note' }).getAttribute('title')).toBe(
      'Record a voice note',
    );
  });
});

describe('the composer button', () => {
  // Blank text counts as empty, and editing outranks the text: an empty field still offers saving
  // while a message is edited.
  it.each([
    ['', false, 'Record a voice note', 'record'],
    ['   ', false, 'Record a voice note', 'record'],
    ['a', false, 'Send', 'send'],
    ['hello', true, 'Save changes', 'save'],
    ['', true, 'Save changes', 'save'],
  ])('%j while editing=%s shows %s', (text, editing, label, action) => {
    const button = sendButtonFor(text, editing);
    expect(button).toMatchObject({ label, action });
    expect(glyphName(button.icon)).not.toBe('auto_awesome');
  });

  it('the recording row counts the time and stops with a stop glyph', () => {
    const onStop = vi.fn();
    const onCancel = vi.fn();
    // 75 seconds is one minute and 15 seconds, shown as 1:15.
    render(<RecordingBar seconds={75} onStop={onStop} onCancel={onCancel} />);
    expect(screen.getByText('1:15')).toBeTruthy();
    expect(screen.getByText('Recording · up to 2:00')).toBeTruthy();
    const stop = screen.getByRole('button', { name: 'Stop recording' });
    expect(stop.querySelector('svg')?.getAttribute('data-glyph')).toBe('stop');
    fireEvent.click(stop);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel recording' }));
    expect(onStop).toHaveBeenCalledTimes(1);
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it.each(['no_photography', 'emoji_emotions', 'gif_box', 'photo_library', 'arrow_upward'])(
    'the %s glyph is drawn, not the fallback',
    (name) => {
      // A name that resolves to itself has its own drawing.
      expect(glyphName(name)).toBe(name);
    },
  );
});
