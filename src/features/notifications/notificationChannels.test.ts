/*
 * Pins down how raw settings become delivery states and the summary line. The two channels have
 * opposite defaults: in-app is off only for an exact false, Telegram on only for an exact true
 * with a linked account. Missing, mistyped and unloaded settings are therefore tried on both.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@/core/util/jsonReaders';
import { deliverySummaryParts, inAppDeliveryOn, telegramDeliveryOn } from './notificationChannels';

/**
 * The cast lets a case put a non-object such as 'off' where the channels belong; the code then
 * acts as if there were no channels.
 */
const withChannels = (c: unknown): JsonMap => ({ notification_channels: c }) as JsonMap;

describe('delivery channels', () => {
  it.each([
    ['settings not loaded', null, true],
    ['no channels object', {}, true],
    ['channels not an object', withChannels('off'), true],
    ['in_app exactly false', withChannels({ in_app: false }), false],
    ['in_app the text "false"', withChannels({ in_app: 'false' }), true],
    ['in_app 0', withChannels({ in_app: 0 }), true],
  ])('in-app with %s is on: %s', (_, settings, on) => {
    expect(inAppDeliveryOn(settings as JsonMap | null)).toBe(on);
  });

  // Columns are settings, linked and expected: the second row shows that an exact true still
  // delivers nothing while unlinked.
  it.each([
    [withChannels({ telegram: true }), true, true],
    [withChannels({ telegram: true }), false, false],
    [withChannels({ telegram: 'true' }), true, false],
    [withChannels({}), true, false],
    [null, true, false],
  ])('telegram %j linked %s delivers: %s', (settings, linked, on) => {
    expect(telegramDeliveryOn(settings as JsonMap | null, linked)).toBe(on);
  });

  it.each([
    ['not loaded, unlinked', null, false, ['In-app on', 'Telegram not linked', 'Push soon']],
    [
      'telegram on but unlinked',
      withChannels({ telegram: true }),
      false,
      ['In-app on', 'Telegram not linked', 'Push soon'],
    ],
    [
      'linked, telegram on',
      withChannels({ telegram: true }),
      true,
      ['In-app on', 'Telegram bot linked', 'Push soon'],
    ],
    [
      'linked, telegram off, in-app off',
      withChannels({ telegram: false, in_app: false }),
      true,
      ['In-app off', 'Telegram linked · delivery off', 'Push soon'],
    ],
  ])('the summary for %s', (_, settings, linked, parts) => {
    expect(deliverySummaryParts(settings as JsonMap | null, linked)).toEqual(parts);
  });
});
