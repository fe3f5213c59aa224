// Files handed to the viewer's own chat from outside it (files shared into the
// app), held in memory only and attached once by the next conversation that
// opens for the viewer.
import { addSignOutStep } from '@/core/auth';

import type { ChatLocalFile } from './api';

let waiting: ChatLocalFile[] | null = null;

export function handOverChatFiles(files: readonly ChatLocalFile[]): void {
  waiting = files.length > 0 ? [...files] : null;
}

/** The files left for the chat, once: a second call answers null. */
export function takeChatHandOver(): ChatLocalFile[] | null {
  const found = waiting;
  waiting = null;
  return found;
}

addSignOutStep(async () => {
  waiting = null;
});
