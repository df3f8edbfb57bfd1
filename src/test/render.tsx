import React from 'react';
import { render } from '@testing-library/react-native';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { createQueryClient } from '../api/queryClient';
import { AuthContext, type AuthState } from '../app/AuthProvider';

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

/** Renders a screen inside the cache and a given sign-in. */
export async function renderWithProviders(
  ui: React.ReactElement,
  {
    client = createTestClient(),
    auth = fakeAuth(),
  }: { client?: QueryClient; auth?: AuthState } = {},
) {
  const Wrapper = wrapperFor(client);
  const utils = await render(
    <Wrapper>
      <AuthContext.Provider value={auth}>{ui}</AuthContext.Provider>
    </Wrapper>,
  );
  return { ...utils, client, auth };
}
