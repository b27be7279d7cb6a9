// @vitest-environment node
// Node's FormData keeps a file's name as browsers do.
import { describe, expect, it, vi } from 'vitest';
import { patchOwnProfile } from '@/core/account/ownProfile';
import { patchSocialProfile } from '@/core/account/socialProfile';
import type { ApiClient } from '@/core/api/apiClient';
import { UploadKey } from '@/core/api/uploadKey';
import { emptyTrackDraft, publishTrack } from '@/core/music/trackPublish';
import { publishPost } from '@/core/posts/postPublish';
import { accountKeys } from '@/core/state/readKeys';
import { reloadAfterWrite, serverReadsFor } from '@/core/state/serverReads';
import { sendsThrough } from '@/core/state/writeInvalidations';
import { invalidates as accountPageWrites } from '@/features/auth/account/AccountSecurityPage';
import { unlinkMethod } from '@/features/auth/account/accountActions';
import { linkEmail, linkGoogle } from '@/features/auth/account/linking';
import type { SessionApi } from '@/features/auth/session/sessionPorts';
import { uploadAvatar } from '@/features/profile/edit/profileEdit';
import { invalidates as privacyWrites } from '@/features/settings/pages/PrivacySafetyPage';

// Each write that changes what the session's own account says (names, the sign-in methods, privacy,
// the points balance) reaches it through its table: the session fetches the account again, once, and
// no screen does it by hand. A write whose next screen shows the account settles only after that.

/** A client answering every request, with its reads and the session's account held beside them. */
function wiredClient() {
  let release = () => {};
  const answers = {
    apiPatch: vi.fn(async () => ({})),
    apiPost: vi.fn(async () => ({})),
    uploadMultipartAuthorized: vi.fn(async (path: string) =>
      path.includes('music') ? { track: { id: 6001, title: 'Harbour' } } : { id: 7, avatar: '/a/new.png' },
    ),
  };
  const client = answers as unknown as ApiClient;
  const port = { post: vi.fn(async () => ({})), get: vi.fn(async () => ({})) } as unknown as SessionApi;
  sendsThrough(port, client);
  const reload = vi.fn(
    () =>
      new Promise<void>((resolve) => {
        release = resolve;
      }),
  );
  serverReadsFor(client).onInvalidated(accountKeys.session, reload);
  return { client, answers, port, reload, release: () => release() };
}

type Wired = ReturnType<typeof wiredClient>;
const audio = new File(['RIFF'], 'harbour.wav', { type: 'audio/wav' });

describe("writes that change the session's account", () => {
  it.each<[string, (w: Wired) => Promise<unknown>, boolean]>([
    ['a new username or profile fields', (w) => patchSocialProfile(w.client, { username: 'neo_2' }), true],
    ['a new avatar', (w) => uploadAvatar(w.client, new Blob(['x']), 'me.jpg'), true],
    ['a method unlinked', (w) => unlinkMethod(w.port, 'google', {}), true],
    ['Google linked', (w) => linkGoogle(w.port, 'id-token', {}), true],
    ['an email linked', (w) => linkEmail(w.port, 'neo@city.test', '123456', '', {}), true],
    // the account's language is best effort: its re-read never holds back the confirmation
    ['the account language', (w) => patchOwnProfile(w.client, { language: 'fa' }), false],
    [
      'a post published (its like pool comes out of the balance)',
      (w) => publishPost(w.client, new UploadKey(() => 'k'), '/api/social/posts', new FormData(), () => {}),
      false,
    ],
    [
      'a track published',
      (w) =>
        publishTrack(
          w.client,
          { ...emptyTrackDraft, audio, title: 'Harbour', rightsConfirmed: true },
          { key: new UploadKey(() => 'k'), balance: 0 },
        ),
      false,
    ],
    // the screens' own handlers apply these entries after their request
    ['reactivation', (w) => reloadAfterWrite(w.client, accountPageWrites.reactivate()), true],
    [
      'a private account',
      (w) => reloadAfterWrite(w.client, privacyWrites.saveAccountPrivacyField('is_private')),
      true,
    ],
    [
      'the POKE switch',
      (w) => reloadAfterWrite(w.client, privacyWrites.saveAccountPrivacyField('poke_enabled')),
      true,
    ],
  ])('%s has the session fetch its account again', async (_name, write, waits) => {
    const w = wiredClient();
    let settled = false;
    const done = write(w).then(() => {
      settled = true;
    });
    await vi.waitFor(() => expect(w.reload).toHaveBeenCalledTimes(1));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(settled).toBe(!waits);
    w.release();
    await done;
    expect(settled).toBe(true);
    expect(w.reload).toHaveBeenCalledTimes(1);
  });

  it("a refused write leaves the session's account alone", async () => {
    const w = wiredClient();
    w.answers.apiPatch.mockRejectedValueOnce(new Error('refused'));
    await expect(patchSocialProfile(w.client, { username: 'taken' })).rejects.toThrow('refused');
    expect(w.reload).not.toHaveBeenCalled();
  });
});
