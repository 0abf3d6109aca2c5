/*
 * Checks which position reports the position bloc accepts, what a new source clears, and how
 * subtitle entries are sorted and picked. Events are queued on a real bloc, and a settle helper
 * gives its asynchronous handlers time before the state is read. Blocs are collected in a shared
 * list and closed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Logger, type LogRecord } from '../../../../loggable';
import { DateTime, Duration } from '../../../../platform/time';
import { SubtitlesSource } from '../../../../service_manager';
import { PlayerPositionBloc, PlayerPositionEvent, SubtitlesState } from './player_position_bloc';

/**
 * Handlers are asynchronous, so events just added are not yet in the state. Five turns of the real
 * timer queue let them finish.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};
const blocs: PlayerPositionBloc[] = [];
afterEach(async () => {
  await Promise.all(blocs.splice(0).map((b) => b.close()));
});

const start = DateTime.local(2026, 3, 1, 20, 0, 0);
const off = new SubtitlesSource({ id: 'none', title: 'none', isNone: true });
const english = new SubtitlesSource({ id: 'en', title: 'English', isNone: false });
const german = new SubtitlesSource({ id: 'de', title: 'German', isNone: false });

describe('PlayerPositionBloc', () => {
  // The offsets sit around the skipped range of -9 to -1 whole seconds: -500 ms truncates to 0 and
  // -10 000 ms gives -10, so both pass, while -3000 ms gives -3 and is dropped.
  it.each([
    ['3 s early', -3000, false],
    ['0.5 s early', -500, true],
    ['10 s early', -10_000, true],
    ['later', 4000, true],
  ])('an absolute report %s is %s', async (_name, offsetMs, accepted) => {
    const records: LogRecord[] = [];
    const remove = Logger.onRecord((r) => records.push(r));
    const bloc = new PlayerPositionBloc();
    blocs.push(bloc);
    // Passing true makes the start the absolute position as well, so a dropped report leaves the
    // start in place.
    bloc.add(PlayerPositionEvent.init(start, true));
    const report = start.add(Duration.of({ milliseconds: offsetMs }));
    bloc.add(PlayerPositionEvent.setAbsolutePosition(report));
    await settle();
    // The listener must stay until the handlers have run, since the skip message is logged inside
    // one of them.
    remove();
    expect(bloc.state.absolutePosition).toEqual(accepted ? report : start);
    const skip = records.find((r) => r.message.startsWith('Skip position '));
    expect(skip === undefined).toBe(accepted);
    if (!accepted) expect(skip?.message.endsWith('Diff: -3')).toBe(true);
  });

  it('clears the position on a new source but keeps the subtitles', async () => {
    const bloc = new PlayerPositionBloc();
    blocs.push(bloc);
    bloc.add(
      PlayerPositionEvent.setDurationPosition(
        Duration.of({ seconds: 9 }),
        Duration.of({ seconds: 3 }),
      ),
    );
    bloc.add(PlayerPositionEvent.setSubtitles([english], ['a']));
    bloc.add(PlayerPositionEvent.setSubtitleSources(english));
    // Position and duration were set above, so this shows them being cleared, while the chosen
    // subtitle source and the contents survive.
    bloc.add(PlayerPositionEvent.init(undefined, false));
    await settle();
    expect([bloc.state.position, bloc.state.duration, bloc.state.initialPosition]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(bloc.state.subtitles.source).toEqual(english);
    expect(bloc.state.subtitles.contents?.toArray()).toEqual(['a']);
    bloc.add(PlayerPositionEvent.setSubtitles(undefined, undefined));
    await settle();
    expect([bloc.state.subtitles.showing, bloc.state.subtitles.hasSources]).toEqual([false, false]);
  });

  it('sorts the off entries first and picks the off entry while nothing is chosen', async () => {
    const bloc = new PlayerPositionBloc();
    blocs.push(bloc);
    // The off entry is placed second on purpose, so that the expected order proves the sorting.
    // The empty contents make showing false.
    bloc.add(PlayerPositionEvent.setSubtitles([english, off, german], []));
    await settle();
    const s: SubtitlesState = bloc.state.subtitles;
    expect(s.sourcesListSorted?.map((x) => x.id)).toEqual(['none', 'en', 'de']);
    expect([s.isPicked(off), s.isPicked(english), s.showing]).toEqual([true, false, false]);
    bloc.add(PlayerPositionEvent.setSubtitleSources(german));
    await settle();
    expect([bloc.state.subtitles.isPicked(off), bloc.state.subtitles.isPicked(german)]).toEqual([
      false,
      true,
    ]);
    expect(new SubtitlesState({ sourcesList: undefined }).hasSources).toBe(false);
  });
});
