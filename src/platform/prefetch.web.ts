const BEGINS = ['focusin', 'pointerdown', 'keydown'] as const;

/**
 * Runs `load` (the fetch of code a later screen needs) once the learner begins on the first
 * screen (a field focused, a press, a key) and the page is idle: the code comes while the learner
 * types, and a page only looked at fetches nothing more. Gives the way to stop.
 */
export function whenLearnerBegins(load: () => Promise<unknown>): () => void {
  let idle: number | undefined;
  const begin = () => {
    stopListening();
    idle = requestIdleCallback(() => {
      // A fetch that fails is made again when the screen is opened.
      load().catch(() => undefined);
    });
  };
  const stopListening = () => {
    for (const type of BEGINS) document.removeEventListener(type, begin, true);
  };
  for (const type of BEGINS) document.addEventListener(type, begin, true);
  return () => {
    stopListening();
    if (idle !== undefined) cancelIdleCallback(idle);
  };
}
