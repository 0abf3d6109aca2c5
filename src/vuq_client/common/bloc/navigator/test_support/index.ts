/*
 * Builds an application navigator over scripted inputs, so a test can drive it without real
 * sources, profiles or pages. `navigatorFixture` fixes the class and hands over to
 * `navigatorFixtureOf`, which creates the inputs, passes them to the constructor and returns the
 * same objects, so a state pushed into one of them reaches the navigator under test. `recordLogs`
 * stands apart and collects the log lines of one asynchronous run.
 */
import { List, OrderedMap } from 'immutable';
import {
  InitialAuthWatcherState,
  ReadyAuthWatcherState,
  type AuthWatcherEvent,
  type AuthWatcherState,
  type ClientAuthStatus,
} from '../../../../../auth_watcher';
import { RecordingAggregation } from '../../../../../auth_watcher/test_support';
import { Level, Logger, type LogRecord } from '../../../../../loggable';
import { Router, type PageBuilder } from '../../../../../navigator_bloc';
import {
  ClientSourcesState,
  ProfileMultiState,
  type SourceBlocsProvider,
} from '../../../../../zelk_multi_client';
import type { ClientSource, Profile } from '../../../../../zelk_single_client';
import { AppNavigatorBloc } from '../app_navigator_bloc';

/** A watcher whose states the test scripts; it records the events sent to it. */
class ScriptedWatcher extends RecordingAggregation<AuthWatcherState, AuthWatcherEvent> {
  constructor() {
    super(new InitialAuthWatcherState({}));
  }

  /**
   * Builds the state from the arguments alone; nothing carries over from an earlier call, so
   * leaving out `current` or `profile` makes them undefined again.
   */
  ready(
    statuses: readonly (readonly [ClientSource, ClientAuthStatus])[],
    current?: ClientSource,
    profile?: Profile,
  ): void {
    this.push(
      new ReadyAuthWatcherState({
        sourceStatuses: OrderedMap(statuses.map(([s, v]) => [s, v])),
        currentClientSource: current,
        currentProfile: profile,
      }),
    );
  }
}

/**
 * Maps each source to an empty object cast to a provider: the state tells which sources exist and
 * in what order, but a bloc read from a provider is undefined.
 */
export function sourcesStateOf(...sources: ClientSource[]): ClientSourcesState {
  return new ClientSourcesState({
    clients: OrderedMap(sources.map((s) => [s, {} as SourceBlocsProvider])),
  });
}

export class NoPagesRouter extends Router {
  get routes(): ReadonlyMap<string, PageBuilder> {
    return new Map();
  }
}

/**
 * Without profiles the source still has an entry, holding an empty list.
 */
export function profilesOf(source: ClientSource, ...profiles: Profile[]): ProfileMultiState {
  return new ProfileMultiState({ profiles: OrderedMap([[source, List(profiles)]]) });
}

export interface NavigatorFixture {
  readonly navigator: AppNavigatorBloc;
  readonly watcher: ScriptedWatcher;
  readonly sources: RecordingAggregation<ClientSourcesState>;
  readonly profiles: RecordingAggregation<ProfileMultiState>;
  readonly storage: { passed: number; setUiUpdatedOnBoardingPassed(): Promise<void> };
  names(): string[];
}

export function navigatorFixture(...configured: ClientSource[]): NavigatorFixture {
  return navigatorFixtureOf(AppNavigatorBloc, ...configured);
}

/** The fixture over a kind of the application navigator. */
export function navigatorFixtureOf<N extends AppNavigatorBloc>(
  Kind: new (...args: ConstructorParameters<typeof AppNavigatorBloc>) => N,
  ...configured: ClientSource[]
): NavigatorFixture & { readonly navigator: N } {
  const watcher = new ScriptedWatcher();
  const sources = new RecordingAggregation(sourcesStateOf(...configured));
  const profiles = new RecordingAggregation(new ProfileMultiState({}));
  const storage = {
    passed: 0,
    setUiUpdatedOnBoardingPassed(): Promise<void> {
      // Counts through the variable rather than `this`, so a detached call counts too.
      storage.passed++;
      return Promise.resolve();
    },
  };
  const navigator = new Kind(
    watcher,
    undefined,
    storage,
    sources,
    [],
    profiles,
    new NoPagesRouter(),
  );
  return {
    navigator,
    watcher,
    sources,
    profiles,
    storage,
    // Reads the stack when called, so a call after an event sees the new names.
    names: () => navigator.state.stack.map((entry) => entry.name).toArray(),
  };
}

/** The log lines at `level` or above written while `run` runs. */
export async function recordLogs(run: () => Promise<void>, level = Level.FINE): Promise<string[]> {
  const records: LogRecord[] = [];
  // The level is static and shared, so it is put back in `finally`, even when `run` rejects.
  const before = Logger.level;
  Logger.level = level;
  const stop = Logger.onRecord((r) => records.push(r));
  try {
    await run();
  } finally {
    stop();
    Logger.level = before;
  }
  return records
    .filter((r) => r.level.value >= level.value)
    .map((r) => `${r.loggerName}: ${r.message}`);
}
