import type { LocalDate } from '../../../core/date_time';
import type { AgeValidation } from './personal_details_presentable';

export interface DateOfBirthMessages {
  readonly required: string;
  readonly invalid: string;
  readonly ageNotMatch: string;
}

/**
 * The date-of-birth field's message, in order: an empty text is required; a text that named no readable
 * day left the form without a date, which is invalid; so is a day after today, whose negative age no fare
 * takes; and with an age band, the age on its day must fit it.
 */
export function dateOfBirthError(
  text: string,
  dateOfBirth: LocalDate | undefined,
  today: LocalDate,
  ageValidation: AgeValidation | undefined,
  messages: DateOfBirthMessages,
): string | undefined {
  if (text.length === 0) return messages.required;
  if (dateOfBirth === undefined || dateOfBirth.isAfter(today)) return messages.invalid;
  if (ageValidation !== undefined && !ageValidation.validate(dateOfBirth)) return messages.ageNotMatch;
  return undefined;
}

/** The title's message: none chosen is required; a title stored by other means passes as it is. */
export function titleError(code: string | undefined, required: string): string | undefined {
  return code === undefined || code === '' ? required : undefined;
}
