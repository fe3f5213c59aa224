// Attachment storage of the chat: upload tickets with signed storage addresses,
// the raw uploads to those addresses, their confirmation, and the bytes that
// downloads serve. Addresses are signed with a secret made when the process
// starts, so a ticket is good only for this run, one file, and a short time.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage } from 'node:http';

import { HttpError, readRaw } from '../http';
import type { ChatKind, StoredAttachment } from './model';

/** Storage targets live under this prefix; they are authorised by their signed address. */
export const CHAT_STORAGE_PREFIX = '/storage/v1/chat/';

export const MAX_FILE_BYTES = 25 * 1024 * 1024;
const TICKET_TTL_MS = 15 * 60_000;

export interface UploadTicket {
  id: string;
  kind: ChatKind;
  conversationId: string;
  userId: string;
  name: string;
  type: string;
  /** announced size, when the phone knew it */
  size?: number;
  expiresAt: number;
  /** set while the bytes are arriving, so a second upload to the address is refused */
  receiving?: boolean;
  /** set once the bytes have arrived */
  stored?: { key: string; size: number; fileId: string };
  confirmed: boolean;
}

export function createStorage(now: () => number) {
  const secret = randomBytes(32);
  const tickets = new Map<string, UploadTicket>();

  function sign(id: string, expires: number): string {
    return createHmac('sha256', secret).update(`${id}.${expires}`).digest('base64url');
  }

  function signedPath(ticket: UploadTicket): string {
    const expires = ticket.expiresAt;
    return `${CHAT_STORAGE_PREFIX}${ticket.id}?expires=${expires}&signature=${sign(ticket.id, expires)}`;
  }

  function open(fields: Omit<UploadTicket, 'id' | 'expiresAt' | 'confirmed'>): {
    ticket: UploadTicket;
    path: string;
  } {
    const id = `${fields.kind === 'team' ? 'up' : 'att'}-${randomBytes(12).toString('hex')}`;
    const ticket: UploadTicket = {
      ...fields,
      id,
      expiresAt: now() + TICKET_TTL_MS,
      confirmed: false,
    };
    tickets.set(id, ticket);
    return { ticket, path: signedPath(ticket) };
  }

  /** The ticket a signed storage address names; refuses unsigned, forged or expired ones. */
  function ticketFor(url: URL): UploadTicket {
    const id = url.pathname.slice(CHAT_STORAGE_PREFIX.length);
    const expires = Number(url.searchParams.get('expires'));
    const given = Buffer.from(url.searchParams.get('signature') ?? '', 'base64url');
    const expected = Buffer.from(sign(id, expires), 'base64url');
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
      throw new HttpError(403, 'This storage address is not signed for this upload.');
    }
    const ticket = tickets.get(id);
    if (!ticket || expires < now() || ticket.expiresAt < now()) {
      throw new HttpError(403, 'This storage address has expired.');
    }
    return ticket;
  }

  /** Takes the raw bytes for a ticket; returns them and the ticket. */
  async function receive(
    req: IncomingMessage,
    url: URL,
  ): Promise<{ ticket: UploadTicket; bytes: Buffer }> {
    const ticket = ticketFor(url);
    const method = ticket.kind === 'team' ? 'POST' : 'PUT';
    if (req.method !== method) {
      throw new HttpError(
        400,
        `Send the file with ${method} to this storage address, not ${req.method}.`,
      );
    }
    if (ticket.stored || ticket.receiving) {
      throw new HttpError(409, 'A file was already stored at this address.');
    }
    // The address is the credential: a bearer token has no business here.
    if (req.headers.authorization !== undefined) {
      throw new HttpError(400, 'Storage uploads carry no Authorization header.');
    }
    const type = String(req.headers['content-type'] ?? '');
    if (type !== ticket.type) {
      throw new HttpError(400, `Expected Content-Type "${ticket.type}", got "${type || 'none'}".`);
    }
    ticket.receiving = true;
    try {
      const bytes = await readRaw(req, MAX_FILE_BYTES);
      if (ticket.size !== undefined && bytes.length !== ticket.size) {
        throw new HttpError(
          400,
          `Expected ${ticket.size} bytes as announced, got ${bytes.length}.`,
        );
      }
      return { ticket, bytes };
    } catch (error) {
      ticket.receiving = false;
      throw error;
    }
  }

  function take(
    id: string,
    userId: string,
    kind: ChatKind,
  ): UploadTicket & { stored: NonNullable<UploadTicket['stored']> } {
    const ticket = tickets.get(id);
    if (!ticket || ticket.kind !== kind || ticket.expiresAt < now()) {
      throw new HttpError(404, 'No such upload.');
    }
    if (ticket.userId !== userId)
      throw new HttpError(403, 'This upload was started by someone else.');
    if (!ticket.stored) throw new HttpError(409, 'The file has not reached storage yet.');
    return ticket as UploadTicket & { stored: NonNullable<UploadTicket['stored']> };
  }

  /** Attachments confirmed for a conversation and not yet sent, by key. */
  function confirmedFor(
    conversationId: string,
    userId: string,
    key: string,
  ): StoredAttachment | null {
    for (const ticket of tickets.values()) {
      if (
        ticket.confirmed &&
        ticket.stored?.key === key &&
        ticket.conversationId === conversationId &&
        ticket.userId === userId
      ) {
        return { key, name: ticket.name, type: ticket.type, size: ticket.stored.size };
      }
    }
    return null;
  }

  return {
    open,
    receive,
    take,
    confirmedFor,
    reset: () => tickets.clear(),
  };
}

export type ChatStorage = ReturnType<typeof createStorage>;

export function storageOrigin(req: IncomingMessage): string {
  // The phone streams to this address directly, so it must name this server.
  // Only loopback host names are taken from the request; anything else falls
  // back to the socket's own address.
  const host = String(req.headers.host ?? '');
  if (/^(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/.test(host)) return `http://${host}`;
  return `http://127.0.0.1:${req.socket.localPort}`;
}

export function attachmentRecord(
  ticket: UploadTicket & { stored: { key: string; size: number } },
): StoredAttachment {
  return { key: ticket.stored.key, name: ticket.name, type: ticket.type, size: ticket.stored.size };
}
