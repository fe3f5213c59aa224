// The chat endpoints of the client and team chats, the ids the phone makes,
// attachment download addresses and the two-phase upload of a picked file.
import {
  ApiError,
  NO_ANSWER,
  pathSegment,
  request,
  requestRead,
  UNEXPECTED_ANSWER,
  type RequestOptions,
} from '@/core/api';
import { portalBaseUrl } from '@/core/config';
import { failureText } from '@/core/failureText';
import { cleanFileName } from '@/core/fileName';
import { jsonBody } from '@/core/json';
import { uploadLocalFile } from '@/platform/fileTransfer';

import {
  readChatAttachmentAnswer,
  readChatInbox,
  readChatMessageAnswer,
  readChatMessagePage,
  readChatReactionsAnswer,
  readClientUploadTicket,
  readCreatedTeamChat,
  readTeamUploadTicket,
  type CreatedTeamChat,
} from './chatAnswers';
import type { ChatAttachment, ChatKind, ChatMessage } from './records';
import { CHAT_TEXT } from '../chatText';

export * from './records';
export type { CreatedTeamChat } from './chatAnswers';

const TEAM_ROOT = '/api/mobile/v1/team-chat';
const CLIENT_ROOT = '/api/client-chat';
const DEFAULT_MEDIA_TYPE = 'application/octet-stream';

export const CHAT_PAGE_SIZE = 80;

export const CHAT_TRANSFER_MESSAGES = CHAT_TEXT.transfer;

export function chatPath(kind: ChatKind): string {
  return kind === 'team' ? TEAM_ROOT : CLIENT_ROOT;
}

// Ids can arrive from outside the app (notifications, links), so each one is
// kept to a single path segment; server-made ids pass through unchanged.
const segment = pathSegment;

function conversationPath(kind: ChatKind, conversationId: string): string {
  return `${chatPath(kind)}/conversations/${segment(conversationId)}`;
}

function withBody(method: string, body: Record<string, unknown>): RequestOptions {
  return { method, body: jsonBody(body) };
}

export const chatApi = {
  inbox: (token: string, kind: ChatKind) =>
    requestRead(`${chatPath(kind)}/conversations?includePeople=1`, token, readChatInbox),

  messages: (token: string, kind: ChatKind, conversationId: string, cursor?: string | null) => {
    const before = cursor ? `&before=${encodeURIComponent(cursor)}` : '';
    return requestRead(
      `${conversationPath(kind, conversationId)}/messages?limit=${CHAT_PAGE_SIZE}${before}`,
      token,
      readChatMessagePage,
    );
  },

  send: (token: string, kind: ChatKind, message: ChatMessage) =>
    requestRead(
      `${conversationPath(kind, message.conversation_id)}/messages`,
      token,
      readChatMessageAnswer,
      withBody('POST', {
        body: message.body,
        attachments: message.attachments,
        clientMessageId: message.client_message_id,
        replyToMessageId: message.reply_to_message_id ?? null,
      }),
    ),

  read: (token: string, kind: ChatKind, conversationId: string) =>
    request(`${conversationPath(kind, conversationId)}/read`, token, { method: 'POST' }),

  react: (
    token: string,
    kind: ChatKind,
    conversationId: string,
    messageId: string,
    emoji: string,
  ) =>
    requestRead(
      `${conversationPath(kind, conversationId)}/messages/${segment(messageId)}/reactions`,
      token,
      readChatReactionsAnswer,
      withBody('POST', { emoji }),
    ),

  edit: (token: string, kind: ChatKind, conversationId: string, messageId: string, body: string) =>
    requestRead(
      `${conversationPath(kind, conversationId)}/messages/${segment(messageId)}`,
      token,
      readChatMessageAnswer,
      withBody('PATCH', { body }),
    ),

  createTeam: (token: string, memberIds: string[], name = ''): Promise<CreatedTeamChat> =>
    requestRead(
      `${TEAM_ROOT}/conversations`,
      token,
      readCreatedTeamChat,
      withBody('POST', { kind: memberIds.length === 1 ? 'direct' : 'group', memberIds, name }),
    ),
};

/**
 * A UUID version 4 text, lower-case. An ordinary random source is enough: it
 * names messages and downloads, it guards nothing.
 */
export function newChatMessageId(): string {
  return 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx'.replace(/[xy]/g, (place) => {
    const digit = Math.floor(Math.random() * 16);
    return (place === 'x' ? digit : 8 + (digit % 4)).toString(16);
  });
}

/** The download address of one attachment of a stored message. */
export function chatAttachmentUrl(
  kind: ChatKind,
  conversationId: string,
  messageId: string,
  attachment: ChatAttachment,
  index: number,
): string {
  const query =
    kind === 'team'
      ? new URLSearchParams([
          ['conversationId', conversationId],
          ['messageId', messageId],
          ['index', String(index)],
          ['download', '1'],
        ])
      : new URLSearchParams([
          ['ownerId', conversationId],
          ['messageId', messageId],
          ['key', attachment.key],
          ['download', '1'],
        ]);
  return `${portalBaseUrl}${chatPath(kind)}/files?${query.toString()}`;
}

/** A picked file, copied into the app's cache. */
export interface ChatLocalFile {
  uri: string;
  name: string;
  size?: number | null;
  type?: string | null;
}

function announcement(file: ChatLocalFile) {
  return {
    fileName: cleanFileName(file.name, CHAT_TEXT.unnamedFile),
    fileSize: typeof file.size === 'number' ? file.size : undefined,
    contentType: file.type || DEFAULT_MEDIA_TYPE,
  };
}

async function transfer(
  url: string,
  file: ChatLocalFile,
  method: 'POST' | 'PUT',
  headers: Record<string, string>,
  refused: string,
  onProgress?: (share: number) => void,
): Promise<string> {
  let answer;
  try {
    answer = await uploadLocalFile(url, file.uri, { method, headers, onProgress });
  } catch (error) {
    throw new ApiError(failureText(error) || CHAT_TRANSFER_MESSAGES.transfer, NO_ANSWER);
  }
  if (answer.status < 200 || answer.status > 299) throw new ApiError(refused, answer.status);
  return answer.body;
}

function storedFileId(body: string): string {
  try {
    const parsed = JSON.parse(body) as { fileId?: unknown };
    if (typeof parsed?.fileId === 'string' && parsed.fileId !== '') return parsed.fileId;
  } catch {
    // Falls through to the failure below.
  }
  throw new ApiError(CHAT_TRANSFER_MESSAGES.storageAnswer, UNEXPECTED_ANSWER);
}

/**
 * Uploads one picked file to the conversation's storage and returns its
 * attachment; `onProgress` hears the share of its bytes sent (0 to 1).
 */
export async function uploadChatAttachment(
  token: string,
  kind: ChatKind,
  conversationId: string,
  file: ChatLocalFile,
  onProgress?: (share: number) => void,
): Promise<ChatAttachment> {
  const announced = announcement(file);
  if (kind === 'team') {
    const ticket = await requestRead(
      `${TEAM_ROOT}/attachments`,
      token,
      readTeamUploadTicket,
      withBody('POST', { conversationId, ...announced }),
    );
    // Exactly the ticket's headers: the storage address is signed, no bearer goes there.
    const body = await transfer(
      ticket.uploadUrl,
      file,
      'POST',
      { ...ticket.headers },
      CHAT_TRANSFER_MESSAGES.teamStorage,
      onProgress,
    );
    const fileId = storedFileId(body);
    return requestRead(
      `${TEAM_ROOT}/attachments`,
      token,
      readChatAttachmentAnswer,
      withBody('PUT', { session: ticket.session, fileId }),
    );
  }
  const ticket = await requestRead(
    `${CLIENT_ROOT}/attachments`,
    token,
    readClientUploadTicket,
    withBody('POST', { ownerId: conversationId, ...announced }),
  );
  await transfer(
    ticket.uploadUrl,
    file,
    'PUT',
    { 'Content-Type': announced.contentType },
    CHAT_TRANSFER_MESSAGES.clientStorage,
    onProgress,
  );
  return requestRead(
    `${CLIENT_ROOT}/attachments`,
    token,
    readChatAttachmentAnswer,
    withBody('PUT', { ownerId: conversationId, key: ticket.key }),
  );
}
