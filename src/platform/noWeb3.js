// Put by metro.config.js in place of the auth library's Ethereum helpers on the
// phone: the app never signs in with a wallet (checks/phoneSubstitutes.test.ts).
// Plain JavaScript: the library's modules import it.
function notOnThePhone() {
  throw new Error('Wallet sign-in is not used by this app.');
}

export const getAddress = notOnThePhone;
export const fromHex = notOnThePhone;
export const toHex = notOnThePhone;
export const createSiweMessage = notOnThePhone;
