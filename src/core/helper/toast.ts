/**
 * Short toasts, shown by whichever view has taken the presenter's place (the root view mounts
 * one). Callers outside the view tree (the audio helper) only hand over the text.
 */
export type ToastPresenter = (text: string) => void;

const presenters = new Set<ToastPresenter>();

/** Shows `text` briefly. Without a presenter it goes to the developer log instead. */
export function showToast(text: string): void {
  if (presenters.size === 0) {
    console.warn(`toast: ${text}`);
    return;
  }
  for (const present of [...presenters]) present(text);
}

/** Registers a view that shows toasts; returns the call that removes it again. */
export function addToastPresenter(present: ToastPresenter): () => void {
  presenters.add(present);
  return () => {
    presenters.delete(present);
  };
}
