import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configurePermissions, setPermissionPrompter } from '@/core/device/ensurePermissions';
import { MemoryKeyValueStore } from '@/core/device/keyValueStore';
import { ConversationDrafts } from '@/core/messages/conversationDrafts';
import type { DmEvent } from '@/core/messages/directMessage';
import type { DmApi } from '@/core/messages/dmApi';
import { RecentItems } from '@/core/messages/recentItems';
import { VoiceClipRecorder } from '@/core/voice/voiceClipRecorder';
import { MemoryPermissionService } from '@/platform/permissions/memoryPermissions';
import type { PermKind, PermState } from '@/platform/permissions/permissionService';
import { MemoryVoiceRecorder } from '@/platform/recorder/voiceRecorder';
import { ComposerBar } from './ComposerBar';
import { ConversationController } from './conversationController';

const picks = vi.hoisted(() => ({ next: null as (() => Promise<File | null>) | null, menu: '' }));
vi.mock('./imagePick', async (original) => ({
  ...(await original<typeof import('./imagePick')>()),
  pickFile: vi.fn(() => (picks.next ? picks.next() : Promise.resolve(null))),
}));
vi.mock('@/design/surfaces/sheet/sheetStore', () => ({
  showAppSheet: vi.fn(async () => picks.menu),
}));

let toasts: unknown[][];

function mount(permissions: Partial<Record<PermKind, PermState>>) {
  const service = new MemoryPermissionService(permissions);
  configurePermissions({ service, flags: new MemoryKeyValueStore() });
  const api = { uploadMessageMedia: vi.fn(() => new Promise(() => {})) };
  const controller = new ConversationController(7, null, {
    api: api as unknown as DmApi,
    me: () => ({ id: 'usr_demo', username: 'demo' }),
    events: new Subject<DmEvent>(),
    drafts: new ConversationDrafts(new MemoryKeyValueStore()),
    recent: new RecentItems(new MemoryKeyValueStore()),
    toast: (...args) => toasts.push(args),
  });
  const platform = new MemoryVoiceRecorder();
  const recorder = new VoiceClipRecorder(platform, () => 1);
  const { unmount } = render(
    <ComposerBar controller={controller} recorder={recorder} peerName="mira" inputRef={createRef()} />,
  );
  return { api, platform, service, unmount };
}

async function attach(choice: string) {
  picks.menu = choice;
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Attach' }));
  });
}

beforeEach(() => {
  toasts = [];
  picks.next = null;
});
afterEach(() => cleanup());

describe('attachments from the composer', () => {
  it('refuses a file that is not named .gif from the GIF picker and sends nothing', async () => {
    const { api } = mount({});
    picks.next = async () => new File([new Uint8Array([1])], 'wave.png', { type: 'image/png' });
    await attach('gif');
    expect(toasts).toEqual([['Pick a .gif file.', 'danger', 'gif_box']]);
    expect(api.uploadMessageMedia).not.toHaveBeenCalled();
  });

  it.each([
    { choice: 'gif', text: "Your files didn't open." },
    { choice: 'gallery', text: "Your photos didn't open." },
    { choice: 'camera', text: "The camera didn't open." },
  ])('a $choice picker that fails says "$text"', async ({ choice, text }) => {
    mount({ camera: 'granted' });
    picks.next = async () => {
      throw new Error('picker gone');
    };
    await attach(choice);
    expect(toasts).toEqual([[text, 'danger']]);
  });

  it('the camera without permission says so and opens no picker', async () => {
    mount({ camera: 'denied' });
    const opened = vi.fn(async () => null);
    picks.next = opened;
    await attach('camera');
    expect(toasts).toEqual([['Camera access is needed to take a photo.', 'danger', 'no_photography']]);
    expect(opened).not.toHaveBeenCalled();
  });
});

describe('voice notes from the composer', () => {
  it('a refused microphone says so and records nothing', async () => {
    const { platform } = mount({ microphone: 'denied' });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Record a voice note' }));
    });
    await vi.waitFor(() =>
      expect(toasts).toEqual([['Microphone access is needed for voice notes.', 'danger', 'mic_off_rounded']]),
    );
    expect(platform.started).toEqual([]);
  });
});

describe('a permission answered after the composer has gone', () => {
  // The member leaves while the explanation is up, then answers it: the screen is gone, so nothing starts.
  it.each([
    {
      what: 'the microphone',
      ask: async () => {
        fireEvent.click(screen.getByRole('button', { name: 'Record a voice note' }));
      },
    },
    { what: 'the camera', ask: () => attach('camera') },
  ])('$what: no recording, no picker and no toast', async ({ ask }) => {
    let answer: (yes: boolean) => void = () => {};
    const asked = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
    const release = setPermissionPrompter(asked);
    const { platform, service, unmount } = mount({ microphone: 'denied', camera: 'denied' });
    service.answers.set('microphone', 'granted');
    service.answers.set('camera', 'granted');
    const opened = vi.fn(async () => null);
    picks.next = opened;
    await act(ask);
    await vi.waitFor(() => expect(asked).toHaveBeenCalledOnce());
    unmount();
    await act(async () => answer(true));
    await act(async () => {
      await new Promise((wake) => setTimeout(wake, 20));
    });
    expect(platform.started).toEqual([]);
    expect(opened).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
    release();
  });
});
