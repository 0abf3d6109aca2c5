/*
 * Checks the value that holds a navigator's route stack: a rebuild that adds an absent entry must
 * throw, and equality and hash must follow only the fields that entries compare. Both tests start
 * from one shared state holding `/a`; `rebuild` returns a new value, so neither test disturbs the
 * other.
 */
import { List } from 'immutable';
import { describe, expect, it } from 'vitest';
import { NestedFieldError } from '../platform/value';
import { NavigatorBlocStateValue } from './navigator_bloc_state';
import { AppRouteSettings, type AppRouteSettingsInit } from './route';

const entry = (name: string, more: Partial<AppRouteSettingsInit> = {}): AppRouteSettings =>
  new AppRouteSettings({ name, routePattern: name, ...more });

describe('NavigatorBlocStateValue', () => {
  const state = new NavigatorBlocStateValue({ stack: List([entry('/a')]) });

  it('refuses an absent stack entry, naming the value and the field', () => {
    let error: unknown;
    try {
      state.rebuild((b) => void b.stack.add(undefined as unknown as AppRouteSettings));
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(NestedFieldError);
    expect(error).toMatchObject({ className: 'NavigatorBlocStateValue', fieldName: 'stack' });
  });

  it('compares stacks entry by entry, ignoring what entries do not compare', () => {
    // `opaque` is not a compared field, so replacing `/a` with a non-opaque `/a` gives an equal
    // state with the same hash.
    const other = state.rebuild((b) => void b.stack.replace([entry('/a', { opaque: false })]));
    expect(other.equals(state) && other.hashCode() === state.hashCode()).toBe(true);
    expect(state.rebuild((b) => void b.stack.add(entry('/b'))).equals(state)).toBe(false);
    expect(String(state)).toContain(
      'NavigatorBlocStateValue {\n  stack=List [ AppRouteSettings(/a, undefined) ]',
    );
  });
});
