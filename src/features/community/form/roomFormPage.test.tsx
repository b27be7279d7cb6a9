import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { useSyncExternalStore } from 'react';
import { MemoryRouter } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CommunityChatApi } from '@/core/community/communityApi';
import { communityApiAtom } from '@/core/community/communityAtoms';
import { type CommunityRoom, readCommunityRoom } from '@/core/community/records';
import { setAppNavigator } from '@/core/navigation/appNavigator';
import { setImagePicker } from '@/platform/picker/imagePicker';
import { roomPageRoute } from '../useCommunity';
import { RoomFormPage } from './RoomFormPage';
import { roomFormStart } from './roomFormRules';

// The chat store's room list, loaded whenever the test says.
const list = vi.hoisted(() => {
  let rooms: readonly unknown[] = [];
  const listeners = new Set<() => void>();
  return {
    get: () => rooms,
    set(next: readonly unknown[]) {
      rooms = next;
      for (const l of listeners) l();
    },
    subscribe(l: () => void) {
      listeners.add(l);
      return () => listeners.delete(l);
    },
  };
});

const refreshRooms = vi.hoisted(() => vi.fn(async () => {}));

vi.mock('../useCommunity', async (original) => ({
  ...(await original<typeof import('../useCommunity')>()),
  useCommunityStore: () => {
    const rooms = useSyncExternalStore(list.subscribe, list.get);
    return [{ refreshRooms }, { rooms }];
  },
}));

// Scaling is the browser's work; a test says what a picked file becomes.
const scaling = vi.hoisted(() => ({ to: null as File | null }));
vi.mock('@/platform/mediaFiles/downscalePhoto', () => ({
  downscalePickedPhoto: async (file: File, maxWidth: number) => {
    expect(maxWidth).toBe(1600);
    return scaling.to ?? file;
  },
}));

vi.mock('@/platform/mediaFiles/imageDecode', () => ({ decodesAsImage: async () => true }));

afterEach(() => {
  cleanup();
  list.set([]);
  setImagePicker(null);
  scaling.to = null;
  refreshRooms.mockClear();
});

const market: CommunityRoom = readCommunityRoom({
  id: 'night-market',
  title: 'Night Market',
  description: 'Food stalls after midnight.',
  privacy: 'private',
  capacity: 80,
});

function mount() {
  const updateRoom = vi.fn(async () => ({}));
  const api = {
    fetchRoomToolsDocument: async () => ({ requests: [] }),
    updateRoom,
  } as unknown as CommunityChatApi;
  const store = createStore();
  store.set(communityApiAtom, api);
  render(
    <Provider store={store}>
      <MemoryRouter>
        <RoomFormPage roomId="night-market" />
      </MemoryRouter>
    </Provider>,
  );
  return updateRoom;
}

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;

describe('room settings form opened before the room list has loaded', () => {
  it.each([
    ['untouched', null, 'Night Market'],
    ['with a name already typed', 'Night Market Two', 'Night Market Two'],
  ])('takes the room when it arrives (%s) and saves its description', async (_, typed, title) => {
    const updateRoom = mount();
    expect(field('Room name').value).toBe('');
    if (typed) fireEvent.change(field('Room name'), { target: { value: typed } });
    act(() => list.set([market]));
    expect(field('Room name').value).toBe(title);
    expect(field('Description').value).toBe('Food stalls after midnight.');
    expect(field('Member limit').value).toBe('80');
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    });
    expect(updateRoom).toHaveBeenCalledWith(
      'night-market',
      expect.objectContaining({ title, description: 'Food stalls after midnight.', privacy: 'private' }),
    );
  });

  it('keeps what the member typed when the room list refreshes later', () => {
    mount();
    act(() => list.set([market]));
    fireEvent.change(field('Description'), { target: { value: 'Open late.' } });
    act(() => list.set([{ ...market, description: 'Changed elsewhere.' }]));
    expect(field('Description').value).toBe('Open late.');
  });
});

describe('closing the room settings', () => {
  it('reads the room list again when the settings form closes without saving', () => {
    list.set([market]);
    mountWith({}, 'night-market');
    expect(refreshRooms).not.toHaveBeenCalled();
    cleanup();
    expect(refreshRooms).toHaveBeenCalledTimes(1);
  });

  it('does not read it a second time after a save has read it', async () => {
    list.set([market]);
    mountWith({ updateRoom: vi.fn(async () => ({})) }, 'night-market');
    await act(async () => {
      fireEvent.click(saveButton());
    });
    expect(refreshRooms).toHaveBeenCalledTimes(1);
    cleanup();
    expect(refreshRooms).toHaveBeenCalledTimes(1);
  });

  it('a new room form leaves the list alone when it closes', () => {
    mountWith({}, null);
    cleanup();
    expect(refreshRooms).not.toHaveBeenCalled();
  });
});

function mountWith(api: Record<string, unknown>, roomId: string | null) {
  const store = createStore();
  store.set(communityApiAtom, {
    fetchRoomToolsDocument: async () => ({ requests: [] }),
    ...api,
  } as unknown as CommunityChatApi);
  render(
    <Provider store={store}>
      <MemoryRouter>
        <RoomFormPage roomId={roomId} />
      </MemoryRouter>
    </Provider>,
  );
}

const select = (label: string) => screen.getByLabelText(label) as HTMLSelectElement;
const options = (label: string) => [...select(label).options].map((o) => o.textContent);
const saveButton = () => screen.getByRole('button', { name: 'Save' }) as HTMLButtonElement;

describe('room form choices and limits', () => {
  it('offers the slow-mode choices and keeps a stored value that is not one of them', async () => {
    const updateRoom = vi.fn(async () => ({}));
    list.set([
      readCommunityRoom({
        id: 'lobby',
        title: 'City Lounge',
        kind: 'lobby',
        slowSeconds: 15,
        voicePolicy: 'all',
      }),
    ]);
    mountWith({ updateRoom }, 'lobby');
    expect(options('Time between messages')).toEqual([
      'Off',
      '5 seconds',
      '10 seconds',
      '30 seconds',
      '60 seconds',
      '120 seconds',
    ]);
    expect(select('Time between messages').value).toBe('0');
    // A lounge keeps its visibility and cannot let everyone record; a stored "everyone" is kept.
    expect(select('Visibility').disabled).toBe(true);
    expect(options('Who can send voice messages?')).toEqual(['Premium only', 'Off']);
    expect(select('Who can send voice messages?').value).toBe('premium');
    await act(async () => {
      fireEvent.click(saveButton());
    });
    expect(updateRoom).toHaveBeenCalledWith(
      'lobby',
      expect.objectContaining({ slowSeconds: 15, voicePolicy: 'all' }),
    );
  });

  it.each([
    ['abc', true],
    [' abcd ', false],
  ])('name "%s" leaves Save disabled: %s', (name, disabled) => {
    mountWith({}, null);
    fireEvent.change(field('Room name'), { target: { value: name } });
    expect(saveButton().disabled).toBe(disabled);
  });

  it('caps the name at 70, the description at 300 and the member limit at three digits', () => {
    mountWith({}, null);
    expect(field('Room name').maxLength).toBe(70);
    expect(field('Description').maxLength).toBe(300);
    fireEvent.change(field('Member limit'), { target: { value: '1a2' } });
    expect(field('Member limit').value).toBe('12');
    expect(field('Member limit').maxLength).toBe(3);
  });

  it.each([
    ['', 50],
    ['1', 2],
    ['999', 200],
  ])('member limit "%s" is sent as %i', async (text, capacity) => {
    const createRoom = vi.fn(async () => 'room-9');
    const updateRoom = vi.fn(async () => ({}));
    mountWith({ createRoom, updateRoom }, null);
    fireEvent.change(field('Room name'), { target: { value: 'Harbour Walks' } });
    fireEvent.change(field('Member limit'), { target: { value: text } });
    await act(async () => {
      fireEvent.click(saveButton());
    });
    expect(createRoom).toHaveBeenCalledWith(expect.objectContaining({ capacity, cover: '' }));
    expect(updateRoom).toHaveBeenCalledWith('room-9', expect.objectContaining({ capacity }));
  });

  it('a creation the server names no room for shows the unavailable text and keeps the typed name', async () => {
    const createRoom = vi.fn(async () => '');
    mountWith({ createRoom }, null);
    fireEvent.change(field('Room name'), { target: { value: 'Harbour Walks' } });
    await act(async () => {
      fireEvent.click(saveButton());
    });
    expect(screen.getByRole('alert').textContent).toContain('Chat is unavailable. Try again shortly.');
    expect(field('Room name').value).toBe('Harbour Walks');
    await act(async () => {
      fireEvent.click(saveButton());
    });
    const ids = createRoom.mock.calls.map((c) => (c as unknown as [{ id: string }])[0].id);
    expect(ids[0]).toBe(ids[1]);
  });

  it("a created room takes the form's place", async () => {
    const nav = {
      currentPath: () => '/community/create',
      go: vi.fn(),
      push: vi.fn(),
      replace: vi.fn(),
      subscribe: () => () => {},
    };
    setAppNavigator(nav);
    mountWith({ createRoom: vi.fn(async () => 'room-9'), updateRoom: vi.fn(async () => ({})) }, null);
    fireEvent.change(field('Room name'), { target: { value: 'Harbour Walks' } });
    await act(async () => {
      fireEvent.click(saveButton());
    });
    expect(nav.replace).toHaveBeenCalledWith(roomPageRoute('room-9'));
    expect(nav.go).not.toHaveBeenCalled();
    setAppNavigator(null);
  });

  it('"Revoke link" empties the shown link even when the server answers with a token', async () => {
    list.set([market]);
    const createRoomInvite = vi.fn(async () => 'tok123');
    mountWith({ createRoomInvite }, 'night-market');
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Create new link' }));
    });
    expect(screen.getByText(/chatInvite=tok123/)).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Revoke link' }));
    });
    expect(createRoomInvite).toHaveBeenLastCalledWith('night-market', { revoke: true });
    expect(screen.queryByText(/chatInvite=/)).toBeNull();
  });
});

describe('room photo', () => {
  const pick = (file: File) => setImagePicker({ pickImage: async () => file });

  it('creates the room without a cover, uploads the photo to it, then saves the asset as its cover', async () => {
    const photo = new File([new Uint8Array(2048)], 'roof.png', { type: 'image/png' });
    pick(photo);
    const createRoom = vi.fn(async () => 'room-9');
    const uploadRoomMedia = vi.fn(async () => ({ id: 'a77', kind: 'image' }));
    const updateRoom = vi.fn(async () => ({}));
    mountWith({ createRoom, uploadRoomMedia, updateRoom }, null);
    fireEvent.change(field('Room name'), { target: { value: 'Roof Club' } });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Room photo' }));
    });
    await act(async () => {
      fireEvent.click(saveButton());
    });
    expect(createRoom).toHaveBeenCalledWith(expect.objectContaining({ cover: '' }));
    expect(uploadRoomMedia).toHaveBeenCalledWith('room-9', photo, 'roof.png', 'image');
    expect(updateRoom).toHaveBeenCalledWith('room-9', expect.objectContaining({ cover: 'asset:a77' }));
  });

  it('refuses a photo over 8 MiB before any upload', async () => {
    pick(new File([new Uint8Array(8_388_609)], 'big.png', { type: 'image/png' }));
    const uploadRoomMedia = vi.fn();
    mountWith({ uploadRoomMedia }, null);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Room photo' }));
    });
    expect(screen.getByRole('alert').textContent).toContain('Choose a file smaller than 8 MB.');
    expect(uploadRoomMedia).not.toHaveBeenCalled();
  });
});

describe('room photo after scaling', () => {
  it('keeps a large photo that scaling brings under 8 MiB, and uploads the scaled file', async () => {
    setImagePicker({
      pickImage: async () => new File([new Uint8Array(9_000_000)], 'wide.png', { type: 'image/png' }),
    });
    const scaled = new File([new Uint8Array(900_000)], 'wide.jpg', { type: 'image/jpeg' });
    scaling.to = scaled;
    const uploadRoomMedia = vi.fn(async () => ({ id: 'a5', kind: 'image' }));
    const updateRoom = vi.fn(async () => ({}));
    list.set([market]);
    mountWith({ uploadRoomMedia, updateRoom }, 'night-market');
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Room photo' }));
    });
    expect(screen.queryByRole('alert')).toBeNull();
    await act(async () => {
      fireEvent.click(saveButton());
    });
    expect(uploadRoomMedia).toHaveBeenCalledWith('night-market', scaled, 'wide.jpg', 'image');
    expect(updateRoom).toHaveBeenCalledWith('night-market', expect.objectContaining({ cover: 'asset:a5' }));
  });

  it('refuses a photo that is still over 8 MiB once scaled', async () => {
    setImagePicker({
      pickImage: async () => new File([new Uint8Array(1000)], 'tiny.png', { type: 'image/png' }),
    });
    scaling.to = new File([new Uint8Array(8_388_609)], 'tiny.jpg', { type: 'image/jpeg' });
    mountWith({}, null);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Room photo' }));
    });
    expect(screen.getByRole('alert').textContent).toContain('Choose a file smaller than 8 MB.');
  });

  it('holds Save and the photo tile while a photo is being picked', async () => {
    let hand: (file: File | null) => void = () => {};
    setImagePicker({ pickImage: () => new Promise<File | null>((resolve) => (hand = resolve)) });
    mountWith({}, null);
    fireEvent.change(field('Room name'), { target: { value: 'Roof Club' } });
    const tile = screen.getByRole('button', { name: 'Room photo' }) as HTMLButtonElement;
    await act(async () => {
      fireEvent.click(tile);
    });
    expect(saveButton().disabled).toBe(true);
    expect(tile.disabled).toBe(true);
    await act(async () => hand(null));
    expect(saveButton().disabled).toBe(false);
    expect(tile.disabled).toBe(false);
  });
});

describe('room form start values', () => {
  it.each([
    [null, '50'],
    [{ capacity: 0 }, ''],
    [{}, ''],
    [{ capacity: 120 }, '120'],
  ])('a room of %j starts its member limit at "%s"', (fields, text) => {
    const room = fields === null ? null : readCommunityRoom({ id: 'r', title: 'R', ...fields });
    expect(roomFormStart(room).capacityText).toBe(text);
  });
});

describe('a room without a member limit', () => {
  const open = readCommunityRoom({ id: 'night-market', title: 'Night Market', capacity: 0 });

  it.each([
    ['only the voice policy changes', null, undefined],
    ['the member sets a limit', '30', 30],
    ['the member sets a limit below the range', '1', 2],
  ])('keeps it unset unless the member sets one: %s', async (_, typed, capacity) => {
    const updateRoom = vi.fn(async (_id: string, _body: Record<string, unknown>) => ({}));
    list.set([open]);
    mountWith({ updateRoom }, 'night-market');
    expect(field('Member limit').value).toBe('');
    fireEvent.change(select('Who can send voice messages?'), { target: { value: 'off' } });
    if (typed !== null) fireEvent.change(field('Member limit'), { target: { value: typed } });
    await act(async () => {
      fireEvent.click(saveButton());
    });
    const body = updateRoom.mock.calls[0]?.[1] ?? {};
    expect(body.voicePolicy).toBe('off');
    expect(body.capacity).toBe(capacity);
    expect('capacity' in body).toBe(capacity !== undefined);
  });

  it('takes the unset limit from a room list that arrives after the form opened', async () => {
    const updateRoom = vi.fn(async (_id: string, _body: Record<string, unknown>) => ({}));
    mountWith({ updateRoom }, 'night-market');
    expect(field('Member limit').value).toBe('50');
    act(() => list.set([open]));
    expect(field('Member limit').value).toBe('');
    await act(async () => {
      fireEvent.click(saveButton());
    });
    expect('capacity' in (updateRoom.mock.calls[0]?.[1] ?? {})).toBe(false);
  });

  it('a room with a limit whose field is emptied still sends 50', async () => {
    const updateRoom = vi.fn(async (_id: string, _body: Record<string, unknown>) => ({}));
    list.set([market]);
    mountWith({ updateRoom }, 'night-market');
    fireEvent.change(field('Member limit'), { target: { value: '' } });
    await act(async () => {
      fireEvent.click(saveButton());
    });
    expect(updateRoom.mock.calls[0]?.[1]).toMatchObject({ capacity: 50 });
  });
});
