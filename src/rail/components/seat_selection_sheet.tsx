/*
 * Draws the bottom sheet in which a traveller picks seating for one train and hands the result
 * back through the navigator. SeatSelectionSheet picks one body from the seat count and the offer:
 * the overbooked notice, the options or the no-reservation notice. The option panels start from
 * the segment's stored choice, gather edits in their own local state and pass them to onConfirmed,
 * which pops the sheet with the values. The segment is only read here, so the caller has to store
 * what the promise yields.
 */
import { useId, useRef, useState } from 'react';
import type { AppWordings } from '../../l10n/app_wordings';
import { useAppLocalizations } from '../../components/app_localizations_provider';
import { BottomContainer } from '../../components/bottom_container';
import { Icon } from '../../components/icon';
import { PrimaryButton } from '../../components/primary_button';
import { PrimaryButtonColorSets } from '../../components/primary_button_look';
import { Separator } from '../../components/separator';
import { TextEditingController } from '../../components/text_editing_controller';
import { TextFormField } from '../../components/text_form_field';
import { UnderlinedTabBar, tabPanelProps } from '../../components/underlined_tabs';
import { useKeyboardInset } from '../../components/use_keyboard_inset';
import { useObserved } from '../../components/use_observed';
import { LColors } from '../../components/lcolors';
import { LIcons } from '../../components/licons';
import type { Navigator } from '../../platform/navigator';
import { showModalBottomSheet, useNavigator } from '../../platform/navigator_provider';
import { deckLevelValues, seatDirectionValues, seatKindValues } from '../../rail_api/model/codes';
import { ScrollableChoiceChips } from '../../components/choice_chips';
import type { ChoiceValue } from '../../components/choice_chips';
import { RailCarrierLogo } from './rail_carrier_logo';
import type { SeatSelection } from './seat_selection';
import type { SeatingSegmentPresentable, SelectedSeatingPreferenceValues } from './seating_preference_presentable';
import { TrainType } from './train_type';
import styles from './seat_selection_sheet.module.css';
import '../../components/style_properties';

/**
 * Chip key for making no choice. Picking that chip puts this key among the noted codes, so it goes
 * through the code tables' read on confirming like an offered code. It must therefore differ from
 * every real deck or seat kind code.
 */
const noPreferenceKey = 'NO_PREFERENCE';
/**
 * Has to equal the code the seat direction table gives for facing forward, because the checkbox is
 * ticked by comparing the two strings.
 */
const forward = 'FORWARD';
/**
 * The fields report no errors of their own; a missing coach or seat keeps the confirm button
 * disabled instead.
 */
const noValidation = () => undefined;

/**
 * Opens the seat sheet of one train over the fares page. Completes with what the traveller confirmed, or
 * with none when the sheet is closed otherwise (the cross, a tap beside it, Escape or going back); nothing
 * of the seating changes before that.
 */
export function showSeatSelectionBottomSheet(
  navigator: Navigator,
  wordings: AppWordings,
  selection: SeatSelection,
): Promise<SelectedSeatingPreferenceValues | undefined> {
  // The type argument describes what SeatSelectionSheet pops. The compiler cannot link the two, so
  // a change to the popped values has to be made in both places.
  return showModalBottomSheet<SelectedSeatingPreferenceValues>(
    navigator,
    <SeatSelectionSheet {...selection} />,
    wordings.search.seatingPreferences,
  );
}

function Title() {
  const wordings = useAppLocalizations();
  // The cross pops without a value, which is how the caller tells closing from confirming.
  const navigator = useNavigator();
  return (
    <div className={styles.title}>
      <button
        type="button"
        data-testid="closeSeatSheet"
        aria-label={wordings.common.close}
        onClick={() => navigator.pop()}
        className={styles.close}
      >
        <span aria-hidden="true">✕</span>
      </button>
      <h2 className={styles.heading}>{wordings.search.seatingPreferences}</h2>
    </div>
  );
}

/**
 * Display only. A class of service that is not first class is labelled as second class, and the
 * label goes through translate with the English text as its key.
 */
function TrainDetails({
  operatingCarrier,
  trainNumber,
  classOfService,
}: Pick<SeatSelection, 'operatingCarrier' | 'trainNumber' | 'classOfService'>) {
  const wordings = useAppLocalizations();
  return (
    <div data-testid="seatSheetTrain" className={styles.train}>
      <span className={styles.logo}>
        <RailCarrierLogo carrier={operatingCarrier} height={20} />
      </span>
      <span className={styles.trainType}>
        <TrainType operatingCarrier={operatingCarrier} trainNumber={trainNumber} />
      </span>
      <span className={styles.travelClass}>
        {wordings.translate(classOfService.isFirstClass ? '1st class' : '2nd class')}
      </span>
    </div>
  );
}

function OverbookedSeat() {
  const wordings = useAppLocalizations();
  // The wording may be empty in a language; the paragraph is then left out rather than drawn
  // blank.
  const explanation = wordings.seating.overbookedTrainExplanation;
  return (
    <div data-testid="overbookedSeat" className={styles.overbooked}>
      <p className={styles.overbookedTitle}>{wordings.seating.thisTrainIsOverbooked}</p>
      {explanation !== '' && <p className={styles.overbookedExplanation}>{explanation}</p>}
    </div>
  );
}

/**
 * The fallback body, reached when the train is not overbooked and its offer is empty.
 */
function UnallocatedSeat() {
  const wordings = useAppLocalizations();
  return (
    <p data-testid="unallocatedSeat" className={styles.unallocated}>
      {wordings.seating.noSeatReservationOnThisTrain}
    </p>
  );
}

/**
 * Shared by PreferenceOptions and its two panels, so the tabs can pass both props straight
 * through.
 */
interface PanelProps {
  readonly seatingSegment: SeatingSegmentPresentable;
  /**
   * Each panel passes just its own fields. Confirming the general panel therefore carries no coach
   * or seat, and confirming the next-to panel carries no deck, kind or direction.
   */
  readonly onConfirmed: (values: SelectedSeatingPreferenceValues) => void;
}

function PreferenceSelector({
  selectedKey,
  values,
  title,
  onChanged,
  testId,
}: {
  /**
   * The chip selected at the start. Later picks are reported through onChanged and do not come
   * back through this prop.
   */
  readonly selectedKey: string;
  readonly values: readonly ChoiceValue[];
  readonly title: string;
  readonly onChanged: (key: string) => void;
  readonly testId: string;
}) {
  return (
    <div className={styles.selector}>
      <div className={styles.selectorTitle}>
        <span>{title}</span>
        <Icon icon={LIcons.actionGoToHelp} size={16} />
      </div>
      <ScrollableChoiceChips
        values={values}
        initialKey={selectedKey}
        onChanged={onChanged}
        label={title}
        testId={testId}
      />
    </div>
  );
}

/** Deck, seat kind and a forward-facing seat, each as the offer allows, from the train's stored choice. */
function GeneralPreference({ seatingSegment, onConfirmed }: PanelProps) {
  const wordings = useAppLocalizations();
  const offer = seatingSegment.availableSeatingPreference;
  // Undefined on a segment that was built without a choice, hence the optional chaining below.
  const stored = seatingSegment.selectedSeatingPreference.generalPreference;
  // Turns the stored enum values back into the codes that serve as chip keys, for example
  // SeatKind.QUATRO into 'QUATRO'. The lazy initialiser runs on the first render only, so these
  // opening keys stay fixed while the panel is mounted.
  const [initial] = useState(() => ({
    deckLevel: stored?.deckLevel === undefined ? undefined : deckLevelValues.reverse.get(stored.deckLevel),
    seatKind: stored?.seatKind === undefined ? undefined : seatKindValues.reverse.get(stored.seatKind),
  }));
  // the chips keep their own selection: a choice is noted without drawing the panel again
  const codes = useRef<{ deckLevel: string | undefined; seatKind: string | undefined }>({ ...initial });
  // Kept in state, unlike the chip codes, because the checkbox is controlled and must be redrawn
  // when it changes. Clearing it stores undefined, meaning no wish, rather than an opposite
  // direction.
  const [seatDirection, setSeatDirection] = useState(
    stored?.seatDirection === undefined ? undefined : seatDirectionValues.reverse.get(stored.seatDirection),
  );
  // Comes first in both chip rows and is selected when nothing is stored.
  const noPreference: ChoiceValue = { key: noPreferenceKey, value: 'No preference', color: LColors.black };
  // The label falls back from the description to the bare code, so a deck without a description
  // can still be picked.
  const deckValues = [
    noPreference,
    ...offer.deckLevels.map((deck) => ({
      key: deck.code ?? '',
      value: deck.description ?? deck.code ?? '',
      color: LColors.black,
    })),
  ];
  // Seat kinds follow the offer's order after the no-preference chip.
  const kindValues = [
    noPreference,
    ...offer.seatKinds.map((kind) => ({
      key: kind.code ?? '',
      value: kind.description ?? kind.code ?? '',
      color: LColors.black,
    })),
  ];
  // Reads the ref at the moment of the press, so it sees the latest chip picks although they
  // caused no redraw. Chips left alone keep their opening code: a stored 'QUATRO' is confirmed
  // again as it was.
  const confirm = () =>
    onConfirmed({
      deckLevel: deckLevelValues.read(codes.current.deckLevel),
      seatKind: seatKindValues.read(codes.current.seatKind),
      seatDirection: seatDirectionValues.read(seatDirection),
    });
  return (
    <>
      <div data-testid="generalPreference" className={styles.panel}>
        <p className={styles.explanation}>{wordings.seating.seatsAllocatedByCarrier}</p>
        {offer.isDeckLevelAvailable && (
          <PreferenceSelector
            testId="deckLevelChips"
            title={wordings.seating.deckLevel}
            values={deckValues}
            selectedKey={initial.deckLevel ?? noPreferenceKey}
            onChanged={(key) => {
              // Writes to the ref's own copy, not to `initial`. When the checkbox redraws the
              // panel, selectedKey is therefore still the opening key, which the chips need only
              // as a start.
              codes.current.deckLevel = key;
            }}
          />
        )}
        {offer.isSeatKindAvailable && (
          <PreferenceSelector
            testId="seatKindChips"
            title={wordings.seating.seat}
            values={kindValues}
            selectedKey={initial.seatKind ?? noPreferenceKey}
            onChanged={(key) => {
              // Holds 'NO_PREFERENCE' after the first chip is picked, which replaces a stored seat
              // kind.
              codes.current.seatKind = key;
            }}
          />
        )}
        {offer.isSeatDirectionAvailable && (
          <label className={styles.facingForward}>
            <input
              type="checkbox"
              data-testid="facingForward"
              checked={seatDirection === forward}
              onChange={(event) => setSeatDirection(event.target.checked ? forward : undefined)}
              className={styles.checkbox}
            />
            <span>{wordings.seating.travelFacingForwardIfPossible}</span>
          </label>
        )}
      </div>
      <BottomContainer
        button={
          <PrimaryButton
            title={wordings.common.confirm}
            enabled={true}
            onPressed={confirm}
            testId="confirmGeneralPreference"
            {...PrimaryButtonColorSets.plain}
          />
        }
        spacing={16}
      />
    </>
  );
}

/** The coach and seat of someone to sit next to, typed as they are; both are needed to confirm. */
function NextToPreference({ seatingSegment, onConfirmed }: PanelProps) {
  const wordings = useAppLocalizations();
  // Missing when the segment was built without a choice; both fields then start empty.
  const stored = seatingSegment.selectedSeatingPreference.nextToPreference;
  // Built in a lazy initialiser so that one controller lives as long as the panel. A new one on
  // each render would throw away what has been typed.
  const [coach] = useState(() => new TextEditingController(stored?.coachNumber ?? ''));
  const [seat] = useState(() => new TextEditingController(stored?.seatNumber ?? ''));
  // Observing the text redraws the panel as it changes; without this the confirm button would not
  // follow the typing.
  const coachNumber = useObserved(coach, (field) => field.text);
  const seatNumber = useObserved(seat, (field) => field.text);
  const keyboard = useKeyboardInset();
  // Mirrors isNextToPreferenceSet: coach '12' with an empty seat leaves the button disabled, and
  // adding seat '45' enables it.
  const enabled = coachNumber.length > 0 && seatNumber.length > 0;
  // A plain function called in the markup, not a component. A component defined here would be a
  // new type on each render, so React would remount the inputs and the focus would be lost.
  const field = (controller: TextEditingController, label: string, testId: string) => (
    <div className={styles.field}>
      <TextFormField
        controller={controller}
        validator={noValidation}
        labelText={label}
        type="text"
        inputMode="text"
        autoComplete="off"
        textCapitalization="none"
        literal
        testId={testId}
      />
    </div>
  );
  return (
    // lifted above a browser's on-screen keyboard, which covers the page without shrinking it
    <div data-testid="nextToPreference" style={{ paddingBottom: keyboard }}>
      <div className={styles.panel}>
        <p className={styles.explanation}>{wordings.seating.nextToExplanationMessage}</p>
        <div className={styles.fields}>
          {field(coach, wordings.seating.nextToCoachNumber, 'coachNumber')}
          {field(seat, wordings.seating.nextToSeatNumber, 'seatNumber')}
        </div>
      </div>
      <BottomContainer
        button={
          <PrimaryButton
            title={wordings.common.confirm}
            enabled={enabled}
            onPressed={() => onConfirmed({ coachNumber, seatNumber })}
            testId="confirmNextToPreference"
            {...PrimaryButtonColorSets.greyedWhenDisabled}
          />
        }
        spacing={16}
      />
    </div>
  );
}

/** The general panel, and the next-to panel behind a second tab when the train takes next-to requests. */
function PreferenceOptions({ seatingSegment, onConfirmed }: PanelProps) {
  const wordings = useAppLocalizations();
  // Opens on the next-to tab when a full coach and seat are stored. The numbers are positions in
  // `tabs`.
  const [selectedTab, setSelectedTab] = useState(
    seatingSegment.selectedSeatingPreference.isNextToPreferenceSet ? 1 : 0,
  );
  // Given to both the tab bar and tabPanelProps, which links each tab to its panel.
  const id = useId();
  // The order matters: position 0 must be the general panel and position 1 the next-to panel, as
  // `shown` is tested below.
  const tabs = [
    { key: 'general', label: wordings.profile.preferences.toUpperCase(), testId: 'generalTab' },
    { key: 'nextTo', label: wordings.seating.nextTo.toUpperCase(), testId: 'nextToTab' },
  ];
  const nextToAvailable = seatingSegment.availableSeatingPreference.nextToAvailable;
  // without next-to requests only the general panel can be reached, whatever is stored
  const shown = nextToAvailable ? selectedTab : 0;
  // Just one panel is mounted at a time. Switching tabs unmounts the other, so its unconfirmed
  // edits are dropped and it starts again from the stored choice.
  const panel =
    shown === 0 ? (
      <GeneralPreference seatingSegment={seatingSegment} onConfirmed={onConfirmed} />
    ) : (
      <NextToPreference seatingSegment={seatingSegment} onConfirmed={onConfirmed} />
    );
  // With coach 12 and seat 45 stored but next-to requests not taken, selectedTab is 1 and `shown`
  // is 0, so the general panel is returned here without a tab bar.
  if (!nextToAvailable) return panel;
  return (
    <>
      <UnderlinedTabBar
        id={id}
        tabs={tabs}
        selected={selectedTab}
        onSelected={setSelectedTab}
        fontSize={14}
        fontWeight={500}
        greyWhenNotSelected
      />
      <Separator color={LColors.lineGrey} height={0.5} inset={0} />
      <div {...tabPanelProps(id, selectedTab)}>{panel}</div>
    </>
  );
}

/** The sheet's content: the train, then the overbooked notice, the seat options or the no-reservation notice. */
export function SeatSelectionSheet({
  operatingCarrier,
  trainNumber,
  classOfService,
  availableSeats,
  seatingSegment,
}: SeatSelection) {
  const navigator = useNavigator();
  // decided once, when the sheet opens
  const [isOverbooked] = useState(availableSeats !== undefined && availableSeats < 0);
  // An offer of next-to requests alone is not empty, so it still leads to the options.
  const [isSeatPreferenceAvailable] = useState(!seatingSegment.availableSeatingPreference.isEmpty);
  let body;
  // The overbooked test comes first, so it hides the options even when the offer has some. A count
  // of -1 is overbooked; 0 or an unknown count is not.
  if (isOverbooked) body = <OverbookedSeat />;
  else if (isSeatPreferenceAvailable)
    body = <PreferenceOptions seatingSegment={seatingSegment} onConfirmed={(values) => navigator.pop(values)} />;
  else body = <UnallocatedSeat />;
  return (
    <div data-testid="seatSelectionSheet">
      <Title />
      <Separator color={LColors.lineGrey} height={0.5} inset={0} />
      <TrainDetails operatingCarrier={operatingCarrier} trainNumber={trainNumber} classOfService={classOfService} />
      <Separator color={LColors.lineGrey} height={0.5} inset={0} />
      {body}
    </div>
  );
}
