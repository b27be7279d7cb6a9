import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createStore, type PrimitiveAtom, Provider } from 'jotai';
import { MemoryRouter } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LanguageCode } from '@/core/i18n/translate';
import { RoomsApi } from '@/core/rooms/roomsApi';
import { setImagePicker } from '@/platform/picker/imagePicker';
import { RoomCreatePage } from './RoomCreatePage';
import { StartTimeSheet } from './StartTimeSheet';

const inUse = vi.hoisted(() => ({ atom: null as unknown as PrimitiveAtom<LanguageCode> }));
vi.mock('@/core/i18n/languageAtoms', async (original) => {
  const actual = await original<typeof import('@/core/i18n/languageAtoms')>();
  const { atom: makeAtom } = await import('jotai');
  inUse.atom = makeAtom<LanguageCode>('en');
  return { ...actual, languageCodeAtom: inUse.atom };
});

// The pickers are the browser's; a test says what the member picked.
const picked = vi.hoisted(() => ({ next: null as Date | null }));
vi.mock('./StartTimeSheet', async (original) => ({
  ...(await original<typeof import('./StartTimeSheet')>()),
  pickStartTime: async () => picked.next,
}));

afterEach(cleanup);

function page(language: LanguageCode = 'en') {
  const store = createStore();
  store.set(inUse.atom, language);
  render(
    <Provider store={store}>
      <MemoryRouter>
        <RoomCreatePage />
      </MemoryRouter>
    </Provider>,
  );
}

const pressed = (name: string) => screen.getByRole('button', { name, pressed: true });

describe('new room page', () => {
  it.each([
    ['fa', 'Persian'],
    ['de', 'English'],
  ])('in %s starts on %s and never offers German', (language, chip) => {
    page(language as LanguageCode);
    expect(pressed(chip)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'German' })).toBeNull();
    expect(pressed('Voice & Video')).toBeTruthy();
    expect(pressed('Public')).toBeTruthy();
    expect(pressed('1 hour')).toBeTruthy();
    expect(screen.getByRole('slider', { name: 'Max participants: 50' })).toBeTruthy();
  });

  it('a watch party hides the video row and holds screen share on; another kind frees it again', () => {
    page();
    fireEvent.click(screen.getByRole('button', { name: 'Watch Party' }));
    expect(screen.queryByRole('switch', { name: /^Video/ })).toBeNull();
    const share = screen.getByRole('switch', { name: /^Screen share/ });
    expect(share.getAttribute('aria-checked')).toBe('true');
    expect(share.getAttribute('aria-disabled')).toBe('true');
    expect(screen.getByText('Required for watch parties')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Education' }));
    expect(screen.getByRole('switch', { name: /^Video/ })).toBeTruthy();
    const freed = screen.getByRole('switch', { name: /^Screen share/ });
    expect(freed.getAttribute('aria-checked')).toBe('true');
    fireEvent.click(freed);
    expect(screen.getByRole('switch', { name: /^Screen share/ }).getAttribute('aria-checked')).toBe('false');
  });

  it.each([
    ['Public', 'globe'],
    ['Private', 'lock'],
    ['Invite only', 'mail'],
  ])('the %s privacy tile shows the %s glyph', (name, glyph) => {
    page();
    const tile = screen.getByRole('button', { name });
    expect(tile.querySelector('svg')?.getAttribute('data-glyph')).toBe(glyph);
  });

  it('follows the privacy choice with its help line and the kind with its title hint', () => {
    page();
    fireEvent.click(screen.getByRole('button', { name: 'Invite only' }));
    expect(screen.getByText('Only people with the link can request to join.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Education' }));
    expect(screen.getByPlaceholderText('Intro to design systems')).toBeTruthy();
  });

  it('a start time turns the button into "Schedule room", and removing it turns it back', async () => {
    page();
    picked.next = new Date(2027, 0, 5, 18, 30);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Start right now (tap to schedule)' }));
    });
    expect(screen.getByText('Starts Tue, Jan 5 · 18:30')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Schedule room' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Remove' }));
    expect(screen.getByRole('button', { name: 'Go live' })).toBeTruthy();
  });
});

describe('start time sheet', () => {
  const now = new Date(2027, 0, 5, 18, 40);

  it('opens on today an hour ahead and hands back the picked moment', () => {
    const done = vi.fn();
    render(<StartTimeSheet startTime={null} now={now} done={done} />);
    const day = screen.getByLabelText('Day') as HTMLInputElement;
    const time = screen.getByLabelText('Time') as HTMLInputElement;
    expect([day.value, day.min, day.max, time.value]).toEqual([
      '2027-01-05',
      '2027-01-05',
      '2027-03-06',
      '19:40',
    ]);
    fireEvent.change(time, { target: { value: '09:00' } });
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    // A time already past today is five minutes after the pickers opened.
    expect(done).toHaveBeenCalledWith(new Date(now.getTime() + 5 * 60_000));
  });

  it('sets nothing for a day typed past the range', () => {
    const done = vi.fn();
    render(<StartTimeSheet startTime={null} now={now} done={done} />);
    fireEvent.change(screen.getByLabelText('Day'), { target: { value: '2027-06-01' } });
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(done).not.toHaveBeenCalled();
  });

  it('scales a picked banner to 1,600 px across as a JPEG of quality 85', async () => {
    vi.stubGlobal(
      'createImageBitmap',
      vi.fn(async () => ({ width: 4000, height: 2000, close: () => undefined })),
    );
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
      () => ({ drawImage: () => undefined }) as never,
    );
    let asked: unknown[] = [];
    const toBlob = vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(function (
      this: HTMLCanvasElement,
      done,
      ...rest
    ) {
      asked = [this.width, this.height, ...rest];
      done(new Blob(['x'], { type: 'image/jpeg' }));
    });
    setImagePicker({ pickImage: async () => new File(['raw'], 'beach.png', { type: 'image/png' }) });
    try {
      page();
      await act(async () => {
        fireEvent.click(screen.getByRole('button', { name: 'Add a banner image (optional)' }));
      });
      await screen.findByText('Banner selected');
      expect(asked).toEqual([1600, 800, 'image/jpeg', 0.85]);
    } finally {
      setImagePicker(null);
      toBlob.mockRestore();
      vi.restoreAllMocks();
      vi.unstubAllGlobals();
    }
  });

  it('a room sent while its banner is still being scaled waits and goes up with the banner', async () => {
    vi.stubGlobal(
      'createImageBitmap',
      vi.fn(async () => ({ width: 4000, height: 2000, close: () => undefined })),
    );
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
      () => ({ drawImage: () => undefined }) as never,
    );
    let finishScaling: () => void = () => undefined;
    vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((done) => {
      finishScaling = () => done(new Blob(['x'], { type: 'image/jpeg' }));
    });
    const uploads: Blob[] = [];
    vi.spyOn(RoomsApi.prototype, 'uploadRoomBanner').mockImplementation(async (file) => {
      uploads.push(file);
      return 'https://media.zorvik.world/banners/1.jpg';
    });
    const create = vi
      .spyOn(RoomsApi.prototype, 'createRoom')
      .mockResolvedValue({ id: '77', title: 'Sunset set' } as never);
    setImagePicker({ pickImage: async () => new File(['raw'], 'beach.png', { type: 'image/png' }) });
    try {
      page();
      fireEvent.change(screen.getByLabelText('Title'), { target: { value: 'Sunset set' } });
      await act(async () => {
        fireEvent.click(screen.getByRole('button', { name: 'Add a banner image (optional)' }));
      });
      await act(async () => {
        fireEvent.click(screen.getByRole('button', { name: 'Go live' }));
      });
      expect(uploads).toEqual([]);
      expect(create).not.toHaveBeenCalled();
      await act(async () => finishScaling());
      await vi.waitFor(() => expect(create).toHaveBeenCalled());
      expect(uploads).toHaveLength(1);
      expect((uploads[0] as File).name).toBe('beach.jpg');
    } finally {
      setImagePicker(null);
      vi.restoreAllMocks();
      vi.unstubAllGlobals();
    }
  });
});
