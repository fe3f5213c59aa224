// Renders a screen inside the app's real providers with a signed-in (or signed-out)
// viewer and a bootstrap payload held in the query store.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render, type RenderResult } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { mobileApi } from '@/core/api';
import { AuthProvider, type AuthSession } from '@/core/auth';
import type { MobileBootstrap } from '@/core/bootstrap';
import { BOOTSTRAP_KEY, MobileDataProvider } from '@/core/data';

import { fakeAuthClient, type FakeAuthClient } from './fakeAuthClient';
import { clientBootstrap } from './fixtures';

export const TEST_SESSION: AuthSession = {
  access_token: 'test-access-token',
  refresh_token: 'test-refresh-token',
  user: { id: 'client-maya' },
};

export interface ProviderOptions {
  /** The viewer's session; `null` renders signed out. Default: a client session. */
  session?: AuthSession | null;
  /** The payload held for the viewer; `null` holds none (the first load runs). */
  bootstrap?: MobileBootstrap | null;
  /** What the next bootstrap fetches answer; defaults to the held payload. */
  nextBootstrap?: () => Promise<MobileBootstrap>;
  /** False renders a build without the backend settings. */
  configured?: boolean;
  /** What removing the stored session does at sign-out; default: the app's own. */
  forgetSession?: () => Promise<void>;
}

export interface ProviderResult extends RenderResult {
  queryClient: QueryClient;
  auth: FakeAuthClient;
  bootstrapCalls: jest.SpyInstance;
  /** Changes what later bootstrap fetches answer. */
  setServerBootstrap(next: MobileBootstrap): void;
}

export function createTestQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { retry: false, gcTime: Infinity },
      mutations: { retry: 0, gcTime: Infinity },
    },
  });
}

/**
 * Renders `ui` signed in with a client payload unless told otherwise, and waits
 * until the stored session has been read.
 */
export async function renderWithProviders(
  ui: ReactElement,
  options: ProviderOptions = {},
): Promise<ProviderResult> {
  const session = options.session === undefined ? TEST_SESSION : options.session;
  const held = options.bootstrap === undefined ? clientBootstrap() : options.bootstrap;
  let serverBootstrap: MobileBootstrap = held ?? clientBootstrap();

  const queryClient = createTestQueryClient();
  if (session && held) {
    queryClient.setQueryData([BOOTSTRAP_KEY, session.user.id], held);
  }
  const bootstrapCalls = jest
    .spyOn(mobileApi, 'bootstrap')
    .mockImplementation(() =>
      options.nextBootstrap ? options.nextBootstrap() : Promise.resolve(serverBootstrap),
    );
  const auth = fakeAuthClient(session);

  const result = render(
    <QueryClientProvider client={queryClient}>
      <AuthProvider
        client={options.configured === false ? null : auth}
        forgetSession={options.forgetSession}
      >
        <MobileDataProvider>{ui}</MobileDataProvider>
      </AuthProvider>
    </QueryClientProvider>,
  );
  await act(async () => {
    await Promise.resolve();
  });
  return {
    ...result,
    queryClient,
    auth,
    bootstrapCalls,
    setServerBootstrap(next) {
      serverBootstrap = next;
    },
  };
}
