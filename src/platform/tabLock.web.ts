// A browser's tabs share one localStorage: a read-change-write of a key runs
// under a lock the tabs share (Web Locks), which the browser lets go when the
// tab holding it closes.

/** Whether other copies of the app (a browser's other tabs) write the same stored keys. */
export function storageSharedByTabs(): boolean {
  return true;
}

/** Runs `task` while no other tab runs one under the same name; alone where the browser has no locks. */
export async function withTabLock<T>(name: string, task: () => Promise<T>): Promise<T> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (!locks) return task();
  // The lock is held until the task's promise settles.
  return (await locks.request(name, task)) as T;
}
