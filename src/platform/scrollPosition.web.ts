/**
 * Makes a scroll view report where it stands: the browser sends no scroll event when a hidden
 * element shows again at the position it kept, so one is sent for it.
 */
export function announceScrollPosition(node: unknown): void {
  if (node instanceof HTMLElement) node.dispatchEvent(new Event('scroll'));
}
