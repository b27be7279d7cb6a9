import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DirectMessage } from '@/core/messages/directMessage';
import type { DmApi } from '@/core/messages/dmApi';
import { emptyUserSummary, type UserSummary } from '@/core/people/userSummary';
import { ForwardSheet, type ForwardTarget, forwardPeopleTargets } from './Sheets';

const person = (id: string, username: string): UserSummary => ({ ...emptyUserSummary, id, username });
const listed: ForwardTarget[] = [{ key: 'c7', person: person('12', 'mira'), conversationId: 7 }];

describe('forward sheet people results', () => {
  it('keeps the order, drops people without an id and the peers of listed chats', () => {
    const found = [person('30', 'nova'), person('', 'ghost'), person('12', 'mira'), person('31', 'oskar')];
    expect(forwardPeopleTargets(found, listed).map((t) => t.key)).toEqual(['u30', 'u31']);
  });

  afterEach(() => vi.useRealTimers());

  function mount(
    searchPeople: (q: string) => Promise<UserSummary[]>,
    close: (r: unknown) => void = () => {},
  ) {
    vi.useFakeTimers();
    const forwardDirectMessage = vi.fn(async () => ({ conversationId: 40, message: null }));
    const api = {
      listConversations: async () => [],
      searchPeople,
      forwardDirectMessage,
    } as unknown as DmApi;
    render(
      <ForwardSheet
        api={api}
        conversationId={1}
        message={{ id: 5, kind: 'text', text: 'hi' } as unknown as DirectMessage}
        close={close}
        toastDanger={() => {}}
      />,
    );
    const type = async (text: string) => {
      fireEvent.change(screen.getByLabelText('Search people'), { target: { value: text } });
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
    fireEvent.change(screen.getByLabelText('Search people'), { target: { value: 'n' } });
    await act(async () => {});
    expect(screen.queryByRole('button', { name: /nova/ })).toBeNull();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(400);
    });
    expect(search).toHaveBeenCalledTimes(1);
  });

  it('ignores an answer that arrives for an older query', async () => {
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
    await act(async () => answerOld([person('30', 'nova')]));
    expect(screen.queryByRole('button', { name: /nova/ })).toBeNull();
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
    await type('os');
    expect(screen.queryByRole('button', { name: /nova/ })).toBeNull();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Send (1)' }));
    });
    expect(forwardDirectMessage).toHaveBeenCalledWith(1, 5, { targetConversationId: null, peerUserId: '30' });
    expect(close).toHaveBeenCalledWith({ forwarded: 1, failed: 0, landedHere: null });
  });
});
