type Unsubscribe = () => void;

/**
 * Tells `setOnline` whether the browser has a connection: once at the start, then on each of
 * its online and offline events. Returns the way to stop.
 */
export function watchConnection(setOnline: (online: boolean) => void): Unsubscribe {
  const online = () => setOnline(true);
  const offline = () => setOnline(false);
  window.addEventListener('online', online);
  window.addEventListener('offline', offline);
  setOnline(navigator.onLine);
  return () => {
    window.removeEventListener('online', online);
    window.removeEventListener('offline', offline);
  };
}
