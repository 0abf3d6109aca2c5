/*
 * Declares the five events that every navigator handles, each as a kind string with a function
 * that turns the call's arguments into the event's fields. The table is the single source: the
 * types are derived from it and the event creators are destructured out of it, so one imported
 * name serves as both value and type.
 */
import { defineEvents, event, type EventOf } from '../bloc_sync_event';
import type { PageArguments } from './page_arguments';
import type { Route } from './route';

/** Events of every navigator. */
export const NavigatorBlocEvent = defineEvents('NavigatorBlocEvent', {
  RemoveRouteEvent: event('RemoveRouteEvent', (route: Route) => ({ route })),
  RemoveRouteByNameAndArgumentsEvent: event(
    'RemoveRouteByNameAndArgumentsEvent',
    (name: string, args?: PageArguments) => ({ name, arguments: args }),
  ),
  NewRouteEvent: event('NewRouteEvent', (name: string) => ({ name })),
  /** The result is not passed on to the pop handling; an absent one is no field at all. */
  PopNavigatorBlocEvent: event(
    'PopNavigatorBlocEvent',
    (result?: unknown): { readonly result?: unknown } => (result === undefined ? {} : { result }),
  ),
  PushRouteNavigatorBlocEvent: event('PushRouteNavigatorBlocEvent', (route: Route) => ({ route })),
});
/**
 * As a type this name is the union of all the kinds; as a value it is the table.
 */
export type NavigatorBlocEvent = EventOf<typeof NavigatorBlocEvent>;

/**
 * A new kind needs its name here as well as a table entry and a type alias below.
 */
export const {
  RemoveRouteEvent,
  RemoveRouteByNameAndArgumentsEvent,
  NewRouteEvent,
  PopNavigatorBlocEvent,
  PushRouteNavigatorBlocEvent,
} = NavigatorBlocEvent;
export type RemoveRouteEvent = EventOf<typeof NavigatorBlocEvent, 'RemoveRouteEvent'>;
export type RemoveRouteByNameAndArgumentsEvent = EventOf<
  typeof NavigatorBlocEvent,
  'RemoveRouteByNameAndArgumentsEvent'
>;
export type NewRouteEvent = EventOf<typeof NavigatorBlocEvent, 'NewRouteEvent'>;
export type PopNavigatorBlocEvent = EventOf<typeof NavigatorBlocEvent, 'PopNavigatorBlocEvent'>;
export type PushRouteNavigatorBlocEvent = EventOf<
  typeof NavigatorBlocEvent,
  'PushRouteNavigatorBlocEvent'
>;
