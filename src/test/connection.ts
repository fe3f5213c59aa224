// Tests drive the phone's connection through this stand-in of src/platform/connection,
// which jest.setup.ts puts in place for every suite.
type Listener = (online: boolean) => void;

const listeners = new Set<Listener>();
let current = true;

export function subscribeConnection(listener: Listener): () => void {
  listeners.add(listener);
  listener(current);
  return () => {
    listeners.delete(listener);
  };
}

/** Sets the connection a test's phone has, telling every listener. */
export function setTestConnection(online: boolean): void {
  current = online;
  for (const listener of [...listeners]) listener(online);
}
