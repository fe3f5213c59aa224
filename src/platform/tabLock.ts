// One app holds the phone's storage, so nothing else writes its keys between a
// read and a write: a task runs as it comes.

/** Whether other copies of the app (a browser's other tabs) write the same stored keys. */
export function storageSharedByTabs(): boolean {
  return false;
}

/** Runs `task` while no other copy of the app runs one under the same name. */
export function withTabLock<T>(_name: string, task: () => Promise<T>): Promise<T> {
  return task();
}
