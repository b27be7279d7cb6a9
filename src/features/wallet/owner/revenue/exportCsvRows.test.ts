/*
 * Pins down the CSV reading behind the purchase export in three layers: text to rows, rows without
 * their id columns, and the whole text-to-text path. The first two compare rows, the last compares
 * strings exactly, since line ends and quoting are part of its result. Both outcomes of the last
 * step are covered: a rewritten text when a column is dropped, and the untouched input when none
 * is.
 */
import { describe, expect, it } from 'vitest';
import { dropUserIdColumns, parseCsvRows, stripUserIdColumns } from './exportCsvRows';

// The cases at the edge of "is there a last row" matter most: an empty text gives no rows, while a
// text of just two quotes gives one row with one empty cell.
describe('parseCsvRows', () => {
  it.each([
    ['an empty text', '', []],
    [
      'a final line break adds no row',
      'a,b\n1,2\n',
      [
        ['a', 'b'],
        ['1', '2'],
      ],
    ],
    ['CRLF, CR and LF all end rows', 'a\r\nb\rc\nd', [['a'], ['b'], ['c'], ['d']]],
    ['an empty line in the middle is one empty cell', 'a\n\nb', [['a'], [''], ['b']]],
    ['a quoted comma and line break', '"Li, A.","x\ny"', [['Li, A.', 'x\ny']]],
    ['a doubled quote inside quotes', '"say ""hi"""', [['say "hi"']]],
    ['text after a closing quote stays in the cell', '"ab"cd,e', [['abcd', 'e']]],
    ['a text ending inside quotes keeps its last cell', 'a,"open', [['a', 'open']]],
    ['a trailing comma gives an empty cell', 'a,', [['a', '']]],
    ['an empty quoted cell marks the row', '""', [['']]],
  ])('%s', (_, text, rows) => {
    expect(parseCsvRows(text)).toEqual(rows);
  });
});

// Columns are found in the header alone and removed by index, so a row shorter or longer than the
// header must come through without shifting its other cells.
describe('dropUserIdColumns', () => {
  it.each([
    [
      'the middle column from every row',
      [
        ['username', 'user_id', 'usd'],
        ['ali', '7', '9.99'],
        ['bo', '8', '19.99'],
      ],
      [
        ['username', 'usd'],
        ['ali', '9.99'],
        ['bo', '19.99'],
      ],
    ],
    [
      'a header in capitals with blanks, and a second one',
      [
        [' User_ID ', 'name', 'USER_ID'],
        ['1', 'a', '2'],
      ],
      [['name'], ['a']],
    ],
    [
      'cells beyond the header stay',
      [
        ['user_id', 'a'],
        ['1', 'x', 'extra'],
      ],
      [['a'], ['x', 'extra']],
    ],
    ['short rows lose only what they have', [['a', 'user_id'], ['x']], [['a'], ['x']]],
  ])('removes %s', (_, rows, expected) => {
    expect(dropUserIdColumns(rows)).toEqual(expected);
  });

  // Only the exact name with its underscore counts; "userid" and "user id" are left alone.
  it.each([
    ['no rows', []],
    [
      'no such column',
      [
        ['username', 'userid', 'user id'],
        ['a', 'b', 'c'],
      ],
    ],
  ])('gives null for %s', (_, rows) => {
    // Null, not an equal copy of the rows, is what tells `stripUserIdColumns` to hand back the
    // original text.
    expect(dropUserIdColumns(rows)).toBeNull();
  });
});

// With two id columns the indexes 0 and 2 are dropped together, so the row 1,ali,1,5 keeps indexes
// 1 and 3 and becomes ali,5. Dropping them one after the other would shift the second index.
describe('stripUserIdColumns', () => {
  it.each([
    ['an empty text', '', ''],
    [
      'the id column, CRLF line ends and the final break',
      'username,user_id,usd\r\nali,7,9.99\r\nbo,8,19.99\r\n',
      'username,usd\nali,9.99\nbo,19.99\n',
    ],
    ['a padded capital header', 'a, USER_ID ,b\n1,2,3', 'a,b\n1,3\n'],
    ['a quoted comma keeps its quotes', 'name,user_id\n"Li, A.",1', 'name\n"Li, A."\n'],
    ['a doubled quote is doubled again', 'name,user_id\n"Pia ""Moon""",1', 'name\n"Pia ""Moon"""\n'],
    ['CR line ends and an empty line come back as line feeds', 'a,user_id\r1,2\r\r3,4', 'a\n1\n\n3\n'],
    ['two id columns both go', 'user_id,name,user_id,usd\n1,ali,1,5', 'name,usd\nali,5\n'],
    ['cells beyond the header stay', 'name,user_id\nali,1,extra', 'name\nali,extra\n'],
    [
      'cells starting with = + - @ are kept as they came, signs and zeros too',
      'name,user_id,usd\n=Zed Ops,1,-12.50\n@bo,2,+3',
      'name,usd\n=Zed Ops,-12.50\n@bo,+3\n',
    ],
    [
      'a cell starting with a space comes back quoted, one only ending with one does not',
      'a,b,user_id\n x,y ,1',
      'a,b\n" x",y \n',
    ],
  ])('%s', (_, text, expected) => {
    expect(stripUserIdColumns(text)).toBe(expected);
  });

  // Each of these texts would change if it were written again, for example by CRLF turning into a
  // line feed, so equality proves that the writer was skipped.
  it.each([
    ['CRLF line ends, quoting and no final break', 'name,usd\r\n"Li, A.",-12.50\r\n"bo",9.99'],
    ['a bare CR and a quoted line break', 'a,b\r"x\ny",2\r'],
    ['a name with a minus inside and a doubled quote', 'name\n"Pia ""Moon""-x"\n'],
    ['cells a spreadsheet would run as formulas', 'name,usd\r\n=Zed Ops,5\r\n"@bo",+3\r\n-1.5e3,-4'],
  ])('gives a text without an id column back byte for byte: %s', (_, text) => {
    expect(stripUserIdColumns(text)).toBe(text);
  });
});
