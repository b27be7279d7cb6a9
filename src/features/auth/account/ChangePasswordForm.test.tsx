/*
 * Tests the password form at three levels: the local checks as a pure function, the rendered form
 * against a queued API, and the form opened through the sheet store. In the form tests renderForm
 * wires up the fakes, type and save drive the fields and the button, and the asserts read the
 * recorded posts, the alert text and the calls to close. Replies are used up in order, so a case
 * that goes through the step-up check queues the refusal first and the outcome of the repeat
 * second.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '@/core/api/apiError';
import { sheetStore } from '@/design/surfaces/sheet/sheetStore';
import type { SessionApi, SessionRequestOptions } from '../session/sessionPorts';
import type { StepUpHeaders, StepUpPrompt } from '../stepUp/stepUp';
import { ChangePasswordForm, openChangePasswordForm } from './ChangePasswordForm';
import { passwordFormProblem } from './passwordForm';

type Sent = { path: string; body: unknown; headers: Record<string, string> };

/** Answers each POST with the next queued reply; an Error in the queue is thrown. */
function fakeApi(replies: unknown[]) {
  // The log is shared with the caller, so a test can read it after the form has posted. Headers
  // are copied, which keeps a later change to the options object out of an earlier record.
  const sent: Sent[] = [];
  const api: SessionApi = {
    get: async () => ({}),
    post: async (path: string, body?: unknown, options?: SessionRequestOptions) => {
      sent.push({ path, body, headers: { ...(options?.headers ?? {}) } });
      // Taking a reply shortens the caller's array. Once the queue is empty a post succeeds with
      // an empty object, so an unexpected extra request does not fail by itself; tests that care
      // assert the length of the log.
      const reply = replies.shift();
      if (reply instanceof Error) throw reply;
      return reply ?? {};
    },
  };
  return { api, sent };
}

/**
 * A function rather than a constant, so two refusals in one queue are separate error objects. The
 * methods listed in details are what the prompt is later expected to receive.
 */
const reauthRequired = () =>
  new ApiError(403, 'Reauthentication required', {
    code: 'reauth_required',
    details: { code: 'reauth_required', reauth_methods: ['password', 'step_up'] },
  });

/**
 * The default prompt answers null, which the form treats as a dismissed check. A test that wants
 * the request repeated must pass a prompt that returns headers.
 */
function renderForm(options: { hasPassword: boolean; replies?: unknown[]; prompt?: StepUpPrompt }) {
  const { api, sent } = fakeApi(options.replies ?? []);
  const close = vi.fn();
  const prompt = vi.fn(options.prompt ?? (async () => null));
  render(<ChangePasswordForm api={api} prompt={prompt} hasPassword={options.hasPassword} close={close} />);
  return { sent, close, prompt };
}

/**
 * Replaces the whole value in one change event. A string label has to match in full, so "New
 * password" does not also find "Repeat new password".
 */
function type(label: string, text: string) {
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
}

/**
 * The async act lets the promise steps behind the click and the renders they cause run before the
 * test goes on to its asserts.
 */
async function save() {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
  });
}

/** The busy button is a disabled, busy stand-in; a free one is the pressable surface. */
function saveIsFree(): boolean {
  const button = screen.getByRole('button', { name: 'Save' });
  return !button.hasAttribute('disabled') && button.getAttribute('aria-busy') !== 'true';
}

function shownError(): string | null {
  return screen.queryByRole('alert')?.textContent ?? null;
}

describe('change-password form checks', () => {
  // The rows pin the order of the checks: missing current password, then length, then mismatch.
  // With an empty current, "abc" and "xyz" break all three rules, and the current-password message
  // wins. Each emoji takes two UTF-16 units, so five of them have a string length of 10 yet must
  // still count as five and be refused. The trailing-space row shows that the passwords are
  // compared untrimmed.
  it.each([
    ['asks current, current empty', true, '', 'abcdef', 'abcdef', 'Enter your current password.'],
    ['empty current wins over a short new one', true, '', 'abc', 'xyz', 'Enter your current password.'],
    ['five characters', false, '', 'abcde', 'abcde', 'Use at least 6 characters.'],
    ['short wins over a mismatch', true, 'old', 'abcde', 'zzzzz', 'Use at least 6 characters.'],
    [
      'five emoji count as five characters',
      false,
      '',
      '😀😀😀😀😀',
      '😀😀😀😀😀',
      'Use at least 6 characters.',
    ],
    ['repeat differs', false, '', 'abcdef', 'abcdeg', 'The two passwords do not match.'],
    ['repeat differs only by a space', true, 'old', 'abcdef', 'abcdef ', 'The two passwords do not match.'],
    ['six characters pass', false, '', 'abcdef', 'abcdef', null],
    ['no current asked, empty current is fine', false, '', 'abcdefgh', 'abcdefgh', null],
  ])('%s', (_name, asksCurrent, current, next, repeat, expected) => {
    expect(passwordFormProblem({ asksCurrent, current, next, repeat })).toBe(expected);
  });
});

describe('change-password form', () => {
  it('shows the first local problem and sends nothing', async () => {
    const { sent, close } = renderForm({ hasPassword: true });
    type('Current password', 'old-pass');
    // Both values are ten characters long and the current field is filled, so the mismatch is the
    // one check left to fail.
    type('New password', 'new-pass-1');
    type('Repeat new password', 'new-pass-2');
    await save();
    expect(shownError()).toBe('The two passwords do not match.');
    expect(sent).toEqual([]);
    expect(close).not.toHaveBeenCalled();
  });

  it('a first password sends only the new one, untrimmed, and closes with true', async () => {
    const { sent, close } = renderForm({ hasPassword: false, replies: [{ ok: true }] });
    expect(screen.queryByLabelText('Current password')).toBeNull();
    expect(screen.getByRole('heading').textContent).toBe('Set a password');
    // The outer spaces must reach the request body unchanged: trimming here would store a
    // different password from the one typed.
    type('New password', ' spaced pass ');
    type('Repeat new password', ' spaced pass ');
    await save();
    expect(sent).toEqual([
      { path: '/api/auth/password/change', body: { new_password: ' spaced pass ' }, headers: {} },
    ]);
    expect(close).toHaveBeenCalledWith(true);
  });

  it('a change sends the current password with the new one', async () => {
    const { sent, close } = renderForm({ hasPassword: true, replies: [{}] });
    expect(screen.getByRole('heading').textContent).toBe('Change password');
    expect(
      screen.getByText('Changing it signs out your other devices. This one stays signed in.'),
    ).toBeTruthy();
    type('Current password', 'old-pass');
    type('New password', 'new-pass-1');
    type('Repeat new password', 'new-pass-1');
    await save();
    expect(sent.map((s) => s.body)).toEqual([{ current_password: 'old-pass', new_password: 'new-pass-1' }]);
    expect(close).toHaveBeenCalledWith(true);
  });

  it('is busy while the request runs and a second tap sends nothing more', async () => {
    // The no-op is replaced as soon as post runs, because a Promise executor runs synchronously.
    // The request then stays open until the test calls finish.
    let finish: (value: unknown) => void = () => {};
    const sent: unknown[] = [];
    const api: SessionApi = {
      get: async () => ({}),
      post: (_path, body) => {
        sent.push(body);
        return new Promise((resolve) => {
          finish = resolve;
        });
      },
    };
    const close = vi.fn();
    render(
      <ChangePasswordForm api={api} prompt={vi.fn(async () => null)} hasPassword={false} close={close} />,
    );
    type('New password', 'abcdef');
    type('Repeat new password', 'abcdef');
    const button = screen.getByRole('button', { name: 'Save' });
    // Both clicks sit in one act, so the second can come before the busy state is drawn. The
    // form's own lock has to stop it, not the look of the button.
    await act(async () => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    expect(saveIsFree()).toBe(false);
    // This third tap comes after the redraw and tries the button in its busy state. One recorded
    // body proves that neither extra tap got through.
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(sent).toHaveLength(1);
    await act(async () => finish({}));
    expect(close).toHaveBeenCalledWith(true);
  });

  it('a step-up refusal asks with the password reason and repeats once with the token header', async () => {
    // The first post has no extra headers and is refused, the prompt supplies the token, and the
    // second post repeats the same body with it. That gives two records whose headers are {} and
    // then the token header.
    const { sent, close, prompt } = renderForm({
      hasPassword: false,
      replies: [reauthRequired(), {}],
      prompt: async () => ({ 'X-Step-Up-Token': 'tok-1' }) as StepUpHeaders,
    });
    type('New password', 'abcdef');
    type('Repeat new password', 'abcdef');
    await save();
    expect(prompt).toHaveBeenCalledWith(
      { methods: ['password', 'step_up'], action: 'account.password.set' },
      'Setting a password adds a way to sign in, so it needs a quick check that it is really you.',
    );
    expect(sent.map((s) => s.headers)).toEqual([{}, { 'X-Step-Up-Token': 'tok-1' }]);
    expect(sent[1]?.body).toEqual({ new_password: 'abcdef' });
    expect(close).toHaveBeenCalledWith(true);
  });

  it('a dismissed check leaves the form open, not busy and without an error', async () => {
    // No prompt is passed, so the default null applies: one post goes out, nothing is repeated,
    // and the user gets the form back without an error.
    const { sent, close } = renderForm({ hasPassword: false, replies: [reauthRequired()] });
    type('New password', 'abcdef');
    type('Repeat new password', 'abcdef');
    await save();
    expect(sent).toHaveLength(1);
    expect(close).not.toHaveBeenCalled();
    expect(shownError()).toBeNull();
    expect(saveIsFree()).toBe(true);
  });

  // The same 401 reads differently by account: with a password it is taken as a wrong current
  // password, while for a first password, where no current one was asked for, the server's own
  // message is shown. The 429 row carries no code, so the status alone must select the text.
  it.each([
    [
      'wrong_password',
      true,
      new ApiError(400, 'Wrong', { code: 'wrong_password' }),
      'Current password is not right.',
    ],
    ['bare 401 with a password', true, new ApiError(401, 'Unauthorized'), 'Current password is not right.'],
    ['bare 401 for a first password', false, new ApiError(401, 'Session ended'), 'Session ended'],
    [
      'bare 429',
      false,
      new ApiError(429, 'Slow down'),
      'Too many attempts. Wait a few minutes and try again.',
    ],
    [
      'email_required',
      false,
      new ApiError(400, 'x', { code: 'email_required' }),
      'Link an email first, then set a password.',
    ],
    ['other server message', true, new ApiError(500, 'Server is tired'), 'Server is tired'],
  ])('a server refusal (%s) shows its text and frees the button', async (_n, hasPassword, failure, text) => {
    const { close } = renderForm({ hasPassword, replies: [failure] });
    // The current field exists only for accounts with a password; looking for it in the other rows
    // would throw.
    if (hasPassword) type('Current password', 'old-pass');
    type('New password', 'abcdef');
    type('Repeat new password', 'abcdef');
    await save();
    expect(shownError()).toBe(text);
    expect(close).not.toHaveBeenCalled();
    expect(saveIsFree()).toBe(true);
  });

  it('a second refusal after the check reaches the form and no second prompt opens', async () => {
    // An empty headers object still counts as a passed check, unlike null, so the request is
    // repeated. The second refusal must end as an error in the form instead of opening the prompt
    // in a loop.
    const { sent, prompt } = renderForm({
      hasPassword: true,
      replies: [reauthRequired(), reauthRequired()],
      prompt: async () => ({}) as StepUpHeaders,
    });
    type('Current password', 'old-pass');
    type('New password', 'abcdef');
    type('Repeat new password', 'abcdef');
    await save();
    expect(prompt).toHaveBeenCalledTimes(1);
    expect(sent).toHaveLength(2);
    expect(shownError()).toBe('We could not confirm it is you. Try again.');
  });

  it('opens with empty fields every time, also after a failed attempt', async () => {
    // The test plays the sheet host: it attaches to the store, takes the newest entry and renders
    // that entry's content itself.
    const detach = sheetStore.attachHost();
    try {
      const { api } = fakeApi([new ApiError(400, 'x', { code: 'wrong_password' })]);
      const prompt = vi.fn(async () => null);
      const opened = openChangePasswordForm({ api, prompt, hasPassword: true });
      const first = sheetStore.getSnapshot().at(-1);
      // The close callback given to the form passes its value on to the store under this entry's
      // id, which is how a result gets back to the opener.
      const view = render(<div>{first?.build((v) => first && sheetStore.close(first.id, v))}</div>);
      type('Current password', 'bad');
      type('New password', 'abcdef');
      type('Repeat new password', 'abcdef');
      await save();
      expect(shownError()).toBe('Current password is not right.');
      // The sheet is dismissed here without a value, as when a user gives up, so the opener has to
      // turn the missing result into false.
      view.unmount();
      if (first) {
        sheetStore.close(first.id);
        sheetStore.remove(first.id);
      }
      await expect(opened).resolves.toBe(false);

      // Nobody answers this second sheet, so its promise is deliberately not awaited; the test
      // looks just at the newly built fields.
      void openChangePasswordForm({ api, prompt, hasPassword: true });
      const second = sheetStore.getSnapshot().at(-1);
      render(<div>{second?.build(() => {})}</div>);
      for (const label of ['Current password', 'New password', 'Repeat new password']) {
        expect((screen.getByLabelText(label) as HTMLInputElement).value).toBe('');
      }
      expect(shownError()).toBeNull();
    } finally {
      // Runs even when an assert throws, so the shared store does not carry this host into the
      // next test.
      detach();
    }
  });

  it('a success through the app sheet resolves the opener with true', async () => {
    const detach = sheetStore.attachHost();
    try {
      const { api } = fakeApi([{}]);
      const opened = openChangePasswordForm({ api, prompt: vi.fn(async () => null), hasPassword: false });
      const entry = sheetStore.getSnapshot().at(-1);
      render(<div>{entry?.build((v) => entry && sheetStore.close(entry.id, v))}</div>);
      type('New password', 'abcdef');
      type('Repeat new password', 'abcdef');
      await save();
      // The form has already closed the entry with true through the callback; removing it does the
      // part of the host after a sheet has gone.
      if (entry) sheetStore.remove(entry.id);
      await waitFor(() => expect(opened).resolves.toBe(true));
    } finally {
      detach();
    }
  });
});
