/*
 * Checks how packRefusal sorts failures into the reason a pack was refused, or null where it gives
 * none. One table drives a single test body, so a new rule needs only a new row.
 */
import { describe, expect, it } from 'vitest';
import {
  appTooOldDetail,
  GarageDownloadException,
  GarageManifestException,
  GarageSignatureException,
  needsSocketDetail,
  notTextDetail,
  PackIndexException,
  packRefusal,
} from './packErrors';

describe('what a signed document or pack was refused for', () => {
  // Each row holds the test title, the error and the expected reason. Several details are matched
  // as text, so rewording a message can change its reason: "unsupported format 2" counts as
  // "version" by its opening words, while "wrong index id" falls back to "manifest". The last row
  // shows that the error's class counts too, since a plain Error saying "signature" gives null.
  it.each<[string, unknown, string | null]>([
    ['a signature of another key', new GarageSignatureException('signature mismatch'), 'signature'],
    [
      'a build taking no unsigned manifest',
      new GarageDownloadException('server', null, 'unsigned manifests are not accepted in this build'),
      'signature',
    ],
    ['an index of a newer format', new PackIndexException('unsupported format 2'), 'version'],
    ['a manifest of a newer format', new GarageManifestException('unsupported format 3'), 'version'],
    ['a pack for a newer app', new GarageDownloadException('server', null, appTooOldDetail), 'version'],
    [
      'a pack needing a game socket',
      new GarageDownloadException('server', null, needsSocketDetail),
      'socket',
    ],
    ['an index that is no JSON', new PackIndexException('not JSON'), 'unreadable'],
    [
      'a manifest that is not UTF-8',
      new GarageDownloadException('server', null, notTextDetail),
      'unreadable',
    ],
    [
      'an index too large to read',
      new GarageDownloadException('server', null, 'index too large'),
      'unreadable',
    ],
    ['an index of another id', new PackIndexException('wrong index id'), 'manifest'],
    ['a manifest with an unsafe path', new GarageManifestException('unsafe path "../x"'), 'manifest'],
    ['a refused status, which another try may pass', new GarageDownloadException('server', 503), null],
    ['a network failure', new GarageDownloadException('network'), null],
    ['any other error', new Error('signature'), null],
  ])('%s', (_case, error, refused) => {
    expect(packRefusal(error)).toBe(refused);
  });
});
