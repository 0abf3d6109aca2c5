/*
 * Stands in for a native host in tests. Commands append a line of text to one list in the order
 * they are made and then resolve, so a test can compare whole sequences. Position queries answer
 * from fields that the test sets and leave no record, and events come from one subject that serves
 * every texture id.
 */
import { Subject, type Observable } from 'rxjs';
import { Duration } from '../../platform/time';
import { NativeVideoPlatform, type DataSource, type NativeVideoEvent } from '../index';

/** A host that records each call and whose events and answers the test gives. */
export class RecordingNativeVideoPlatform extends NativeVideoPlatform {
  readonly calls: string[] = [];
  /**
   * A plain Subject does not replay, so an event sent before the player has subscribed is lost.
   */
  readonly events = new Subject<NativeVideoEvent>();
  position = Duration.zero;
  absolutePosition: number | undefined;
  /** While set, "create" waits for it. */
  createGate: Promise<void> | undefined;

  override init(): Promise<void> {
    this.calls.push('init');
    return Promise.resolve();
  }

  override async create(source: DataSource): Promise<number | undefined> {
    // Recorded before the wait, so a test can see that create was called while the gate still
    // holds it back.
    this.calls.push(`create ${source.uri ?? source.asset ?? ''}`);
    // Without a gate this still gives up one microtask turn, so the id never arrives
    // synchronously. A gate that rejects makes create fail.
    await this.createGate;
    // The same id each time, so disposing the player is recorded as "dispose 7".
    return 7;
  }

  #record(call: string): Promise<void> {
    this.calls.push(call);
    return Promise.resolve();
  }

  override dispose(id: number): Promise<void> {
    return this.#record(`dispose ${id}`);
  }
  override setLooping(_id: number, looping: boolean): Promise<void> {
    return this.#record(`setLooping ${looping}`);
  }
  override play(): Promise<void> {
    return this.#record('play');
  }
  override pause(): Promise<void> {
    return this.#record('pause');
  }
  override setVolume(_id: number, volume: number): Promise<void> {
    return this.#record(`setVolume ${volume}`);
  }
  override setPlaybackSpeed(_id: number, speed: number): Promise<void> {
    return this.#record(`setPlaybackSpeed ${speed}`);
  }
  override seekTo(_id: number, position: Duration): Promise<void> {
    // A seek to two seconds is recorded as "seekTo 2000".
    return this.#record(`seekTo ${position.inMilliseconds}`);
  }
  override getPosition(): Promise<Duration> {
    return Promise.resolve(this.position);
  }
  override getAbsolutePosition(): Promise<number | undefined> {
    return Promise.resolve(this.absolutePosition);
  }
  override setMixWithOthers(mix: boolean): Promise<void> {
    return this.#record(`setMixWithOthers ${mix}`);
  }
  override videoEventsFor(): Observable<NativeVideoEvent> {
    return this.events;
  }
}
