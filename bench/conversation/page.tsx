// The browser page of the conversation-open benchmark: the app's own
// ChatConversation inside its real auth, query and bootstrap providers, with a
// conversation of a given size.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { View } from 'react-native';

import { chatApi } from '@/chat/data/api';
import type { ChatMessage, ChatMessagePage } from '@/chat/data/records';
import { ChatConversation } from '@/chat/views/ChatConversation';
import { AuthProvider, type AuthSession } from '@/core/auth';
import { BOOTSTRAP_KEY, MobileDataProvider } from '@/core/data';
import { fakeAuthClient } from '@/test/fakeAuthClient';
import { clientBootstrap } from '@/test/fixtures';

import { benchMessages } from '../lists/fixture';

const SESSION: AuthSession = {
  access_token: 'bench-token',
  refresh_token: 'bench-refresh',
  user: { id: 'client-maya' },
};
const bootstrap = clientBootstrap();
const maya = { id: 'client-maya', full_name: 'Maya Chen' };
const jordan = { id: 'staff-jordan', full_name: 'Jordan Reyes' };

/** `count` messages of mixed heights, oldest first, some with quotes, files and reactions. */
function conversation(count: number, conversationId: string): ChatMessage[] {
  const start = Date.UTC(2026, 0, 1);
  return benchMessages(count).map((m, index) => ({
    id: m.id,
    client_message_id: `c-${m.id}`,
    conversation_id: conversationId,
    sender_id: m.mine ? maya.id : jordan.id,
    sender: m.mine ? maya : jordan,
    body: m.body,
    attachments:
      index % 17 === 0 ? [{ key: `k${index}`, name: `statement-${index}.pdf`, type: 'x' }] : [],
    created_at: new Date(start + index * 60_000).toISOString(),
    reply_to_message_id: index % 11 === 5 ? `m${index - 1}` : null,
    reply_to:
      index % 11 === 5
        ? { id: `m${index - 1}`, sender: jordan, body: 'Earlier', attachment_count: 0 }
        : null,
    reactions:
      index % 7 === 0 ? [{ emoji: '👍', count: 1, reacted_by_me: false, users: [jordan] }] : [],
  }));
}

// The chat endpoints answer from memory at the module boundary, so the figures
// are the view's own work on the messages it holds, not the moving of a large
// answer; each conversation id answers its whole history as one page.
const pages = new Map<string, ChatMessagePage>();
chatApi.messages = async (_token, _kind, conversationId) =>
  pages.get(conversationId) ?? { messages: [], next_before: null, has_more: false };
chatApi.read = async () => ({});
// The bootstrap refresh that follows a read.
window.fetch = async () =>
  new Response(JSON.stringify(bootstrap), {
    status: 200,
    headers: { 'Content-Type': 'application/json' },
  });

let root: Root | null = null;
let opened = 0;

function host(): HTMLElement {
  return document.getElementById('root') as HTMLElement;
}

const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** Bubbles are buttons labelled "{sender}: {body}". */
function bubbles(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>('[role="button"][aria-label*=": "]'));
}

function drawn(label: string): boolean {
  const box = host().getBoundingClientRect();
  return bubbles().some((node) => {
    if (node.getAttribute('aria-label') !== label) return false;
    const rect = node.getBoundingClientRect();
    return rect.height > 0 && rect.bottom > box.top && rect.top < box.bottom;
  });
}

const api = {
  /**
   * Mounts a conversation of `count` messages: the time of the first render
   * and commit, and the time until its newest message is drawn in view, in ms.
   */
  async open(count: number): Promise<{ commit: number; drawn: number }> {
    root?.unmount();
    host().innerHTML = '';
    opened += 1;
    const id = `bench-${opened}`;
    const messages = conversation(count, id);
    pages.set(id, { messages, next_before: null, has_more: false });
    const newest = messages[messages.length - 1];
    const label = `${newest.sender_id === maya.id ? 'You' : newest.sender.full_name}: ${newest.body}`;

    const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    queryClient.setQueryData([BOOTSTRAP_KEY, SESSION.user.id], bootstrap);
    await frame();
    const start = performance.now();
    const next = createRoot(host());
    flushSync(() =>
      next.render(
        <QueryClientProvider client={queryClient}>
          <AuthProvider client={fakeAuthClient(SESSION)}>
            <MobileDataProvider>
              <View style={{ height: 720, width: 390 }}>
                <ChatConversation conversationId={id} />
              </View>
            </MobileDataProvider>
          </AuthProvider>
        </QueryClientProvider>,
      ),
    );
    root = next;
    const commit = performance.now() - start;
    for (let tries = 0; tries < 600 && !drawn(label); tries += 1) await frame();
    if (!drawn(label)) throw new Error(`The newest of ${count} messages was never drawn`);
    return { commit, drawn: performance.now() - start };
  },
  async settle(ms = 400) {
    await new Promise((resolve) => setTimeout(resolve, ms));
    await frame();
  },
  /** Message rows mounted in the page, in view or not. */
  mountedRows: () => bubbles().length,
};

declare global {
  interface Window {
    conversationBench: typeof api;
  }
}
window.conversationBench = api;
