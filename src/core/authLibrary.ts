// What the app takes of the auth library at run time, in one module that is
// loaded on first use (`LazyAuth`; in the browser build, a chunk of its own).
// Named imports, so that the bundler leaves out the rest of the library.
export { GoTrueClient, isAuthRetryableFetchError } from '@supabase/auth-js';
