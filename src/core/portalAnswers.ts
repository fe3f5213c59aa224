// The readers of the portal's answers to changes and sign-in. Each answer's
// type is what its reader gives, and every field falls back when the answer
// lacks it or holds another type; a caller meets only the fields it reads.
import { count, isRecord, optionalText, text, type Fields, type Wire } from './wireFields';

/** The fields of an answer; a list (a JSON object too) has none of them. */
function fieldsOf(body: unknown): Fields {
  return isRecord(body) ? body : {};
}

export function readSignInAnswer(body: unknown) {
  const session = fieldsOf(fieldsOf(body).session);
  return {
    session: {
      access_token: text(session.access_token),
      refresh_token: text(session.refresh_token),
    },
  };
}

export function readLinkTokenAnswer(body: unknown) {
  const fields = fieldsOf(body);
  return {
    linkToken: text(fields.linkToken),
    /** "reconnect" for a reconnection; any other value is a new connection. */
    mode: text(fields.mode),
    /** Passed back unchanged when the reconnection completes. */
    reconnect: isRecord(fields.reconnect) ? fields.reconnect : undefined,
    ownerId: optionalText(fields.ownerId) ?? undefined,
  };
}

export function readQuickBooksConnectAnswer(body: unknown) {
  return { url: text(fieldsOf(body).url) };
}

export function readBasisAnswer(body: unknown) {
  const fields = fieldsOf(body);
  return {
    pendingReview: fields.pendingReview === true,
    closedThrough: optionalText(fields.closedThrough) ?? undefined,
  };
}

export function readAssignmentAnswer(body: unknown) {
  const fields = fieldsOf(body);
  return { label: text(fields.label), skippedClosed: count(fields.skippedClosed) };
}

export function readUploadAnswer(body: unknown) {
  const fields = fieldsOf(body);
  return {
    duplicate: fields.duplicate === true,
    evidence: { verification_status: text(fieldsOf(fields.evidence).verification_status) },
  };
}

export function readSuggestionAnswer(body: unknown) {
  const fields = fieldsOf(body);
  return { alreadyComplete: fields.alreadyComplete === true, category: text(fields.category) };
}

/** An answer of which only its success matters. */
export function readSuccess(): true {
  return true;
}

/** @public */
export type SignInAnswer = Wire<ReturnType<typeof readSignInAnswer>>;
/** @public */
export type PlaidLinkTokenAnswer = Wire<ReturnType<typeof readLinkTokenAnswer>>;
/** @public */
export type QuickBooksConnectAnswer = Wire<ReturnType<typeof readQuickBooksConnectAnswer>>;
export type BasisAnswer = Wire<ReturnType<typeof readBasisAnswer>>;
export type AssignmentAnswer = Wire<ReturnType<typeof readAssignmentAnswer>>;
export type UploadAnswer = Wire<ReturnType<typeof readUploadAnswer>>;
export type SuggestionAnswer = Wire<ReturnType<typeof readSuggestionAnswer>>;
