/*
 * Checks the icon, title and body chosen for a permission request, then the answers given by the
 * prompt that shows them. The first table calls the three text functions directly with requests
 * that differ in purpose, kind, kinds and siteSettings. The second group renders
 * CameraPermissionPrompt and clicks its buttons, with a mock recording what each one answers.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PermPromptRequest } from '@/core/device/permissionFlow';
import { CameraPermissionPrompt } from './CameraPermissionPrompt';
import { permissionBody, permissionIcon, permissionTitle } from './permissionTexts';

describe('permission prompt texts', () => {
  // Each row holds a request, its icon, its title and a pattern for the body. The patterns cover
  // just a telling part of the text, so the rest can be reworded freely; those starting with ^
  // also fix how it opens.
  it.each([
    [
      { purpose: 'takePhoto', kind: 'rationale', kinds: ['camera'] },
      'camera_alt',
      'Allow the camera?',
      /press the shutter/,
    ],
    [
      { purpose: 'videoCall', kind: 'settings', kinds: ['microphone', 'camera'] },
      'videocam',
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
    [
      { purpose: 'radarLocation', kind: 'rationale', kinds: ['location'] },
      'my_location',
      'Allow your location?',
      /rounded distance/,
    ],
    [
      { purpose: 'bluetoothHeadset', kind: 'settings', kinds: ['bluetooth'] },
      'bluetooth_audio',
      'Turned off in settings',
      /^Nearby devices access is off/,
    ],
    [
      { purpose: 'speakInRoom', kind: 'settings', kinds: ['microphone'], siteSettings: true },
      'mic_none_rounded',
      'Turned off in settings',
      /^The microphone is blocked for this site\. Tap the lock by the address/,
    ],
    [
      { purpose: 'videoCall', kind: 'settings', kinds: ['microphone', 'camera'], siteSettings: true },
      'videocam',
      'Turned off in settings',
      /^Camera and microphone are blocked for this site/,
    ],
    [
      { purpose: 'gameReady', kind: 'rationale', kinds: ['notifications'] },
      'notifications_active',
      'Tell you when it is ready?',
      /the moment the game is ready/,
    ],
  ] as [PermPromptRequest, string, string, RegExp][])('%j', (request, icon, title, body) => {
    // The icon depends on more than the purpose: a video call asking for the microphone alone
    // shows the microphone, and with the camera added it shows the video icon. For that pair,
    // siteSettings leaves icon and title as they are and changes only the body.
    expect(permissionIcon(request)).toBe(icon);
    expect(permissionTitle(request)).toBe(title);
    expect(permissionBody(request)).toMatch(body);
  });
});

describe('permission prompt', () => {
  // Takes each rendered prompt off the page; a leftover one would give getByRole two "Not now"
  // buttons, and it throws on more than one match.
  afterEach(cleanup);

  // The const assertion keeps the kinds as literal types instead of widening them to string.
  it.each([
    ['rationale', 'Allow'],
    ['settings', 'Open settings'],
  ] as const)('a %s prompt answers true from "%s" and false from "Not now"', (kind, main) => {
    const answer = vi.fn();
    render(
      <CameraPermissionPrompt request={{ purpose: 'takePhoto', kind, kinds: ['camera'] }} answer={answer} />,
    );
    // The main button is the plain primary kind, the other a ghost.
    expect(screen.getByRole('button', { name: main }).getAttribute('data-kind')).toBe('primary');
    expect(screen.getByRole('button', { name: 'Not now' }).getAttribute('data-kind')).toBe('ghost');
    fireEvent.click(screen.getByRole('button', { name: main }));
    fireEvent.click(screen.getByRole('button', { name: 'Not now' }));
    // The prompt does not close itself after an answer, so one render can take both clicks, and
    // the mock holds them in click order.
    expect(answer.mock.calls).toEqual([[true], [false]]);
  });

  it('a browser settings prompt has no settings to open: one "Got it" that answers false', () => {
    const answer = vi.fn();
    render(
      <CameraPermissionPrompt
        request={{ purpose: 'speakInRoom', kind: 'settings', kinds: ['microphone'], siteSettings: true }}
        answer={answer}
      />,
    );
    // Comparing the whole list of buttons also proves that "Open settings" and "Not now" are
    // absent. This branch needs both the settings kind and siteSettings set to true.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Got it']);
    fireEvent.click(screen.getByRole('button', { name: 'Got it' }));
    expect(answer.mock.calls).toEqual([[false]]);
  });
});
