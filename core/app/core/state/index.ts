export * from './async_value';
export * from './container';
export * from './react';
