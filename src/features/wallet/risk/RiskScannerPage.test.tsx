/*
 * Renders the risk scanner page with a mocked `apiPost` and drives it through its address field
 * and buttons. The first group covers the starting values, the check itself, its failures and a
 * reply that comes too late. The second swaps the platform clipboard for an in-memory one, or for
 * one whose read is answered by hand, and checks how a paste differs from typing. Where order
 * matters, the promise's resolver is kept in `answer` and called once the page is in the state
 * under test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { ApiError } from '@/core/api/apiError';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { createMemoryClipboard, setClipboard } from '@/platform/clipboard';
import { RiskScannerPage, riskAddressInput } from './RiskScannerPage';

beforeEach(() => setReducedMotionForTests(true));
afterEach(() => {
  setReducedMotionForTests(null);
  setClipboard(null);
});

/**
 * The client has nothing but `apiPost`, hence the cast. The render result is returned so that a
 * test can unmount the page early.
 */
function mount(apiPost: ReturnType<typeof vi.fn>, args: { address?: string; network?: string } = {}) {
  const store = createStore();
  store.set(apiClientAtom, { apiPost } as unknown as ApiClient);
  return render(
    <Provider store={store}>
      <MemoryRouter>
        <RiskScannerPage address={args.address} network={args.network} />
      </MemoryRouter>
    </Provider>,
  );
}

const field = () => screen.getByRole('textbox', { name: 'Wallet address' }) as HTMLInputElement;
/**
 * Texts of the buttons marked as pressed, which here means the selected network pill.
 */
const pressed = () => screen.getAllByRole('button', { pressed: true }).map((b) => b.textContent);
/**
 * The second flag has an empty severity and a blank description, so its card must be labelled by
 * its title alone.
 */
const scored = {
  success: true,
  data: {
    address: 'TXs9Demo',
    network: 'TRC20',
    tier: 'high',
    score: 72,
    summary: 'Funds passed through a mixer.',
    flags: [
      { category: 'mixer', severity: 'high', title: 'Mixer exposure', description: 'Two hops away' },
      { category: 'fraud', severity: '', title: 'Fraud cluster', description: '  ' },
    ],
  },
};

describe('the risk analyzer', () => {
  it('takes the route address trimmed and its network upper-cased; another chain gives ERC20', () => {
    const view = mount(vi.fn(), { address: '  TXs9Demo  ', network: 'trc20' });
    expect(field().value).toBe('TXs9Demo');
    expect(pressed()).toEqual(['TRC20']);
    // The first page has to go before the second is mounted, or both would answer the queries.
    view.unmount();
    mount(vi.fn(), { network: 'solana' });
    expect(pressed()).toEqual(['ERC20']);
  });

  it('lies on the shared glow backdrop, behind the whole page', () => {
    mount(vi.fn());
    const glow = document.querySelector('[data-zk-glow-backdrop]');
    expect(glow).not.toBeNull();
    // An exact match, not a bit test: a heading inside the backdrop would add the contained-by
    // bit, so this also proves that the glow does not wrap the heading.
    expect(glow?.compareDocumentPosition(screen.getAllByRole('heading')[0] as Node)).toBe(
      Node.DOCUMENT_POSITION_FOLLOWING,
    );
  });

  it('drops blanks as they are typed and keeps at most 128 characters', () => {
    expect(riskAddressInput('0xab cd\tef')).toBe('0xabcdef');
    expect(riskAddressInput('a'.repeat(200))).toHaveLength(128);
  });

  it('asks for an address before sending anything', () => {
    const apiPost = vi.fn();
    mount(apiPost);
    fireEvent.click(screen.getByRole('button', { name: 'Analyze' }));
    expect(screen.getByText('Enter a wallet address to analyze.')).toBeTruthy();
    expect(apiPost).not.toHaveBeenCalled();
  });

  it('sends one request for two quick searches and shows the score, level and flags', async () => {
    let answer: (v: unknown) => void = () => {};
    // The promise stays open until `answer` is called, so both Enter presses fall within the same
    // check.
    const apiPost = vi.fn((..._args: unknown[]) => new Promise((resolve) => (answer = resolve)));
    mount(apiPost, { address: 'TXs9Demo', network: 'TRC20' });
    fireEvent.keyDown(field(), { key: 'Enter' });
    fireEvent.keyDown(field(), { key: 'Enter' });
    expect(apiPost).toHaveBeenCalledTimes(1);
    expect(apiPost.mock.calls[0]?.[1]).toMatchObject({
      data: { address: 'TXs9Demo', network: 'TRC20' },
      auth: false,
    });
    await act(async () => answer(scored));
    expect(screen.getByRole('img', { name: '72 / 100, High risk' })).toBeTruthy();
    // Each finding card is read as one item: its texts sit under a label of their own.
    const cards = ['Mixer exposure, high, Two hops away', 'Fraud cluster'].map((name) =>
      screen.getByRole('listitem', { name }),
    );
    // No direct child may be exposed to a screen reader, or its text would be read a second time
    // after the card's label.
    for (const card of cards)
      expect(card.querySelectorAll(':scope > :not([aria-hidden="true"])')).toHaveLength(0);
    expect(screen.getByText('HIGH')).toBeTruthy();
    expect(screen.getByText(/^MVP screening uses Zorvik seed/)).toBeTruthy();
  });

  // A server message is shown as it is. A blank one, or an error that is not an `ApiError`, gives
  // the general text, so "boom" never appears.
  it.each([
    [new ApiError(400, 'Unsupported address format'), 'Unsupported address format'],
    [new ApiError(500, '  '), 'Screening failed. Please try again.'],
    [new TypeError('boom'), 'Screening failed. Please try again.'],
  ])('a failure %s shows %j and keeps the form filled', async (error, text) => {
    mount(
      vi.fn(async () => Promise.reject(error)),
      { address: 'bc1qdemo' },
    );
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Analyze' })));
    expect(screen.getByText(text)).toBeTruthy();
    expect(field().value).toBe('bc1qdemo');
  });

  it('drops a reply that comes after the page closed', async () => {
    let answer: (v: unknown) => void = () => {};
    const view = mount(
      vi.fn(() => new Promise((resolve) => (answer = resolve))),
      { address: 'TXs9Demo' },
    );
    fireEvent.click(screen.getByRole('button', { name: 'Analyze' }));
    // Unmounted while the request is pending; the answer in the next line then finds no page to
    // update.
    view.unmount();
    await act(async () => answer(scored));
    expect(screen.queryByText('Mixer exposure')).toBeNull();
  });
});

describe('pasting an address', () => {
  // Installs an in-memory clipboard holding this text, with null for an empty one. The outer
  // `afterEach` removes it again.
  function withBoard(text: string | null) {
    const board = createMemoryClipboard();
    board.pasteboard = text;
    setClipboard(board);
    return board;
  }
  // The clipboard read is asynchronous, so the click is wrapped in an async act that waits for the
  // field to be filled.
  const paste = () => act(async () => fireEvent.click(screen.getByRole('button', { name: 'Paste' })));
  // Brings up the missing-address error by analyzing an empty field, so that a test can see
  // whether a paste clears it.
  const refuseEmpty = () => fireEvent.click(screen.getByRole('button', { name: 'Analyze' }));

  // The inner blank and the 150 characters would not survive typing, which strips whitespace and
  // stops at 128. A paste loses only the whitespace at its ends.
  it.each([
    ['blanks and line breaks around it', '  \n TXs9Demo\t\n', 'TXs9Demo'],
    ['a blank inside it', ' 0xab cd ', '0xab cd'],
    ['more than the typing limit', ` ${'a'.repeat(150)} `, 'a'.repeat(150)],
  ])(
    'with %s fills the whole field with the text, ends trimmed, and clears the error',
    async (_n, board, shown) => {
      withBoard(board);
      mount(vi.fn(), { address: 'old-address' });
      // Empties the field first, because the error appears only for an empty address.
      fireEvent.change(field(), { target: { value: '' } });
      refuseEmpty();
      expect(screen.getByText('Enter a wallet address to analyze.')).toBeTruthy();
      await paste();
      expect(field().value).toBe(shown);
      expect(screen.queryByText('Enter a wallet address to analyze.')).toBeNull();
    },
  );

  it.each([
    ['empty', null],
    ['only white space', ' \n\t '],
  ])('an %s clipboard changes nothing, error included', async (_n, board) => {
    withBoard(board);
    mount(vi.fn());
    refuseEmpty();
    await paste();
    expect(field().value).toBe('');
    expect(screen.getByText('Enter a wallet address to analyze.')).toBeTruthy();
  });

  it('a read that answers after a check started still fills the field and clears its error', async () => {
    let answer: (v: string | null) => void = () => {};
    // The read stays open until `answer` is called, which lets a whole check run in between.
    setClipboard({ writeText: async () => {}, readText: () => new Promise((resolve) => (answer = resolve)) });
    mount(
      vi.fn(async () => Promise.reject(new ApiError(500, ''))),
      { address: 'bc1qdemo' },
    );
    // Pressed before Analyze, since the paste button is disabled while a check runs.
    fireEvent.click(screen.getByRole('button', { name: 'Paste' }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Analyze' })));
    expect(screen.getByText('Screening failed. Please try again.')).toBeTruthy();
    // The late text replaces the address and also clears an error that appeared after Paste was
    // pressed.
    await act(async () => answer(' TXs9Demo '));
    expect(field().value).toBe('TXs9Demo');
    expect(screen.queryByText('Screening failed. Please try again.')).toBeNull();
  });
});
