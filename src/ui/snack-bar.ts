// Not part of the screens barrel: only lazily loaded screens show snack bars, and importing
// Ionic's toast here keeps it out of the first chunk.
import { toastController, type ToastOptions } from '@ionic/core/components';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import { useCallback, useRef } from 'react';

/**
 * Shows a snack bar that no component holds (one that waits for the user's answer, say); `onDismiss`
 * hears of its going, however it goes.
 */
export async function presentSnackBar(options: ToastOptions, onDismiss?: () => void): Promise<HTMLIonToastElement> {
  defineToast();
  const toast = await toastController.create(options);
  if (onDismiss) toast.addEventListener('ionToastDidDismiss', () => onDismiss(), { once: true });
  await toast.present();
  return toast;
}

/**
 * A snack bar at a time, like the toolkit's toast hook: `present` does nothing while one is still
 * showing, `dismiss` takes the current one away.
 */
export function useSnackBar(): [present: (options: ToastOptions) => Promise<void>, dismiss: () => Promise<void>] {
  const current = useRef<HTMLIonToastElement | undefined>(undefined);
  const present = useCallback(async (options: ToastOptions) => {
    if (current.current) return;
    defineToast();
    const toast = await toastController.create(options);
    current.current = toast;
    toast.addEventListener('ionToastDidDismiss', () => {
      if (current.current === toast) current.current = undefined;
    });
    await toast.present();
  }, []);
  const dismiss = useCallback(async () => {
    const toast = current.current;
    current.current = undefined;
    await toast?.dismiss();
  }, []);
  return [present, dismiss];
}
