export * from './async_value';
export * from './container';
export * from './react';
export * from './optimistic';
export * from './paged_list';
export * from './sent_match';
