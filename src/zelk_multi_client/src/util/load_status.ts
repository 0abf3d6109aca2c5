import { defineEnum } from '../../../platform/value';

const LOAD_STATUSES = {
  initial: 'initial',
  loading: 'loading',
  loaded: 'loaded',
  error: 'error',
} as const;

/** Where a source's component of a domain stands: the four statuses most aggregations keep. */
export type LoadStatus = keyof typeof LOAD_STATUSES;

/**
 * The per-source status enumeration of an aggregation, named after its domain: every such
 * enumeration has the same four members in the same order, and only its name differs.
 */
export function loadStatusEnum(name: string) {
  return defineEnum(name, LOAD_STATUSES);
}
