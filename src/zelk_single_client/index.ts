export * from './src/model';
export * from './src/bloc';
export { BuildTableError, TableUtil } from './src/util/table_util';
export { TableValue } from './src/util/table_value';
