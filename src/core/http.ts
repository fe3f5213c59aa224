// The transport under `request`. It is an object so tests can hand the request
// layer a real network fetch (React Native's own fetch never leaves Jest).
export const httpClient: { fetch: typeof fetch } = {
  fetch: (input, init) => fetch(input, init),
};
