import type { ComponentType } from 'react';
import { registerRootComponent } from 'expo';

export interface StartOptions {
  /** Whether the first render is the screen a page rendered ahead of time shows. */
  firstScreenPrerendered: () => boolean;
}

/** On a phone the root is Expo's entry, which the platform mounts behind the launch splash. */
export function startApp(Root: ComponentType, _options: StartOptions): void {
  registerRootComponent(Root);
}
