/** The web code the box's screens use: its page transition and the hover view. */
export { FadePageTransitionsBuilder } from './router/fade_page_transitions_builder';
export { HoverBuilder } from './widgets/hover_builder';
