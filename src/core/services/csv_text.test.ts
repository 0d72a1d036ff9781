/*
 * Feeds parseCsv small texts and compares the complete rows, so the guessed separator, the quoting
 * and the line ends are checked together.
 */
import { describe, expect, it } from 'vitest';
import { parseCsv } from './csv_text';

describe('parseCsv', () => {
  // Fields stay text, so '1.500,5' is not turned into a number. A blank first line is skipped when
  // the separator is chosen but still returned as a row with one empty field, so the header is
  // then the second row.
  it.each([
    [
      'commas',
      'nama,stok\nGula,5\n',
      [
        ['nama', 'stok'],
        ['Gula', '5'],
      ],
    ],
    [
      'semicolons with decimal commas',
      'nama;stok\nGula;1.500,5',
      [
        ['nama', 'stok'],
        ['Gula', '1.500,5'],
      ],
    ],
    [
      'tabs',
      'nama\tstok\r\nGula\t5\r\n',
      [
        ['nama', 'stok'],
        ['Gula', '5'],
      ],
    ],
    [
      'a byte-order mark',
      '\uFEFFnama,stok\nA,1',
      [
        ['nama', 'stok'],
        ['A', '1'],
      ],
    ],
    [
      'quotes holding separators, quotes and line breaks',
      'nama,deskripsi\n"Kopi, susu","Kata ""enak""\nbaris dua"',
      [
        ['nama', 'deskripsi'],
        ['Kopi, susu', 'Kata "enak"\nbaris dua'],
      ],
    ],
    [
      'empty fields',
      'a,b,c\n,,x\n',
      [
        ['a', 'b', 'c'],
        ['', '', 'x'],
      ],
    ],
    [
      'a separator counted outside quotes only',
      '"a;b",c\n1,2',
      [
        ['a;b', 'c'],
        ['1', '2'],
      ],
    ],
    ['a blank line before the header', '\nnama;stok\nA;1', [[''], ['nama', 'stok'], ['A', '1']]],
    ['nothing', '', []],
  ])('reads %s', (_name, text, rows) => {
    expect(parseCsv(text)).toEqual(rows);
  });
});
