import { useEffect } from 'react';
import { REAUTHENTICATE_MESSAGE } from '../../api/client';
import { TOKEN_KEY } from '../../api/storeKeys';
import { watchStoredSignIn } from '../../platform/storedSignInWatch';

/**
 * Follows the stored sign-in where other holders of it change it: in a browser, every tab of the
 * site shares it. While this app holds the sign-in with `token`, another tab's unlinking, or a
 * 401 there, ends it here too (`endHere`, with the 401's notice where it applies), and a page
 * that the browser kept for Back comes back only while its sign-in is still the stored one.
 */
export function useSignInEndedElsewhere(
  token: string | null,
  endHere: (notice: string | null) => void,
): void {
  useEffect(
    () =>
      watchStoredSignIn({
        key: TOKEN_KEY,
        held: () => token,
        ended: (expired) => endHere(expired ? REAUTHENTICATE_MESSAGE : null),
      }),
    [token, endHere],
  );
}
