import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configurePermissions } from '@/core/device/ensurePermissions';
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
  configurePermissions({
    service: new MemoryPermissionService(permissions),
    flags: new MemoryKeyValueStore(),
  });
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
  render(<ComposerBar controller={controller} recorder={recorder} peerName="mira" inputRef={createRef()} />);
  return { api, platform };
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
