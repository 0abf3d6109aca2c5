/*
 * Turns the JSON envelope of a reply into a typed object or throws. `fromJson` checks the payload
 * type's name first, then the envelope, method, response, status and text in turn, so the first
 * fault found is the one reported. Instances are not changed afterwards; `copyWith` gives an
 * altered copy.
 */
import { UnimplementedError } from '../../../zelk_common';
import { CacheControl } from '../cache_control/cache_control';
import { WireTypeError } from '../../../platform/wire';
import { KNOWN_PAYLOAD_TYPE_NAMES } from '../resource/payloads';
import type { PayloadType } from './payload_type';

// The envelope's module is where clients find the reply error and the empty payload.
export { WireTypeError } from '../../../platform/wire';
export { EmptyResponseDto } from './empty_response_dto';

/**
 * Null and arrays are ruled out by hand, because `typeof` gives 'object' for both.
 */
export function isJsonObject(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Compares only the name, so an untyped payload passes as well if its name is a listed one, such
 * as 'AuthResponseDto'.
 */
function responseConverter<T>(type: PayloadType<T>): PayloadType<T> {
  if (!KNOWN_PAYLOAD_TYPE_NAMES.includes(type.name)) {
    throw new UnimplementedError(`ZelkApiResponseContainerDto: Unknown type: ${type.name}`);
  }
  return type;
}

/** The envelope of every middleware reply: method name, payload, status and optional text. */
export class ZelkApiResponseContainerDto<T> {
  constructor(
    readonly method: string,
    readonly response: T,
    readonly status: number,
    readonly text: string | null = null,
    readonly cacheControl: CacheControl = CacheControl.empty,
  ) {}

  /** Reads method, response, status and text; a missing or mistyped one fails the whole reply. */
  static fromJson<T>(json: unknown, type: PayloadType<T>): ZelkApiResponseContainerDto<T> {
    const converter = responseConverter(type);
    if (!isJsonObject(json)) {
      throw new WireTypeError('ZelkApiResponseContainerDto: the reply is not a JSON object');
    }
    const method = json['method'];
    if (typeof method !== 'string') {
      throw new WireTypeError(
        `ZelkApiResponseContainerDto.method: expected a string, got ${describe(method)}`,
      );
    }
    const response = json['response'];
    if (!isJsonObject(response)) {
      throw new WireTypeError(
        `ZelkApiResponseContainerDto.response: expected an object, got ${describe(response)}`,
      );
    }
    // Runs before the status is looked at, so even a reply with status 404 needs a `response`
    // object that this payload type can read.
    const payload = converter.fromJson(response);
    const status = json['status'];
    if (typeof status !== 'number' || !Number.isFinite(status)) {
      throw new WireTypeError(
        `ZelkApiResponseContainerDto.status: expected a number, got ${describe(status)}`,
      );
    }
    const text = json['text'];
    // Text is the one field that may be absent; undefined and null both end up as null.
    if (text !== undefined && text !== null && typeof text !== 'string') {
      throw new WireTypeError(
        `ZelkApiResponseContainerDto.text: expected a string, got ${describe(text)}`,
      );
    }
    // A fraction is cut off, so 200.7 becomes 200.
    return new ZelkApiResponseContainerDto(method, payload, Math.trunc(status), text ?? null);
  }

  /**
   * A field left out keeps its old value. The payload is shared with the original, not cloned.
   */
  copyWith(changes: {
    readonly cacheControl?: CacheControl;
    readonly status?: number;
  }): ZelkApiResponseContainerDto<T> {
    return new ZelkApiResponseContainerDto(
      this.method,
      this.response,
      changes.status ?? this.status,
      this.text,
      changes.cacheControl ?? this.cacheControl,
    );
  }

  /**
   * String() uses the payload's own toString, so a payload that masks its tokens keeps them masked
   * here too.
   */
  toString(): string {
    return (
      `ZelkApiResponseContainerDto{method: ${this.method}, response: ${String(this.response)}, ` +
      `status: ${this.status}, text: ${this.text ?? 'null'}, cacheControl: ${this.cacheControl.toString()}}`
    );
  }
}

/**
 * Names the kind of value and never the value itself, so error messages carry no reply content: 5
 * gives 'a number'.
 */
function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  return `a ${typeof value}`;
}
