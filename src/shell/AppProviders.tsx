// The app-wide state holders, outermost first, with the app-wide effects inside them.
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { useState, type ReactNode } from 'react';

import { AuthProvider } from '@/core/auth';
import { createQueryClient, MobileDataProvider } from '@/core/data';
import { KeyboardProvider } from '@/ui/keyboard';

import { RuntimeEffects } from './RuntimeEffects';

type Props = {
  children: ReactNode;
  /** Tests hand in their own store. */
  queryClient?: QueryClient;
};

export function AppProviders({ children, queryClient }: Props) {
  // One store for the whole run of the app.
  const [store] = useState(() => queryClient ?? createQueryClient());
  return (
    <KeyboardProvider>
      <QueryClientProvider client={store}>
        <AuthProvider>
          <MobileDataProvider>
            <RuntimeEffects />
            {children}
          </MobileDataProvider>
        </AuthProvider>
      </QueryClientProvider>
    </KeyboardProvider>
  );
}
