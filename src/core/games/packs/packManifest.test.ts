/*
 * Drives the manifest parser, its writer and the path, MIME and version helpers through tables of
 * accepted and refused input. Most manifest cases start from a document that passes and override a
 * key or two, so the message they expect belongs to the rule they break. Refusals go through a
 * helper that turns the thrown error into text, which pins the class name and the message
 * together. The write-back cases feed parsed manifests to the writer and parse the result again,
 * so reader and writer must change together.
 */
import { describe, expect, it } from 'vitest';
import { GarageManifestException } from './packErrors';
import {
  isSafeRelativePath,
  manifestText,
  manifestToJson,
  mimeTypeForPath,
  parseManifest,
  parseManifestText,
  parseVersion,
  versionAtLeast,
} from './packManifest';

/**
 * Sixty-four lower-case hex digits are the shape the digest rule wants. The content is never
 * hashed here, so one value serves for every file.
 */
const sha = 'a'.repeat(64);
const product = 'zorvik-pack-chess';

/**
 * The base has sizes 10 and 5, so its true total is 15. It leaves out root and entry, which the
 * parser fills with "1.4.0/" and "index.html". The overrides are spread last and therefore win; an
 * override of undefined makes a key read as absent.
 */
function doc(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    format: 1,
    id: product,
    game: 'chess',
    version: '1.4.0',
    seq: 3,
    files: [
      { path: 'index.html', size: 10, sha256: sha },
      { path: 'js/main.js', size: 5, sha256: sha },
    ],
    ...over,
  };
}

/**
 * Gives the error as "GarageManifestException: message", so callers compare the whole text. An
 * error of another class already fails at the instance check.
 */
function failure(run: () => unknown): string {
  try {
    run();
  } catch (error) {
    expect(error).toBeInstanceOf(GarageManifestException);
    return String(error);
  }
  // This stands outside the try on purpose: thrown inside it, the error would land in the catch
  // above and be reported as a wrong class instead of as an accepted input.
  throw new Error('accepted');
}

/**
 * With size 1 as the default, a manifest's total equals its number of files unless a case sets
 * sizes. The extra keys come last and can replace even the path.
 */
const file = (path: string, extra: Record<string, unknown> = {}) => ({
  path,
  size: 1,
  sha256: sha,
  ...extra,
});

describe('manifest rules', () => {
  // Several rows depend on the order of the checks. Nine needs and 2001 files are refused by count
  // before any item is looked at. In the size row the first two files make exactly 2^31, which is
  // allowed; "b.bin" takes the total one past it, and the error comes before the unsafe "../c" is
  // read. The ".htm" row lists its entry as a file, so the ending alone refuses it.
  it.each<[string, Record<string, unknown> | unknown, string]>([
    ['a list', [], 'not an object'],
    ['format 2', doc({ format: 2 }), 'unsupported format 2'],
    ['format as text', doc({ format: '1' }), 'unsupported format 1'],
    ['no format', doc({ format: undefined }), 'unsupported format null'],
    ['another product', doc({ id: 'zorvik-pack-lab' }), 'wrong package id'],
    ['another game', doc({ game: 'lab' }), 'wrong game'],
    ['seq 0', doc({ seq: 0 }), 'bad seq'],
    ['seq past 2^40', doc({ seq: 1_099_511_627_777 }), 'bad seq'],
    ['seq as text', doc({ seq: '3' }), 'bad seq'],
    ['minApp of two parts', doc({ minApp: '2.0' }), 'bad minApp'],
    ['nine needs', doc({ needs: Array(9).fill('ws') }), 'bad needs'],
    ['a number need', doc({ needs: ['ws', 5] }), 'unknown need 5'],
    ['a gpu need', doc({ needs: ['gpu'] }), 'unknown need gpu'],
    ['version with a slash', doc({ version: '1/2' }), 'bad version'],
    ['root with a leading slash', doc({ root: '/beta' }), 'bad root'],
    ['root climbing up', doc({ root: 'a/../b' }), 'bad root'],
    ['root with a hidden segment', doc({ root: '.git/' }), 'bad root'],
    ['root as a number', doc({ root: 7 }), 'bad root'],
    ['no files', doc({ files: [] }), 'no files'],
    [
      '2001 files',
      doc({ files: Array.from({ length: 2001 }, (_, i) => file(`f${i}.js`)) }),
      'too many files',
    ],
    ['a file that is text', doc({ files: ['index.html'] }), 'file is not an object'],
    [
      'paths equal but for case',
      doc({ files: [file('index.html'), file('INDEX.html')] }),
      'duplicate path INDEX.html',
    ],
    [
      'sizes past 2^31, at the crossing file',
      doc({
        files: [
          file('index.html', { size: 1_073_741_824 }),
          file('a.bin', { size: 1_073_741_824 }),
          file('b.bin', { size: 1 }),
          file('c', { path: '../c' }),
        ],
      }),
      'package too large',
    ],
    ['an entry ending .htm', doc({ entry: 'index.htm', files: [file('index.htm')] }), 'bad entry'],
    ['no index.html and no entry', doc({ files: [file('start.html')] }), 'bad entry'],
    ['an entry that is no file', doc({ entry: 'other.html' }), 'bad entry'],
    ['a total that does not add up', doc({ totalSize: 16 }), 'totalSize does not add up'],
  ])('%s fails', (_case, value, message) => {
    // The expected product is passed separately from the document, so a document naming another
    // pack fails on its id even though it is well formed in itself.
    expect(failure(() => parseManifest(value, product))).toBe(`GarageManifestException: ${message}`);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['null path', { path: null }, 'unsafe path null'],
    ['backslash path', { path: 'a\\b.js' }, 'unsafe path a\\b.js'],
    ['unsafe src', { src: '../x.js' }, 'unsafe src for ok.js'],
    ['size past 2^30', { size: 1_073_741_825 }, 'bad size for ok.js'],
    ['negative size', { size: -1 }, 'bad size for ok.js'],
    ['upper-case digest', { sha256: 'A'.repeat(64) }, 'bad sha256 for ok.js'],
    ['short digest', { sha256: 'a'.repeat(63) }, 'bad sha256 for ok.js'],
    ['encoding in capitals', { encoding: 'GZIP' }, 'bad encoding for ok.js'],
    ['type in capitals', { type: 'Text/HTML' }, 'bad type for ok.js'],
    ['type without a subtype', { type: 'text' }, 'bad type for ok.js'],
  ])('a file with %s fails', (_case, over, message) => {
    // The override lands on a second file while "index.html" stays valid. Messages name "ok.js",
    // except in the path rows, where the path itself is refused and the raw value is shown.
    const files = [file('index.html'), { ...file('ok.js'), ...over }];
    expect(failure(() => parseManifest(doc({ files }), product))).toBe(`GarageManifestException: ${message}`);
  });

  it('reads numbers written with a fraction as no integer, from the text', () => {
    // The text has to be edited by hand: JSON.stringify writes the number 3.0 as 3, so no object
    // could carry the fraction into the parser.
    const text = JSON.stringify(doc()).replace('"seq":3', '"seq":3.0');
    expect(text).toContain('3.0');
    expect(failure(() => parseManifestText(text, product))).toBe('GarageManifestException: bad seq');
    // The exponent form has the value 5 and no decimal point, yet it is refused as well: the
    // spelling of the number counts, not its value.
    const sized = JSON.stringify(doc()).replace('"size":5', '"size":5e0');
    expect(failure(() => parseManifestText(sized, product))).toBe(
      'GarageManifestException: bad size for js/main.js',
    );
    // a fraction inside a text is text, not a number
    expect(parseManifestText(JSON.stringify(doc({ title: '"seq":3.0' })), product).title).toBe('"seq":3.0');
  });

  // The long text is one character over the limit of 262,144. Being all spaces it is not JSON
  // either, so its message also proves that the length is checked before decoding.
  it.each([
    ['broken JSON', '{"format":1,', 'not JSON'],
    ['a text past the limit', ' '.repeat(262_145), 'manifest too large'],
  ])('text: %s fails', (_case, text, message) => {
    expect(failure(() => parseManifestText(text, product))).toBe(`GarageManifestException: ${message}`);
  });

  it('accepts the limits themselves', () => {
    // Two files of 2^30 bytes reach the package limit of 2^31 exactly, and the empty file keeps it
    // there. Changing a comparison from "greater than" to "at least" would break this case.
    const m = parseManifest(
      doc({
        seq: 1_099_511_627_776,
        files: [
          file('index.html', { size: 1_073_741_824 }),
          file('big.bin', { size: 1_073_741_824 }),
          file('empty.txt', { size: 0 }),
        ],
      }),
      product,
    );
    expect(m.seq).toBe(1_099_511_627_776);
    expect(m.files.map((f) => f.size)).toEqual([1_073_741_824, 1_073_741_824, 0]);
  });

  it('fills defaults and keeps what it is given', () => {
    // Bad optional values are treated in two ways: a title that is no string and a negative
    // rawSize become null, whereas a bad type or encoding refuses the manifest. The entry matches
    // "index.html" without regard to case but keeps its own spelling.
    const m = parseManifest(
      doc({
        needs: ['ws', 'relay', 'ws'],
        entry: 'INDEX.HTML',
        title: 42,
        files: [
          file('index.html', { type: 'text/html;charset=utf-8' }),
          file('js/APP.JS', { src: 'build/app.js', encoding: 'br', rawSize: 9 }),
          file('data', { rawSize: -1 }),
        ],
      }),
      product,
    );
    expect(m).toMatchObject({
      needs: ['relay', 'ws'],
      entry: 'INDEX.HTML',
      root: '1.4.0/',
      title: null,
      minApp: null,
    });
    // A given type is kept exactly, here without the space after the semicolon that the built-in
    // types have. "js/APP.JS" gets its type from the path, not from src.
    expect(m.files).toEqual([
      {
        path: 'index.html',
        src: 'index.html',
        size: 1,
        sha256: sha,
        type: 'text/html;charset=utf-8',
        encoding: 'identity',
        rawSize: null,
      },
      {
        path: 'js/APP.JS',
        src: 'build/app.js',
        size: 1,
        sha256: sha,
        type: 'text/javascript; charset=utf-8',
        encoding: 'br',
        rawSize: 9,
      },
      {
        path: 'data',
        src: 'data',
        size: 1,
        sha256: sha,
        type: 'application/octet-stream',
        encoding: 'identity',
        rawSize: null,
      },
    ]);
  });

  // An empty root is a real choice and stays empty; it is not the same as a missing root, which
  // becomes the version and a slash.
  it.each([
    ['', ''],
    ['beta', 'beta/'],
    ['beta/', 'beta/'],
    ['builds/7/', 'builds/7/'],
  ])('root %j becomes %j', (root, stored) => {
    expect(parseManifest(doc({ root }), product).root).toBe(stored);
  });

  it('reads a garage manifest without its pack keys', () => {
    // Any of these values for game, seq, needs and minApp would refuse a pack. They pass because
    // the garage branch skips those keys, and the result holds null or an empty list instead.
    const m = parseManifest(
      doc({ id: 'zorvik-garage', game: 'nothing', seq: 'three', needs: ['gpu'], minApp: 'soon' }),
      'zorvik-garage',
    );
    expect(m).toMatchObject({ id: 'zorvik-garage', game: null, seq: null, minApp: null, needs: [] });
  });

  it('refuses a product it does not know', () => {
    // The id equals the expected product, so the id check passes and the missing pack prefix is
    // what refuses it.
    expect(failure(() => parseManifest(doc({ id: 'zorvik-other' }), 'zorvik-other'))).toBe(
      'GarageManifestException: unknown product',
    );
    // Here document and product agree on "X", but a pack id must be lower case and at least two
    // characters long.
    expect(failure(() => parseManifest(doc({ id: 'zorvik-pack-X', game: 'X' }), 'zorvik-pack-X'))).toBe(
      'GarageManifestException: wrong game',
    );
  });
});

describe('writing a manifest back', () => {
  it('writes the keys in order, leaves out empty ones, and reads back equal', () => {
    const m = parseManifest(
      doc({
        minApp: '1.2.0',
        title: 'Chess',
        needs: [],
        files: [file('index.html'), file('a.js', { src: 'b.js', encoding: 'gzip', rawSize: 4 })],
      }),
      product,
    );
    const json = manifestToJson(m);
    // Comparing the key list as an array pins the order too, which matters because manifests are
    // compared as text. The root appears though the document had none, since parsing filled it in;
    // the empty needs are left out.
    expect(Object.keys(json)).toEqual([
      'format',
      'id',
      'game',
      'version',
      'seq',
      'minApp',
      'title',
      'entry',
      'root',
      'totalSize',
      'files',
    ]);
    expect(json.totalSize).toBe(2);
    expect((json.files as object[]).map((f) => Object.keys(f))).toEqual([
      ['path', 'size', 'sha256', 'type'],
      ['path', 'src', 'size', 'sha256', 'type', 'encoding', 'rawSize'],
    ]);
    expect(parseManifest(json, product)).toEqual(m);
    expect(parseManifestText(manifestText(m), product)).toEqual(m);
    expect(manifestText(m)).toContain('\n "format": 1');
  });

  it('writes a garage manifest without pack keys', () => {
    // The base document still carries a game and a seq. Parsing drops them, so the writer has
    // nothing to put out.
    const m = parseManifest(doc({ id: 'zorvik-garage', needs: ['ws'] }), 'zorvik-garage');
    const json = manifestToJson(m);
    expect(Object.keys(json)).toEqual(['format', 'id', 'version', 'entry', 'root', 'totalSize', 'files']);
    expect(parseManifest(json, 'zorvik-garage')).toEqual(m);
  });
});

describe('safe relative paths', () => {
  const long = (n: number) => 'a'.repeat(n);
  // The limits are 240 characters and 12 segments, tested on both sides. The ".part" ending is
  // matched by exact case, which is why "file.PART" passes.
  it.each([
    [long(240), true],
    [long(241), false],
    [Array(12).fill('d').join('/'), true],
    [Array(13).fill('d').join('/'), false],
    ['a//b', false],
    ['/a', false],
    ['a/', false],
    ['a\\b', false],
    ['.hidden', false],
    ['a/.env', false],
    ['..', false],
    ['a/./b', false],
    ['file.part', false],
    ['file.PART', true],
    ['a b/c(1)=~,+@_-.js', true],
    ['a?b', false],
    ['é.js', false],
    ['', false],
  ])('%j: %s', (path, safe) => {
    expect(isSafeRelativePath(path)).toBe(safe);
  });
});

describe('MIME types', () => {
  // In "v1.2/README" the last dot is in the folder name, so the extension read is "2/readme",
  // which no type has. "constructor" guards the own-property lookup: a plain index would find the
  // member every object inherits.
  it.each([
    ['index.html', 'text/html; charset=utf-8'],
    ['A/MAIN.JS', 'text/javascript; charset=utf-8'],
    ['x.mjs', 'text/javascript; charset=utf-8'],
    ['x.wasm', 'application/wasm'],
    ['x.woff2', 'font/woff2'],
    ['x.JPEG', 'image/jpeg'],
    ['README', 'application/octet-stream'],
    ['v1.2/README', 'application/octet-stream'],
    ['x.constructor', 'application/octet-stream'],
  ])('%s is %s', (path, type) => {
    expect(mimeTypeForPath(path)).toBe(type);
  });
});

describe('versions', () => {
  // Leading zeros vanish in the conversion to numbers, and a part may have at most four digits.
  // After the patch only a "+" or "-" suffix may follow, so a fourth part is refused.
  it.each([
    [' 2.10.3-rc.1 ', [2, 10, 3]],
    ['01.002.0003+7', [1, 2, 3]],
    ['2.0', null],
    ['1.2.34567', null],
    ['1.2.3.4', null],
  ])('%j reads as %j', (text, parts) => {
    expect(parseVersion(text)).toEqual(parts);
  });

  // Parts compare as numbers, so 10 beats 9, and suffixes are ignored. An unreadable minimum is
  // checked first and is met by anything, even by a version that is unreadable itself.
  it.each([
    ['1.9.9', '1.10.0', false],
    ['1.10.0', '1.10.0+7', true],
    ['2.0.0', '1.99.99', true],
    ['1.2.3', '1.2.4', false],
    ['soon', '1.0.0', false],
    ['1.0.0', 'soon', true],
    ['soon', '2.0', true],
  ])('%s at least %s: %s', (version, minimum, met) => {
    expect(versionAtLeast(version, minimum)).toBe(met);
  });
});
