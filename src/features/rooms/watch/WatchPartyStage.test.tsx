/*
 * Tests WatchParty on its own and then the WatchPartyStage that draws it. Watch states are applied
 * by hand as the server's messages would be, while requests go to a mock, so a request alone never
 * changes the party. The kit records which pages are built and cleared and how often subscribers
 * are notified. The stage tests also mount the sheet and toast hosts, because the load sheet and
 * its refusals appear there.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '@/core/api/apiError';
import type { JsonMap } from '@/core/util/jsonReaders';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { AppSheetHost } from '@/design/surfaces/sheet/AppSheetHost';
import { ToastHost } from '@/design/surfaces/toast/ToastHost';
import type { WebView } from '@/platform/webView/frameWebView';
import { liveKit, mira } from '../session/liveRoomTestKit';
import { buildTvPage } from './tvPage';
import { WatchPartyStage } from './WatchPartyStage';
import { WatchParty } from './watchParty';

function partyKit() {
  const built: string[] = [];
  const cleared: WebView[] = [];
  const sendScreenControl = vi.fn(async (_room: string, _action: string, _url?: string) => undefined);
  const party = new WatchParty({
    api: { sendScreenControl },
    // Logs the address and still builds the real page, so the stage tests can look into the
    // resulting iframe.
    buildPage: (url) => {
      built.push(url);
      return buildTvPage(url);
    },
    clearPage: (page) => {
      // The party may pass null when it has no page; leaving that out keeps the list to pages that
      // existed.
      if (page !== null) cleared.push(page);
    },
  });
  let rebuilds = 0;
  // Counts notifications to subscribers, which is what would make a stage render again.
  party.subscribe(() => {
    rebuilds += 1;
  });
  return { party, built, cleared, sendScreenControl, rebuilds: () => rebuilds };
}

const youtube = 'https://youtu.be/dQw4w9WgXcQ';

describe('applying watch states', () => {
  it('builds a page per new address, blanks the old one, and rebuilds only on a change', () => {
    const kit = partyKit();
    const apply = (message: JsonMap) => kit.party.applyWatchState(message);
    apply({ playing: false });
    expect(kit.party.getSnapshot()).toMatchObject({ page: null, state: { videoUrl: null } });
    // The first message counts as a change even though it brings no address.
    expect(kit.rebuilds()).toBe(1);

    apply({ video_url: youtube });
    const first = kit.party.getSnapshot().page;
    expect(kit.built).toEqual([youtube]);
    // The same message again builds no page and notifies nobody, so the count stays at 2.
    apply({ video_url: youtube });
    expect(kit.built).toEqual([youtube]);
    expect(kit.rebuilds()).toBe(2);

    apply({ video_url: youtube, playing: true });
    // A new playing value notifies but keeps the same page object, so the video isn't loaded anew.
    expect(kit.party.getSnapshot().page).toBe(first);
    expect(kit.rebuilds()).toBe(3);

    // an empty address keeps the page
    apply({ video_url: '', playing: true });
    expect(kit.party.getSnapshot()).toMatchObject({ page: first, state: { videoUrl: null } });
    expect(kit.rebuilds()).toBe(3);

    // The fields may also come nested under state, with url in place of video_url.
    apply({ state: { url: 'https://www.youtube.com/watch?v=abcdefgh', playing: true } });
    expect(kit.built).toEqual([youtube, 'https://www.youtube.com/watch?v=abcdefgh']);
    expect(kit.cleared).toEqual([first]);
    expect(kit.party.getSnapshot().page).not.toBe(first);

    const last = kit.party.getSnapshot().page;
    kit.party.dispose();
    // Disposing clears the page still held, and a message that arrives afterwards builds nothing.
    expect(kit.cleared).toEqual([first, last]);
    apply({ video_url: 'https://youtu.be/zzzzzzzz' });
    expect(kit.built).toHaveLength(2);
  });

  it('asks the server and changes nothing itself; only a load failure has words', async () => {
    const kit = partyKit();
    // With no state applied yet, the toggle asks for play; once a state says playing, it asks for
    // pause.
    await kit.party.toggleWatchPlayback('41');
    kit.party.applyWatchState({ video_url: youtube, playing: true });
    await kit.party.toggleWatchPlayback('41');
    expect(kit.sendScreenControl.mock.calls).toEqual([
      ['41', 'play'],
      ['41', 'pause'],
    ]);
    // The pause was only requested, so playing stays true until a watch state says otherwise.
    expect(kit.party.getSnapshot().state?.playing).toBe(true);

    // Rejects both calls below: the toggle swallows the failure, while loadVideo returns its
    // message for the caller to show.
    kit.sendScreenControl.mockRejectedValue(new ApiError(403, 'Only the host controls the screen.'));
    await expect(kit.party.toggleWatchPlayback('41')).resolves.toBeUndefined();
    expect(await kit.party.loadVideo('41', youtube)).toBe('Only the host controls the screen.');
  });
});

describe('WatchPartyStage', () => {
  beforeEach(() => {
    setReducedMotionForTests(true);
    // The hosts get a container of their own, so tests query the stage within its view and sheets
    // or toasts through screen.
    render(
      <>
        <AppSheetHost />
        <ToastHost />
      </>,
    );
  });
  afterEach(() => setReducedMotionForTests(null));

  async function stage(host: boolean) {
    // Ownership of the room decides the role: the host case makes mira the owner, the other case
    // someone else.
    const room = await liveKit({ room: { type: 'watch', owner_user_id: host ? mira.user_id : 'usr_nova' } });
    const kit = partyKit();
    const view = render(
      <WatchPartyStage session={room.session} party={kit.party} now={() => 1_000_000_000_000} />,
    );
    return { ...kit, view, room };
  }

  it.each([
    [true, 'Load a video to start the party'],
    [false, 'Waiting for the host to pick something'],
  ])('host %s: the placeholder says what comes, and only the host has the buttons', async (host, text) => {
    const { view } = await stage(host);
    expect(within(view.container).getByText(text)).toBeTruthy();
    expect(within(view.container).queryAllByRole('button').length).toBe(host ? 2 : 0);
  });

  // Against the fixed clock, 1,000,000,600 is ten minutes ahead and gives a start notice, while
  // 999,999,000 has passed and gives none. The cancelled case also lies in the future, so
  // cancellation takes precedence over the start time.
  it.each([
    [{ cancelled: true, scheduledAt: 2_000_000_000 }, 'This screening was cancelled.'],
    [{ sessionEnded: true }, 'The session time is up.'],
    [{ scheduledAt: 1_000_000_600 }, 'Starts '],
    [{ scheduledAt: 999_999_000 }, null],
  ])('the schedule notice for %o', async (message, text) => {
    const { view, party } = await stage(false);
    act(() => party.applyWatchState(message));
    const notice = within(view.container).queryByRole('status');
    if (text === null) expect(notice).toBeNull();
    else expect(notice?.textContent).toContain(text);
  });

  it('mounts the TV page when an address comes, and the host button follows the playing state', async () => {
    const { view, party, sendScreenControl } = await stage(true);
    act(() => party.applyWatchState({ video_url: youtube, playing: true }));
    const frame = view.container.querySelector('iframe');
    expect(frame?.getAttribute('srcdoc')).toContain('https://www.youtube.com/embed/dQw4w9WgXcQ?origin=');
    // Without this permission the framed page would have an opaque origin, and the stage's
    // document couldn't reach the video inside it.
    expect(frame?.getAttribute('sandbox')).toContain('allow-same-origin');
    expect(within(view.container).queryByText('Load a video to start the party')).toBeNull();
    fireEvent.click(within(view.container).getByRole('button', { name: /Pause/ }));
    expect(sendScreenControl).toHaveBeenCalledWith('41', 'pause');
  });

  it('a state without an address takes the page off the screen and shows the placeholder', async () => {
    const { view, party, built } = await stage(false);
    act(() => party.applyWatchState({ video_url: youtube, playing: true }));
    expect(view.container.querySelector('iframe')).not.toBeNull();
    act(() => party.applyWatchState({ video_url: null, cancelled: true }));
    expect(view.container.querySelector('iframe')).toBeNull();
    expect(within(view.container).getByText('Waiting for the host to pick something')).toBeTruthy();
    expect(within(view.container).getByText('This screening was cancelled.')).toBeTruthy();
    // Still one entry: taking the page off the screen built no other.
    expect(built).toEqual([youtube]);
  });

  it('the load sheet sends the trimmed field, nothing when empty, and shows a refusal as a toast', async () => {
    const { view, sendScreenControl } = await stage(true);
    const load = within(view.container).getByRole('button', { name: /Load video/ });
    // Looks the button up at each call, because every opening of the sheet renders a new one.
    const play = () => fireEvent.click(screen.getByRole('button', { name: /Play for everyone/ }));

    fireEvent.click(load);
    // The sheet closes with the raw spaces; they are trimmed afterwards, and an empty result ends
    // without a request.
    fireEvent.change(await screen.findByRole('textbox'), { target: { value: '   ' } });
    play();
    // Waits until the sheet has gone, so the next opening can't find the old text field.
    await vi.waitFor(() => expect(screen.queryByRole('textbox')).toBeNull());
    expect(sendScreenControl).not.toHaveBeenCalled();

    // the server decides what the room sees; a link the TV page cannot play is still sent
    fireEvent.click(load);
    fireEvent.change(await screen.findByRole('textbox'), { target: { value: ' https://elsewhere.test/a ' } });
    play();
    await vi.waitFor(() =>
      expect(sendScreenControl).toHaveBeenCalledWith('41', 'load', 'https://elsewhere.test/a'),
    );

    // Rejects the next request only; its message travels back as the result of the load and is
    // shown as a toast.
    sendScreenControl.mockRejectedValueOnce(new ApiError(422, 'Paste a video link first.'));
    fireEvent.click(load);
    fireEvent.change(await screen.findByRole('textbox'), { target: { value: youtube } });
    play();
    expect(await screen.findByText('Paste a video link first.')).toBeTruthy();
    expect(sendScreenControl).toHaveBeenLastCalledWith('41', 'load', youtube);
  });

  it('a video file of the TV page pauses and plays with the party', async () => {
    const { view, party } = await stage(false);
    act(() => party.applyWatchState({ video_url: youtube, playing: true }));
    const frame = view.container.querySelector('iframe');
    // Adds a video element by hand to the frame's document, standing where a page for a video file
    // would have its own.
    const video = frame?.contentDocument?.createElement('video');
    if (!frame?.contentDocument || !video) throw new Error('no frame document');
    frame.contentDocument.body.appendChild(video);
    // The stubs record the calls without playing anything.
    const pause = vi.spyOn(video, 'pause').mockImplementation(() => undefined);
    const play = vi.spyOn(video, 'play').mockResolvedValue(undefined);
    act(() => party.applyWatchState({ video_url: youtube, playing: false }));
    expect(pause).toHaveBeenCalledTimes(1);
    // The stubbed pause doesn't change the element, so paused is made to read true before the
    // party resumes.
    Object.defineProperty(video, 'paused', { configurable: true, get: () => true });
    act(() => party.applyWatchState({ video_url: youtube, playing: true }));
    expect(play).toHaveBeenCalledTimes(1);
  });
});
