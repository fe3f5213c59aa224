// Put by metro.config.js in place of the auth library's WebAuthn module on the
// phone: the app signs in with a password and never offers passkeys or WebAuthn
// factors (checks/phoneSubstitutes.test.ts keeps it that way). On the phone the
// library's own module finds no browser credentials either, so its passkey
// calls end with "does not support WebAuthn", as they do here; the ceremonies
// themselves, their encoders and their error texts are some 24 KB of bytecode.
// Plain JavaScript, like svgNoTransforms.js: the library's modules import it.
function notOnThePhone() {
  throw new Error('Passkeys and WebAuthn factors are not used by this app.');
}

export function browserSupportsWebAuthn() {
  return false;
}

export const createCredential = notOnThePhone;
export const getCredential = notOnThePhone;
export const deserializeCredentialCreationOptions = notOnThePhone;
export const deserializeCredentialRequestOptions = notOnThePhone;
export const serializeCredentialCreationResponse = notOnThePhone;
export const serializeCredentialRequestResponse = notOnThePhone;

export const webAuthnAbortService = {
  createNewAbortSignal: notOnThePhone,
  cancelCeremony() {},
};

/** `auth.mfa.webauthn`: built with every client, never called by the app. */
export class WebAuthnApi {
  enroll = notOnThePhone;
  challenge = notOnThePhone;
  verify = notOnThePhone;
  authenticate = notOnThePhone;
  register = notOnThePhone;
}
