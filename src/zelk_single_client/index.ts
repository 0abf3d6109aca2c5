export * from './src/model';
