import { useEffect, useState } from 'react';
import { useAppLocalizations } from '../../components/app_localizations_provider';
import { showAlert, showConfirmDialog, useDialogContext } from '../../components/dialogs';
import { Icon } from '../../components/icon';
import { ModalProgress } from '../../components/modal_progress';
import { useObserved } from '../../components/use_observed';
import type { Location } from '../../core/place/location';
import { LColors } from '../../components/lcolors';
import { LIcons } from '../../components/licons';
import { useNavigator } from '../../platform/navigator_provider';
import { useRead } from '../../platform/registry_provider';
import { AppBarPage } from '../../frame/app_bar_page';
import type { PageKind, Routes } from '../../frame/routes';
import type { PageProps } from '../../frame/subsystem';
import { LocationModel } from './location_model';
import { LocationSearch, SearchMode } from './location_search';
import { placeRowLook } from './location_tile_look';
import styles from './location_autocomplete_screen.module.css';
import '../../components/style_properties';

/** The row that takes the device's position. */
export function CurrentLocationTile({ onTap }: { readonly onTap: () => void }) {
  const wordings = useAppLocalizations();
  return (
    <button type="button" data-testid="currentLocation" onClick={onTap} className={styles.row}>
      <Icon icon={LIcons.searchLocationGetCurrent} size={24} color={LColors.black} />
      <span className={styles.currentLocation}>{wordings.location.currentLocation}</span>
    </button>
  );
}

/** The row of one suggested place: its glyph, its main text with its detail, and its secondary text. */
export function LocationTile({
  location,
  onSelected,
}: {
  readonly location: Location;
  readonly onSelected: (location: Location) => void;
}) {
  const wordings = useAppLocalizations();
  const { glyph, detail } = placeRowLook(location);
  const icon =
    glyph === 'pin'
      ? LIcons.searchLocationPin
      : glyph === 'airport'
        ? LIcons.transportationModeAir
        : glyph === 'rail'
          ? LIcons.transportationModeRail
          : undefined;
  return (
    <button type="button" data-testid="locationTile" onClick={() => onSelected(location)} className={styles.row}>
      <span className={styles.glyph}>{icon !== undefined && <Icon icon={icon} size={24} color={LColors.black} />}</span>
      <span className={styles.texts}>
        <span className={styles.oneLine}>
          <span className={styles.mainText}>{location.structuredFormatting.mainText}</span>
          {detail !== undefined && <span className={styles.detail}> ({wordings.location[detail]})</span>}
        </span>
        <span className={styles.secondaryText}>{location.structuredFormatting.secondaryText}</span>
      </span>
    </button>
  );
}

/** A thin bar running across the strip while places are searched. */
function SearchProgress({ label }: { readonly label: string }) {
  return (
    <div role="progressbar" aria-label={label} className={styles.progress}>
      <span className={styles.bar} />
    </div>
  );
}

export interface LocationAutocompleteScreenProps {
  readonly title: string;
  readonly model: LocationModel;
  readonly kind: PageKind;
}

/**
 * The choice of one place, typed and picked among the backend's suggestions or taken from the device's
 * position. It closes with the chosen place; left by its close control, with none.
 */
export function LocationAutocompleteScreen({ title, model, kind }: LocationAutocompleteScreenProps) {
  const wordings = useAppLocalizations();
  const navigator = useNavigator();
  const dialogs = useDialogContext();
  const [search] = useState(
    () =>
      new LocationSearch(model, {
        askLocationPermission: () =>
          showConfirmDialog(dialogs, wordings.location.turnOnLocationServices, {
            description: wordings.location.letUsKnowYourLocation,
            cancelText: wordings.common.cancel,
            okText: wordings.common.settings,
          }),
        alert: (which) =>
          void showAlert(dialogs, {
            description:
              which === 'searchingError'
                ? wordings.common.searchingError
                : wordings.location.unableToGetCurrentLocation,
            okText: wordings.common.ok,
          }),
        close: (place) => navigator.pop(place),
      }),
  );
  useEffect(() => () => search.dispose(), [search]);
  useObserved(search, (state) => state.changeCount);
  return (
    <div data-testid="screen-LocationAutocompleteScreen" className={styles.screen}>
      <ModalProgress inProgress={search.busy}>
        <AppBarPage title={title} kind={kind} bodyScrolls={false}>
          <div className={styles.panel}>
            <div className={styles.progressRoom}>
              {search.loadingList && <SearchProgress label={wordings.connect.loading} />}
            </div>
            <input
              type="text"
              data-testid="textFieldQuery"
              aria-label={title}
              autoComplete="off"
              enterKeyHint="search"
              onChange={(event) => void search.onQueryChanged(event.target.value)}
              className={styles.query}
            />
            <div role="list" tabIndex={-1} className={styles.list}>
              {search.mode === SearchMode.recent ? (
                <div role="listitem">
                  <CurrentLocationTile onTap={() => void search.useCurrentLocation()} />
                </div>
              ) : (
                <>
                  <div role="listitem" className={styles.suggestions}>
                    {wordings.location.suggestions}
                  </div>
                  {search.locations.map((location, index) => (
                    <div role="listitem" key={`${index}-${location.id ?? ''}`}>
                      <LocationTile location={location} onSelected={(place) => void search.select(place)} />
                    </div>
                  ))}
                </>
              )}
            </div>
          </div>
        </AppBarPage>
      </ModalProgress>
    </div>
  );
}

/** The page of "/location", titled by its argument, over the registry's place-search model as it is when the page opens. */
export function LocationAutocompletePage({ args, kind }: PageProps<typeof Routes.location>) {
  const current = useRead(LocationModel);
  const [model] = useState(current);
  return <LocationAutocompleteScreen title={args ?? ''} model={model} kind={kind} />;
}
