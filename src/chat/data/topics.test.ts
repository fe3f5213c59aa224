// Realtime topics against the stand-in's realtime service, through the app's backend client.
import type { BackendClient } from '@/core/backendClient';
import { withStandIn } from '@/test/standIn';

import type * as TopicsModule from './topics';

let topics: typeof TopicsModule;
let backend: { supabase: BackendClient };
const standIn = withStandIn(() => {
  topics = require('./topics');
  backend = require('@/core/backend');
});

afterAll(() => backend.supabase.removeAllChannels());

async function until(check: () => boolean, ms = 3000): Promise<void> {
  const started = Date.now();
  while (!check()) {
    if (Date.now() - started > ms) throw new Error('nothing arrived');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 150));
const channelsOn = (topic: string) =>
  backend.supabase.getChannels().filter((c) => c.topic === `realtime:${topic}`);

it('shares one private channel per topic, wakes on SUBSCRIBED and announcements, never on "read"', async () => {
  const token = await standIn().signIn('maya@client.example');
  topics.setChatRealtimeToken(token);
  const topic = 'bk-msg:client-maya';
  const calls = { first: 0, second: 0 };
  const stopFirst = topics.subscribeChatTopic(topic, () => (calls.first += 1));
  const stopSecond = topics.subscribeChatTopic(topic, () => (calls.second += 1));
  // The realtime service is built on this first use, with the token handed over above.
  await until(() => calls.first === 1 && calls.second === 1);
  expect(channelsOn(topic)).toHaveLength(1);

  await standIn().control('broadcast', {
    topic,
    event: 'read',
    payload: { kind: 'read', user_id: 'staff-jordan' },
  });
  await settle();
  expect(calls).toEqual({ first: 1, second: 1 });

  await standIn().control('broadcast', {
    topic,
    event: 'message',
    payload: { kind: 'message', conversation_id: 'client-maya' },
  });
  await until(() => calls.first === 2 && calls.second === 2);

  stopFirst();
  expect(channelsOn(topic)).toHaveLength(1);
  await standIn().control('broadcast', { topic, event: 'edit', payload: {} });
  await until(() => calls.second === 3);
  expect(calls.first).toBe(2);

  stopSecond();
  await until(() => channelsOn(topic).length === 0);
});

it('opens no channel for a topic left before the realtime service was up', async () => {
  const topic = 'bk-msg:client-ana';
  const stop = topics.subscribeChatTopic(topic, () => undefined);
  stop();
  await backend.supabase.realtime();
  await settle();
  expect(channelsOn(topic)).toHaveLength(0);
});

it('does nothing without a configured backend', () => {
  jest.isolateModules(() => {
    delete process.env.EXPO_PUBLIC_BACKEND_URL;
    const bare: typeof TopicsModule = require('./topics');
    expect(require('@/core/backend').supabase).toBeNull();
    const listener = jest.fn();
    const stop = bare.subscribeChatTopic('bk-msg:client-maya', listener);
    bare.setChatRealtimeToken('token');
    stop();
    stop();
    expect(listener).not.toHaveBeenCalled();
  });
});
