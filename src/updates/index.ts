import { debugPrint, type AppUpdates } from '../platform';
import { UpdatePrompt } from './update-prompt';

/** The snack bar's module, as far as the prompt needs it. */
export interface UpdateSnackBarModule {
  showUpdateSnackBar(prompt: UpdatePrompt): unknown;
}

export { UpdatePrompt, type UpdatePromptState } from './update-prompt';

/**
 * Offers every version of the app that waits for as long as the page is open. The snack bar's code
 * (and the toolkit's toast) comes only once a version waits.
 */
export async function startUpdatePrompt(
  updates: AppUpdates,
  loadSnackBar: () => Promise<UpdateSnackBarModule> = () => import('./update-snack-bar'),
): Promise<UpdatePrompt> {
  const prompt = new UpdatePrompt(updates);
  let snackBar: Promise<unknown> | undefined;
  prompt.subscribe((state) => {
    if (state.kind !== 'UpdateOffered' || snackBar) return;
    // Once shown, the snack bar follows the prompt itself; one that could not come tries with the next offer.
    snackBar = loadSnackBar().then(
      (m) => m.showUpdateSnackBar(prompt),
      (error: unknown) => {
        snackBar = undefined;
        debugPrint(`No update prompt: ${String(error)}`);
      },
    );
  });
  await prompt.start();
  return prompt;
}
