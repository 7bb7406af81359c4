import { useEffect, useRef } from 'react';
import { debugPrint } from '../platform';
import { useCubitState } from '../state';
import type { RatePrompt } from './rate-prompt';

export interface RatePromptDialogProps {
  prompt: RatePrompt;
  /** The dialog has presented (the navigation stack records it). */
  onOpen?: () => void;
  /** The dialog has closed and its button's operation has been started. */
  onClose?: () => void;
}

/** One operation per close: a button's, or `dismiss` for a backdrop tap or the system back button. */
function closeWith(prompt: RatePrompt, role: string | undefined): Promise<void> {
  switch (role) {
    case 'rate':
      return prompt.rate();
    case 'later':
      return prompt.later();
    case 'no':
      return prompt.no();
    default:
      return prompt.dismiss();
  }
}

/**
 * The rate prompt as a modal alert while the prompt asks for it. Renders nothing itself: the alert
 * is an overlay, and its code is fetched the first time the prompt shows.
 */
export function RatePromptDialog({ prompt, onOpen, onClose }: RatePromptDialogProps) {
  const state = useCubitState(prompt.dialog);
  const message = state.kind === 'showing' ? state.message : null;
  const callbacks = useRef({ onOpen, onClose });
  useEffect(() => {
    callbacks.current = { onOpen, onClose };
  });
  useEffect(() => {
    if (message === null) return;
    let gone = false;
    let alert: HTMLIonAlertElement | undefined;
    import('./rate-prompt-alert')
      .then(({ presentRatePromptAlert }) =>
        presentRatePromptAlert(message, {
          presented: () => callbacks.current.onOpen?.(),
          dismissed: (role) => {
            void closeWith(prompt, role);
            callbacks.current.onClose?.();
          },
        }),
      )
      .then((shown) => {
        alert = shown;
        // The prompt stopped asking while the alert was on its way.
        if (gone) void shown.dismiss();
      })
      .catch((error: unknown) => {
        debugPrint(`Rate prompt not shown: ${String(error)}`);
        globalThis.reportError?.(error);
        // The next screen's check shows it again (and loads the alert's code again).
        if (!gone) prompt.notPresented();
      });
    return () => {
      gone = true;
      void alert?.dismiss();
    };
  }, [message, prompt]);
  return null;
}
