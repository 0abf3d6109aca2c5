export * from '../src/bloc/test_support';
