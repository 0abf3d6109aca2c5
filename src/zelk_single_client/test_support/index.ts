// What tests of other folders use of the per-source test support: the development middleware
// with a signed-in source, and waiting for a state.
export { stateWhere, withDevMiddleware } from '../src/bloc/test_support';
