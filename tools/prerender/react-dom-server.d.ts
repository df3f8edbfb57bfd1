// The part of react-dom's server entry that the export's rendering uses: the package ships no types.
declare module 'react-dom/server' {
  import type { ReactNode } from 'react';

  export function renderToString(children: ReactNode): string;
}
