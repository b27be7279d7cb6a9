/*
 * Exercises the forward sheet through what a user sees and what it hands back, plus the helper
 * that turns found people into targets. The shared mount helper puts a fake clock in place,
 * renders the sheet over a small in-memory api and returns a typing helper that also lets the
 * search pause run out. Results are read from the rendered buttons, the value given to close and
 * the texts sent to toastDanger. Since time stands still, tests settle pending promises with an
 * empty async act before they look at the screen.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '@/core/api/apiError';
import { parseConversationSummary } from '@/core/messages/conversationSummary';
import type { DirectMessage } from '@/core/messages/directMessage';
import type { DmApi } from '@/core/messages/dmApi';
import { emptyUserSummary, type UserSummary } from '@/core/people/userSummary';
import { ForwardSheet, type ForwardTarget, forwardPeopleTargets } from './Sheets';

const person = (id: string, username: string): UserSummary => ({ ...emptyUserSummary, id, username });
/**
 * The peer id 12 is what matters here: a found person with the same id is already reachable
 * through chat 7.
 */
const listed: ForwardTarget[] = [{ key: 'c7', person: person('12', 'mira'), conversationId: 7 }];

describe('forward sheet people results', () => {
  it('keeps the order, drops people without an id and the peers of listed chats', () => {
    // Of the four, the empty id and id 12 drop out, which leaves 30 and 31 in the order found,
    // with keys built as "u" plus the user id.
    const found = [person('30', 'nova'), person('', 'ghost'), person('12', 'mira'), person('31', 'oskar')];
    expect(forwardPeopleTargets(found, listed).map((t) => t.key)).toEqual(['u30', 'u31']);
  });

  afterEach(() => vi.useRealTimers());

  function mount(
    searchPeople: (q: string) => Promise<UserSummary[]>,
    close: (r: unknown) => void = () => {},
    listConversations: () => Promise<unknown[]> = async () => [],
    toastDanger: (text: string) => void = () => {},
  ) {
    // The fake clock has to be in place before the sheet can start its typing timer, or advancing
    // time would not fire it.
    vi.useFakeTimers();
    // Returned to the test so that it can swap the outcome. By default a forward succeeds with no
    // message, so landedHere stays null.
    const forwardDirectMessage = vi.fn(
      async (
        _cid: number,
        _mid: number,
        _to: { targetConversationId: number | null; peerUserId: string | null },
      ): Promise<{ conversationId: number; message: DirectMessage | null }> => ({
        conversationId: 40,
        message: null,
      }),
    );
    // The cast hides that just three methods exist; if the sheet starts calling another one, it
    // must be added here or the call fails as not a function.
    const api = {
      listConversations,
      searchPeople,
      forwardDirectMessage,
    } as unknown as DmApi;
    render(
      <ForwardSheet
        api={api}
        conversationId={1}
        message={{ id: 5, kind: 'text', text: 'hi' } as unknown as DirectMessage}
        close={close}
        toastDanger={toastDanger}
      />,
    );
    // One change event carries the whole text, then 400 ms pass. The async form of the timer call
    // also runs promise callbacks, so a search that answers at once is on screen when this
    // returns.
    const type = async (text: string) => {
      fireEvent.change(screen.getByLabelText('Search people and chats'), { target: { value: text } });
      await act(async () => {
        await vi.advanceTimersByTimeAsync(400);
      });
    };
    return { type, forwardDirectMessage };
  }

  it('one character clears the people at once and sends no search', async () => {
    const search = vi.fn(async () => [person('30', 'nova')]);
    const { type } = mount(search);
    await type('no');
    expect(screen.getByRole('button', { name: /nova/ })).toBeTruthy();
    // Fires the change directly instead of using the helper, because the row has to vanish while
    // the clock stands still.
    fireEvent.change(screen.getByLabelText('Search people and chats'), { target: { value: 'n' } });
    await act(async () => {});
    expect(screen.queryByRole('button', { name: /nova/ })).toBeNull();
    // Only now does the pause run out; the single expected call is the one for "no".
    await act(async () => {
      await vi.advanceTimersByTimeAsync(400);
    });
    expect(search).toHaveBeenCalledTimes(1);
  });

  it('ignores an answer that arrives for an older query', async () => {
    // A placeholder until the search for "no" runs and stores its resolver, so the query must be
    // typed before this is called.
    let answerOld: (people: UserSummary[]) => void = () => {};
    const search = vi.fn((q: string) =>
      q === 'no'
        ? new Promise<UserSummary[]>((resolve) => {
            answerOld = resolve;
          })
        : Promise.resolve([person('31', 'oskar')]),
    );
    const { type } = mount(search);
    await type('no');
    await type('os');
    // The answer for "no" comes after oskar is on screen. Applied without checking the query, it
    // would put nova in his place.
    await act(async () => answerOld([person('30', 'nova')]));
    expect(screen.queryByRole('button', { name: /nova/ })).toBeNull();
    expect(screen.getByRole('button', { name: /oskar/ })).toBeTruthy();
  });

  it('a failed search empties the people, but a late failure of an older search does not', async () => {
    let failOld: (e: Error) => void = () => {};
    // "no" and "os" answer at once, "ol" hangs until failOld is called, and any other text, such
    // as "xx", is rejected.
    const search = vi.fn((q: string) => {
      if (q === 'no') return Promise.resolve([person('30', 'nova')]);
      if (q === 'ol')
        return new Promise<UserSummary[]>((_, reject) => {
          failOld = reject;
        });
      if (q === 'os') return Promise.resolve([person('31', 'oskar')]);
      return Promise.reject(new Error('offline'));
    });
    const { type } = mount(search);
    await type('no');
    expect(screen.getByRole('button', { name: /nova/ })).toBeTruthy();
    await type('xx');
    expect(screen.queryByRole('button', { name: /nova/ })).toBeNull();
    await type('ol');
    await type('os');
    // Rejects "ol" while the result of "os" is showing; an error handler that cleared the list for
    // any failure would remove oskar.
    await act(async () => failOld(new Error('late')));
    expect(screen.getByRole('button', { name: /oskar/ })).toBeTruthy();
  });

  it('forwards to a person picked from a search after the query moved on', async () => {
    const search = vi.fn(async (q: string) =>
      q === 'no' ? [person('30', 'nova')] : [person('31', 'oskar')],
    );
    const close = vi.fn();
    const { type, forwardDirectMessage } = mount(search, close);
    await type('no');
    fireEvent.click(screen.getByRole('button', { name: /nova/ }));
    // The new result removes nova's row, yet the pick must outlive it: the button still counts one
    // target.
    await type('os');
    expect(screen.queryByRole('button', { name: /nova/ })).toBeNull();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Send (1)' }));
    });
    // A person found by search has no conversation id, so the target is named by user id alone.
    // The 1 and 5 are the conversation and message given in mount.
    expect(forwardDirectMessage).toHaveBeenCalledWith(1, 5, { targetConversationId: null, peerUserId: '30' });
    expect(close).toHaveBeenCalledWith({ forwarded: 1, failed: 0, landedHere: null });
  });

  // Goes through the real parser, so the sheet gets summaries shaped as the app builds them.
  const chat = (id: number, peer: UserSummary, isReport = false) =>
    parseConversationSummary({ id, peer: { userId: peer.id, username: peer.username }, isReport });

  it('lists chats without a header until people are found, then both under their headers', async () => {
    // Chat 8 is flagged as a report and must not be offered. Person 12 is also in the search
    // answer, to check that she is not listed twice.
    const list = vi.fn(async () => [chat(7, person('12', 'mira')), chat(8, person('13', 'nova'), true)]);
    const { type } = mount(
      async () => [person('12', 'mira'), person('30', 'miro')],
      () => {},
      list,
    );
    // Lets the chats load settle; without it the rows would not be there yet.
    await act(async () => {});
    expect(screen.getByRole('button', { name: /mira/ })).toBeTruthy();
    expect(screen.queryByRole('button', { name: /nova/ })).toBeNull();
    expect(screen.queryByRole('heading', { name: 'Chats' })).toBeNull();
    // With nothing picked, the send button carries this hint as its name and stays disabled.
    expect(screen.getByRole('button', { name: 'Pick who to send it to' })).toHaveProperty('disabled', true);
    await type('mi');
    expect(screen.getAllByRole('heading').map((h) => h.textContent)).toEqual([
      'Forward to',
      'Chats',
      'People',
    ]);
    // The found mira is dropped as the peer of chat 7, so miro is the one row left for the People
    // section.
    expect(screen.getAllByRole('button', { name: /mira/ })).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: /miro/ }));
    expect(screen.getByRole('button', { name: 'Send (1)' })).toBeTruthy();
  });

  it('names each row by the display name, and by the username only when there is none', async () => {
    const list = vi.fn(async () => [
      parseConversationSummary({ id: 7, peer: { userId: '12', username: 'mira', displayName: 'Mira Sol' } }),
      chat(8, person('13', 'nova')),
    ]);
    mount(
      async () => [],
      () => {},
      list,
    );
    await act(async () => {});
    expect(screen.getByText('Mira Sol')).toBeTruthy();
    // A string matcher compares the full text, case included, so "Mira Sol" cannot match here.
    expect(screen.queryByText('mira')).toBeNull();
    expect(screen.getByText('nova')).toBeTruthy();
  });

  it('a failed chats load offers a retry that loads them again', async () => {
    // The first call fails and the second succeeds, so the row can appear only if the retry really
    // calls the api again.
    const list = vi
      .fn()
      .mockRejectedValueOnce(new ApiError(500, 'Down'))
      .mockResolvedValueOnce([chat(7, person('12', 'mira'))]);
    mount(
      async () => [],
      () => {},
      list,
    );
    await act(async () => {});
    fireEvent.click(screen.getByRole('button', { name: /Retry|Try again/ }));
    await act(async () => {});
    expect(list).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('button', { name: /mira/ })).toBeTruthy();
  });

  it('with nothing to list says so, and says it is searching while people load', async () => {
    let answer: (p: UserSummary[]) => void = () => {};
    // The promise stays open until answer is called, which holds the sheet in its searching state
    // long enough to check it.
    const { type } = mount(() => new Promise((r) => (answer = r)));
    await act(async () => {});
    expect(screen.getByText('Nobody to show')).toBeTruthy();
    expect(screen.getByText('Type at least two letters to look for people.')).toBeTruthy();
    await type('zz');
    expect(screen.getByText('Searching…')).toBeTruthy();
    await act(async () => answer([]));
    expect(screen.getByText('Nobody to show')).toBeTruthy();
  });

  // Each row gives a title, the error thrown and the toasts expected. An ApiError's message
  // reaches the user, while the text of a plain TypeError does not; close reports one failure
  // either way.
  it.each([
    ['the server refused', new ApiError(403, 'They do not take messages.'), ['They do not take messages.']],
    ['the connection failed', new TypeError('Failed to fetch'), []],
  ])('when every forward fails because %s, only a server text is shown here', async (_, error, shown) => {
    const toasts: string[] = [];
    const close = vi.fn();
    const { type, forwardDirectMessage } = mount(
      async () => [person('30', 'nova')],
      close,
      async () => [],
      (t) => toasts.push(t),
    );
    forwardDirectMessage.mockRejectedValue(error);
    await type('no');
    fireEvent.click(screen.getByRole('button', { name: /nova/ }));
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Send (1)' }));
    });
    expect(toasts).toEqual(shown);
    expect(close).toHaveBeenCalledWith({ forwarded: 0, failed: 1, landedHere: null });
  });

  it('forwards one target after another in the order picked; a copy into this chat lands here', async () => {
    const toasts: string[] = [];
    const close = vi.fn();
    const { type, forwardDirectMessage } = mount(
      async () => [person('31', 'oskar')],
      close,
      async () => [chat(1, person('12', 'mira')), chat(8, person('13', 'nova'))],
      (t) => toasts.push(t),
    );
    const copy = { id: 77, kind: 'text', content: 'hi' } as unknown as DirectMessage;
    const log: string[] = [];
    // The two awaits leave a gap between start and end. If forwards ran side by side, "start u31"
    // would be logged before "end 8".
    forwardDirectMessage.mockImplementation(async (_cid, _mid, target) => {
      // Gives "8" for nova's chat, "u31" for oskar, who has no conversation, and "1" for mira's
      // chat, the one the sheet was opened from.
      const name = String(target.targetConversationId ?? `u${target.peerUserId}`);
      log.push(`start ${name}`);
      await Promise.resolve();
      await Promise.resolve();
      log.push(`end ${name}`);
      if (name === '8') throw new ApiError(403, 'Nova takes no forwards.');
      return { conversationId: target.targetConversationId ?? 50, message: name === '1' ? copy : null };
    });
    await act(async () => {});
    fireEvent.click(screen.getByRole('button', { name: /nova/ }));
    // The picks are made before a search, during it and after the box is emptied, and all three
    // must add up in the Send button.
    await type('os');
    fireEvent.click(screen.getByRole('button', { name: /oskar/ }));
    await type('');
    fireEvent.click(screen.getByRole('button', { name: /mira/ }));
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Send (3)' }));
    });
    expect(log).toEqual(['start 8', 'end 8', 'start u31', 'end u31', 'start 1', 'end 1']);
    // Target 8 fails, but the two after it are still sent: 2 forwarded, 1 failed. The copy
    // returned for conversation 1 is passed on as landedHere.
    expect(close).toHaveBeenCalledWith({ forwarded: 2, failed: 1, landedHere: copy });
    // Target 8 was refused with a server text, yet no toast appears because other forwards went
    // through.
    expect(toasts).toEqual([]);
  });

  it('closing the sheet before the pause in typing ends sends no search', async () => {
    const search = vi.fn(async () => [person('30', 'nova')]);
    mount(search);
    // The typing helper would let the pause run out, so the change is fired on its own.
    fireEvent.change(screen.getByLabelText('Search people and chats'), { target: { value: 'no' } });
    // Unmounts the sheet while its timer is pending; the 400 ms that follow would start a search
    // if the timer survived.
    cleanup();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(400);
    });
    expect(search).not.toHaveBeenCalled();
  });
});
