import { IonAlert, type AlertButton } from '@ionic/react';
import { useCubitState } from '../state';
import { RATE_PROMPT_TITLE, type RatePrompt } from './rate-prompt';
import './rate-prompt-dialog.css';

export interface RatePromptDialogProps {
  prompt: RatePrompt;
  /** The dialog has presented (the navigation stack records it). */
  onOpen?: () => void;
  /** The dialog has closed and its button's operation has been started. */
  onClose?: () => void;
}

type CloseRole = 'rate' | 'later' | 'no';

/** In display order; each button closes the alert with its role, and the close starts that role's operation. */
const BUTTONS: AlertButton[] = [
  { text: 'RATE', role: 'rate' satisfies CloseRole },
  { text: 'MAYBE LATER', role: 'later' satisfies CloseRole },
  { text: 'NO THANKS', role: 'no' satisfies CloseRole },
];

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

/** The rate prompt as a modal alert while the prompt asks for it. */
export function RatePromptDialog({ prompt, onOpen, onClose }: RatePromptDialogProps) {
  const state = useCubitState(prompt.dialog);
  return (
    <IonAlert
      isOpen={state.kind === 'showing'}
      mode="md"
      cssClass="rate-prompt-alert"
      header={RATE_PROMPT_TITLE}
      message={state.kind === 'showing' ? state.message : ''}
      buttons={BUTTONS}
      backdropDismiss
      onDidPresent={() => onOpen?.()}
      onDidDismiss={(event) => {
        void closeWith(prompt, event.detail.role);
        onClose?.();
      }}
    />
  );
}
