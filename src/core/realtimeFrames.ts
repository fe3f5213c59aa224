// Frames from the realtime service that cannot be read (not JSON, not a frame,
// no topic or event) are dropped where they arrive, instead of being thrown out
// of the socket's message handler. A frame without a payload gets an empty one.
import type { RealtimeClient } from '@supabase/realtime-js';

type Decode = (raw: unknown, callback: (frame: unknown) => void) => void;

interface Frame {
  topic: string;
  event: string;
  payload: object;
  [field: string]: unknown;
}

function readable(frame: unknown): Frame | null {
  if (frame === null || typeof frame !== 'object') return null;
  const fields = frame as Record<string, unknown>;
  if (typeof fields.topic !== 'string' || typeof fields.event !== 'string') return null;
  const payload = fields.payload;
  return {
    ...fields,
    topic: fields.topic,
    event: fields.event,
    payload: payload !== null && typeof payload === 'object' ? payload : {},
  };
}

/** Wraps the client's frame reader so that unreadable frames go nowhere. */
export function dropUnreadableFrames(realtime: RealtimeClient): void {
  const socket = (realtime as unknown as { socketAdapter?: { socket?: { decode?: Decode } } })
    .socketAdapter?.socket;
  const read = socket?.decode;
  if (!socket || typeof read !== 'function') return;
  socket.decode = (raw, callback) => {
    let frame: Frame | null = null;
    try {
      read.call(socket, raw, (decoded) => {
        frame = readable(decoded);
      });
    } catch {
      return;
    }
    if (frame) callback(frame);
  };
}
