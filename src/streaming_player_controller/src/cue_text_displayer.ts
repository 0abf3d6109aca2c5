import type shaka from 'shaka-player';

/** One loaded subtitle cue as the controller reads it. */
export interface LoadedCue {
  readonly start: number | undefined;
  readonly end: number | undefined;
  readonly lines: readonly string[];
}

function linesOf(cue: shaka.text.Cue): string[] {
  const own = cue.payload.length > 0 ? cue.payload.split('\n') : [];
  return [...own, ...cue.nestedCues.flatMap(linesOf)];
}

/**
 * Keeps the engine's subtitle cues instead of drawing them: the player's own subtitle view draws
 * the active lines, so the same text style holds for every engine and layout.
 */
export class CueTextDisplayer implements shaka.extern.TextDisplayer {
  #cues: LoadedCue[] = [];
  #visible = false;

  constructor(private readonly onChange: () => void) {}

  get cues(): readonly LoadedCue[] {
    return this.#visible ? this.#cues : [];
  }

  append(cues: shaka.text.Cue[]): void {
    for (const cue of cues)
      this.#cues.push({ start: cue.startTime, end: cue.endTime, lines: linesOf(cue) });
    this.#cues.sort((a, b) => (a.start ?? 0) - (b.start ?? 0));
    this.onChange();
  }

  remove(startTime: number, endTime: number): boolean {
    this.#cues = this.#cues.filter(
      (c) => !((c.start ?? 0) >= startTime && (c.end ?? Infinity) <= endTime),
    );
    this.onChange();
    return true;
  }

  /** Forgets the cues of the stream that ended: the engine keeps this displayer across loads. */
  clear(): void {
    this.#cues = [];
  }

  configure(): void {}

  setTextLanguage(): void {}

  isTextVisible(): boolean {
    return this.#visible;
  }

  setTextVisibility(on: boolean): void {
    this.#visible = on;
    this.onChange();
  }

  destroy(): Promise<void> {
    this.#cues = [];
    return Promise.resolve();
  }
}
