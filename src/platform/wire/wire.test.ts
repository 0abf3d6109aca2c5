/*
 * Checks the wire declarations end to end: reading JSON into declared classes, writing it back,
 * the text of failures and the warnings for list elements left out. Decodes go through `fromJson`,
 * and in places the result is compared with what the schema alone gives. A codec keeps the reader
 * made at its class's first decode, so the cases that stub `Function` declare fresh classes and
 * put the stub in place before that decode.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Level, Logger } from '../../loggable';
import { defineEnum } from '../value';
import { schemaOf, w, WireTypeError, wireType } from '.';

const Colour = defineEnum('Colour', { red: 'RED', darkBlue: 'DARK_BLUE' });
/**
 * An unknown text such as "PURPLE" reads as `other` here, while `Colour`, with no fallback,
 * refuses one.
 */
const Shade = defineEnum('Shade', { light: 'LIGHT', other: 'OTHER' }, { fallback: 'other' });

const fields = {
  id: w.id,
  title: w.str,
  colour: w.enumeration(Colour).optional(),
  shade: w.enumeration(Shade).orDefault('light'),
  camelCase: w.num.optional().key('camelCase'),
  tagIds: w.list(w.id).optional(),
  names: w.idMap(w.str).optional(),
};

class Pot extends wireType('Pot', fields) {}
class Lid extends wireType('Lid', { size: w.int }) {}
const Kind = defineEnum('Kind', { pot: 'POT', lid: 'LID' });
class Shelf extends wireType('Shelf', {
  things: w.list(w.byType('kind', Kind, { pot: () => Pot, lid: () => Lid })),
}) {}

/** What `run` gives, and the warnings it logged. */
function logged<T>(run: () => T): { value: T; warnings: string[] } {
  const warnings: string[] = [];
  // The level is global to the logger, so it is put back in the `finally`, even when `run` throws.
  const level = Logger.level;
  Logger.level = Level.ALL;
  const stop = Logger.onRecord((r) => void (r.level === Level.WARNING && warnings.push(r.message)));
  try {
    return { value: run(), warnings };
  } finally {
    stop();
    Logger.level = level;
  }
}

function failure(read: () => unknown): string {
  try {
    read();
  } catch (error) {
    expect(error).toBeInstanceOf(WireTypeError);
    return (error as Error).message;
  }
  // Stands outside the `try`, or the `catch` would take this error for the decode's own failure.
  throw new Error('decoded without failing');
}

describe('wire declarations', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('read keys in snake case unless renamed, and write every key back, absent ones as null', () => {
    const pot = Pot.fromJson({
      id: 7.9,
      title: 't',
      colour: 'DARK_BLUE',
      shade: 'PURPLE',
      camelCase: 1.5,
      tag_ids: [1, 2],
      names: { '3': 'c', '1': 'a' },
    });
    expect(pot).toBeInstanceOf(Pot);
    // The fast reader built `pot` and the schema reads its written form, so this holds both paths
    // to one value and one class.
    expect(pot).toStrictEqual(schemaOf(Pot).parse(pot.toJson()));
    expect(pot.toJson()).toEqual({
      id: 7,
      title: 't',
      colour: 'DARK_BLUE',
      shade: 'OTHER',
      camelCase: 1.5,
      tag_ids: [1, 2],
      names: { '1': 'a', '3': 'c' },
    });
    // A null and a missing key read alike: `colour` becomes undefined, and `shade` takes its
    // default `light`, not the `other` kept for unknown texts.
    const bare = Pot.fromJson({ id: 1, title: 't', colour: null });
    expect([bare.colour, bare.shade]).toEqual([undefined, 'light']);
    expect(new Pot({ id: 1, title: 't', shade: 'light' }).toJson()).toEqual({
      id: 1,
      title: 't',
      colour: null,
      shade: 'LIGHT',
      camelCase: null,
      tag_ids: null,
      names: null,
    });
  });

  it.each([
    [{ title: 't' }, 'Pot.id: '],
    [
      { id: 1, title: 't', colour: 'red' },
      '`red` is not one of the supported values: RED, DARK_BLUE',
    ],
    [{ id: 1, title: 't', shade: 5 }, 'Pot.shade: '],
    [{ id: 1, title: 't', names: { x: 'a' } }, 'Pot.names.x: not a decimal key: "x"'],
    [{ id: 1, title: 't', names: { '9007199254740993': 'a' } }, 'Pot.names.9007199254740993'],
    [[], 'Pot: '],
  ])('fails on %j with the schema naming the field', (json, text) => {
    expect(failure(() => Pot.fromJson(json))).toContain(text);
  });

  it('reads a list of records by their discriminator, exactly as spelt', () => {
    const json = {
      things: [
        { kind: 'LID', size: 3 },
        { kind: 'POT', id: 1, title: 't' },
      ],
    };
    const shelf = Shelf.fromJson(json);
    expect(shelf.things.map((t) => t.constructor)).toEqual([Lid, Pot]);
    expect(shelf).toStrictEqual(schemaOf(Shelf).parse(json));
    // The discriminator is not a field of `Lid` or `Pot`, so `kind` is not written back.
    expect(shelf.toJson()).toEqual({ things: [{ size: 3 }, expect.objectContaining({ id: 1 })] });
  });

  it.each([
    ['compiled', false],
    ['interpreted', true],
  ])(
    'leaves out each list element that fails, with one warning naming the list, index and field (%s)',
    (_n, forbidGenerated) => {
      class Box extends wireType('Box', { shelves: w.list(w.record(() => Shelf)), lid: w.int }) {}
      if (forbidGenerated)
        vi.stubGlobal('Function', function refuse() {
          throw new EvalError('generated code is not allowed');
        });
      // 2 ** 53 is one past the largest safe integer, so that id alone is left out and the pot
      // stays with [1, 3].
      const pot = { kind: 'POT', id: 1, title: 't', tag_ids: [1, 2 ** 53, 3] };
      // In the first shelf only the pot survives: "lid" is not spelt "LID", the next lid lacks
      // `size`, and 7 is no object. The second shelf goes as a whole, because "none" is not a
      // list.
      const json = {
        shelves: [
          { things: [{ kind: 'lid', size: 3 }, pot, { kind: 'LID' }, 7] },
          { things: 'none' },
          { things: [{ kind: 'LID', size: 4 }] },
        ],
        lid: 5,
      };
      const { value, warnings } = logged(() => Box.fromJson(json));
      vi.unstubAllGlobals();
      expect(value.shelves.map((s) => s.things.map((t) => ({ ...t })))).toEqual([
        [
          {
            id: 1,
            title: 't',
            colour: undefined,
            shade: 'light',
            camelCase: undefined,
            tagIds: [1, 3],
            names: undefined,
          },
        ],
        [{ size: 4 }],
      ]);
      // Each warning names the innermost list by its record and key, hence `Pot.tag_ids[1]` with
      // no trace of the shelf around it.
      expect(warnings).toEqual([
        expect.stringMatching(/^Left out Shelf\.things\[0\]\.kind: /),
        expect.stringMatching(/^Left out Pot\.tag_ids\[1\]: the id 9007199254740992 /),
        expect.stringMatching(/^Left out Shelf\.things\[2\]\.size: /),
        expect.stringMatching(/^Left out Shelf\.things\[3\]: /),
        expect.stringMatching(/^Left out Box\.shelves\[1\]\.things: /),
      ]);
      // A reply whose own fields fail says only that, however many elements it left out.
      const failed = logged(() => failure(() => Box.fromJson({ ...json, lid: 'x' })));
      expect(failed.value).toMatch(/^Box\.lid: /);
      // The warnings gathered while reading `shelves` are dropped once `lid` fails.
      expect(failed.warnings).toEqual([]);
      expect(failure(() => Box.fromJson({ ...json, shelves: {} }))).toMatch(/^Box\.shelves: /);
    },
  );

  it('reads the same where the page forbids generated code', () => {
    class Compiled extends wireType('Pot', fields) {}
    class Interpreted extends wireType('Pot', fields) {}
    const json = { id: 2, title: 'x', shade: null, tag_ids: [], names: {}, camelCase: 3 };
    const compiled = Compiled.fromJson(json);
    vi.stubGlobal('Function', function refuse() {
      throw new EvalError('generated code is not allowed');
    });
    const interpreted = Interpreted.fromJson(json);
    vi.unstubAllGlobals();
    // Spreading sheds the prototypes, which differ between the two classes and would fail a strict
    // comparison.
    expect({ ...interpreted }).toStrictEqual({ ...compiled });
    expect(failure(() => Interpreted.fromJson({ ...json, id: '2' }))).toContain('Pot.id: ');
  });
});
