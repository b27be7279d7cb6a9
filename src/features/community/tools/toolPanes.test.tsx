import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChatRoomController } from '@/core/community/chatRoomController';
import { readCommunityRoom, readRoomMessage, readRoomTools, type SyncBatch } from '@/core/community/records';
import { useStore } from '@/core/state/useStore';
import { glyphShape } from '@/design/buttons/Glyph';
import { setReducedMotionForTests } from '@/design/motion/reducedMotion';
import { AppSheetHost } from '@/design/sheet/AppSheetHost';
import { showVideoLayer } from '@/design/video/videoLayer';
import { MessageResults } from './MessageResults';
import { GamePane } from './OtherPanes';
import { ReportsPane } from './ReportsPane';
import { RoomToolsModel, type RoomToolsModelApi } from './roomToolsModel';
import { NotificationsPane } from './SettingsPanes';

vi.mock('@/design/video/videoLayer', () => ({ showVideoLayer: vi.fn() }));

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

beforeEach(() => {
  setReducedMotionForTests(true);
  // No media server: pictures show their error tiles.
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => {
      throw new TypeError('offline');
    }),
  );
});
afterEach(() => {
  cleanup();
  setReducedMotionForTests(null);
  vi.unstubAllGlobals();
});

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

function LiveResults({ model }: { model: RoomToolsModel }) {
  return <MessageResults model={model} state={useStore(model)} onJump={() => {}} />;
}

describe('message results', () => {
  it('a photo opens the viewer on every image of the results, in their order', () => {
    const { model } = setup('gallery');
    const result = (id: number, kind: string, assetId: string) =>
      readRoomMessage({ id, roomId: 'night-market', kind, assetId, username: 'ama' });
    model.patch({
      results: [
        result(4, 'image', 'ph-4'),
        result(5, 'text', ''),
        result(6, 'voice', 'vo-6'),
        result(7, 'image', 'ph-7'),
      ],
    });
    render(
      <Provider store={createStore()}>
        <LiveResults model={model} />
      </Provider>,
    );
    const shown = document.querySelector('[data-chat-photo="ph-7"]') as HTMLElement;
    fireEvent.click(shown);
    const build = vi.mocked(showVideoLayer).mock.calls.at(-1)?.[0];
    const viewer = build?.(() => {}) as { props: { photos: string[]; initial: string } };
    expect(viewer.props).toMatchObject({ photos: ['ph-4', 'ph-7'], initial: 'ph-7' });
  });
});

describe('game and reports tools', () => {
  it('every button of the game tool draws a glyph of the set, not the stand-in sparkle', () => {
    const { model } = setup('game');
    render(
      <GamePane
        model={model}
        state={model.state}
        room={readCommunityRoom({ id: 'night-market', title: 'Kart night' })}
      />,
    );
    const sparkle = glyphShape('auto_awesome').path;
    for (const name of ['Share my verified record', 'Invite friends to play']) {
      const path = screen.getByRole('button', { name }).querySelector('path');
      expect(path?.getAttribute('d')).not.toBe(sparkle);
    }
  });

  it('a report state goes to the server with the report id as an integer', async () => {
    const { model, api } = setup('reports');
    model.patch({
      doc: readRoomTools({
        permissions: ['reports'],
        reports: [{ id: 208, messageId: 41, status: 'new', reason: 'Spam', content: 'buy now' }],
      }),
      reason: 'Checked the link',
    });
    render(<ReportsPane model={model} state={model.state} onJump={() => {}} />);
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    await waitFor(() =>
      expect(api.postTools).toHaveBeenCalledWith('night-market', {
        action: 'report-status',
        reportId: 208,
        value: 'resolved',
        reason: 'Checked the link',
      }),
    );
  });
});
