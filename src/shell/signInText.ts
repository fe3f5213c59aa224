// What the sign-in screen says for each way a sign-in can fail.
import { ApiError, NO_ANSWER, TIMED_OUT } from '@/core/api';

export const SIGN_IN_TEXT = {
  missingFields: 'Enter your email and password.',
  noConnection: 'We couldn’t connect. Check your connection and try again.',
  unavailable:
    'Sign-in is temporarily unavailable. Please update the app or contact your Quarrens team.',
} as const;

/** The text for a sign-in call that failed rather than answering with an error. */
export function signInFailureText(error: unknown): string {
  if (error instanceof ApiError) {
    if (error.status === NO_ANSWER || error.status === TIMED_OUT) return SIGN_IN_TEXT.noConnection;
    return error.message;
  }
  return SIGN_IN_TEXT.noConnection;
}

/** The host of the firm's site, for the recovery fallback text. */
export function websiteOf(baseUrl: string): string {
  try {
    return new URL(baseUrl).host;
  } catch {
    return baseUrl;
  }
}

export function recoveryFallbackText(baseUrl: string): string {
  return `Unable to open password recovery. Visit ${websiteOf(baseUrl)} in your browser.`;
}
