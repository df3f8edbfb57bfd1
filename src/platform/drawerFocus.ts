import type { ViewHandle } from './keyActivation';

/**
 * A phone's drawer library keeps the screen under an open drawer from assistive technology
 * itself, and a phone has no keyboard focus to move: nothing to do.
 */
export function useDrawerFocus(_panel: ViewHandle, _open: boolean, _close: () => void): void {}
