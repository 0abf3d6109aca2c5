export { Rect } from './rect';
