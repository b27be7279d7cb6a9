/*
 * Drives the permission prompt host while the browser is offline, from the request through its
 * answer to a press on the toast's button. A host is attached to the toast store around each test,
 * so the toast is read from the store without being drawn.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { presentPermissionPrompt } from '@/core/device/permissionPrompter';
import { toastStore } from '@/design/surfaces/toast/toastStore';
import { PermissionPromptHost } from './PermissionPromptHost';

let detach = () => {};
beforeEach(() => {
  detach = toastStore.attachHost();
});
afterEach(() => {
  cleanup();
  detach();
  vi.restoreAllMocks();
});

it('offline before the prompt code came: answers "not now"; its Try again fetches the code and asks nothing whose answer nobody awaits', async () => {
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
  render(<PermissionPromptHost />);
  const answer = await presentPermissionPrompt({
    purpose: 'voiceNote',
    kind: 'rationale',
    kinds: ['microphone'],
  });
  expect(answer).toBe(false);
  const toast = toastStore.getSnapshot();
  expect(toast).toMatchObject({ message: 'You are offline', actionLabel: 'Try again' });
  toast?.onAction?.();
  // Lets promise callbacks already queued by the button run before checking that no dialog opened.
  await Promise.resolve();
  expect(document.querySelector('[role="dialog"], [role="alertdialog"]')).toBeNull();
  expect(toastStore.getSnapshot()?.message).toBe('You are offline');
});
