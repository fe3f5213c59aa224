import { render, screen } from '@testing-library/react-native';

import { buildChatMessage } from '@/test/chatFixtures';

import { MessageList } from './MessageList';
import type { MessageRowActions } from './MessageRow';
import type { ChatMessage } from '../data/records';

const actions: MessageRowActions = {
  openActions: jest.fn(),
  openFile: jest.fn(),
  retry: jest.fn(),
  showReactions: jest.fn(),
};

function list(messages: ChatMessage[]) {
  return (
    <MessageList
      messages={messages}
      viewerId="client-maya"
      mayPost
      hasOlder={false}
      loadOlder={jest.fn()}
      actions={actions}
      onStuckChange={jest.fn()}
      isStuckToNewest={() => true}
    />
  );
}

const at = (id: string, minute: number, body = `Body of ${id}`) =>
  buildChatMessage(id, {
    body,
    created_at: `2026-01-01T10:${String(minute).padStart(2, '0')}:00.000Z`,
  });

it('keeps drawing when the rows reorder as more arrive, before the list was ever laid out', () => {
  // Mounted empty (the conversation opening), then the first page; then a
  // message sorts elsewhere (a confirmed copy with the server's time) while
  // another arrives. The row kept in place moves to the newest end.
  const view = render(list([]));
  view.rerender(list([at('a', 0), at('b', 1)]));
  view.rerender(list([at('b', 1), at('c', 2, 'Between'), at('a', 3)]));
  expect(screen.getByText('Between')).toBeOnTheScreen();
});
