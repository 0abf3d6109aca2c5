export * from './src/model';
export * from './src/bloc';
export * from './src/store';
export { BuildTableError, TableUtil } from './src/util/table_util';
export { TableValue } from './src/util/table_value';
