import scheduleStyles from '../../components/train_schedule.module.css';
import type { AppWordings } from '../../../l10n/app_wordings';
import { classNames } from '../../../components/class_names';
import { PriceFormat } from '../../../format/price_format';
import styles from './train_list.module.css';

// every type style of a train row and of the bar under the rows: each is a font of its own (a family at a
// size and weight), which the browser looks up and opens the first time a page lays text out in it
const typeStyles = [
  scheduleStyles.time,
  scheduleStyles.city,
  scheduleStyles.station,
  scheduleStyles.equipment,
  scheduleStyles.plus,
  scheduleStyles.duration,
  scheduleStyles.transfers,
  styles.price,
  styles.classLabel,
  styles.fareNames,
  styles.greyTag,
  styles.moreTrains,
  styles.sortButton,
  styles.filter,
  styles.filterOn,
];

/**
 * Lays out, once and out of sight, a line of the rows' own texts in each of their type styles, then takes
 * it away. The first train list of a session otherwise opens every one of those fonts inside the frame
 * that first shows its rows, while the traveller waits for them; the browser keeps them once opened.
 */
export function prepareTrainRowFonts(
  locale: string,
  wordings: AppWordings,
  document: Document = globalThis.document,
): void {
  const search = wordings.search;
  const sample = [
    '0123456789:',
    PriceFormat.format(locale, { amount: 0, currencyCode: 'EUR' }, 2),
    search.secondClassShort,
    search.firstClassShort,
    search.unavailable,
    search.numberOfTransfer(0),
    search.numberOfTransfer(1),
    search.earlierTrains,
    search.laterTrains,
    search.sortByDepartureTime,
    search.directTrains,
  ].join(' ');
  const specimen = document.createElement('div');
  specimen.className = classNames(styles.fontSpecimen);
  specimen.setAttribute('aria-hidden', 'true');
  for (const typeStyle of typeStyles) {
    const line = document.createElement('span');
    line.className = classNames(typeStyle);
    line.textContent = sample;
    specimen.append(line);
  }
  document.body.append(specimen);
  // reading its box lays it out now, in this quiet moment, rather than in the rows' first frame
  specimen.getBoundingClientRect();
  specimen.remove();
}
