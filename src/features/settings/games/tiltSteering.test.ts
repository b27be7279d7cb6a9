/*
 * Checks the one-line tilt text for four modes, among them the empty text for a mode that does not
 * tilt.
 */
import { describe, expect, it } from 'vitest';
import { tiltModeDescription } from './tiltSteering';

describe('tilt modes', () => {
  it.each([
    ['none', ''],
    ['native', "Full analogue steering, the game's own wheel"],
    ['lane', 'Lean past centre to change lane'],
    ['ride', 'Lean to balance'],
  ] as const)('%s reads %j', (mode, text) => {
    expect(tiltModeDescription(mode)).toBe(text);
  });
});
