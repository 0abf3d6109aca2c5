export * from './src/stb_zelk_plugin';
export * from './src/zelk_network';
export * from './src/zelk_display';
