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

const rowStyle = {
  display: 'flex',
  alignItems: 'center',
  gap: 16,
  width: '100%',
  minHeight: 56,
  margin: 0,
  padding: '8px 16px',
  boxSizing: 'border-box',
  border: 'none',
  borderBottom: `0.5px solid ${LColors.css(LColors.lineGrey)}`,
  background: 'none',
  font: 'inherit',
  textAlign: 'left',
  color: LColors.css(LColors.black),
  cursor: 'pointer',
} as const;
const oneLine = { display: 'block', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/** The row that takes the device's position. */
export function CurrentLocationTile({ onTap }: { readonly onTap: () => void }) {
  const wordings = useAppLocalizations();
  return (
    <button type="button" data-testid="currentLocation" onClick={onTap} style={rowStyle}>
      <Icon icon={LIcons.searchLocationGetCurrent} size={24} color={LColors.black} />
      <span style={{ ...oneLine, fontSize: 16 }}>{wordings.location.currentLocation}</span>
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
    <button type="button" data-testid="locationTile" onClick={() => onSelected(location)} style={rowStyle}>
      <span style={{ width: 24, flex: 'none' }}>
        {icon !== undefined && <Icon icon={icon} size={24} color={LColors.black} />}
      </span>
      <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
        <span style={oneLine}>
          <span style={{ fontSize: 16 }}>{location.structuredFormatting.mainText}</span>
          {detail !== undefined && (
            <span style={{ fontSize: 15, color: LColors.css(LColors.textGrey) }}> ({wordings.location[detail]})</span>
          )}
        </span>
        <span style={{ ...oneLine, fontSize: 14, color: LColors.css(LColors.textGrey) }}>
          {location.structuredFormatting.secondaryText}
        </span>
      </span>
    </button>
  );
}

/** A thin bar running across the strip while places are searched. */
function SearchProgress({ label }: { readonly label: string }) {
  return (
    <div
      role="progressbar"
      aria-label={label}
      style={{ position: 'relative', height: 2, overflow: 'hidden', background: LColors.css(LColors.lineGrey) }}
    >
      <style>
        {
          '@keyframes lirta-bar { from { left: -40%; } to { left: 100%; } } @media (prefers-reduced-motion: reduce) { .lirta-bar { animation-duration: 3s !important; } }'
        }
      </style>
      <span
        className="lirta-bar"
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          width: '40%',
          background: LColors.css(LColors.black),
          animation: 'lirta-bar 1.2s linear infinite',
        }}
      />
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
    <div data-testid="screen-LocationAutocompleteScreen" style={{ height: '100%' }}>
      <ModalProgress inProgress={search.busy}>
        <AppBarPage title={title} kind={kind} bodyScrolls={false}>
          <div
            style={{
              display: 'flex',
              flexDirection: 'column',
              flex: '1 1 auto',
              minHeight: 0,
              background: LColors.css(LColors.white),
            }}
          >
            <div style={{ height: 2, flex: 'none' }}>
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
            <div role="list" tabIndex={-1} style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
              {search.mode === SearchMode.recent ? (
                <div role="listitem">
                  <CurrentLocationTile onTap={() => void search.useCurrentLocation()} />
                </div>
              ) : (
                <>
                  <div
                    role="listitem"
                    style={{
                      padding: '16px 16px 8px',
                      fontSize: 13,
                      fontWeight: 600,
                      color: LColors.css(LColors.textGrey),
                      borderBottom: `0.5px solid ${LColors.css(LColors.lineGrey)}`,
                    }}
                  >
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
