export {
  CommonDrawer,
  CommonDrawerContent,
  SafeDrawerMixin,
  type CommonDrawerProps,
} from './common_drawer';
