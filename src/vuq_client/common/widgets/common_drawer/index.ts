export { SafeDrawerMixin } from './common_drawer';
