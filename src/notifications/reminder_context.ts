import type { AppWordings } from '../l10n/app_wordings';

/** What the calling screen gives the reminder models for the notification texts: its wordings and their locale. */
export interface ReminderContext {
  readonly wordings: AppWordings;
  /** The locale of the texts shown ("en", "fr"), for dates and prices. */
  readonly locale: string;
}
