import { v1, v5 } from 'uuid';

/** Makes the fresh identifiers the player puts into stream addresses. */
export class UuidGenerator {
  private static slot: UuidGenerator | undefined;

  readonly name = 'deviceUid';

  private constructor() {}

  /** Creates the process-wide instance; called once at start-up. */
  static initialize(): void {
    UuidGenerator.slot = new UuidGenerator();
  }

  static get instance(): UuidGenerator {
    if (UuidGenerator.slot === undefined) {
      throw new Error('UuidGenerator is not initialised: call UuidGenerator.initialize() first');
    }
    return UuidGenerator.slot;
  }

  /** A version 5 UUID over a new version 1 namespace, so every call differs. */
  generate(): string {
    return v5(this.name, v1());
  }
}
