export { BareViewRoot } from './view_root';
