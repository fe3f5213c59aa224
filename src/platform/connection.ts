// The phone's connection state, read through NetInfo (its browser build follows the
// browser's online state). Only `isConnected` counts: NetInfo's own reachability probe
// (a request the app did not ask for) is switched off.
import { addEventListener, configure } from '@react-native-community/netinfo';

let configured = false;

/** Calls `listener` with `true` (online) or `false` (offline) now and at each change. */
export function subscribeConnection(listener: (online: boolean) => void): () => void {
  if (!configured) {
    configured = true;
    configure({ reachabilityShouldRun: () => false });
  }
  return addEventListener((state) => listener(state.isConnected !== false));
}
