// Put by metro.config.js in place of the realtime library's builder of
// database-change filters on the phone: the app listens to broadcast channels
// only and builds no such filter (checks/phoneSubstitutes.test.ts). A channel
// still asks whether a listener's filter is one of these builders, which no
// filter of the app is, as before. Plain JavaScript: the library imports it.
export class RealtimePostgresFilterBuilder {}

export function postgresChangesFilter() {
  throw new Error('Database-change filters are not used by this app.');
}
