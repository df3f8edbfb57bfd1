/** Nothing to do: the request is ignored. */
const ignore = () => undefined;

export interface SystemClose {
  /** Whether the dialog is shown. */
  visible: boolean;
  /** What the system's back request does (Android's back button): nothing unless given. */
  onBack?: () => void;
  /** What closing the dialog without its buttons does, where the platform offers a way. */
  onDismiss?: () => void;
}

/** A phone's back button reaches a dialog's modal window first: nothing to listen for. */
export function listenForDialogBack(): void {}

/**
 * What a dialog's modal layer does when the system asks it to close. A phone asks on Android's
 * back button, which does what the dialog gives for it (a composer cancels; a question stays).
 */
export function useSystemClose({ onBack }: SystemClose): () => void {
  return onBack ?? ignore;
}
