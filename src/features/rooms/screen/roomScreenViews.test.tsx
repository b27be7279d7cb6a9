import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '@/core/api/apiError';
import { parseRoomSummary } from '@/core/rooms/liveRoom';
import { RoomChatStore } from '@/core/rooms/roomChat';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { AppSheetHost } from '@/design/surfaces/sheet/AppSheetHost';
import { livePublication, roomParticipant } from '@/platform/mediaRoom/memoryMediaRoom';
import { ParticipantTile } from './ParticipantTile';
import { RoomChatPanel, showRoomChatSheet } from './RoomChatPanel';
import { openRoomMenu } from './roomMenu';

const toasts = vi.hoisted(() => [] as { text: string; tone: unknown }[]);
vi.mock('@/design/surfaces/toast/showAppToast', async (original) => ({
  ...(await original<typeof import('@/design/surfaces/toast/showAppToast')>()),
  showToast: (text: string, options: { tone?: unknown } = {}) => {
    toasts.push({ text, tone: options.tone });
    return { close: () => undefined };
  },
}));
const settings = vi.hoisted(() => ({ opened: [] as unknown[] }));
vi.mock('../sheets/RoomSettingsSheet', () => ({
  openRoomSettingsSheet: (options: unknown) => {
    settings.opened.push(options);
    return Promise.resolve();
  },
}));

beforeEach(() => setReducedMotionForTests(true));
afterEach(() => {
  setReducedMotionForTests(null);
  toasts.length = 0;
  settings.opened.length = 0;
});

const lineFrom = (identity: string, id: string, message: string) =>
  new TextEncoder().encode(JSON.stringify({ t: 'chat', id, name: identity, message }));

describe('the chat sheet', () => {
  it('counts the open tab as read, the other one not, and everything again once closed', async () => {
    const store = new RoomChatStore();
    store.addRoomActivity('mira joined', '👋');
    render(<AppSheetHost />);
    let closed = false;
    void showRoomChatSheet(store, 1, true, () => undefined).then(() => {
      closed = true;
    });
    const sheet = await screen.findByRole('dialog');
    expect(within(sheet).getByText('mira joined')).toBeTruthy();
    expect(store.getSnapshot()).toMatchObject({ openTab: 1, unreadActivity: 0 });

    act(() => {
      store.handleRoomData(lineFrom('usr_mira', 'a1', 'hi'), 'usr_demo', {
        identity: 'usr_mira',
        name: 'mira',
      });
      store.addRoomActivity('oskar joined');
    });
    expect(store.getSnapshot()).toMatchObject({ unreadChat: 1, unreadActivity: 0 });

    fireEvent.click(within(sheet).getByRole('button', { name: 'Chat' }));
    expect(store.getSnapshot()).toMatchObject({ openTab: 0, unreadChat: 0 });
    expect(await within(sheet).findByText('hi')).toBeTruthy();

    fireEvent.keyDown(sheet, { key: 'Escape' });
    await waitFor(() => expect(closed).toBe(true));
    expect(store.getSnapshot().openTab).toBe(-1);
    act(() => store.addRoomActivity('nova left'));
    expect(store.getSnapshot().unreadActivity).toBe(1);
  });

  it('sends trimmed text and clears the field; blanks send nothing and stay', () => {
    const send = vi.fn();
    render(<RoomChatPanel store={new RoomChatStore()} send={send} live tab={0} />);
    const field = screen.getByRole('textbox', { name: 'Message the room…' }) as HTMLTextAreaElement;
    fireEvent.change(field, { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(send).not.toHaveBeenCalled();
    expect(field.value).toBe('   ');

    fireEvent.change(field, { target: { value: '  hello room ' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(send).toHaveBeenCalledWith('hello room');
    expect(field.value).toBe('');
  });

  it('keeps to the newest line once the log is full, and keeps each row when the oldest goes', () => {
    const scrolled = vi.fn();
    const had = Object.getOwnPropertyDescriptor(Element.prototype, 'scrollTo');
    Object.defineProperty(Element.prototype, 'scrollTo', { value: scrolled, configurable: true });
    try {
      const store = new RoomChatStore();
      for (let i = 0; i < 300; i++) store.recordOwnChatMessage(null, 'demo', `line ${i}`);
      render(<RoomChatPanel store={store} send={vi.fn()} live tab={0} />);
      const kept = screen.getByText('line 150');
      scrolled.mockClear();

      act(() => {
        store.recordOwnChatMessage(null, 'demo', 'line 300');
      });
      expect(store.getSnapshot().chat).toHaveLength(300);
      expect(scrolled).toHaveBeenCalledTimes(1);
      expect(screen.queryByText('line 0')).toBeNull();
      expect(screen.getByText('line 300')).toBeTruthy();
      expect(screen.getByText('line 150')).toBe(kept);
    } finally {
      if (had) Object.defineProperty(Element.prototype, 'scrollTo', had);
      else delete (Element.prototype as { scrollTo?: unknown }).scrollTo;
    }
  });

  it('before the member is inside there is no composer, only the note', () => {
    render(<RoomChatPanel store={new RoomChatStore()} send={vi.fn()} live={false} tab={0} />);
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.getByText('Chat opens once you are inside the room.')).toBeTruthy();
    expect(screen.getByText('No messages yet')).toBeTruthy();
  });
});

describe('the participant tile', () => {
  const mira = roomParticipant('usr_mira', [livePublication('microphone', { muted: true })], 'mira');
  const input = {
    participant: mira,
    isYou: false,
    speaking: false,
    canModerate: true,
    hostIdentity: 'usr_demo',
  };

  it('offers the host all three actions and sends the tapped one, even to a muted guest', async () => {
    const moderate = vi.fn(async () => undefined);
    render(
      <>
        <ParticipantTile input={input} moderate={moderate} />
        <AppSheetHost />
      </>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'mira, Muted' }));
    const sheet = await screen.findByRole('dialog', { name: 'mira' });
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Mute', 'Allow to speak', 'Remove from room']);
    fireEvent.click(within(sheet).getByRole('button', { name: 'Mute' }));
    await waitFor(() => expect(moderate).toHaveBeenCalledWith('mute', 'usr_mira'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(toasts).toEqual([]);
  });

  it('shows a refusal in coral while the tile is shown, and nothing after it went', async () => {
    const moderate = vi.fn(async () => {
      throw new ApiError(403, 'Only the host can do that.');
    });
    const { unmount } = render(<ParticipantTile input={input} moderate={moderate} />);
    render(<AppSheetHost />);
    fireEvent.click(screen.getByRole('button', { name: 'mira, Muted' }));
    fireEvent.click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: 'Remove from room' }),
    );
    await waitFor(() => expect(toasts).toEqual([{ text: 'Only the host can do that.', tone: 'coral' }]));

    fireEvent.click(screen.getByRole('button', { name: 'mira, Muted' }));
    const sheet = await screen.findByRole('dialog');
    unmount();
    fireEvent.click(within(sheet).getByRole('button', { name: 'Mute' }));
    await waitFor(() => expect(moderate).toHaveBeenCalledTimes(2));
    expect(toasts).toHaveLength(1);
  });

  it.each([
    [false, true, true],
    [false, false, true],
    [true, true, false],
    [true, false, false],
  ])('with reduced motion %s, a tile (button %s) fades and scales in: %s', (reduced, tappable, enters) => {
    setReducedMotionForTests(reduced);
    const { container } = render(
      <ParticipantTile input={{ ...input, canModerate: tappable }} moderate={vi.fn()} />,
    );
    const tile = container.querySelector('[data-participant]') as HTMLElement;
    expect(tile.tagName).toBe(tappable ? 'BUTTON' : 'DIV');
    expect(tile.classList.contains('tileEnter')).toBe(enters);
  });

  it('shows the camera where the room has a picture of it, and the initial where it has none', () => {
    const withCamera = roomParticipant('usr_mira', [livePublication('camera')], 'mira');
    const detach = vi.fn();
    const attach = vi.fn((identity: string, _element: HTMLVideoElement) =>
      identity === 'usr_mira' ? detach : null,
    );
    const { container, rerender, unmount } = render(
      <ParticipantTile
        input={{ ...input, participant: withCamera }}
        moderate={vi.fn()}
        attachCamera={attach}
      />,
    );
    const video = container.querySelector('video');
    expect(attach).toHaveBeenCalledWith('usr_mira', video);
    expect(video?.hidden).toBe(false);
    expect(screen.queryByText('M')).toBeNull();

    // Camera muted: the initial, not a frozen frame.
    const muted = roomParticipant('usr_mira', [livePublication('camera', { muted: true })], 'mira');
    rerender(
      <ParticipantTile input={{ ...input, participant: muted }} moderate={vi.fn()} attachCamera={attach} />,
    );
    expect(detach).toHaveBeenCalledTimes(1);
    expect(container.querySelector('video')).toBeNull();
    expect(screen.getByText('M')).toBeTruthy();

    // A camera on elsewhere that this device cannot show keeps the initial too.
    const nova = roomParticipant('usr_nova', [livePublication('camera')], 'nova');
    rerender(
      <ParticipantTile input={{ ...input, participant: nova }} moderate={vi.fn()} attachCamera={attach} />,
    );
    expect(container.querySelector('video')?.hidden).toBe(true);
    expect(screen.getByText('N')).toBeTruthy();
    unmount();
    expect(detach).toHaveBeenCalledTimes(1);
  });

  it('draws the local camera while its switch is on', () => {
    const detach = vi.fn();
    const attach = vi.fn(() => detach);
    const me = {
      ...input,
      participant: roomParticipant('usr_demo', [], 'demo'),
      isYou: true,
      localMicOn: true,
    };
    const { container, rerender } = render(
      <ParticipantTile input={{ ...me, localCameraOn: true }} moderate={vi.fn()} attachCamera={attach} />,
    );
    expect(attach).toHaveBeenCalledWith('usr_demo', container.querySelector('video'));
    rerender(
      <ParticipantTile input={{ ...me, localCameraOn: false }} moderate={vi.fn()} attachCamera={attach} />,
    );
    expect(detach).toHaveBeenCalledTimes(1);
    expect(container.querySelector('video')).toBeNull();
    expect(screen.getByText('D')).toBeTruthy();
  });

  it('is no button for anyone but the host, nor for the host on its own tile', () => {
    const { rerender } = render(
      <ParticipantTile input={{ ...input, canModerate: false }} moderate={vi.fn()} />,
    );
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByRole('img', { name: 'mira, Muted' })).toBeTruthy();
    rerender(
      <ParticipantTile
        input={{
          ...input,
          participant: roomParticipant('usr_demo', [], 'demo'),
          isYou: true,
          localMicOn: false,
        }}
        moderate={vi.fn()}
      />,
    );
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByRole('img', { name: 'demo (you), Host, Muted' })).toBeTruthy();
  });
});

describe('the room menu', () => {
  const room = parseRoomSummary({ id: 47, title: 'Rooftop', owner_username: 'demo' });
  const open = (phase: 'lobby' | 'live', signedIn: boolean, setVolume = vi.fn()) =>
    openRoomMenu({
      room,
      phase,
      signedIn,
      volume: 0.7,
      referralCodes: undefined,
      setVolume,
      openChat: vi.fn(),
    });

  it.each([
    ['lobby', false, ['Copy room link', 'Room settings', 'Host profile', 'Report room']],
    [
      'live',
      true,
      ['Copy room link', 'Invite friends', 'Chat & activity', 'Room settings', 'Host profile', 'Report room'],
    ],
  ] as const)('in the %s, signed in %s', async (phase, signedIn, rows) => {
    render(<AppSheetHost />);
    void open(phase, signedIn);
    const sheet = await screen.findByRole('dialog');
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(rows);
  });

  it('hands the settings sheet a volume change only while live', async () => {
    render(<AppSheetHost />);
    const setVolume = vi.fn();
    for (const phase of ['lobby', 'live'] as const) {
      void open(phase, true, setVolume);
      const sheet = await screen.findByRole('dialog');
      fireEvent.click(within(sheet).getByRole('button', { name: 'Room settings' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    }
    expect(settings.opened).toEqual([
      { volume: 0.7, onVolumeChange: null },
      { volume: 0.7, onVolumeChange: setVolume },
    ]);
  });
});
