/*
 * Checks the icon, title and body chosen for a permission prompt. The texts depend on three things
 * together: the purpose, whether the prompt explains or points to settings, and which kinds are
 * asked for.
 */
import { describe, expect, it } from 'vitest';
import type { PermPromptRequest } from '@/core/device/permissionFlow';
import { permissionBody, permissionIcon, permissionTitle } from './permissionTexts';

describe('permission prompt texts', () => {
  // The rows vary one input at a time. A video call that lacks only the microphone gets the
  // microphone texts, not the video ones, and the settings body names the camera first although
  // the request lists the microphone first.
  it.each([
    [
      { purpose: 'takePhoto', kind: 'rationale', kinds: ['camera'] },
      'camera_alt',
      'Allow the camera?',
      /press the shutter/,
    ],
    [
      { purpose: 'videoCall', kind: 'settings', kinds: ['microphone', 'camera'] },
      'movie',
      'Turned off in settings',
      /^Camera and microphone access are off/,
    ],
    [
      { purpose: 'videoCall', kind: 'rationale', kinds: ['microphone'] },
      'mic_none_rounded',
      'Allow the microphone?',
      /^Calls need your microphone/,
    ],
    [
      { purpose: 'voiceNote', kind: 'rationale', kinds: ['microphone'] },
      'mic_none_rounded',
      'Allow the microphone?',
      /while you record/,
    ],
  ] as [PermPromptRequest, string, string, RegExp][])('%j', (request, icon, title, body) => {
    expect(permissionIcon(request)).toBe(icon);
    expect(permissionTitle(request)).toBe(title);
    expect(permissionBody(request)).toMatch(body);
  });
});
