import React from 'react';

/** On phones the app's root is the gesture library's root already. */
export function SignedInGestureArea({ children }: { children: React.ReactNode }) {
  return <>{children}</>;
}
