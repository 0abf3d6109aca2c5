/*
 * Feeds LoadFailure.of the different values a request can throw and checks the kind each one
 * becomes, with the status number kept for a refused status.
 */
import { describe, expect, it } from 'vitest';
import { ClientException, HttpStatusFailure, TimeoutException } from '../../../platform/http';
import { WireTypeError } from '../../../platform/wire';
import { LoadFailure } from './load_failure';

describe('LoadFailure.of', () => {
  it.each([
    ['a refused status', new HttpStatusFailure(500, 'HTTP error 500'), 'status', 500],
    ['no reply in time', new TimeoutException(60_000), 'connection', undefined],
    ['a dropped connection', new TypeError('Failed to fetch'), 'connection', undefined],
    [
      'a body that is no JSON',
      new SyntaxError('Unexpected end of JSON input'),
      'unreadable',
      undefined,
    ],
    ['a body of the wrong shape', new WireTypeError('not a JSON object'), 'unreadable', undefined],
    ['a closed client', new ClientException('closed'), 'unknown', undefined],
    ['anything else', 'odd', 'unknown', undefined],
  ])('%s is a %s failure', (_name, error, kind, status) => {
    const failure = LoadFailure.of(error);
    // Comparing the pair checks both fields in each row: 500 must come through with kind status,
    // and the six other rows must leave status undefined.
    expect([failure.kind, failure.status]).toEqual([kind, status]);
  });
});
