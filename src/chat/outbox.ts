// The chat outbox and its merge rules, as the other areas reach them.
export * from './data/outbox';
