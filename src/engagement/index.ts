export { DAY_MS, RATE_PROMPT_KEYS, RATE_PROMPT_TITLE, RatePrompt } from './rate-prompt';
export { DEFAULT_RATE_MESSAGE } from './rate-prompt-message';
export type { RatePromptServices, RatePromptState } from './rate-prompt';
export { RatePromptDialog } from './rate-prompt-dialog';
export type { RatePromptDialogProps } from './rate-prompt-dialog';
