import React, { startTransition, useLayoutEffect, type ComponentType, type ReactNode } from 'react';
import { Image } from 'react-native';
import { createRoot, hydrateRoot } from 'react-dom/client';
import type { StartOptions } from './startApp';
import { pageStylesUnchanged } from './pageStyles';
import { HELD_ATTRIBUTE, RENDERED_AHEAD_ATTRIBUTE } from './prerenderMarks';
import { takePressAhead } from './pressAhead.web';

/** The rendering's controls take presses once the app has it; the root holds the app then. */
function release(container: Element): void {
  for (const element of container.querySelectorAll(`[${HELD_ATTRIBUTE}]`)) {
    element.removeAttribute('aria-disabled');
    element.removeAttribute(HELD_ATTRIBUTE);
  }
  container.removeAttribute(RENDERED_AHEAD_ATTRIBUTE);
}

/** Calls `onCommit` once the tree around which it stands is on the page, before it is drawn. */
function Committed({ children, onCommit }: { children: ReactNode; onCommit: () => void }) {
  useLayoutEffect(onCommit, [onCommit]);
  return <>{children}</>;
}

/**
 * Whether the page holds a rendering of the first screen that this window draws alike: the
 * modules' styles are the rendering's, and the first screen is the one rendered. Nothing of the
 * first screen is drawn by the window's size (its font sizes are lengths the browser works out:
 * fontScale.web.ts), so every window draws the export's rendering alike.
 */
function holdsFirstScreen(container: Element, options: StartOptions): boolean {
  return (
    container.hasAttribute(RENDERED_AHEAD_ATTRIBUTE) &&
    container.firstElementChild !== null &&
    pageStylesUnchanged() &&
    options.firstScreenPrerendered()
  );
}

/**
 * In a browser the root is rendered into the page's #root element. Where that holds the first
 * screen as the export rendered it, the page is hydrated: React takes over the elements there.
 * Its pictures are known to be loaded first (the head preloads them), as they were when it was
 * rendered. Otherwise React replaces whatever is there with its own first render.
 */
export function startApp(Root: ComponentType, options: StartOptions): void {
  const container = document.getElementById('root');
  if (!container) throw new Error('the page has no #root element');
  // As a transition, the first render yields to the browser every few milliseconds rather than
  // holding the page in one long task (the screen is on the page already, or blank until then).
  const render = () => {
    takePressAhead(false);
    const root = createRoot(container);
    // Once the app's first screen replaces the rendering, the root loses its mark (with a sign-in
    // stored, the rendering is hidden while the root carries it: tools/webSignedInMark.ts).
    const unmark = () => container.removeAttribute(RENDERED_AHEAD_ATTRIBUTE);
    startTransition(() =>
      root.render(
        <Committed onCommit={unmark}>
          <Root />
        </Committed>,
      ),
    );
  };
  if (!holdsFirstScreen(container, options)) {
    render();
    return;
  }
  const pictures = [...container.querySelectorAll('img')].map((img) => img.getAttribute('src'));
  Promise.all(pictures.map((uri) => (uri ? Image.prefetch(uri) : false))).then(
    () => {
      takePressAhead(true);
      startTransition(() => {
        hydrateRoot(
          container,
          <Committed onCommit={() => release(container)}>
            <Root />
          </Committed>,
        );
      });
    },
    // A picture that did not load is drawn otherwise than in the rendering.
    render,
  );
}
