import { useCallback } from 'react';
import { client } from '../../api/client';
import { buildUrl } from '../../api/url';
import type { AuthorizedRequest } from '../../api/types';
import { useAuth } from './AuthProvider';

/** The request function for the current sign-in; renewed when the token changes. */
export function useClient(): AuthorizedRequest {
  const token = useAuth().user?.access_token;
  return useCallback<AuthorizedRequest>(
    (path, params, kind, options) =>
      client(buildUrl(path, params), kind, { ...options, token: token ?? undefined }),
    [token],
  );
}
