import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineEnum } from '../value';
import { schemaOf, w, WireTypeError, wireType } from '.';

const Colour = defineEnum('Colour', { red: 'RED', darkBlue: 'DARK_BLUE' });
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

function failure(read: () => unknown): string {
  try {
    read();
  } catch (error) {
    expect(error).toBeInstanceOf(WireTypeError);
    return (error as Error).message;
  }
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
    [{ id: 1, title: 't', tag_ids: [1, 2 ** 53] }, 'Pot.tag_ids[1]: the id 9007199254740992'],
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
    expect(shelf.toJson()).toEqual({ things: [{ size: 3 }, expect.objectContaining({ id: 1 })] });
    expect(failure(() => Shelf.fromJson({ things: [{ kind: 'lid', size: 3 }] }))).toContain(
      'Shelf.things[0].kind',
    );
    expect(failure(() => Shelf.fromJson({ things: [{ kind: 'LID' }] }))).toContain(
      'Shelf.things[0].size',
    );
  });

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
    expect({ ...interpreted }).toStrictEqual({ ...compiled });
    expect(failure(() => Interpreted.fromJson({ ...json, id: '2' }))).toContain('Pot.id: ');
  });
});
