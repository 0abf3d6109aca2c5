export * from './src/stb_zelk_plugin';
