/*
 * Supplies the route kinds of the router's tables and the readers their argument parsers can use.
 * `AppRoute.parseRoute` matches a name and hands the raw groups to the route's parser, where
 * `required`, `requiredInt`, `optionalInt` and `decodeOrKeep` turn text into values. Channel
 * routes also make their own kind of entry, compared by arguments alone, while popup routes keep
 * their class through `copy`.
 */
import {
  AppRouteSettings,
  Route,
  type PageArguments,
  type RouteOptions,
  type TransitionsBuilder,
} from '../../../navigator_bloc';
import { Loggable } from '../../../loggable';
import type { ChannelPageArguments } from './page_arguments';

/**
 * Index 0 holds the whole matched name, so a pattern's first group is at index 1. A group that
 * took no part in the match is undefined.
 */
export type Groups = readonly (string | undefined)[];

/** A route whose parser reads the raw groups of the name and decodes what it reads itself. */
export class AppRoute<A extends PageArguments = PageArguments> extends Route<A> {
  override parseRoute(name: string): Route<A> {
    const match = this.regExp.exec(name);
    if (match === null) throw new Error(`Route "${this.routePattern}" does not match "${name}"`);
    // A route with no parser is not an error: it comes back with undefined arguments.
    return this.withArguments(this.parserPageArguments?.([...match]));
  }
}

/** The channel page route: its entries are `ChannelAppRouteSettings`, never dialogs. */
export class ChannelRoute extends AppRoute<ChannelPageArguments> {
  constructor(pattern: string, options: Omit<RouteOptions<ChannelPageArguments>, 'dialog'> = {}) {
    super(pattern, { ...options, dialog: false });
  }

  override withArguments(args: ChannelPageArguments | undefined): ChannelRoute {
    // `copy` takes both fields from its parameter, so the current transitions have to be passed
    // along or the new route would lose them.
    return this.copy({ arguments: args, transitionsBuilder: this.transitionsBuilder });
  }

  protected override copy(changes: {
    arguments: ChannelPageArguments | undefined;
    transitionsBuilder: TransitionsBuilder | undefined;
  }): ChannelRoute {
    return new ChannelRoute(this.routePattern, {
      ...changes,
      opaque: this.opaque,
      barrierDismissible: this.barrierDismissible,
      barrierColor: this.barrierColor,
    });
  }

  override toRouteSettings(root = ''): AppRouteSettings {
    const base = super.toRouteSettings(root);
    // The entry is rebuilt as the channel kind because `equals` below tests for that class; a
    // plain entry would never match.
    return new ChannelAppRouteSettings({
      name: base.name,
      arguments: base.arguments,
      routePattern: base.routePattern,
      opaque: base.opaque,
      barrierDismissible: base.barrierDismissible,
      dialog: false,
      barrierColor: base.barrierColor,
      transitionsBuilder: base.transitionsBuilder,
    });
  }
}

/** A channel page entry: equal to any other channel page entry with equal arguments. */
export class ChannelAppRouteSettings extends AppRouteSettings {
  override equals(other: unknown): boolean {
    // Name and pattern are not compared, and two entries that both lack arguments are equal.
    return (
      other instanceof ChannelAppRouteSettings &&
      (this.arguments === undefined
        ? other.arguments === undefined
        : this.arguments.equals(other.arguments))
    );
  }

  override hashCode(): number {
    // Uses the arguments only, as `equals` does; mixing in the name would give equal entries
    // different hashes.
    return this.arguments?.hashCode() ?? 0;
  }
}

/** The kind of the two common popups. */
export class PopupRoute<A extends PageArguments = PageArguments> extends AppRoute<A> {
  protected override copy(changes: {
    arguments: A | undefined;
    transitionsBuilder: TransitionsBuilder | undefined;
  }): PopupRoute<A> {
    return new PopupRoute<A>(this.routePattern, {
      ...changes,
      opaque: this.opaque,
      dialog: this.dialog,
      barrierDismissible: this.barrierDismissible,
      barrierColor: this.barrierColor,
    });
  }
}

export class RouteParseError extends Error {
  override readonly name = 'RouteParseError';
}

export function required(groups: Groups, index: number, what: string): string {
  const group = groups[index];
  // Only an absent group fails; an empty string passes as a value.
  if (group === undefined) throw new RouteParseError(`The route name has no ${what}`);
  return group;
}

export function requiredInt(groups: Groups, index: number, what: string): number {
  const text = required(groups, index, what);
  // Digits only: "12" gives 12 and "007" gives 7, while "-5", "1.5" and "" throw.
  if (!/^\d+$/.test(text)) throw new RouteParseError(`The ${what} "${text}" is not a number`);
  return Number(text);
}

export function optionalInt(text: string | undefined): number | undefined {
  // Same digit rule as `requiredInt`, but "12a" gives undefined instead of throwing.
  return text !== undefined && /^\d+$/.test(text) ? Number(text) : undefined;
}

/** The decoded text, or (with a WARNING under `loggerName`) the text as it stands. */
export function decodeOrKeep(text: string, loggerName: string): { text: string; ok: boolean } {
  try {
    // "a%20b" becomes "a b"; a malformed escape such as "50%" throws here and is returned
    // unchanged with `ok` false.
    return { text: decodeURIComponent(text), ok: true };
  } catch (error) {
    Loggable.logName(loggerName).warning(String(error));
    return { text, ok: false };
  }
}

export const BLACK_54 = 'rgba(0, 0, 0, 0.541)';
