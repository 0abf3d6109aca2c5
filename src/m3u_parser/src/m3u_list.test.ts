/*
 * Pins down how the playlist parser reads entry lines, line ends, groups and broken input. Tables
 * of small playlists state the expected rows, and seeded random playlists then check rules that
 * must hold for any text. The sliced loader is held to the plain one by comparing their results.
 * `rows` and `summary` read the attributes of each item, which also exercises their reading on
 * first use.
 */
import { Map as ImmutableMap } from 'immutable';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { M3uFormatError, M3uItem, M3uList } from '../index';

type Row = [duration: number, title: string, group: string, attributes: object, link: string];

const rows = (text: string): Row[] =>
  M3uList.load(text).items.map((item) => [
    item.duration,
    item.title,
    item.groupTitle,
    item.attributes.toObject(),
    item.link,
  ]);

/**
 * Puts the entry text into a minimal playlist with a fixed address, so a case varies nothing but
 * what follows `#EXTINF:`. The `!` relies on every such entry yielding an item, even an empty one.
 */
const one = (entry: string): Row => rows(`#EXTM3U\n#EXTINF:${entry}\nhttp://cam/1`)[0]!;

describe('M3uList.load entry lines', () => {
  // A fraction is cut, 10.5 to 10, and a missing duration reads as -1. Without a comma the outcome
  // depends on the start: after a leading duration the rest of the line becomes the title,
  // attributes and all, while `tvg-id=a` alone is read as an attribute and the title is "Unknown".
  // A bare `5` counts as no duration. Of a repeated key the last value stays, and `a=b=c` splits
  // at its last equals sign.
  it.each<[string, Row]>([
    ['-1,Camera', [-1, 'Camera', '', {}, 'http://cam/1']],
    ['10.5,Camera', [10, 'Camera', '', {}, 'http://cam/1']],
    ['Camera', [-1, 'Unknown', '', {}, 'http://cam/1']],
    ['5', [-1, 'Unknown', '', {}, 'http://cam/1']],
    ['', [-1, 'Unknown', '', {}, 'http://cam/1']],
    ['-1 tvg-id="a" group-title="G"', [-1, 'tvg-id="a" group-title="G"', '', {}, 'http://cam/1']],
    [
      '-1 tvg-id="cam1" group-title="Hall",Front door',
      [-1, 'Front door', 'Hall', { 'tvg-id': 'cam1', 'group-title': 'Hall' }, 'http://cam/1'],
    ],
    [
      '0 tvg-name="a b=c" tvg-logo=x,T',
      [0, 'T', '', { 'tvg-name': 'a b=c', 'tvg-logo': 'x' }, 'http://cam/1'],
    ],
    ['-1 k="1" k="2",T', [-1, 'T', '', { k: '2' }, 'http://cam/1']],
    ['-1 a=b=c lone,T', [-1, 'T', '', { 'a=b': 'c' }, 'http://cam/1']],
    ['-1 k="say \\\\\\"hi\\\\\\"",T', [-1, 'T', '', { k: 'say \\"hi\\' }, 'http://cam/1']],
    ['-1 k=" \\"x\\" ",T', [-1, 'T', '', { k: '\\"x\\' }, 'http://cam/1']],
    // The title is everything after the first comma outside quotes.
    [
      '-1 group-title="A",News, Sport',
      [-1, 'News, Sport', 'A', { 'group-title': 'A' }, 'http://cam/1'],
    ],
    [
      '-1 tvg-name="News, Sport" group-title="A",Title',
      [-1, 'Title', 'A', { 'tvg-name': 'News, Sport', 'group-title': 'A' }, 'http://cam/1'],
    ],
    ['-1,a, b,c', [-1, 'a, b,c', '', {}, 'http://cam/1']],
    // Without a leading duration the entry keeps its attributes and title.
    [
      'tvg-id="a" group-title="G",Cam',
      [-1, 'Cam', 'G', { 'tvg-id': 'a', 'group-title': 'G' }, 'http://cam/1'],
    ],
    [' -1,Cam', [-1, 'Cam', '', {}, 'http://cam/1']],
    [',Cam', [-1, 'Cam', '', {}, 'http://cam/1']],
    ['tvg-id=a', [-1, 'Unknown', '', { 'tvg-id': 'a' }, 'http://cam/1']],
  ])('%j', (entry, row) => {
    expect(one(entry)).toEqual(row);
  });

  // An explicit empty group ends the run: e1 sets the group to an empty string, and e2, which
  // names none, inherits that and not "A".
  it('keeps the group of the last entry that names one, an empty one too', () => {
    const text = [
      '#EXTM3U',
      '#EXTINF:-1,none yet',
      'l0',
      '#EXTINF:-1 group-title="A",a1',
      'l1',
      '#EXTINF:-1,a2',
      'l2',
      '#EXTINF:-1 group-title="",e1',
      'l3',
      '#EXTINF:-1 tvg-id=x,e2',
      'l4',
    ].join('\n');
    expect(rows(text).map(([, title, group]) => [title, group])).toEqual([
      ['none yet', ''],
      ['a1', 'A'],
      ['a2', 'A'],
      ['e1', ''],
      ['e2', ''],
    ]);
  });
});

describe('M3uList.load lines', () => {
  // After an entry line, blank lines and those starting with `#EXTGRP:` or `#EXTVLCOPT:` are
  // passed over, and the next line is the address whatever it looks like. A second `#EXTINF` line
  // is therefore taken as the address of A, and B gets no item. Lines outside an entry are
  // ignored, and an entry still without an address at the end is dropped.
  it.each<[string, string, string[]]>([
    [
      'blank and space-only lines',
      '\n#EXTM3U\n  \n#EXTINF:-1,A\n \t \nla\n\n#EXTINF:-1,B\nlb\n',
      ['A la', 'B lb'],
    ],
    ['"#EXTGRP:" before the address', '#EXTM3U\n#EXTINF:-1,A\n#EXTGRP:Hall\nla', ['A la']],
    [
      '"#EXTVLCOPT:" before the address',
      '#EXTM3U\n#EXTINF:-1,A\n#EXTVLCOPT:http-user-agent=x\n#EXTVLCOPT:network-caching=1000\nla\n#EXTINF:-1,B\n#EXTVLCOPT:x=y\nlb',
      ['A la', 'B lb'],
    ],
    ['two entry lines in a row', '#EXTM3U\n#EXTINF:-1,A\n#EXTINF:-1,B\nlb', ['A #EXTINF:-1,B']],
    ['another "#" line is the address', '#EXTM3U\n#EXTINF:-1,A\n#EXTM3U x\nlb', ['A #EXTM3U x']],
    ['lines outside entries', '#EXTM3U\nstray\n#PLAYLIST:x\n#EXTINF:-1,A\nla', ['A la']],
    ['an entry without address at the end', '#EXTM3U\n#EXTINF:-1,A\nla\n#EXTINF:-1,B', ['A la']],
    [
      'BOM and CRLF',
      '\uFEFF#EXTM3U\r\n#EXTINF:-1,A\r\nla\r\n\r\n#EXTINF:-1,B\r\nlb\r\n',
      ['A la', 'B lb'],
    ],
    [
      'mixed line ends',
      '#EXTM3U\r\n#EXTINF:-1,A\rla\n#EXTINF:-1,B\r\n\r\rlb\n\r',
      ['A la', 'B lb'],
    ],
    ['CR only', '#EXTM3U\r#EXTINF:-1,A\r\rla\r#EXTINF:-1,B\rlb', ['A la', 'B lb']],
    ['Unicode white space', '#EXTM3U\n\u00a0#EXTINF:-1,A\u3000\n\u2028la\u00a0', ['A la']],
    ['no header, entries first', '\n#EXTINF:-1,A\nla\n#EXTINF:-1,B\nlb', ['A la', 'B lb']],
    ['nothing but blanks', ' \n\r\n', []],
  ])('%s', (_, text, expected) => {
    expect(M3uList.load(text).items.map((i) => `${i.title} ${i.link}`)).toEqual(expected);
  });

  it('reads the header line by the attribute grammar', () => {
    const list = M3uList.load('#EXTM3U url-tvg="http://g/x.xml" x-tvg-url="a b"\n');
    expect(list.header?.attributes.toObject()).toEqual({
      'url-tvg': 'http://g/x.xml',
      'x-tvg-url': 'a b',
    });
    expect(list.items).toEqual([]);
  });

  it('makes a copy with a link', () => {
    const item = M3uList.load('#EXTM3U\n#EXTINF:3 a=b,T\nl').items[0]!;
    const copy = M3uItem.fromItem(item, 'other');
    expect([copy.duration, copy.title, copy.attributes, copy.link]).toEqual([
      3,
      'T',
      ImmutableMap({ a: 'b' }),
      'other',
    ]);
  });
});

describe('M3uList.load failures', () => {
  // A seeded generator: each value follows from the one before, so a failing text is the same on
  // every run. `s % 256` keeps the character codes within 0 to 255.
  const bytes = (seed: number, length: number): string => {
    let s = seed;
    let text = '';
    for (let i = 0; i < length; i++) {
      s = (s * 1103515245 + 12345) % 2 ** 31;
      text += String.fromCharCode(s % 256);
    }
    return text;
  };

  it.each([
    ['HTML', '<!DOCTYPE html>\n<html><body>404 Not Found</body></html>', 1],
    ['HTML after CRLF and CR', '\r\n\r<html>', 3],
    ['JSON', '\n\n{"items": ["#EXTM3U"]}', 3],
    ['random bytes', `\u0089PNG${bytes(3, 4000)}`, 1],
  ])('%s is not an M3U playlist', (_, text, line) => {
    expect(() => M3uList.load(text)).toThrow(M3uFormatError);
    expect(() => M3uList.load(text)).toThrow(`not an M3U playlist (line ${line})`);
  });

  // The entries around an oversized duration must survive it. C keeps its attributes and group
  // although its number is discarded, and D still inherits "G" from it.
  it('a duration beyond the integers is a missing one and costs no entry', () => {
    const text = [
      '#EXTM3U',
      '#EXTINF:-1,A',
      'la',
      '#EXTINF:99999999999999999999999,B',
      'lb',
      '#EXTINF:-99999999999999999999 tvg-id="c" group-title="G",C',
      'lc',
      '#EXTINF:5,D',
      'ld',
    ].join('\n');
    expect(rows(text)).toEqual([
      [-1, 'A', '', {}, 'la'],
      [-1, 'B', '', {}, 'lb'],
      [-1, 'C', 'G', { 'tvg-id': 'c', 'group-title': 'G' }, 'lc'],
      [5, 'D', 'G', {}, 'ld'],
    ]);
  });

  it('reads a 200 KB entry line of blanks and commas', () => {
    // Five characters repeated 40,000 times make 200,000. This guards against a reader that
    // backtracks, whose time on such a line could grow far faster than its length.
    const blanks = ' , ,\t'.repeat(40_000);
    const items = M3uList.load(`#EXTM3U\n#EXTINF:-1${blanks}x\nhttp://cam/1`).items;
    // Compared by summary: a failing diff of 200 KB says nothing.
    const [item] = items.map(
      (i) => `${i.duration}|${i.title.length}|${i.title.slice(0, 6)}|${i.link}`,
    );
    expect(items.length).toBe(1);
    // The title starts after the first comma: two characters are used up, the final x adds one and
    // the leading blank is trimmed, which leaves 200,000 - 2 + 1 - 1 = 199,998.
    expect(item).toBe(`-1|${blanks.length - 2}|,\t , ,|http://cam/1`);
  });

  it('raises nothing but M3uFormatError on seeded mixes of playlist lines', () => {
    // A mix may load or fail; only an error of another type breaks the test.
    for (const text of seededMixes()) {
      try {
        M3uList.load(text);
      } catch (e) {
        expect(e).toBeInstanceOf(M3uFormatError);
      }
    }
  });
});

/** Playlists of random playlist pieces, the same ones each run. */
function* seededMixes(): Generator<string> {
  // Delimiters stand alone here so that they join into unclosed quotes, keys without values and
  // split line ends. Seventeen nines exceed the largest safe integer, which reaches the oversized
  // duration too.
  const pieces = [
    '#EXTM3U',
    '#EXTINF:',
    '-1',
    '10.5',
    ' ',
    ',',
    '"',
    '\\',
    '=',
    'group-title=',
    'tvg-id',
    '#EXTGRP:',
    '#EXTVLCOPT:',
    '\n',
    '\r',
    '\r\n',
    '\uFEFF',
    'x',
    '9'.repeat(17),
    'é',
  ];
  let s = 11;
  for (let round = 0; round < 300; round++) {
    // Even rounds start with a header, so the text gets past the first check and into the entries;
    // odd rounds leave the opening to chance.
    let text = round % 2 === 0 ? '#EXTM3U\n' : '';
    for (let i = 0; i < 200; i++) {
      s = (s * 1103515245 + 12345) % 2 ** 31;
      text += pieces[s % pieces.length];
    }
    yield text;
  }
}

describe('M3uList.load group titles', () => {
  const fixture = (name: string): string =>
    readFileSync(new URL(`../fixtures/${name}`, import.meta.url), 'utf8');
  // Pairs that a plain search for `group-title=` would misread: a repeated key, the text inside
  // another value, a quoted key, escaped quotes, a key without a value and a longer key that ends
  // the same way.
  const tricky = [
    '#EXTM3U',
    '#EXTINF:-1 group-title="A" group-title="B",last key wins',
    'l1',
    '#EXTINF:-1 tvg-name="group-title=X",in a value',
    'l2',
    '#EXTINF:-1 "group-title"=" C ",quoted key',
    'l3',
    '#EXTINF:-1 group-title="D \\\\\\"E\\\\\\"",escaped quotes',
    'l4',
    '#EXTINF:-1 group-title,no value',
    'l5',
    '#EXTINF:-1 x-group-title=F,other key',
    'l6',
  ].join('\n');
  // Compares two routes to the group: the title stored while loading, and the one worked out from
  // the parsed attributes. A text that doesn't load gives two empty lists, so a random mix that is
  // no playlist passes with nothing to compare.
  const groupsOf = (text: string): { read: string[]; expected: string[] } => {
    let items: readonly M3uItem[];
    try {
      items = M3uList.load(text).items;
    } catch {
      return { read: [], expected: [] };
    }
    // Carries the last named group forward. `??` falls back only when the key is absent, so an
    // empty group replaces the one before.
    let group = '';
    return {
      read: items.map((item) => item.groupTitle),
      expected: items.map((item) => (group = item.attributes.get('group-title') ?? group)),
    };
  };

  // The group is read from the entry line alone; the attributes only when asked for.
  it.each([
    ['iq.m3u', fixture('iq.m3u')],
    ['weather.m3u', fixture('weather.m3u')],
    ['is.m3u', fixture('is.m3u')],
    ['tricky pairs', tricky],
  ])('%s: each group is the entry\'s "group-title" or the one before', (_, text) => {
    const { read, expected } = groupsOf(text);
    expect(read).toEqual(expected);
  });

  it('seeded mixes: each group is the entry\'s "group-title" or the one before', () => {
    for (const text of seededMixes()) {
      const { read, expected } = groupsOf(text);
      expect(read).toEqual(expected);
    }
  });

  it('reads the tricky pairs as the attribute grammar says', () => {
    // The second entry names no group of its own and keeps "B", the blanks around C are trimmed,
    // and the last two entries inherit from the fourth.
    expect(M3uList.load(tricky).items.map((item) => item.groupTitle)).toEqual([
      'B',
      'B',
      'C',
      'D \\"E\\',
      'D \\"E\\',
      'D \\"E\\',
    ]);
  });
});

describe('M3uList.loadInSlices', () => {
  const fixture = (name: string): string =>
    readFileSync(new URL(`../fixtures/${name}`, import.meta.url), 'utf8');
  // Reduces a list to plain values, so the comparison covers content and not how either loader
  // built its objects.
  const summary = (list: M3uList) => ({
    header: list.header?.attributes.toObject(),
    items: list.items.map((i) => [
      i.duration,
      i.title,
      i.groupTitle,
      i.attributes.toObject(),
      i.link,
    ]),
  });

  // A slice of no length gives the thread back after every line.
  it.each([
    ['iq.m3u', fixture('iq.m3u')],
    ['weather.m3u', fixture('weather.m3u')],
    [
      'mixed line ends, groups, a trailing entry line',
      '#EXTM3U a=1\r\n#EXTINF:-1 group-title="G",A\r#EXTGRP:x\nla\n\n#EXTINF:5,B\r\nlb\r\n#EXTINF:-1,C',
    ],
    ['no header', '#EXTINF:-1,A\nla'],
    ['empty', ''],
  ])('reads %s as load does', async (_, text) => {
    // A length of 0 forces a pause at every line, so any state the parser must carry across a
    // pause, such as the current group or an entry waiting for its address, is put to the test.
    const sliced = await M3uList.loadInSlices(text, 0);
    expect(summary(sliced)).toEqual(summary(M3uList.load(text)));
  });

  it('fails as load does, naming the same line', async () => {
    // The catch turns the rejection into a value. Had the load succeeded, `error` would be a list
    // and the type check would fail.
    const error: unknown = await M3uList.loadInSlices('\r\n\r<html>', 0).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(M3uFormatError);
    expect(error).toMatchObject({ reason: 'not an M3U playlist', line: 3 });
  });
});
