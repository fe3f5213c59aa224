// Realtime topics that announce chat changes: one private broadcast channel
// per topic for the whole app, shared by every listener, closed with the last.
import type { RealtimeChannel } from '@supabase/realtime-js';

import { supabase } from '@/core/backend';

interface TopicEntry {
  listeners: Set<() => void>;
  /** Null until the realtime service is up (it is built on first use). */
  channel: RealtimeChannel | null;
  closed: boolean;
}

const registry = new Map<string, TopicEntry>();

function wake(entry: TopicEntry): void {
  for (const listener of [...entry.listeners]) listener();
}

/** Listens to a topic; returns the operation that stops listening. */
export function subscribeChatTopic(topic: string, listener: () => void): () => void {
  const client = supabase;
  if (!client) return () => undefined;
  let entry = registry.get(topic);
  if (!entry) {
    const created: TopicEntry = { listeners: new Set(), channel: null, closed: false };
    registry.set(topic, created);
    entry = created;
    client.realtime().then(
      (realtime) => {
        // Everyone stopped listening while the service was being built.
        if (created.closed) return;
        const channel = realtime.channel(topic, { config: { private: true } });
        created.channel = channel;
        channel.on('broadcast', { event: '*' }, (message: { payload?: { kind?: unknown } }) => {
          // Read receipts change nothing a view shows.
          if (message?.payload?.kind === 'read') return;
          wake(created);
        });
        channel.subscribe((status) => {
          if (status === 'SUBSCRIBED') wake(created);
        });
      },
      () => {
        // Without realtime the views keep loading by their timers.
      },
    );
  }
  const current = entry;
  current.listeners.add(listener);
  return () => {
    if (!current.listeners.delete(listener)) return;
    if (current.listeners.size > 0 || registry.get(topic) !== current) return;
    registry.delete(topic);
    current.closed = true;
    const { channel } = current;
    if (channel) void client.realtime().then((realtime) => realtime.removeChannel(channel));
  };
}

/** Hands the viewer's access token to the realtime service, so private channels are theirs. */
export function setChatRealtimeToken(token: string): void {
  supabase?.setRealtimeAuth(token);
}
