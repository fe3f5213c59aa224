/*
 * Shows the shared pending-tab screen under the title "Chat".
 */
import { PendingTabScreen } from '@/shell/PendingTabScreen';

export function MessagesScreen() {
  return <PendingTabScreen title="Chat" />;
}
