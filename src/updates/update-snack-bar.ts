import { presentSnackBar } from '../ui/snack-bar';
import type { UpdatePrompt } from './update-prompt';
import './updates.css';

export const UPDATE_MESSAGE = 'A new version is available';
export const RELOAD_ACTION = 'Reload';
export const DISMISS_ACTION = 'Dismiss';

/**
 * Shows the prompt's offer as a snack bar that stays until the user answers it: "Reload" takes the new
 * version, "Dismiss" keeps the open one. Returns its own stop, which also takes a shown bar away.
 */
export function showUpdateSnackBar(prompt: UpdatePrompt, present = presentSnackBar): () => void {
  let shown: Promise<HTMLIonToastElement> | undefined;
  const offer = () => {
    if (shown) return;
    const toast = present(
      {
        message: UPDATE_MESSAGE,
        position: 'bottom',
        mode: 'md',
        cssClass: 'update-snack-bar',
        buttons: [
          { text: RELOAD_ACTION, handler: () => void prompt.accept() },
          { text: DISMISS_ACTION, role: 'cancel' },
        ],
      },
      () => {
        if (shown === toast) shown = undefined;
        // After "Reload" the prompt is already activating, and this does nothing.
        prompt.dismiss();
      },
    );
    shown = toast;
    toast.catch(() => {
      if (shown === toast) shown = undefined;
    });
  };
  if (prompt.state.kind === 'UpdateOffered') offer();
  const unsubscribe = prompt.subscribe((state) => {
    if (state.kind === 'UpdateOffered') offer();
  });
  return () => {
    unsubscribe();
    void shown?.then((element) => element.dismiss());
  };
}
