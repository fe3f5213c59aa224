// Attachment endpoints: the start and confirmation of two-phase uploads, the raw
// transfer to the signed storage address, and downloads.
import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import { HttpError, sendJson } from '../http';
import type { Person } from '../people';
import { readable, writable } from './access';
import type { ChatContext } from './messages';
import { wireAttachment, type ChatKind } from './model';
import { attachmentRecord, MAX_FILE_BYTES, storageOrigin } from './storage';

/**
 * Accepts `type/subtype` with optional parameters: `application/pdf` and `text/plain;
 * charset=utf-8` match, while `pdf` fails because it has no slash.
 */
const MIME = /^[\w!#$&^.+-]+\/[\w!#$&^.+-]+(\s*;\s*[\w-]+=("[^"\r\n]*"|[\w.+-]+))*$/;

/**
 * Checks the file description sent at the start of an upload and renames its fields for the
 * ticket. It throws on the first bad field.
 */
function announced(body: Record<string, unknown>): { name: string; type: string; size?: number } {
  const { fileName, fileSize, contentType } = body;
  // A name of only blanks is refused, but an accepted name is kept untrimmed. 255 characters still
  // pass, 256 do not.
  if (
    typeof fileName !== 'string' ||
    !fileName.trim() ||
    fileName.length > 255 ||
    /[\u0000-\u001f]/.test(fileName)
  ) {
    throw new HttpError(400, 'Body field "fileName" must be a file name.');
  }
  if (typeof contentType !== 'string' || !MIME.test(contentType)) {
    throw new HttpError(400, 'Body field "contentType" must be a MIME type.');
  }
  // Zero is a valid size; -1, 1.5 and a numeric string are refused.
  if (
    fileSize !== undefined &&
    (typeof fileSize !== 'number' || !Number.isInteger(fileSize) || fileSize < 0)
  ) {
    throw new HttpError(400, 'Body field "fileSize" must be a whole number of bytes.');
  }
  // Answers 413 so that a file that is too large can be told from a malformed request. A size
  // equal to the limit passes, and an omitted size is not judged here.
  if (typeof fileSize === 'number' && fileSize > MAX_FILE_BYTES) {
    throw new HttpError(413, 'Files up to 25 MB can be attached.');
  }
  return {
    name: fileName,
    type: contentType,
    ...(typeof fileSize === 'number' ? { size: fileSize } : {}),
  };
}

/**
 * First phase: opens a ticket and returns the address for the bytes. No file content is stored
 * yet.
 */
export function startUpload(
  ctx: ChatContext,
  req: IncomingMessage,
  kind: ChatKind,
  viewer: Person,
  body: Record<string, unknown>,
): object {
  const conversationId = kind === 'team' ? body.conversationId : body.ownerId;
  const field = kind === 'team' ? 'conversationId' : 'ownerId';
  if (typeof conversationId !== 'string')
    throw new HttpError(400, `Body field "${field}" must be a text.`);
  // Runs before the ticket is opened, so a refusal leaves none behind. A bad file description has
  // the same effect, as `announced` is evaluated before `open` is called.
  writable(ctx.store, kind, conversationId, viewer);
  const { ticket, path } = ctx.storage.open({
    kind,
    conversationId,
    userId: viewer.id,
    ...announced(body),
  });
  const uploadUrl = `${storageOrigin(req)}${path}`;
  // The client form hands out the ticket id as the future attachment key; the team form hands it
  // out as a session and adds the content type to send.
  return kind === 'team'
    ? { uploadUrl, headers: { 'Content-Type': ticket.type }, session: ticket.id }
    : { uploadUrl, key: ticket.id };
}

/** The raw upload to a signed storage address. */
export async function storeUpload(
  ctx: ChatContext,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
): Promise<void> {
  // No viewer is involved: the ticket found through the signed address decides the kind and the
  // conversation.
  const { ticket, bytes } = await ctx.storage.receive(req, url);
  // A client upload must keep the ticket id, because `startUpload` already gave it out as `key`. A
  // team file gets a fresh key that is not part of this answer.
  const key = ticket.kind === 'client' ? ticket.id : `att-${randomBytes(12).toString('hex')}`;
  const fileId = `file-${randomBytes(12).toString('hex')}`;
  ctx.store.files.set(key, bytes);
  // `confirmUpload` compares against this record.
  ticket.stored = { key, size: bytes.length, fileId };
  sendJson(res, 200, ticket.kind === 'team' ? { fileId } : { key });
}

export function confirmUpload(
  ctx: ChatContext,
  kind: ChatKind,
  viewer: Person,
  body: Record<string, unknown>,
): object {
  const id = kind === 'team' ? body.session : body.key;
  if (typeof id !== 'string') {
    throw new HttpError(400, `Body field "${kind === 'team' ? 'session' : 'key'}" must be a text.`);
  }
  const ticket = ctx.storage.take(id, viewer.id, kind);
  // A team client must return the `fileId` it received after the transfer, which ties the
  // confirmation to the stored bytes.
  if (kind === 'team' && body.fileId !== ticket.stored.fileId) {
    throw new HttpError(400, 'Body field "fileId" does not match the stored file.');
  }
  if (kind === 'client' && body.ownerId !== ticket.conversationId) {
    throw new HttpError(400, 'Body field "ownerId" does not match the upload.');
  }
  // Confirmation is a separate, later request, so the right to post is checked again.
  writable(ctx.store, kind, ticket.conversationId, viewer);
  // Set after every check has passed; a refused confirmation does not reach it.
  ticket.confirmed = true;
  return { attachment: wireAttachment(attachmentRecord(ticket)) };
}

/**
 * Gives the name twice, as an ASCII fallback and in encoded form: `é.pdf` becomes
 * `filename="_.pdf"; filename*=UTF-8''%C3%A9.pdf`. Quotes and backslashes are replaced because
 * they would end or alter the quoted fallback.
 */
function dispositionName(name: string): string {
  const ascii = name.replace(/[^\x20-\x7e]|["\\]/g, '_');
  return `filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(name)}`;
}

export function download(
  ctx: ChatContext,
  res: ServerResponse,
  kind: ChatKind,
  viewer: Person,
  query: Record<string, string>,
): void {
  const conversationId = kind === 'team' ? query.conversationId : query.ownerId;
  const conversation = readable(ctx.store, kind, conversationId, viewer);
  // Searches only the conversation the viewer may read, so an id from another conversation gives
  // 404.
  const message = conversation.messages.find((m) => m.id === query.messageId);
  if (!message) throw new HttpError(404, 'No such message in this conversation.');
  let attachment;
  if (kind === 'team') {
    if (!/^\d+$/.test(query.index))
      throw new HttpError(400, 'Query "index" must be a whole number.');
    // Team attachments are addressed by position from 0. With two attachments, index 2 yields
    // undefined and ends in the 404 below.
    attachment = message.attachments[Number(query.index)];
  } else {
    attachment = message.attachments.find((a) => a.key === query.key);
  }
  const bytes = attachment ? ctx.store.files.get(attachment.key) : undefined;
  if (!attachment || !bytes) throw new HttpError(404, 'No such attachment on this message.');
  if (query.download !== undefined && query.download !== '1') {
    throw new HttpError(400, 'Query "download" must be "1" when given.');
  }
  // Every check comes before this line, since an error can no longer be answered once the headers
  // are out.
  res.writeHead(200, {
    'Content-Type': attachment.type,
    'Content-Length': bytes.length,
    'Content-Disposition': `${query.download === '1' ? 'attachment' : 'inline'}; ${dispositionName(attachment.name)}`,
    'Cache-Control': 'private, no-store',
    'X-Content-Type-Options': 'nosniff',
  });
  res.end(bytes);
}
