/*
 * Checks the record of open components by nesting a second one inside whatever observer the test
 * run already has. Each test that changes the process-wide observer puts the outer one back before
 * it ends.
 */
import { describe, expect, it } from 'vitest';
import { getBlocObserver, setBlocObserver } from './bloc_observer';
import { OpenBlocs } from './open_blocs';
import { closeFixtures, fixture, ScriptBloc, ScriptEvent, settle, states } from './test_support';

/**
 * A class name of its own gives it a separate entry in the report.
 */
class PlantedBloc extends ScriptBloc<number> {}

describe('OpenBlocs', () => {
  it('names the components a test left open, and hands every call on to the observer before it', async () => {
    const outer = getBlocObserver();
    const seen: string[] = [];
    // Sits beneath the new record, so `seen` shows which calls the record passed on.
    setBlocObserver({
      ...outer,
      onCreate: (bloc) => {
        seen.push(`created ${bloc.constructor.name}`);
        outer.onCreate(bloc);
      },
      onClose: (bloc) => {
        seen.push(`closed ${bloc.constructor.name}`);
        outer.onClose(bloc);
      },
    });
    const record = new OpenBlocs();
    record.start();
    const closed = new ScriptBloc(0);
    const planted = [new PlantedBloc(0), new PlantedBloc(1)];
    const leaked = new ScriptBloc(0);
    leaked.add(new ScriptEvent('one', states(1)));
    await settle();
    await closed.close();
    // Four were created and one closed. The remaining three are grouped in order of creation, and
    // a type with a single instance carries no count.
    expect(record.report()).toBe('3 state components left open: PlantedBloc × 2, ScriptBloc');
    expect(record.stop()).toBe(true);
    setBlocObserver(outer);
    expect(seen).toEqual([
      'created ScriptBloc',
      'created PlantedBloc',
      'created PlantedBloc',
      'created ScriptBloc',
      'closed ScriptBloc',
    ]);
    // Closed after the outer observer is back, so that it hears of these closings too.
    await Promise.all([...planted, leaked].map((bloc) => bloc.close()));
  });

  it('tells a record that something took its observer away', () => {
    const outer = getBlocObserver();
    const record = new OpenBlocs();
    record.start();
    // Replaces the record's observer, so the identity check in `stop` fails.
    setBlocObserver(undefined);
    expect(record.stop()).toBe(false);
    setBlocObserver(outer);
    expect(new OpenBlocs().report()).toBeUndefined();
  });

  it('closes the fixtures made since the last call, and only those', async () => {
    const made = fixture(new ScriptBloc(0));
    // Never handed to `fixture`, so `closeFixtures` must leave it open.
    const own = new ScriptBloc(0);
    await closeFixtures();
    expect([made.isClosed, own.isClosed]).toEqual([true, false]);
    await own.close();
  });
});
