import { useAppLocalizations } from '../../components/app_localizations_provider';
import { PassengerTile } from '../../components/passenger_tile';
import type { PassengerPresentable } from '../../components/passenger_presentable';
import type { Navigator } from '../../platform/navigator';
import { AppBarPage } from '../../frame/app_bar_page';
import { SeparatedListView } from '../../components/separated_list_view';

export interface PassengersScreenProps {
  readonly passengers: readonly PassengerPresentable[];
}

/** The passengers of a trip of the cart, read-only: no tile has an edit action. */
export function PassengersScreen({ passengers }: PassengersScreenProps) {
  const wordings = useAppLocalizations();
  const rows = passengers.map((passenger, index) => <PassengerTile key={index} passenger={passenger} />);
  return (
    <AppBarPage title={wordings.common.passengers} kind="page" bodyScrolls={false}>
      <SeparatedListView sections={[{ widgets: rows }]} bottomPadding={24} testId="booked-passengers" />
    </AppBarPage>
  );
}

/** Opens the passengers of a cart trip as a page of its own, outside the route table. */
export function showPassengers(navigator: Navigator, passengers: readonly PassengerPresentable[]): Promise<unknown> {
  return navigator.pushPage(<PassengersScreen passengers={passengers} />, 'page');
}
