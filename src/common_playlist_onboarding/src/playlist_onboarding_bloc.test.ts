/*
 * Follows the introduction's state from construction through slide changes, and checks what
 * happens to an event kind that has no handler. States are collected from the stream, so the tests
 * see what was emitted as well as the final value.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setUncaughtErrorReporter } from '../../bloc_sync_event';
import { closeFixtures, fixture, settle } from '../../bloc_sync_event/test_support';
import {
  Pages,
  PlaylistOnBoardingBloc,
  PlaylistOnBoardingEvent,
  PlaylistOnBoardingState,
} from './playlist_onboarding_bloc';

afterEach(closeFixtures);

describe('PlaylistOnBoardingBloc', () => {
  it('opens on the first slide, follows the carousel and never closes itself', async () => {
    const bloc = fixture(new PlaylistOnBoardingBloc());
    const seen: PlaylistOnBoardingState[] = [];
    bloc.stream.subscribe((s) => seen.push(s));
    // The initialize event is queued but not yet handled here, so the introduction still reads as
    // closed.
    expect(bloc.state).toEqual(
      new PlaylistOnBoardingState({ page: 'first', onBoardingOpen: false }),
    );
    await settle();
    // Together with the initialize event these make four events but three states, because third is
    // sent twice.
    for (const page of ['third', 'third', 'second'] as Pages[])
      bloc.add(PlaylistOnBoardingEvent.pageChange(page));
    await settle();
    // A change to the slide shown is equal to the state, so it is not emitted again.
    expect(seen.map((s) => [s.page, s.onBoardingOpen])).toEqual([
      ['first', true],
      ['third', true],
      ['second', true],
    ]);
    expect(Pages.values).toEqual(['first', 'second', 'third']);
  });

  it('raises the unimplemented error naming itself and the event for another kind', async () => {
    const bloc = fixture(new PlaylistOnBoardingBloc());
    const uncaught: string[] = [];
    // The error surfaces through the reporter and not from add, so it is collected there.
    const restore = setUncaughtErrorReporter((e) => uncaught.push(String(e)));
    bloc.add({ kind: 'stray', toString: () => 'Stray' } as unknown as PlaylistOnBoardingEvent);
    await settle();
    // Restored before the assertion, so a failing test does not leave its reporter installed.
    restore();
    expect(uncaught).toEqual(['UnimplementedError: PlaylistOnBoardingBloc: Stray']);
  });
});
