import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ChatRoomController } from '@/core/community/chatRoomController';
import type { OutgoingMessage } from '@/core/community/records';
import { PollComposer } from './PollComposer';

afterEach(cleanup);

/** A room whose store answers each send with the next of the given results. */
function fakeRoom(results: (boolean | null)[]) {
  const sent: OutgoingMessage[] = [];
  const enqueueSend = vi.fn(async (_room: string, draft: OutgoingMessage) => {
    sent.push(draft);
    return results.shift() ?? false;
  });
  const controller = {
    roomId: 'night-market',
    store: { enqueueSend, state: { errorCode: '' } },
    loadRoomMessages: vi.fn(async () => {}),
  } as unknown as ChatRoomController;
  return { controller, sent, loadMessages: controller.loadRoomMessages as ReturnType<typeof vi.fn> };
}

/** The pane with busy held by its page, as the tools page does. */
function Pane({
  controller,
  onSent = () => {},
  onError = () => {},
  onBusy = () => {},
  startBusy = false,
}: {
  controller: ChatRoomController;
  onSent?: () => void;
  onError?: (code: string) => void;
  onBusy?: (busy: boolean) => void;
  startBusy?: boolean;
}) {
  const [busy, setBusy] = useState(startBusy);
  return (
    <PollComposer
      controller={controller}
      onSent={onSent}
      onError={onError}
      busy={busy}
      onBusy={(b) => {
        onBusy(b);
        setBusy(b);
      }}
    />
  );
}

const input = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const type = (label: string, value: string) => fireEvent.change(input(label), { target: { value } });
const publish = () => screen.getByRole('button', { name: 'Publish poll' }) as HTMLButtonElement;
const discards = () => screen.queryAllByRole('button', { name: 'Discard' });
const addOption = () => fireEvent.click(screen.getByRole('button', { name: 'Option' }));

function fill(options: string[]) {
  type('Question', '  Which stall?  ');
  options.forEach((o, i) => {
    type(`Option ${i + 1}`, o);
  });
}

describe('poll composer', () => {
  it('offers Discard only from three options on, and no more options after eight', () => {
    render(<Pane controller={fakeRoom([]).controller} />);
    expect(discards()).toHaveLength(0);
    addOption();
    expect(discards()).toHaveLength(3);
    for (let n = 4; n <= 8; n++) addOption();
    expect(discards()).toHaveLength(8);
    expect(screen.queryByRole('button', { name: 'Option' })).toBeNull();
    fireEvent.click(discards()[0] as HTMLElement);
    expect(screen.getByRole('button', { name: 'Option' })).toBeTruthy();
  });

  it.each([
    ['an empty question', '', ['a', 'b']],
    ['an option of blanks', 'Which?', ['a', '   ']],
  ])('keeps Publish poll off with %s', (_, question, options) => {
    render(<Pane controller={fakeRoom([]).controller} />);
    type('Question', question);
    options.forEach((o, i) => {
      type(`Option ${i + 1}`, o);
    });
    expect(publish().disabled).toBe(true);
  });

  it('a retry after a failure sends the same message; an edit in between makes a new one', async () => {
    const { controller, sent } = fakeRoom([false, false, true]);
    const onError = vi.fn();
    render(<Pane controller={controller} onError={onError} />);
    fill(['Noodles', 'Dumplings']);
    await act(async () => fireEvent.click(publish()));
    expect(onError).toHaveBeenLastCalledWith('retry');
    await act(async () => fireEvent.click(publish()));
    expect(sent[1]?.clientId).toBe(sent[0]?.clientId);
    type('Option 2', 'Buns');
    await act(async () => fireEvent.click(publish()));
    expect(sent[2]?.clientId).not.toBe(sent[0]?.clientId);
    expect(sent[2]).toMatchObject({
      kind: 'text',
      content: 'Which stall?',
      assetId: '',
      replyTo: null,
      extension: { type: 'poll', options: ['Noodles', 'Buns'], multiple: false, anonymous: true },
    });
  });

  it('the two switches set the poll kind, and a flip after a failure makes a new message', async () => {
    const { controller, sent } = fakeRoom([false, true]);
    render(<Pane controller={controller} onError={() => {}} />);
    fill(['Noodles', 'Buns']);
    const multiple = screen.getByRole('switch', { name: 'Multiple choices' });
    const anonymous = screen.getByRole('switch', { name: 'Anonymous voting' });
    expect([multiple.getAttribute('aria-checked'), anonymous.getAttribute('aria-checked')]).toEqual([
      'false',
      'true',
    ]);
    await act(async () => fireEvent.click(publish()));
    fireEvent.click(multiple);
    fireEvent.click(anonymous);
    expect(multiple.getAttribute('aria-checked')).toBe('true');
    await act(async () => fireEvent.click(publish()));
    expect(sent[1]?.clientId).not.toBe(sent[0]?.clientId);
    expect(sent[1]?.extension).toMatchObject({ multiple: true, anonymous: false });
  });

  it('a sent poll empties every field, keeps their number, and closes after the chosen hours', async () => {
    const { controller, sent, loadMessages } = fakeRoom([true]);
    const onSent = vi.fn();
    render(<Pane controller={controller} onSent={onSent} />);
    addOption();
    addOption();
    fill(['a', 'b', 'c', 'd']);
    fireEvent.change(screen.getByRole('combobox'), { target: { value: '168' } });
    const before = Date.now();
    await act(async () => fireEvent.click(publish()));
    const closesAt = sent[0]?.extension?.closesAt?.getTime() ?? 0;
    expect(closesAt - before).toBeGreaterThanOrEqual(168 * 3_600_000);
    expect(closesAt - Date.now()).toBeLessThanOrEqual(168 * 3_600_000);
    expect(onSent).toHaveBeenCalledTimes(1);
    expect(loadMessages).toHaveBeenCalledTimes(1);
    expect(input('Question').value).toBe('');
    for (let i = 1; i <= 4; i++) expect(input(`Option ${i}`).value).toBe('');
    expect(screen.queryByLabelText('Option 5')).toBeNull();
  });

  it("sets the page's busy for the publish and clears it after; a busy page keeps Publish off", async () => {
    let answer: (ok: boolean) => void = () => {};
    const { controller } = fakeRoom([]);
    (controller.store as unknown as { enqueueSend: unknown }).enqueueSend = vi.fn(
      () => new Promise<boolean>((r) => (answer = r)),
    );
    const onBusy = vi.fn();
    render(<Pane controller={controller} onBusy={onBusy} />);
    fill(['Noodles', 'Buns']);
    await act(async () => fireEvent.click(publish()));
    expect(onBusy.mock.calls).toEqual([[true]]);
    const waiting = screen.getByRole('button', { name: /^Publish poll/ });
    expect(waiting.getAttribute('aria-busy')).toBe('true');
    await act(async () => fireEvent.click(waiting));
    expect(controller.store.enqueueSend).toHaveBeenCalledTimes(1);
    await act(async () => answer(true));
    expect(onBusy.mock.calls).toEqual([[true], [false]]);
    cleanup();
    const other = fakeRoom([true]);
    render(<Pane controller={other.controller} startBusy />);
    fill(['Noodles', 'Buns']);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /^Publish poll/ })));
    expect(other.sent).toHaveLength(0);
  });
});
