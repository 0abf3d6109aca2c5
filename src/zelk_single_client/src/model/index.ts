// The domain model: one export line per file.
export * from './core';
export * from './client_source_data';
export * from './serializers';
export * from './common';
export * from './pagination';
export * from './permissions';
export * from './tv';
