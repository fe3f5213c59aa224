// The chat's requests, as the other areas reach them.
export * from './data/api';
