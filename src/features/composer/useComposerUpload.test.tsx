/*
 * Renders the upload hook inside a jotai store whose API client is a stub, so each test decides
 * when and how sending ends. Tests pass in the steps, then look at what reached the stub, which
 * callbacks ran and what state the hook shows. The `shown` ref stands for the screen being open
 * and can be flipped while an upload runs.
 */
import { act, renderHook } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { useComposerUpload } from './useComposerUpload';

function setUp(
  send: (path: string, form: FormData, options: { headers: Record<string, string> }) => Promise<unknown>,
) {
  const store = createStore();
  const upload = vi.fn(send);
  // The stub has a single method, hence the cast. A call to another client method while publishing
  // would throw and surface as the hook's error text.
  store.set(apiClientAtom, { uploadMultipartAuthorized: upload } as unknown as ApiClient);
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  const shown = { current: true };
  const hook = renderHook(() => useComposerUpload(shown), { wrapper });
  return { upload, hook, shown };
}

const steps = (published = vi.fn()) => ({
  check: () => null,
  build: () => ({ path: '/api/social/reels', form: new FormData() }),
  published,
  errorMessage: () => 'Upload did not complete. Try again.',
});

describe('composer upload', () => {
  it('a second tap while an upload runs sends nothing more', async () => {
    let finish!: () => void;
    const { upload, hook } = setUp(() => new Promise<unknown>((r) => (finish = () => r({}))));
    const published = vi.fn();
    let first!: Promise<void>;
    await act(async () => {
      // The first call is kept and not awaited, since it cannot end before `finish` runs. The
      // second returns at once because the running flag is a ref set before the first `await`, not
      // state that waits for a render.
      first = hook.result.current.upload(steps(published));
      await hook.result.current.upload(steps(published));
    });
    expect(upload).toHaveBeenCalledTimes(1);
    expect(hook.result.current.uploading).toBe(true);
    await act(async () => {
      finish();
      await first;
    });
    expect(published).toHaveBeenCalledTimes(1);
    expect(hook.result.current.uploading).toBe(false);
  });

  it('a retry after a failure keeps the key; a refusal of the checks sends nothing', async () => {
    const { upload, hook } = setUp(async () => {
      throw new Error('offline');
    });
    await act(async () => {
      await hook.result.current.upload({ ...steps(), check: () => 'Pick or record a video first.' });
    });
    expect(upload).not.toHaveBeenCalled();
    expect(hook.result.current.error).toBe('Pick or record a video first.');
    await act(async () => {
      // Each failed attempt releases the running flag, so the second call is a real retry and not
      // an ignored tap.
      await hook.result.current.upload(steps());
      await hook.result.current.upload(steps());
    });
    const keys = upload.mock.calls.map((c) => c[2].headers['Idempotency-Key']);
    // Without two recorded calls, the comparison below could match one undefined key with another.
    expect(keys).toHaveLength(2);
    expect(keys[0]).toBe(keys[1]);
    expect(hook.result.current.error).toBe('Upload did not complete. Try again.');
  });

  it('after the screen has gone, only the clean-up runs', async () => {
    // The member leaves while the file is on its way.
    const gone = { leave: () => {} };
    const { hook, shown } = setUp(async () => {
      gone.leave();
      return {};
    });
    gone.leave = () => {
      // The flip happens during sending, after the checks have passed. Done any earlier, the hook
      // would return before building the form and `always` would not run.
      shown.current = false;
    };
    const published = vi.fn();
    const always = vi.fn();
    await act(async () => {
      await hook.result.current.upload({ ...steps(published), always });
    });
    expect(always).toHaveBeenCalledTimes(1);
    expect(published).not.toHaveBeenCalled();
  });
});
