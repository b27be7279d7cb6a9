/*
 * Drives the room composer through the same controller, chat store and API client the room uses,
 * with the demo server answering the requests in the test process. A test can therefore check both
 * what is drawn and what reached the room. openRoom builds that chain for one member and registers
 * it in a shared list, which afterEach empties and closes. Files, microphone permission, recorder
 * and storage are memory versions, so a recording leaves traces a test can count. Where a test
 * fakes timers, it does so after openRoom has finished and names just the functions it steps by
 * hand.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { HttpResponse, http } from 'msw';
import type { ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '@/core/api/apiClient';
import { TokenStore } from '@/core/auth/tokenStore';
import { OfflineCache } from '@/core/cache/offlineCache';
import { ChatRoomController } from '@/core/community/chatRoomController';
import { CommunityChatApi } from '@/core/community/communityApi';
import { CommunityChatStore } from '@/core/community/communityChatStore';
import { giphyServiceAtom } from '@/core/community/giphyAtoms';
import { GiphyService } from '@/core/community/giphyService';
import { ManualLifecycle } from '@/core/device/appLifecycle';
import { configurePermissions } from '@/core/device/ensurePermissions';
import { MemoryKeyValueStore } from '@/core/device/keyValueStore';
import { DmApi } from '@/core/messages/dmApi';
import { dmApiAtom } from '@/core/messages/dmAtoms';
import { demoGifApiPath, demoGifMediaDomain } from '@/core/util/gifHostList';
import { dropCommunityStreams, resetDemoCommunity } from '@/demo/handlers/community';
import { issueDemoTokens } from '@/demo/handlers/core';
import { createDemoServer } from '@/demo/node';
import { MemoryFileStore } from '@/platform/files/memoryFileStore';
import { MemoryMediaFiles, setMediaFiles } from '@/platform/mediaFiles/mediaFiles';
import { MemoryPermissionService } from '@/platform/permissions/memoryPermissions';
import { MemoryVoiceRecorder } from '@/platform/recorder/voiceRecorder';
import { createMemorySecureStorage } from '@/platform/secureStorage/memorySecureStorage';
import { flatEmojiList } from './EmojiGrid';
import { RoomComposer, roomVoiceRecorder } from './RoomComposer';

const server = createDemoServer();
// A request no handler answers becomes an error, so a mistyped path shows up in the test instead
// of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

/**
 * The media files of the running test, replaced before each one. The voice tests count its entries
 * to learn whether a recording was kept or deleted, and HeavyRecorder writes into it too.
 */
let files: MemoryMediaFiles;
/**
 * Rooms that openRoom finished opening, held here so afterEach can close them even when a check
 * failed halfway through the test.
 */
const opened: { store: CommunityChatStore; room: ChatRoomController }[] = [];
// setMediaFiles and configurePermissions replace services the whole module graph shares, so they
// have to run before a composer starts a recording or reads a clip.
beforeEach(() => {
  resetDemoCommunity();
  files = new MemoryMediaFiles();
  setMediaFiles(files);
  configurePermissions({ service: new MemoryPermissionService({ microphone: 'granted' }) });
});
afterEach(() => {
  // The tree is unmounted first, while its controller is still open: on unmount the composer may
  // still write its draft, and it disposes its recorder.
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  // splice(0) hands over the entries and empties the list in one step, so the next test starts
  // with none. The room is closed before the store it was built on.
  for (const { store, room } of opened.splice(0)) {
    room.close();
    store.dispose();
  }
  // Handlers a test added with server.use are dropped here, so an override such as the
  // switched-off GIF service lasts for one test.
  server.resetHandlers();
  dropCommunityStreams();
});

/** The site owner in the night market: may record, and sees the room's messages. */
async function openRoom() {
  // The same id issues the token and answers getMemberId below, so the server and the store agree
  // on who is asking.
  const userId = 'usr_mira';
  const tokens = new TokenStore(createMemorySecureStorage({}));
  await tokens.storeAccessToken(issueDemoTokens(userId).access_token, 3600);
  const client = new ApiClient({
    tokenStore: tokens,
    offlineCache: new OfflineCache(new MemoryFileStore()),
    baseUrl: 'https://api.zorvik.test',
    // The arrow looks up the global fetch at each request instead of holding on to the one present
    // now, so whatever is installed at that moment gets the call.
    fetch: (input, init) => fetch(input, init),
  });
  const api = new CommunityChatApi(client);
  const store = new CommunityChatStore({
    api,
    storage: new MemoryKeyValueStore(),
    lifecycle: new ManualLifecycle(),
    member: { getMemberId: () => userId, subscribe: () => () => {} },
  });
  // The store does its first load by itself once constructed. The room is opened after that load,
  // so the controller starts from a filled store.
  await vi.waitFor(() => expect(store.state.loadedOnce).toBe(true));
  const room = new ChatRoomController(store, api, 'night-market');
  await room.openRoom();
  opened.push({ store, room });
  // The key comes through the same chat API, and the base is a demo path on the same host, so the
  // server answers both steps and a test can override either one.
  const gifs = new GiphyService({
    fetchKey: () => api.gifKey(),
    base: `https://api.zorvik.test${demoGifApiPath}`,
    mediaDomain: demoGifMediaDomain,
  });
  // A jotai store of this test alone. Tests that open the sticker and GIF panel render inside
  // wrap, so the panel uses the very GiphyService that openRoom returns and a spy on it sees the
  // panel's searches.
  const jotai = createStore();
  jotai.set(giphyServiceAtom, gifs);
  jotai.set(dmApiAtom, new DmApi(client, () => false));
  const wrap = ({ children }: { children: ReactNode }) => <Provider store={jotai}>{children}</Provider>;
  return { api, store, room, gifs, wrap };
}

/**
 * Starts a recording and lets whole seconds pass. setInterval must be faked beforehand:
 * recordFor(3) steps the clock by 3,000 ms and the bar then reads "3s / 60s". The tap has its own
 * act so that the permission check and the start, both asynchronous, can settle before time moves.
 */
async function recordFor(seconds: number) {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Voice message' }));
  });
  await act(async () => {
    await vi.advanceTimersByTimeAsync(seconds * 1000);
  });
}

/**
 * Compared with a count taken beforehand, because the demo room may already hold voice messages.
 */
const voiceCount = (room: ChatRoomController) => room.state.messages.filter((m) => m.kind === 'voice').length;

describe('room composer voice messages', () => {
  it('records, stops, discards without sending, then records again and sends', async () => {
    const { api, room } = await openRoom();
    const before = voiceCount(room);
    // One entry per upload, telling whether the recording's temporary file still existed at that
    // moment. It checks the order: the file may go only after the upload has read it.
    const seenAtUpload: boolean[] = [];
    // Bound before spyOn replaces the method, so the mock can look at the files first and then
    // still do the real upload.
    const upload = api.uploadRoomMedia.bind(api);
    vi.spyOn(api, 'uploadRoomMedia').mockImplementation(async (...args) => {
      seenAtUpload.push([...files.files.keys()].some((p) => p.includes('community_voice_')));
      return upload(...args);
    });
    // Only the interval functions are faked. Whatever waits through setTimeout goes on in real
    // time while the test steps the recording's seconds by hand.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const onSent = vi.fn();
    render(
      <RoomComposer
        controller={room}
        onSent={onSent}
        recorder={roomVoiceRecorder(new MemoryVoiceRecorder())}
      />,
    );

    await recordFor(3);
    expect(screen.getByRole('group', { name: '3s / 60s' })).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Stop recording' }));
    });
    expect(screen.queryByRole('button', { name: 'Stop recording' })).toBeNull();
    expect(screen.getByRole('button', { name: /^Voice message: Play voice note/ })).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Discard' }));
    });
    // Discard in the preview deletes the temporary file as well as hiding the clip.
    expect(files.files.size).toBe(0);
    expect(screen.getByRole('button', { name: 'Voice message' })).toBeTruthy();
    expect(api.uploadRoomMedia).not.toHaveBeenCalled();

    // The same recorder is used a second time, which shows that a discard leaves it ready for a
    // new start.
    await recordFor(2);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Stop recording' }));
    });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    });
    await vi.waitFor(() => expect(onSent).toHaveBeenCalled());
    // Exactly one upload, and the file was there when it began. The empty file store checked below
    // shows that it was deleted afterwards.
    expect(seenAtUpload).toEqual([true]);
    expect(voiceCount(room)).toBe(before + 1);
    expect(files.files.size).toBe(0);
    expect(screen.getByRole('button', { name: 'Voice message' })).toBeTruthy();
  });

  it('a discard while recording keeps nothing; a recording left running stops at 59 s and waits', async () => {
    const { api, room } = await openRoom();
    vi.spyOn(api, 'uploadRoomMedia');
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    render(
      <RoomComposer
        controller={room}
        onSent={() => {}}
        recorder={roomVoiceRecorder(new MemoryVoiceRecorder())}
      />,
    );

    // While recording, "Discard" belongs to the recording bar and cancels the clip; the preview,
    // which has a "Discard" of its own, has not been drawn yet.
    await recordFor(4);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Discard' }));
    });
    expect(files.files.size).toBe(0);
    expect(screen.getByRole('button', { name: 'Voice message' })).toBeTruthy();

    // The last second before the limit. voiceMaxSeconds is 59, so at 58 the bar is still there,
    // and one more step of 1,000 ms makes the recorder stop without a tap.
    await recordFor(58);
    expect(screen.getByRole('group', { name: '58s / 60s' })).toBeTruthy();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    // Stopped this way, the clip waits in the preview: its file is kept, and nothing is uploaded
    // until the member taps Send.
    expect(screen.queryByRole('button', { name: 'Stop recording' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Send' })).toBeTruthy();
    expect(files.files.size).toBe(1);
    expect(api.uploadRoomMedia).not.toHaveBeenCalled();
  });
});

describe('room composer voice size', () => {
  /** A recorder whose every clip is one byte over the room's 7 MiB. */
  class HeavyRecorder extends MemoryVoiceRecorder {
    /**
     * The limit is 7 × 1,048,576 = 7,340,032 bytes, so 7,340,033 is the smallest size that has to
     * be refused. The heavy file is written before the path is returned, so the size check that
     * follows the stop already finds it. A null path is passed on with nothing written.
     */
    override async stop(): Promise<string | null> {
      const path = await super.stop();
      if (path) await files.write(path, new Blob([new Uint8Array(7_340_033)], { type: 'audio/mp4' }));
      return path;
    }
  }

  it('a clip over 7 MiB is deleted at stop and the room says why', async () => {
    const { api, room } = await openRoom();
    vi.spyOn(api, 'uploadRoomMedia');
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    render(
      <RoomComposer controller={room} onSent={() => {}} recorder={roomVoiceRecorder(new HeavyRecorder())} />,
    );
    await recordFor(5);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Stop recording' }));
    });
    // The recorder reports the clip through onTooLarge, and the composer turns that report into
    // this error code on the room.
    expect(room.state.errorCode).toBe('unsupported_media');
    expect(files.files.size).toBe(0);
    expect(screen.queryByRole('button', { name: /^Voice message: Play voice note/ })).toBeNull();
    expect(screen.getByRole('button', { name: 'Voice message' })).toBeTruthy();
    expect(api.uploadRoomMedia).not.toHaveBeenCalled();
  });
});

describe('room composer text', () => {
  it('Enter during an upload keeps the text and sends nothing; after the upload it sends', async () => {
    // Answers true to the one query that lets Enter send, and false to every other. Without a fine
    // pointer, Enter would be left to start a new line and the test would prove nothing about
    // uploads.
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: query === '(pointer: fine)' }));
    const { room } = await openRoom();
    const send = vi.spyOn(room, 'sendMessage');
    render(<RoomComposer controller={room} onSent={() => {}} />);
    const field = screen.getByRole('textbox', { name: 'Message' }) as HTMLTextAreaElement;
    // Setting the progress by hand makes the composer busy without a real upload, so the test
    // decides when the upload begins and ends.
    act(() => room.setUploadProgress(0.4));
    fireEvent.change(field, { target: { value: 'still here' } });
    await act(async () => {
      fireEvent.keyDown(field, { key: 'Enter' });
    });
    // The busy check comes before the field is emptied, so a refused Enter costs the member
    // nothing.
    expect(field.value).toBe('still here');
    expect(send).not.toHaveBeenCalled();
    expect((screen.getByRole('button', { name: 'Send' }) as HTMLButtonElement).disabled).toBe(true);

    act(() => room.setUploadProgress(null));
    await act(async () => {
      fireEvent.keyDown(field, { key: 'Enter' });
    });
    expect(field.value).toBe('');
    await vi.waitFor(() => expect(room.state.messages.at(-1)?.content).toBe('still here'));
  });
});

describe('room composer mentions', () => {
  const field = () => screen.getByRole('textbox', { name: 'Message' }) as HTMLTextAreaElement;

  it('suggests members whose name begins with the typed letters, and completes the chosen one', async () => {
    const { room } = await openRoom();
    // Members can arrive after the room has opened. Waiting for more than six makes sure that a
    // list of six is the result of the cut and not of a short member list.
    await vi.waitFor(() => expect(room.state.members.length).toBeGreaterThan(6));
    render(<RoomComposer controller={room} onSent={() => {}} />);
    fireEvent.change(field(), { target: { value: 'meet me @MI', selectionStart: 11 } });
    const list = screen.getByRole('list', { name: 'Mention someone' });
    const names = [...list.querySelectorAll('b')].map((b) => b.textContent);
    // The expected names are worked out from the room's own members by the same rule, a prefix
    // without regard to case and the first six in member order, so the test does not depend on the
    // exact demo members.
    const expected = room.state.members
      .filter((p) => p.username.toLowerCase().startsWith('mi'))
      .slice(0, 6)
      .map((p) => `@${p.username}`);
    expect(names).toEqual(expected);
    expect(names).toContain('@mira');
    fireEvent.click(screen.getByRole('button', { name: /@mira$/ }));
    expect(field().value).toBe('meet me @mira ');
    // The composer moves the caret in the next animation frame, hence the wait.
    await vi.waitFor(() => expect(field().selectionStart).toBe('meet me @mira '.length));
    expect(screen.queryByRole('list', { name: 'Mention someone' })).toBeNull();
  });

  it.each([
    ['an "@" inside a word', 'mail@mi', 0],
    ['an "@" just typed after a space', 'hey @', 6],
    ['a mention followed by more text, the caret after the "@mi"', 'ask @mi tomorrow', 0, 7],
  ])('%s gives %i suggestions', async (_, text, count, caret = text.length) => {
    const { room } = await openRoom();
    await vi.waitFor(() => expect(room.state.members.length).toBeGreaterThan(6));
    render(<RoomComposer controller={room} onSent={() => {}} />);
    fireEvent.change(field(), { target: { value: text, selectionStart: caret, selectionEnd: caret } });
    const list = screen.queryByRole('list', { name: 'Mention someone' });
    // With no suggestions the list is not drawn at all, so a null list counts as 0.
    expect(list?.querySelectorAll('li').length ?? 0).toBe(count);
  });
});

describe('room composer draft', () => {
  const field = () => screen.getByRole('textbox', { name: 'Message' }) as HTMLTextAreaElement;

  it('a text that came back from a full queue is kept as the draft when the room is left', async () => {
    const { room } = await openRoom();
    // Acts as a full send queue. The error code is set before false is returned, because the
    // composer reads it straight after the send to decide whether the text goes back into the
    // field.
    vi.spyOn(room, 'sendMessage').mockImplementation(async () => {
      room.setError('queue_full');
      return false;
    });
    const { unmount } = render(<RoomComposer controller={room} onSent={() => {}} />);
    fireEvent.change(field(), { target: { value: 'see you at the stall' } });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    });
    expect(field().value).toBe('see you at the stall');
    unmount();
    // Tapping Send had emptied the stored draft; the save on unmount writes the returned words
    // again.
    await vi.waitFor(async () => expect(await room.readRoomDraft()).toBe('see you at the stall'));
  });

  it('a room left before its draft was read keeps the draft', async () => {
    const { room } = await openRoom();
    // Written straight to the key that readRoomDraft reads, without going through a composer.
    await room.store.writeLocal('draft:night-market', 'bring lanterns');
    const { unmount } = render(<RoomComposer controller={room} onSent={() => {}} />);
    // Unmounted before the draft read could answer, so the field is still empty. Saving that empty
    // text would wipe the stored draft.
    unmount();
    // The expected outcome is that nothing changes, so there is no event to wait for; the pause
    // gives an unwanted write time to land.
    await new Promise((r) => setTimeout(r, 20));
    expect(await room.readRoomDraft()).toBe('bring lanterns');
  });

  it('an edit in progress is not kept as the draft; the draft comes back on the next opening', async () => {
    const { room } = await openRoom();
    const first = render(<RoomComposer controller={room} onSent={() => {}} />);
    fireEvent.change(field(), { target: { value: 'half a thought' } });
    const mine = room.state.messages.at(-1);
    if (!mine) throw new Error('the room has messages');
    // The edit takes over the field, while "half a thought" must stay in storage untouched by the
    // edited words.
    act(() => room.setEditTarget({ ...mine, content: 'the sent words' }));
    expect(field().value).toBe('the sent words');
    first.unmount();
    await vi.waitFor(async () => expect(await room.readRoomDraft()).toBe('half a thought'));
    // The controller still holds the edit target, so this second composer opens in the middle of
    // the edit. Ending the edit is what makes it read the draft back.
    render(<RoomComposer controller={room} onSent={() => {}} />);
    act(() => room.setEditTarget(null));
    await vi.waitFor(() => expect(field().value).toBe('half a thought'));
  });
});

describe('room composer panel', () => {
  const field = () => screen.getByRole('textbox', { name: 'Message' }) as HTMLTextAreaElement;
  // The button toggles the panel, so a second call would close it again.
  const openPanel = () => fireEvent.click(screen.getByRole('button', { name: 'Stickers & GIFs' }));

  it('counts against 4,000 characters and cuts a longer paste', async () => {
    const { room, wrap } = await openRoom();
    render(<RoomComposer controller={room} onSent={() => {}} />, { wrapper: wrap });
    expect(screen.getByText('0/4000')).toBeTruthy();
    expect(field().placeholder).toBe('Write a message…');
    // fireEvent sets the value directly, and a textarea's maxLength limits only what a user
    // enters. The cut from 4,100 to 4,000 is therefore the composer's own.
    fireEvent.change(field(), { target: { value: 'x'.repeat(4_100) } });
    expect(field().value).toHaveLength(4_000);
    expect(screen.getByText('4000/4000')).toBeTruthy();
    await vi.waitFor(async () => expect(await room.readRoomDraft()).toHaveLength(4_000));
    // While an upload runs, its text takes the counter's place and the tools are switched off.
    act(() => room.setUploadProgress(0.5));
    expect(screen.getByText('Uploading…')).toBeTruthy();
    expect((screen.getByRole('button', { name: 'Photo, GIF or video' }) as HTMLButtonElement).disabled).toBe(
      true,
    );
  });

  it('puts a picked emoji at the cursor and keeps the panel open', async () => {
    const { room, wrap } = await openRoom();
    render(<RoomComposer controller={room} onSent={() => {}} />, { wrapper: wrap });
    fireEvent.change(field(), { target: { value: 'hi there' } });
    field().focus();
    // The cursor stands after "hi". Opening the panel takes the focus from the field, so the emoji
    // lands correctly only if the composer uses the selection the field keeps: "hi" + "❤️" + "
    // there".
    field().setSelectionRange(2, 2);
    openPanel();
    const cells = screen.getByTestId('emoji-grid').querySelectorAll('button');
    expect(cells[0]?.textContent).toBe('😀');
    // Only the rows in view are built; the catalogue itself runs to the last symbol.
    expect(cells.length).toBeLessThan(200);
    expect(flatEmojiList().at(-1)).toBe('🌊');
    // The grid builds rows as they scroll into view: scroll down to the symbols.
    const scroller = screen.getByTestId('emoji-grid').parentElement as HTMLElement;
    // Goes down 200 px at a time until the heart's row is built. The bound of 50,000 ends the loop
    // if it never appears, and getByRole below then fails the test.
    while (!screen.queryByRole('button', { name: '❤️' }) && scroller.scrollTop < 50_000) {
      scroller.scrollTop += 200;
      fireEvent.scroll(scroller);
    }
    fireEvent.click(screen.getByRole('button', { name: '❤️' }));
    expect(field().value).toBe('hi❤️ there');
    expect(screen.getByTestId('sticker-gif-sheet')).toBeTruthy();
  });

  it('sends a sticker and closes the panel', async () => {
    const { room, wrap } = await openRoom();
    render(<RoomComposer controller={room} onSent={() => {}} />, { wrapper: wrap });
    openPanel();
    fireEvent.click(screen.getByRole('tab', { name: 'Stickers' }));
    // The stickers appear asynchronously and findByRole polls in real time, so this has to come
    // before the clock is faked.
    const first = await screen.findByRole('button', { name: 'Sticker 1' });
    // The clock is held so a slow machine cannot finish the shrink before it is looked at.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      act(() => {
        fireEvent.click(first);
      });
      // The panel shrinks away first, then is gone.
      expect(screen.getByTestId('sticker-gif-sheet').parentElement?.dataset.state).toBe('closing');
      // Well past the 220 ms the composer asks for, so the closing timer has run.
      act(() => vi.advanceTimersByTime(1000));
      expect(screen.queryByTestId('sticker-gif-sheet')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
    await vi.waitFor(() => expect(room.state.messages.at(-1)?.kind).toBe('sticker'));
  });

  it('searches once, 450 ms after the last letter, and sends the GIF by its id', async () => {
    const { room, gifs, wrap } = await openRoom();
    const search = vi.spyOn(gifs, 'searchGiphy');
    const onSent = vi.fn();
    render(<RoomComposer controller={room} onSent={onSent} />, { wrapper: wrap });
    openPanel();
    fireEvent.click(screen.getByRole('tab', { name: 'GIPHY' }));
    await screen.findByRole('button', { name: 'celebrate' });
    // Opening the tab already searched once with an empty query, which is why the count below
    // starts at 1.
    expect(search).toHaveBeenLastCalledWith('', 0, 'en');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const box = screen.getByRole('searchbox', { name: 'Search GIPHY…' });
    // The letters come 300 ms apart, so each one arrives before the 450 ms are over and starts the
    // wait again. After "kit" 300 ms have passed and the count is still 1; 150 ms more complete
    // the wait and bring a single search.
    for (const typed of ['k', 'ki', 'kit']) {
      fireEvent.change(box, { target: { value: typed } });
      await act(async () => {
        await vi.advanceTimersByTimeAsync(300);
      });
    }
    expect(search).toHaveBeenCalledTimes(1);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(150);
    });
    expect(search).toHaveBeenCalledTimes(2);
    expect(search).toHaveBeenLastCalledWith('kit', 0, 'en');
    // findByRole and the waits after it need the real clock again.
    vi.useRealTimers();
    const kite = await screen.findByRole('button', { name: 'kite' });
    await act(async () => {
      fireEvent.click(kite);
    });
    await vi.waitFor(() => expect(onSent).toHaveBeenCalled());
    expect(room.state.messages.at(-1)).toMatchObject({ kind: 'giphy', content: 'demo-kite' });
    await vi.waitFor(() => expect(screen.queryByTestId('sticker-gif-sheet')).toBeNull());
  });

  it('says GIFs are unavailable when the backend has the outside service switched off', async () => {
    const { room, wrap } = await openRoom();
    const outside = vi.fn();
    // These handlers come before the standing ones. The first still returns a key but says the
    // outside service is off; the second exists to notice any request that goes out regardless.
    server.use(
      http.get('*/api/social/chat/gifs', () => HttpResponse.json({ apiKey: 'k', externalAvailable: false })),
      http.get(`*${demoGifApiPath}/*`, () => {
        outside();
        return HttpResponse.json({ data: [] });
      }),
    );
    render(<RoomComposer controller={room} onSent={() => {}} />, { wrapper: wrap });
    openPanel();
    fireEvent.click(screen.getByRole('tab', { name: 'GIPHY' }));
    expect(await screen.findByText('GIF unavailable. Try again.')).toBeTruthy();
    expect(outside).not.toHaveBeenCalled();
  });

  it('a search that finds nothing says "No results" as plain text, not as an empty state', async () => {
    const { room, wrap } = await openRoom();
    // An answer with no entries is a success, so it must read differently from an unavailable
    // service.
    server.use(http.get(`*${demoGifApiPath}/*`, () => HttpResponse.json({ data: [], pagination: {} })));
    render(<RoomComposer controller={room} onSent={() => {}} />, { wrapper: wrap });
    openPanel();
    fireEvent.click(screen.getByRole('tab', { name: 'GIPHY' }));
    const text = await screen.findByText('No results');
    expect(text.children).toHaveLength(0);
    // Only the search field's own icon is drawn; no disc with a glyph around the text.
    const glyphs = [...screen.getByRole('tabpanel').querySelectorAll('[data-glyph]')];
    // The list must be exactly one true: a second glyph anywhere in the panel fails the check,
    // inside the form or not.
    expect(glyphs.map((g) => g.closest('form') !== null)).toEqual([true]);
  });
});

describe('room composer attachments', () => {
  const mb = 1024 * 1024;
  // Builds a file of the real size, since size and type are what these checks go by. An empty type
  // gives a File that reports none.
  const file = (name: string, type: string, size: number) =>
    new File([new Uint8Array(size)], name, type === '' ? {} : { type });

  // A file of no known type is refused with the same code as a photo, while a video has a code of
  // its own.
  it.each([
    ['a 9 MB photo', file('stall.png', 'image/png', 9 * mb), 'file_too_large'],
    ['a 9 MB file of no known type', file('notes.bin', '', 9 * mb), 'file_too_large'],
    ['a 33 MB video', file('clip.mp4', 'video/mp4', 33 * mb), 'video_limit'],
  ])('%s is refused before any upload', async (_case, picked, code) => {
    const { api, room } = await openRoom();
    const upload = vi.spyOn(api, 'uploadRoomMedia');
    // Called on the controller directly: the refusal happens there, so no composer needs to be
    // drawn.
    expect(await room.uploadAndSend(picked)).toBe(false);
    expect(room.state.errorCode).toBe(code);
    expect(upload).not.toHaveBeenCalled();
  });

  it('a video the server finds too long reads as the video limit', async () => {
    const { room } = await openRoom();
    server.use(
      http.post('*/api/social/chat/rooms/:id/media', () =>
        HttpResponse.json({ code: 'video_too_long', message: 'video_too_long' }, { status: 422 }),
      ),
    );
    // At 1,000 bytes the clip passes the size check, so the request is made and the server's 422
    // decides. Its video_too_long ends in the same code as a video that is too large.
    expect(await room.uploadAndSend(file('clip.mp4', 'video/mp4', 1_000))).toBe(false);
    expect(room.state.errorCode).toBe('video_limit');
  });
});
