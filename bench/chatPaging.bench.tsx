// What paging a long conversation back to its first message costs in requests,
// against the pages it then holds; and what taps and polls cost afterwards,
// against the polls alone. Measured against the stand-in over real HTTP.
import { fetch as undiciFetch } from 'undici';

import type * as ControllerModule from '@/chat/data/conversationController';
import type * as OutboxModule from '@/chat/data/outbox';
import { withStandIn } from '@/test/standIn';

const MAYA = 'client-maya';
const SCOPE = `quarrens-chat:${MAYA}:client:${MAYA}`;
const PATH = `/api/client-chat/conversations/${MAYA}/messages`;
const WRITTEN = 100;
const PAGE = 80;
const AFTER = 5;

let controllers: typeof ControllerModule;
let outboxes: typeof OutboxModule;
const standIn = withStandIn(() => {
  // Loaded in the stand-in's fresh registry, so they reach it.
  /* eslint-disable @typescript-eslint/no-require-imports */
  controllers = require('@/chat/data/conversationController');
  outboxes = require('@/chat/data/outbox');
  /* eslint-enable @typescript-eslint/no-require-imports */
});

jest.setTimeout(120_000);

async function pageRequests(): Promise<number> {
  return (await standIn().recorded()).filter((r) => r.method === 'GET' && r.path === PATH).length;
}

it('paging back to the first message', async () => {
  const token = await standIn().signIn('maya@client.example');
  for (let i = 0; i < WRITTEN; i++) {
    await undiciFetch(`${standIn().url}${PATH}`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({
        body: `Note ${i}`,
        attachments: [],
        clientMessageId: `${String(i).padStart(8, '0')}-0000-4000-8000-000000000000`,
        replyToMessageId: null,
      }),
    }).then((answer) => answer.text());
  }
  const items = new Map<string, string>();
  const storage = {
    getItem: async (key: string) => items.get(key) ?? null,
    setItem: async (key: string, value: string) => void items.set(key, value),
    removeItem: async (key: string) => void items.delete(key),
  };
  const conversation = controllers.createChatConversation(
    { kind: 'client', conversationId: MAYA, viewerId: MAYA, scope: SCOPE },
    { accessToken: token, viewerName: 'Maya', mayPost: true, focused: false, refresh: () => 0 },
    { outbox: outboxes.createChatOutbox(storage), storage, isForeground: () => true },
  );
  conversation.start();
  const before = await pageRequests();
  await conversation.loadMessages(false);
  for (let tap = 0; tap < 20 && conversation.getState().hasOlder; tap++) {
    await conversation.loadMessages(true);
  }
  const paging = (await pageRequests()) - before;
  const held = conversation.getState().messages.length;
  const pagesHeld = Math.ceil(held / PAGE);

  const settled = await pageRequests();
  for (let i = 0; i < AFTER; i++) {
    await conversation.loadMessages(true);
    await conversation.loadMessages(false);
  }
  const afterwards = (await pageRequests()) - settled;
  conversation.stop();

  const rows = [
    [`page requests to reach the first of ${held} messages`, paging, pagesHeld, 'pages held'],
    [`page requests for ${AFTER} taps and ${AFTER} polls after it`, afterwards, AFTER, 'polls'],
  ] as const;
  const out = ['', 'chat paging: requests against the pages held', ''];
  for (const [figure, app, against, what] of rows) {
    out.push(`${figure}: ${app} (against ${against} ${what}, ${(app / against).toFixed(2)}×)`);
  }
  process.stdout.write(`${out.join('\n')}\n`);
  expect(paging).toBeLessThanOrEqual(pagesHeld);
  expect(afterwards).toBe(AFTER);
});
