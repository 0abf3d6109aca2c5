/*
 * Checks the events that `defineEvents` builds: their kind, type name and text form, their value
 * equality and hash, and the high-frequency mark. One sample family serves most cases, and a
 * second one covers fields that are absent or in another order. The last case sends events through
 * a real component to show that each reaches the handler of its kind.
 */
import { Set as ImmutableSet } from 'immutable';
import { describe, expect, it } from 'vitest';
import { typeName } from '../loggable';
import {
  defineEvents,
  event,
  EventSyncMapBloc,
  isFrequencyEvent,
  type EventHandlers,
  type EventOf,
} from '.';
import { settle } from './test_support';

/**
 * `move` and `moveAgain` carry the same field, so only the kind can tell `move(1)` from
 * `moveAgain(1)`, and only the first is marked high-frequency.
 */
const PinEvent = defineEvents('PinEvent', {
  clear: event('_ClearEvent'),
  enter: event('_EnterPinEvent', (profile: string, pin: string) => ({ profile, pin }), {
    hidden: ['pin'],
  }),
  move: event('_MoveEvent', (by: number) => ({ by }), { frequency: true }),
  moveAgain: event('_MoveAgainEvent', (by: number) => ({ by })),
});
type PinEvent = EventOf<typeof PinEvent>;

describe('defineEvents', () => {
  it('makes events of their own type names and text forms, with secrets hidden', () => {
    // Each row holds the event, its kind, its type name and its text form.
    const cases: [PinEvent, string, string, string][] = [
      [PinEvent.clear(), 'clear', '_ClearEvent', '_ClearEvent'],
      [PinEvent.enter('kids', '1234'), 'enter', '_EnterPinEvent', '_EnterPinEvent(kids, [hidden])'],
      [PinEvent.move(3), 'move', '_MoveEvent', '_MoveEvent(3)'],
    ];
    for (const [e, kind, type, text] of cases) {
      expect([e.kind, typeName(e), String(e)]).toEqual([kind, type, text]);
    }
    // Hiding affects the text form only: `pin` remains an ordinary readable field. The kind is not
    // among the enumerable keys.
    expect(Object.keys(PinEvent.enter('kids', '1234'))).toEqual(['profile', 'pin']);
  });

  it('compares events by kind and fields, so equal ones key one entry', () => {
    const set = ImmutableSet<PinEvent>([
      PinEvent.move(1),
      PinEvent.move(1),
      PinEvent.move(2),
      PinEvent.moveAgain(1),
      PinEvent.clear(),
      PinEvent.clear(),
    ]);
    // Six events leave four entries, as the repeated `move(1)` and `clear()` merge. Sorting makes
    // the result independent of the set's iteration order.
    expect(set.map(String).toArray().sort()).toEqual([
      '_ClearEvent',
      '_MoveAgainEvent(1)',
      '_MoveEvent(1)',
      '_MoveEvent(2)',
    ]);
  });

  it('compares both ways, an absent field as undefined, with hashes that agree', () => {
    const Optional = defineEvents('OptionalEvent', {
      // Leaves the field out when it is not given, as some factories do.
      pop: event('_PopEvent', (result?: unknown): { readonly result?: unknown } =>
        result === undefined ? {} : { result },
      ),
      name: event('_NameEvent', (name: string, args?: string) => ({ name, args })),
      reversed: event('_ReversedEvent', (a: number, b: number, flip: boolean) =>
        flip ? { b, a } : { a, b },
      ),
    });
    // The last row would pass for equal if values were compared by position: `{ a: 1, b: 2 }` and
    // `{ b: 1, a: 2 }` both list 1, 2. A `null` field differs from an absent one.
    const cases: [EventOf<typeof Optional>, EventOf<typeof Optional>, boolean][] = [
      [Optional.pop(), Optional.pop('picked'), false],
      [Optional.pop(), Optional.pop(), true],
      [Optional.pop(), Optional.pop(undefined), true],
      [Optional.pop('picked'), Optional.pop('picked'), true],
      [Optional.pop(null), Optional.pop(), false],
      [Optional.name('a'), Optional.name('a', undefined), true],
      [Optional.name('a'), Optional.name('a', 'x'), false],
      [Optional.reversed(1, 2, false), Optional.reversed(1, 2, true), true],
      [Optional.reversed(1, 2, false), Optional.reversed(2, 1, true), false],
    ];
    for (const [a, b, equal] of cases) {
      const label = `${String(a)} ~ ${String(b)}`;
      // Asked both ways because a comparison that walks only one side's fields would miss a field
      // present only on the other.
      expect([a.equals(b), b.equals(a)], label).toEqual([equal, equal]);
      // Hashes must agree for equal events only; unequal ones may collide.
      if (equal) expect(a.hashCode(), label).toBe(b.hashCode());
    }
  });

  it('marks only the kinds declared high-frequency', () => {
    expect([PinEvent.move(1), PinEvent.moveAgain(1)].map(isFrequencyEvent)).toEqual([true, false]);
  });

  it('hands each event to the handler of its kind', async () => {
    class PinBloc extends EventSyncMapBloc<PinEvent, string> {
      protected readonly handlers: EventHandlers<PinEvent, string> = {
        clear: () => this.emit(''),
        enter: (e) => this.emit(`${e.profile}:${e.pin}`),
        move: (e) => this.emit(`${this.state}>${e.by}`),
        moveAgain: (e) => this.emit(`${this.state}>>${e.by}`),
      };
      constructor() {
        super('');
        this.initMapEvents();
      }
      private async *emit(state: string) {
        yield state;
      }
    }
    const bloc = new PinBloc();
    bloc.add(PinEvent.enter('kids', '1234'));
    bloc.add(PinEvent.move(1));
    bloc.add(PinEvent.moveAgain(2));
    await settle();
    // `move` and `moveAgain` read the state when their handler is called, so this text needs
    // strict order: 'kids:1234', then '>1', then '>>2'.
    expect(bloc.state).toBe('kids:1234>1>>2');
    await bloc.close();

    // @ts-expect-error a table without the handler of every kind does not compile
    const partial: EventHandlers<PinEvent, string> = { clear: () => bloc.stream as never };
    // The real check is the type checker's, which rejects the directive above if the table
    // compiles; the test runner does not check types.
    expect(partial).toBeDefined();
  });
});
