import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChatRoomController } from '@/core/community/chatRoomController';
import { readRoomTools, type SyncBatch } from '@/core/community/records';
import { useStore } from '@/core/state/useStore';
import { setReducedMotionForTests } from '@/design/motion/reducedMotion';
import { AppSheetHost } from '@/design/sheet/AppSheetHost';
import { RoomToolsModel, type RoomToolsModelApi } from './roomToolsModel';
import { NotificationsPane } from './SettingsPanes';

// The panes of the room tools page against a model with a scripted server.

function setup(tool = 'notifications', tools: Record<string, unknown> = {}) {
  const api = {
    messages: vi.fn(async () => ({ messages: [], hasMore: false, room: null })),
    saved: vi.fn(async () => ({ messages: [], hasMore: false, room: null })),
    tools: vi.fn(async () => readRoomTools(tools)),
    postTools: vi.fn(async () => ({})),
    fetchChatDiagnostics: vi.fn(async () => ({})),
    blocks: vi.fn(async () => []),
    state: vi.fn(async () => ({})),
    saveState: vi.fn(async () => ({})),
    invite: vi.fn(async () => ''),
  } as unknown as RoomToolsModelApi;
  const store = {
    notices: new Subject<SyncBatch>(),
    state: { errorCode: '' },
    refreshRooms: vi.fn(async () => {}),
    takeChatPreferences: vi.fn(),
    loadBlocked: vi.fn(async () => {}),
    roomById: () => null,
    enqueueAndSend: vi.fn(async () => true),
  };
  const controller = {
    roomId: 'night-market',
    store,
    state: { browsing: false },
    loadMessages: vi.fn(async () => {}),
    setMemberBlocked: vi.fn(async () => true),
  } as unknown as ChatRoomController;
  const model = new RoomToolsModel(controller, api, tool, null);
  return { model, api, controller };
}

beforeEach(() => setReducedMotionForTests(true));
afterEach(() => setReducedMotionForTests(null));

function LiveNotifications({ model }: { model: RoomToolsModel }) {
  return <NotificationsPane model={model} state={useStore(model)} />;
}

describe('quiet hours', () => {
  it.each([
    ['an unset start keeps 22:00, the time its picker starts at', 'Quiet hours start: —', null, 1320],
    ['a picked time is stored', 'Quiet hours end: —', '07:30', 450],
  ])('%s', async (_name, field, typed, minutes) => {
    const { model } = setup();
    render(
      <AppSheetHost>
        <LiveNotifications model={model} />
      </AppSheetHost>,
    );
    fireEvent.click(screen.getByRole('button', { name: field }));
    const sheet = await screen.findByRole('dialog');
    const input = sheet.querySelector('input[type="time"]') as HTMLInputElement;
    expect(input.value).toBe('22:00');
    if (typed) fireEvent.change(input, { target: { value: typed } });
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    });
    await waitFor(() =>
      expect(field.startsWith('Quiet hours start') ? model.state.quietStart : model.state.quietEnd).toBe(
        minutes,
      ),
    );
  });
});
