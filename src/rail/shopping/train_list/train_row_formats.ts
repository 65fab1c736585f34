import { DateTime } from '../../../core/date_time';
import { defaultTimeZone } from '../../../core/zoned_date_time';
import { DateFormatter, formatDuration } from '../../../format/format';
import { PriceFormat } from '../../../format/price_format';
import type { AppWordings } from '../../../l10n/app_wordings';

/**
 * Makes what the first train rows of a session would otherwise make while the traveller waits for them:
 * the current language's compiled connections message, the time, date and price formats of `locale` (the
 * days offered above the rows included), and the default station zone's offset rules. Each is kept once
 * made, so a later search finds them ready.
 */
export function prepareTrainRowFormats(locale: string, wordings: AppWordings): void {
  wordings.search.numberOfTransfer(0);
  wordings.search.numberOfTransfer(1);
  const formatter = new DateFormatter(locale);
  const departure = DateTime.now().setZone(defaultTimeZone);
  formatter.timeOnly.format(departure);
  formatter.fullDateWithWeekDay.format(departure);
  for (const format of [formatter.dayName, formatter.dateWithWeekDay, formatter.day]) format.format(departure);
  formatDuration(departure.plus({ hours: 1 }).diff(departure), false);
  // a sample amount in euros, the fares' usual currency: the rows' prices and the tabs' whole ones
  PriceFormat.format(locale, { amount: 0, currencyCode: 'EUR' }, 2);
  PriceFormat.format(locale, { amount: 0, currencyCode: 'EUR' }, 0);
}
