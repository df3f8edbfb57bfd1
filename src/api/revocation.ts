import { REVOCATION_URL } from './config';
import { formEncode } from './auth';
import { send } from './transport';
import { log } from '../platform/log';

/**
 * Asks the platform to end a token at once (OAuth 2.0 token revocation: a form post of the
 * token, answered 200 whether or not the platform knew it), where the build names the endpoint;
 * without the setting nothing is sent. Nothing waits for it: the sign-out on this device is
 * complete without it, and a slow, refused or failed request only leaves the token to end at its
 * expiry. The token travels in the body alone, and nothing of the request reaches the log.
 */
export function revokeToken(token: string, endpoint: string | null = REVOCATION_URL): void {
  if (endpoint === null || token === '') return;
  send(
    endpoint,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `token=${formEncode(token)}&token_type_hint=access_token`,
    },
    'text',
  ).catch(() => log.debug('sign-out: the platform did not end the token'));
}
