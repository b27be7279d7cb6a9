/*
 * Drives the poll composer through a real `RoomToolsModel` on top of a faked room and API, then
 * checks the drafts handed to the store and the state left in the model. `fakeRoom` scripts the
 * result of each send and records the drafts in order. `Pane` subscribes to the model and mounts
 * the composer only while the poll tool is current, so a tool switch really unmounts it. Tests
 * about a publish still under way replace the scripted send with a promise they settle themselves.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ChatRoomController } from '@/core/community/chatRoomController';
import { type OutgoingMessage, parseRoomToolsDocument, type SyncBatch } from '@/core/community/records';
import { useStore } from '@/core/state/useStore';
import { RoomToolsModel, type RoomToolsModelApi } from '../tools/roomToolsModel';
import { PollComposer } from './PollComposer';

afterEach(cleanup);

/** A room whose store answers each send with the next of the given results. */
function fakeRoom(results: (boolean | null)[]) {
  // Holds the draft objects themselves, not copies, so a test can check by identity that a retry
  // sent the very same one.
  const sent: OutgoingMessage[] = [];
  const enqueueSend = vi.fn(async (_room: string, draft: OutgoingMessage) => {
    sent.push(draft);
    // Results are used up in order, and a send beyond the end of the list counts as failed.
    return results.shift() ?? false;
  });
  // Only the members listed here exist. The cast hides that from the compiler, so model code that
  // starts to use another one fails at run time until it is added.
  const controller = {
    roomId: 'night-market',
    store: { enqueueSend, state: { errorCode: '' }, notices: new Subject<SyncBatch>() },
    state: { browsing: false },
    loadRoomMessages: vi.fn(async () => {}),
  } as unknown as ChatRoomController;
  const page = { messages: [], hasMore: false, room: null };
  const api = {
    fetchRoomMessages: vi.fn(async () => page),
    saved: vi.fn(async () => page),
    fetchRoomToolsDocument: vi.fn(async () => parseRoomToolsDocument({})),
    fetchChatState: vi.fn(async () => ({})),
    fetchChatBlocks: vi.fn(async () => []),
  } as unknown as RoomToolsModelApi;
  const model = new RoomToolsModel(controller, api, 'poll', null);
  return { controller, model, sent, loadMessages: controller.loadRoomMessages as ReturnType<typeof vi.fn> };
}

/** The pane as the tools page shows it: only while the poll tool is current. */
function Pane({ model }: { model: RoomToolsModel }) {
  // Every pane test relies on this subscription: model changes reach the composer only through the
  // `state` passed down here.
  const state = useStore(model);
  return state.tool === 'poll' ? <PollComposer model={model} state={state} /> : null;
}

const input = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
/**
 * Sets the whole value in one change event, replacing what the field held.
 */
const type = (label: string, value: string) => fireEvent.change(input(label), { target: { value } });
const publish = () => screen.getByRole('button', { name: 'Publish poll' }) as HTMLButtonElement;
/**
 * The `queryAll` form returns an empty list where `getAll` would throw, so a count of zero can be
 * checked.
 */
const discards = () => screen.queryAllByRole('button', { name: 'Discard' });
const addOption = () => fireEvent.click(screen.getByRole('button', { name: 'Option' }));

/**
 * Fills options from the first on; each needs a field already on screen, so a test with more than
 * two calls `addOption` beforehand. The blanks around the question show whether a value was
 * trimmed or kept as typed.
 */
function fill(options: string[]) {
  type('Question', '  Which stall?  ');
  options.forEach((o, i) => {
    type(`Option ${i + 1}`, o);
  });
}

describe('poll composer', () => {
  it('offers Discard only from three options on, and no more options after eight', () => {
    render(<Pane model={fakeRoom([]).model} />);
    expect(discards()).toHaveLength(0);
    addOption();
    expect(discards()).toHaveLength(3);
    // The composer starts with two options and the click above made three, so these five clicks
    // reach eight. One more would throw, since the button is gone by then.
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
    render(<Pane model={fakeRoom([]).model} />);
    type('Question', question);
    options.forEach((o, i) => {
      type(`Option ${i + 1}`, o);
    });
    expect(publish().disabled).toBe(true);
  });

  it('a retry after a failure sends the same message; an edit in between makes a new one', async () => {
    // One result per publish below: two failures, then a success.
    const { model, sent } = fakeRoom([false, false, true]);
    render(<Pane model={model} />);
    fill(['Noodles', 'Dumplings']);
    await act(async () => fireEvent.click(publish()));
    expect(model.state.errorCode).toBe('retry');
    await act(async () => fireEvent.click(publish()));
    // Nothing was edited between the two sends, so the retry must carry the same `clientId`.
    expect(sent[1]?.clientId).toBe(sent[0]?.clientId);
    type('Option 2', 'Buns');
    await act(async () => fireEvent.click(publish()));
    expect(sent[2]?.clientId).not.toBe(sent[0]?.clientId);
    // The question arrives trimmed although the field holds blanks around it. Fields not listed,
    // such as `clientId` and `closesAt`, are not compared here.
    expect(sent[2]).toMatchObject({
      kind: 'text',
      content: 'Which stall?',
      assetId: '',
      replyTo: null,
      extension: { type: 'poll', options: ['Noodles', 'Buns'], multiple: false, anonymous: true },
    });
  });

  it('the two switches set the poll kind, and a flip after a failure makes a new message', async () => {
    const { model, sent } = fakeRoom([false, true]);
    render(<Pane model={model} />);
    fill(['Noodles', 'Buns']);
    // Both elements are looked up once and used again after the failed publish, so the switches
    // must stay mounted through it.
    const multiple = screen.getByRole('switch', { name: 'Multiple choices' });
    const anonymous = screen.getByRole('switch', { name: 'Anonymous voting' });
    expect([multiple.getAttribute('aria-checked'), anonymous.getAttribute('aria-checked')]).toEqual([
      'false',
      'true',
    ]);
    await act(async () => fireEvent.click(publish()));
    // Each switch leaves its default: `multiple` goes from false to true, `anonymous` from true to
    // false.
    fireEvent.click(multiple);
    fireEvent.click(anonymous);
    expect(multiple.getAttribute('aria-checked')).toBe('true');
    await act(async () => fireEvent.click(publish()));
    expect(sent[1]?.clientId).not.toBe(sent[0]?.clientId);
    expect(sent[1]?.extension).toMatchObject({ multiple: true, anonymous: false });
  });

  it('a sent poll empties every field, keeps their number, and closes after the chosen hours', async () => {
    const { model, sent, loadMessages } = fakeRoom([true]);
    render(<Pane model={model} />);
    // Two starting options plus two added ones make room for the four texts below.
    addOption();
    addOption();
    fill(['a', 'b', 'c', 'd']);
    fireEvent.change(screen.getByRole('combobox'), { target: { value: '168' } });
    // The closing time is counted from some moment between this reading and the one after the
    // publish. It is therefore at least 168 hours (604,800,000 ms) after the first and at most
    // that long after the second.
    const before = Date.now();
    await act(async () => fireEvent.click(publish()));
    // A missing closing time becomes 0, which fails the lower bound below instead of passing
    // unnoticed.
    const closesAt = sent[0]?.extension?.closesAt?.getTime() ?? 0;
    expect(closesAt - before).toBeGreaterThanOrEqual(168 * 3_600_000);
    expect(closesAt - Date.now()).toBeLessThanOrEqual(168 * 3_600_000);
    expect(model.state.notice).toBe('Sent');
    expect(model.state.pendingPoll).toBeNull();
    expect(loadMessages).toHaveBeenCalledTimes(1);
    expect(input('Question').value).toBe('');
    // The four fields stay and are emptied; the form does not shrink back to two.
    for (let i = 1; i <= 4; i++) expect(input(`Option ${i}`).value).toBe('');
    expect(screen.queryByLabelText('Option 5')).toBeNull();
  });

  it("holds the page's busy for the publish; a busy page keeps Publish off", async () => {
    // The placeholder lets `answer` be called from the start; the real resolver takes its place
    // once the composer calls `enqueueSend`.
    let answer: (ok: boolean) => void = () => {};
    const { controller, model } = fakeRoom([]);
    // This replacement does not record into `sent`, so the sends are counted on the mock itself.
    (controller.store as unknown as { enqueueSend: unknown }).enqueueSend = vi.fn(
      () => new Promise<boolean>((r) => (answer = r)),
    );
    render(<Pane model={model} />);
    fill(['Noodles', 'Buns']);
    await act(async () => fireEvent.click(publish()));
    expect(model.state.busy).toBe(true);
    // Matched by its beginning only, so the button is still found if its accessible name gains
    // text while waiting.
    const waiting = screen.getByRole('button', { name: /^Publish poll/ });
    expect(waiting.getAttribute('aria-busy')).toBe('true');
    await act(async () => fireEvent.click(waiting));
    expect(controller.store.enqueueSend).toHaveBeenCalledTimes(1);
    await act(async () => answer(true));
    expect(model.state.busy).toBe(false);
    cleanup();
    const other = fakeRoom([true]);
    // Busy is set from outside the composer, as if other work on the page were running. The fields
    // are filled in validly, so only that flag can hold the publish back.
    other.model.patch({ busy: true });
    render(<Pane model={other.model} />);
    fill(['Noodles', 'Buns']);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /^Publish poll/ })));
    expect(other.sent).toHaveLength(0);
  });

  it('keeps every field across a switch to another tool and back', async () => {
    const { model } = fakeRoom([]);
    render(<Pane model={model} />);
    addOption();
    fill(['Noodles', 'Buns', 'Tea']);
    fireEvent.click(screen.getByRole('switch', { name: 'Multiple choices' }));
    fireEvent.change(screen.getByRole('combobox'), { target: { value: '72' } });
    // `Pane` now renders nothing and the composer's own state is lost, so whatever comes back
    // later must have been kept in the model.
    await act(async () => model.loadRoomTool('search'));
    expect(screen.queryByLabelText('Question')).toBeNull();
    await act(async () => model.loadRoomTool('poll'));
    // The text returns exactly as typed, blanks included; only the message that is sent gets
    // trimmed.
    expect(input('Question').value).toBe('  Which stall?  ');
    expect([1, 2, 3].map((i) => input(`Option ${i}`).value)).toEqual(['Noodles', 'Buns', 'Tea']);
    expect(screen.getByRole('switch', { name: 'Multiple choices' }).getAttribute('aria-checked')).toBe(
      'true',
    );
    expect((screen.getByRole('combobox') as HTMLSelectElement).value).toBe('72');
  });

  it('a failed publish retried after a tool switch re-sends the same message', async () => {
    const { model, sent } = fakeRoom([false, true]);
    render(<Pane model={model} />);
    fill(['Noodles', 'Buns']);
    await act(async () => fireEvent.click(publish()));
    await act(async () => model.loadRoomTool('search'));
    await act(async () => model.loadRoomTool('poll'));
    await act(async () => fireEvent.click(publish()));
    expect(sent).toHaveLength(2);
    // Identity, not just an equal `clientId`: the draft of the failed publish outlived the
    // unmounted composer and was sent again as it was.
    expect(sent[1]).toBe(sent[0]);
    expect(model.state.notice).toBe('Sent');
  });

  it('a publish that answers after the page ended changes nothing', async () => {
    let answer: (ok: boolean) => void = () => {};
    const { controller, model } = fakeRoom([]);
    (controller.store as unknown as { enqueueSend: unknown }).enqueueSend = vi.fn(
      () => new Promise<boolean>((r) => (answer = r)),
    );
    render(<Pane model={model} />);
    fill(['Noodles', 'Buns']);
    await act(async () => fireEvent.click(publish()));
    // The page ends while the send is still open, so the answer below reaches a model that has
    // already ended.
    model.end();
    await act(async () => answer(false));
    // A failed send normally sets `retry` here, as the retry test shows; the empty code means the
    // late answer was dropped.
    expect(model.state.errorCode).toBe('');
  });
});
