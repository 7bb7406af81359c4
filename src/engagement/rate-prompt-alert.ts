// Loaded when the prompt first shows: the toolkit's alert stays out of the first chunk.
import { alertController, type AlertButton } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { deviceMotionPreference } from '../platform';
import { hideBehind } from '../ui/hide-behind';
import { RATE_PROMPT_TITLE } from './rate-prompt';
import './rate-prompt-alert.css';

export interface RatePromptAlertEvents {
  presented(): void;
  /** The alert has closed: with a button's role, or none for a tap outside or the system back button. */
  dismissed(role: string | undefined): void;
}

/** In display order; each button closes the alert with its role. */
const BUTTONS: AlertButton[] = [
  { text: 'RATE', role: 'rate' },
  { text: 'MAYBE LATER', role: 'later' },
  { text: 'NO THANKS', role: 'no' },
];

/** Presents the rate prompt as a modal alert; resolves with the alert once it has been presented. */
export async function presentRatePromptAlert(
  message: string,
  events: RatePromptAlertEvents,
): Promise<HTMLIonAlertElement> {
  defineAlert();
  const alert = await alertController.create({
    mode: 'md',
    cssClass: 'rate-prompt-alert',
    header: RATE_PROMPT_TITLE,
    message,
    buttons: BUTTONS,
    backdropDismiss: true,
    // Where the device asks for reduced motion, the alert shows and goes at once.
    animated: !deviceMotionPreference().reduced(),
  });
  // Only the alert is left to assistive technology while it shows; the page is back before the
  // toolkit returns the focus to it.
  const showBehind = hideBehind(alert);
  alert.addEventListener('ionAlertWillDismiss', showBehind, { once: true });
  alert.addEventListener('ionAlertDidPresent', () => events.presented(), { once: true });
  alert.addEventListener(
    'ionAlertDidDismiss',
    (event) => events.dismissed((event as CustomEvent<{ role?: string }>).detail.role),
    { once: true },
  );
  await alert.present();
  return alert;
}
