import React from 'react';
import { render, renderHook } from '@testing-library/react-native';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { createQueryClient } from '../api/queryClient';
import { AuthContext, type AuthState } from '../state/session/AuthProvider';
import { PHONE_METRICS } from './phoneMetrics';

const clients: QueryClient[] = [];

/** A fresh client with the app's policy; the cache timer is off so Jest can exit. */
export function createTestClient(overrides: { retryDelay?: number } = {}): QueryClient {
  const client = createQueryClient({ gcTime: Infinity, retryDelay: 0, ...overrides });
  clients.push(client);
  return client;
}

afterEach(() => {
  while (clients.length) clients.pop()!.clear();
});

export function wrapperFor(client: QueryClient) {
  return function Wrapper({ children }: { children: React.ReactNode }) {
    return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  };
}

export function fakeAuth(overrides: Partial<AuthState> = {}): AuthState {
  return {
    user: { access_token: 'TOKEN', userName: 'learner@example.com' },
    partnerUser: null,
    login: jest.fn(),
    getUserData: jest.fn(),
    logout: jest.fn(),
    device: 'DEVICE0123456789abcdefghijklmnop',
    setDevice: jest.fn(),
    notice: null,
    endSignIn: jest.fn(),
    signIn: jest.fn(),
    ...overrides,
  };
}

interface ProviderOptions {
  client?: QueryClient;
  auth?: AuthState;
}

/** The phone's safe areas, the cache and a sign-in around whatever a test renders. */
function providersFor(client: QueryClient, auth: AuthState) {
  const Cache = wrapperFor(client);
  return function Providers({ children }: { children: React.ReactNode }) {
    return (
      <SafeAreaProvider initialMetrics={PHONE_METRICS}>
        <Cache>
          <AuthContext.Provider value={auth}>{children}</AuthContext.Provider>
        </Cache>
      </SafeAreaProvider>
    );
  };
}

/** Renders a screen inside the cache and a given sign-in. */
export async function renderWithProviders(
  ui: React.ReactElement,
  { client = createTestClient(), auth = fakeAuth() }: ProviderOptions = {},
) {
  const Providers = providersFor(client, auth);
  const utils = await render(<Providers>{ui}</Providers>);
  return { ...utils, client, auth };
}

/** Runs a hook inside the cache and a given sign-in, as `renderWithProviders` renders a screen. */
export async function renderHookWithProviders<Result>(
  hook: () => Result,
  { client = createTestClient(), auth = fakeAuth() }: ProviderOptions = {},
) {
  const utils = await renderHook(hook, { wrapper: providersFor(client, auth) });
  return { ...utils, client, auth };
}
