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
    const cases: [PinEvent, string, string, string][] = [
      [PinEvent.clear(), 'clear', '_ClearEvent', '_ClearEvent'],
      [PinEvent.enter('kids', '1234'), 'enter', '_EnterPinEvent', '_EnterPinEvent(kids, [hidden])'],
      [PinEvent.move(3), 'move', '_MoveEvent', '_MoveEvent(3)'],
    ];
    for (const [e, kind, type, text] of cases) {
      expect([e.kind, typeName(e), String(e)]).toEqual([kind, type, text]);
    }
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
    expect(set.map(String).toArray().sort()).toEqual([
      '_ClearEvent',
      '_MoveAgainEvent(1)',
      '_MoveEvent(1)',
      '_MoveEvent(2)',
    ]);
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
    expect(bloc.state).toBe('kids:1234>1>>2');
    await bloc.close();

    // @ts-expect-error a table without the handler of every kind does not compile
    const partial: EventHandlers<PinEvent, string> = { clear: () => bloc.stream as never };
    expect(partial).toBeDefined();
  });
});
