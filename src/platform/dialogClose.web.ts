import { useEffect, useRef } from 'react';
import type { SystemClose } from './dialogClose';

const ignore = () => undefined;

/** Where the page stood when a dialog opened: its history entry, as far as it can be told. */
interface Entry {
  id: unknown;
  href: string;
  /** The entry's place in the history (the Navigation API's), where the browser tells it. */
  index?: number;
}

/** The Navigation API's part used here; browsers without it have none. */
interface PageNavigation {
  currentEntry?: { index: number } | null;
}

const pageNavigation = (): PageNavigation | undefined =>
  (window as unknown as { navigation?: PageNavigation }).navigation;

function currentEntry(): Entry {
  return {
    id: (window.history.state as { id?: unknown } | null)?.id,
    href: window.location.href,
    index: pageNavigation()?.currentEntry?.index,
  };
}

const sameEntry = (a: Entry, b: Entry) => a.id === b.id && a.href === b.href;

/** The dismissals of the dialogs shown, the last shown last: Back closes that one. */
const shown: { dismiss: () => void }[] = [];
/** The entry the page is stepping back to after Back closed a dialog, and where it was. */
let returning: Entry | null = null;
let held: Entry | null = null;

/**
 * Back (or Forward) while a dialog is shown closes the dialog and leaves the page where it
 * stood: the step is undone before the app's navigation hears of it, and the step back to the
 * entry is not heard either (see `listenForDialogBack` for the order of the listeners).
 */
function onPopState(event: PopStateEvent): void {
  if (returning) {
    const back = returning;
    returning = null;
    if (sameEntry(currentEntry(), back)) {
      event.stopImmediatePropagation();
      return;
    }
  }
  const top = shown[shown.length - 1];
  if (!top || !held) return;
  event.stopImmediatePropagation();
  const now = pageNavigation()?.currentEntry?.index;
  // Without the Navigation API the step is taken to be one back, as the Back button makes.
  const steps = now !== undefined && held.index !== undefined ? now - held.index : -1;
  if (steps !== 0) {
    returning = held;
    window.history.go(-steps);
  }
  top.dismiss();
}

let listening = false;

/**
 * Listens for Back while a dialog is shown. The browser calls the page's `popstate` listeners
 * in the order they were added: this one must come before the navigation's, so it is added
 * before any navigation container is made (and at the latest when a dialog first shows).
 */
export function listenForDialogBack(): void {
  if (listening) return;
  window.addEventListener('popstate', onPopState, true);
  listening = true;
}

/**
 * In a browser the Escape key asks a dialog to close, and so does the browser's Back: each
 * does what the dialog gives for closing it without its buttons (a composer cancels, keeping
 * its text; a question is answered "CANCEL"); a dialog that gives nothing stays.
 */
export function useSystemClose({ visible, onDismiss }: SystemClose): () => void {
  const latest = useRef(onDismiss);
  useEffect(() => {
    latest.current = onDismiss;
  });
  const guarded = visible && onDismiss !== undefined;
  useEffect(() => {
    if (!guarded) return undefined;
    listenForDialogBack();
    const entry = { dismiss: () => latest.current?.() };
    if (shown.length === 0) held = currentEntry();
    shown.push(entry);
    return () => {
      shown.splice(shown.indexOf(entry), 1);
      if (shown.length === 0) held = null;
    };
  }, [guarded]);
  return onDismiss ?? ignore;
}
