/** A required field was absent when a value was built. */
export class NullFieldError extends Error {
  constructor(
    readonly className: string,
    readonly fieldName: string,
  ) {
    super(`Tried to build class "${className}" with null field "${fieldName}".`);
    this.name = 'NullFieldError';
  }
}

/** A nested builder failed while its holder was built. */
export class NestedFieldError extends Error {
  constructor(
    readonly className: string,
    readonly fieldName: string,
    readonly innerMessage: string,
  ) {
    super(
      `Tried to build class "${className}" but nested builder for field "${fieldName}" threw: ${innerMessage}`,
    );
    this.name = 'NestedFieldError';
  }
}

/** A value that a caller passed is not acceptable (an unknown enum text, a local time in JSON). */
export class ArgumentError extends Error {
  constructor(
    message: string,
    readonly invalidValue?: unknown,
  ) {
    super(message);
    this.name = 'ArgumentError';
  }
}

/** A generic value was used without the type argument its declaration needs. */
export class MissingTypeError extends Error {
  constructor(
    readonly className: string,
    readonly parameterName: string,
  ) {
    super(`No type given for parameter "${parameterName}" of "${className}".`);
    this.name = 'MissingTypeError';
  }
}

export function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
