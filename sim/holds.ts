// Requests caught by a "hold" fault wait here, unanswered, until a test
// releases them: a service that stalls for as long as the test wants, so that
// what the app does meanwhile is shown by the order of events, not by time.
import type { IncomingMessage } from 'node:http';

/** "waiting" until released; "abandoned" when its client gave up first. */
export type HeldState = 'waiting' | 'released' | 'abandoned';

export interface HeldRequest {
  method: string;
  path: string;
  state: HeldState;
}

interface Entry {
  request: HeldRequest;
  resume: () => void;
}

export class HoldBook {
  private entries: Entry[] = [];

  /**
   * Holds the request until `release`; resolves true when it was released
   * and should go on, false when its client closed the connection meanwhile.
   */
  wait(req: IncomingMessage, path: string): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      const request: HeldRequest = { method: req.method ?? 'GET', path, state: 'waiting' };
      const entry: Entry = {
        request,
        resume: () => {
          request.state = 'released';
          resolve(true);
        },
      };
      req.socket.once('close', () => {
        if (request.state !== 'waiting') return;
        request.state = 'abandoned';
        resolve(false);
      });
      this.entries.push(entry);
    });
  }

  /** Every request held since the last reset, oldest first. */
  list(): HeldRequest[] {
    return this.entries.map((entry) => ({ ...entry.request }));
  }

  /** Lets every waiting request go on; the number released. */
  release(): number {
    const waiting = this.entries.filter((entry) => entry.request.state === 'waiting');
    for (const entry of waiting) entry.resume();
    return waiting.length;
  }

  /** Releases what still waits and forgets them all. */
  clear(): void {
    this.release();
    this.entries = [];
  }
}
