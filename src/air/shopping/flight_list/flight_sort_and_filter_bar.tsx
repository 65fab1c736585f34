import type { AppLocalizations } from '../../../l10n/app_localizations';
import { useAppLocalizations } from '../../../components/app_localizations_provider';
import { Badge } from '../../../components/badge';
import { SortOption } from '../../../core/sort_option';
import { LColors } from '../../../components/lcolors';
import { sortOptions } from './flight_filters_selection';

const barGrey = LColors.css(LColors.backgroundGrey);

export function sortOptionText(wordings: AppLocalizations, option: SortOption): string {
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
  const entry = (option: SortOption) => ({
    fontSize: 13,
    fontWeight: 500,
    color: LColors.css(option === currentSortOption ? LColors.black : LColors.textGrey),
  });
  return (
    <select
      data-testid="flightSort"
      aria-label={sortOptionText(wordings, currentSortOption)}
      value={currentSortOption}
      onChange={(event) => onSort(event.target.value as SortOption)}
      style={{
        minWidth: 0,
        maxWidth: '60%',
        height: 32,
        border: 'none',
        background: barGrey,
        fontFamily: 'inherit',
        ...entry(currentSortOption),
        cursor: 'pointer',
      }}
    >
      {sortOptions.map((option) => (
        <option key={option} value={option} style={entry(option)}>
          {sortOptionText(wordings, option)}
        </option>
      ))}
    </select>
  );
}

function FlightFilter({ count, onFilter }: { readonly count: number; readonly onFilter: () => void }) {
  const wordings = useAppLocalizations();
  return (
    <button
      type="button"
      data-testid="flightFilters"
      onClick={onFilter}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        minHeight: 32,
        margin: 0,
        padding: 0,
        border: 'none',
        background: 'none',
        fontFamily: 'inherit',
        fontSize: 13,
        fontWeight: 500,
        color: LColors.css(LColors.black),
        cursor: 'pointer',
      }}
    >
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
    <div
      data-testid="flightSortAndFilterBar"
      style={{
        boxSizing: 'border-box',
        flex: 'none',
        height: 44,
        borderTop: `0.5px solid ${LColors.css(LColors.lineGrey)}`,
        background: barGrey,
        padding: '0 16px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: 8,
      }}
    >
      <FlightSort currentSortOption={currentSortOption} onSort={onSort} />
      <FlightFilter count={filterCount} onFilter={onFilter} />
    </div>
  );
}
