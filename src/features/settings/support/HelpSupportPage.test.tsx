/*
 * Renders the help page against a fake API client and checks what a person sees and what gets
 * posted. One group covers the support row's line, which depends on the account health answer. The
 * other drives the composer through opening, cancelling, failing and sending, including in
 * Persian. Motion, language and the toast mock are shared between tests, so they are put back
 * after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { MemoryRouter } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { ApiError } from '@/core/api/apiError';
import { switchLanguageTable } from '@/core/i18n/languageLoading';
import { translate } from '@/core/i18n/translate';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { AppSheetHost } from '@/design/surfaces/sheet/AppSheetHost';
import { showAppToast } from '@/design/surfaces/toast/showAppToast';
import { HelpSupportPage } from './HelpSupportPage';

// Vitest lifts this mock above the imports, so the page gets the fake toast too and the tests can
// read its calls.
vi.mock('@/design/surfaces/toast/showAppToast', () => ({ showAppToast: vi.fn() }));

// Without this reset, a toast from one test would break the check for no toast in another, and the
// Persian table would stay on for tests that look for English text.
afterEach(async () => {
  setReducedMotionForTests(null);
  vi.mocked(showAppToast).mockClear();
  await switchLanguageTable('en');
});

type Post = (path: string, options?: { data?: unknown }) => Promise<unknown>;

/**
 * The client has just the two calls given here: health answers every apiGet whatever the path, and
 * apiPost defaults to an empty answer for tests that send nothing. The cast hides that the rest is
 * absent.
 */
async function mount(health: () => Promise<unknown>, apiPost: Post = async () => ({})) {
  setReducedMotionForTests(true);
  const store = createStore();
  store.set(apiClientAtom, { apiGet: health, apiPost } as unknown as ApiClient);
  render(
    <Provider store={store}>
      <MemoryRouter>
        <AppSheetHost>
          <HelpSupportPage />
        </AppSheetHost>
      </MemoryRouter>
    </Provider>,
  );
  // An empty async act lets promises that are already settled, such as the health answer, update
  // the page before the test goes on.
  await act(async () => {});
}

describe('help page', () => {
  // The count is cut down, not rounded: 1.9 reads as 1 and takes the singular. A report without
  // the fact gives the plain invitation.
  it.each([
    [{ facts: { support: { open_ticket_count: { value: 2 } } } }, '2 open conversations with support'],
    [{ facts: { support: { open_ticket_count: { value: 1.9 } } } }, '1 open conversation with support'],
    [{ facts: {} }, 'Send us a message — we reply in your inbox.'],
  ])('the "Didn\'t find an answer?" row reads the account health count (%j)', async (doc, line) => {
    await mount(async () => doc);
    expect(await screen.findByText(line)).toBeTruthy();
  });

  it('a failed health read leaves the plain invitation', async () => {
    await mount(async () => {
      throw new Error('down');
    });
    expect(await screen.findByText('Send us a message — we reply in your inbox.')).toBeTruthy();
  });
});

/** A support backend: the conversation answers {id: 9}; the message post answers as given. */
function supportBackend(message: () => Promise<unknown> = async () => ({})) {
  // Keeps path and data in call order, so the last entry is the message post that follows the
  // conversation request.
  const posts: [string, unknown][] = [];
  const apiPost = vi.fn(async (path: string, options?: { data?: unknown }) => {
    posts.push([path, options?.data]);
    if (path === '/api/messages/conversations') return { conversation: { id: 9 } };
    return message();
  });
  return { posts, apiPost };
}

/**
 * The composer stays in the document while closed, so finding it proves nothing. It counts as open
 * when no element around it is inert.
 */
const composerOpen = () => document.querySelector('[data-zk-support-composer]')!.closest('[inert]') === null;
const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;
// Rows and buttons are tapped on their visible text, as a person does.
const click = (text: string) => act(async () => fireEvent.click(screen.getByText(text, { exact: true })));

describe('the help page composer', () => {
  it('"Contact" opens it on the chosen topic and leaves the row without an action; Cancel keeps the texts', async () => {
    await mount(async () => ({}));
    expect(composerOpen()).toBe(false);
    await click('Contact');
    expect(composerOpen()).toBe(true);
    expect(screen.queryByText('Contact')).toBeNull();
    // Question is the topic at index 0, the one the page starts with.
    expect(screen.getByRole('button', { name: 'Question' }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.change(field('Subject (optional)'), { target: { value: 'Login' } });
    fireEvent.change(field('Message'), { target: { value: 'It keeps asking again' } });
    await click('Cancel');
    expect(composerOpen()).toBe(false);
    // Opening again must show the same texts, because Cancel changes nothing but the open state.
    await click('Contact');
    expect(field('Subject (optional)').value).toBe('Login');
    expect(field('Message').value).toBe('It keeps asking again');
  });

  it.each([
    ['no conversation found', 'none', 'Could not send your message. Try again.'],
    ['a refused request', 'api', 'Too many messages'],
    ['a refusal without words', 'api-empty', 'Could not send your message. Try again.'],
    ['a dropped connection', 'network', 'Could not send your message. Try again.'],
    ['an answer that is not JSON', 'parse', 'Could not send your message. Try again.'],
  ])('%s shows under the message field and never as a toast', async (_name, failure, text) => {
    const posts: string[] = [];
    const apiPost = vi.fn(async (path: string) => {
      posts.push(path);
      // An answer without a conversation leaves no id to post the message to.
      if (failure === 'none') return {};
      if (failure === 'network') throw new TypeError('Failed to fetch');
      // Parsing HTML as JSON throws a SyntaxError, which is neither an ApiError nor the TypeError
      // that fetch gives for a lost connection.
      if (failure === 'parse') return JSON.parse('<html>');
      // The server's words are shown when there are some; the empty text must fall back to the
      // general sentence.
      throw new ApiError(400, failure === 'api' ? 'Too many messages' : '');
    });
    await mount(async () => ({}), apiPost);
    await click('Contact');
    fireEvent.change(field('Message'), { target: { value: 'Please look at my points' } });
    await click('Send to support');
    expect(await screen.findByText(text)).toBeTruthy();
    expect(showAppToast).not.toHaveBeenCalled();
    expect(composerOpen()).toBe(true);
    expect(field('Message').value).toBe('Please look at my points');
    // The send is over: the button works again for another try.
    expect(screen.getByRole('button', { name: 'Send to support' }).hasAttribute('disabled')).toBe(false);
  });

  it('a sent message toasts, closes the composer and clears only then', async () => {
    const { posts, apiPost } = supportBackend();
    await mount(async () => ({}), apiPost);
    // This row opens the composer and picks the bug topic in one tap, which is why the posted text
    // says Bug report though the picker is never touched.
    await click('Report a problem');
    fireEvent.change(field('Message'), { target: { value: 'The map is blank' } });
    await click('Send to support');
    expect(vi.mocked(showAppToast).mock.calls[0]?.[0].message).toBe('Message sent to support.');
    // The id 9 in the path comes from the fake conversation answer, and with no subject the topic
    // line is followed directly by the message.
    expect(posts.at(-1)).toEqual([
      '/api/messages/conversations/9',
      { content: '🛟 SUPPORT · Bug report\n\nThe map is blank' },
    ]);
    expect(composerOpen()).toBe(false);
    expect(field('Message').value).toBe('');
  });

  it('in Persian the topics read translated while the message carries the English topic', async () => {
    // The language is switched before mounting, so the first render already uses the Persian
    // table.
    await switchLanguageTable('fa');
    const { posts, apiPost } = supportBackend();
    await mount(async () => ({}), apiPost);
    const bug = translate('Bug report');
    // Makes sure the table really translates this topic; otherwise the check for English in the
    // message would pass without proving anything.
    expect(bug).not.toBe('Bug report');
    await click(translate('Contact'));
    await click(bug);
    expect(screen.getByRole('button', { name: bug }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.change(field(translate('Message')), { target: { value: 'نقشه خالی است' } });
    await click(translate('Send to support'));
    // The typed words go out unchanged, while the heading keeps the English topic name.
    expect(posts.at(-1)?.[1]).toEqual({ content: '🛟 SUPPORT · Bug report\n\nنقشه خالی است' });
  });
});
