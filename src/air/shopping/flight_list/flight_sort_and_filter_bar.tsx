import type { AppWordings } from '../../../l10n/app_wordings';
import { useAppLocalizations } from '../../../components/app_localizations_provider';
import { Badge } from '../../../components/badge';
import { SortOption } from '../../../core/sort_option';
import { sortOptions } from './flight_filters_selection';
import styles from './flight_sort_and_filter_bar.module.css';
import '../../../components/style_properties';

export function sortOptionText(wordings: AppWordings, option: SortOption): string {
  switch (option) {
    case SortOption.DEPARTURE_TIME:
      return wordings.search.sortByDepartureTime;
    case SortOption.PRICE:
      return wordings.search.sortByPrice;
    case SortOption.TRAVEL_DURATION:
      return wordings.search.sortByTravelDuration;
  }
}

function FlightSort({
  currentSortOption,
  onSort,
}: {
  readonly currentSortOption: SortOption;
  readonly onSort: (option: SortOption) => void;
}) {
  const wordings = useAppLocalizations();
  return (
    <select
      data-testid="flightSort"
      aria-label={sortOptionText(wordings, currentSortOption)}
      value={currentSortOption}
      onChange={(event) => onSort(event.target.value as SortOption)}
      className={styles.sort}
    >
      {sortOptions.map((option) => (
        <option
          key={option}
          value={option}
          className={option === currentSortOption ? styles.currentOption : styles.option}
        >
          {sortOptionText(wordings, option)}
        </option>
      ))}
    </select>
  );
}

function FlightFilter({ count, onFilter }: { readonly count: number; readonly onFilter: () => void }) {
  const wordings = useAppLocalizations();
  return (
    <button type="button" data-testid="flightFilters" onClick={onFilter} className={styles.filters}>
      <span>{wordings.search.filters}</span>
      <Badge text={String(count)} spacing={4} fontSize={11} />
    </button>
  );
}

/** Under a list with results: the sort menu at the left, the filters button with its count at the right. */
export function FlightSortAndFilterBar({
  currentSortOption,
  onSort,
  filterCount,
  onFilter,
}: {
  readonly currentSortOption: SortOption;
  readonly onSort: (option: SortOption) => void;
  readonly filterCount: number;
  readonly onFilter: () => void;
}) {
  return (
    <div data-testid="flightSortAndFilterBar" className={styles.bar}>
      <FlightSort currentSortOption={currentSortOption} onSort={onSort} />
      <FlightFilter count={filterCount} onFilter={onFilter} />
    </div>
  );
}
