/** The views kept with the web code that the box's screens use. */
export { HoverBuilder } from './widgets/hover_builder';
