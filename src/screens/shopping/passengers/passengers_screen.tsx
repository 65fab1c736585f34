/*
 * Shows the travellers of the search and lets each one's details be completed in a dialog. The
 * model does not tell the page of changes, so the page reads the rows anew on every render and
 * asks for a render itself after an update. What the rows say decides the rest: their completeness
 * drives the explanation and the Continue button, and their kinds decide whether the companion
 * advice and the booker appear. Where Continue leads is left to the model.
 */
import { useReducer, useState } from 'react';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../components/app_localizations_provider';
import { BottomContainer } from '../../../components/bottom_container';
import { Icon } from '../../../components/icon';
import type { PassengerPresentable } from '../../../components/passenger_presentable';
import { PassengerTile } from '../../../components/passenger_tile';
import { PrimaryButton } from '../../../components/primary_button';
import { PrimaryButtonColorSets } from '../../../components/primary_button_look';
import { LColors } from '../../../components/lcolors';
import { LIcons } from '../../../components/licons';
import '../../../components/style_properties';
import { pushPage, useNavigator } from '../../../platform/navigator_provider';
import { useRead } from '../../../platform/registry_provider';
import { AgeCalculator } from '../../../core/user/age_calculator';
import { AppBarPage } from '../../../frame/app_bar_page';
import type { PageKind, Routes } from '../../../frame/routes';
import type { PageProps } from '../../../frame/subsystem';
import { EditPersonalDetailsScreen } from '../travelers/edit_personal_details_form';
import { AgeValidation, PersonalDetailPresentable } from '../travelers/personal_details_presentable';
import { SeparatedListView } from '../../../components/separated_list_view';
import type { Section } from '../../../components/separated_list_view';
import { GuestPassengerPresentable, UserPassengerPresentable } from './passenger_presentables';
import { PassengersModel } from './passengers_model';
import styles from './passengers_screen.module.css';

function Explanation({ complete }: { readonly complete: boolean }) {
  const wordings = useAppLocalizations();
  const text = complete
    ? wordings.passengers.requiredInformationIsComplete
    : wordings.passengers.requiredInformationIsNotComplete;
  return (
    <div data-testid="passengersExplanation" className={styles.explanation}>
      <Icon
        icon={complete ? LIcons.dataStatusOk : LIcons.dataStatusInfo}
        size={20}
        color={complete ? LColors.successGreen : LColors.textGrey}
      />
      <span className={styles.explanationText}>{text}</span>
    </div>
  );
}

export interface PassengersScreenProps {
  readonly model: PassengersModel;
  readonly kind: PageKind;
}

/**
 * The travellers of the search before booking: each row is completed through the details form, and
 * Continue opens the booking once every row is complete. Drawn again after each change from the model.
 */
export function PassengersScreen({ model, kind }: PassengersScreenProps) {
  const wordings = useAppLocalizations();
  const navigator = useNavigator();
  // The count itself is never read; raising it is what makes React render again, since the model
  // changes its states without the component knowing.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const rows = model.passengers;
  // With no rows `every` is true and both `some` below are false.
  const isCompleteData = rows.every((row) => row.isComplete);
  const isGuestPresent = rows.some((row) => row instanceof GuestPassengerPresentable);
  const isBookerTravelling = rows.some((row) => row instanceof UserPassengerPresentable);

  // Takes one row through the form: current values in, confirmed values to the model, then a new
  // render. Nothing reaches the person before the form has returned its details.
  const edit = async (row: PassengerPresentable) => {
    // A row without an age, or a search without a mode, has no band to check, and the form then
    // gets no age validation. For a guest of 8 the band is the one that 8 falls into.
    const range = row.age === undefined ? undefined : model.ageRange(row.age);
    // Age is judged at the last travel date and not today, so a birthday before the journey ends
    // counts.
    const ageValidation =
      range === undefined ? undefined : new AgeValidation(range, model.lastTravelDate, new AgeCalculator());
    const title = `${wordings.common.passenger} - ${wordings.translate(row.typeDescription) ?? ''}`;
    // A separate object filled from the row, so the form does not work on the traveller's own
    // record.
    const personalDetail = new PersonalDetailPresentable({
      prefix: row.title,
      firstName: row.firstName,
      lastName: row.lastName,
      dateOfBirth: row.dateOfBirth,
      profileType: row.profileType,
    });
    // Resolves when the dialog closes, with the saved details or, if it was left, with undefined.
    const details = await pushPage<PersonalDetailPresentable>(
      navigator,
      <EditPersonalDetailsScreen
        title={title}
        ageValidation={ageValidation}
        profileSelectionRequired={row.profileSelectionRequired}
        personalDetail={personalDetail}
      />,
      'dialog',
    );
    if (details === undefined) return;
    // The update has to come before the redraw: a completed guest is replaced in the plan, and the
    // next render must already find the companion there.
    model.updatePassenger(row, details);
    redraw();
  };
  const toContinue = () => {
    // Asked at the press and not at render time, so the answer fits the plan as it is now; without
    // a route the press does nothing.
    const route = model.nextScreen;
    if (route !== undefined) void navigator.push(route);
  };

  const passengerRows: ReactNode[] = [<Explanation key="explanation" complete={isCompleteData} />];
  // Keys go by position, so a guest's row keeps its place on the page when a companion takes it
  // over.
  rows.forEach((row, index) =>
    passengerRows.push(
      <div key={`passenger-${index}`} data-testid="passengerTile">
        <PassengerTile passenger={row} onEdited={() => void edit(row)} />
      </div>,
    ),
  );
  if (isGuestPresent) {
    passengerRows.push(
      <p key="advice" data-testid="companionAdvice" className={styles.advice}>
        {wordings.passengers.addPassengersToTravelCompanions}
      </p>,
    );
  }
  const sections: Section[] = [{ headerSpacing: 0, widgets: passengerRows }];
  // Without a row for the user, the page names the user as booker by email address in a section of
  // its own.
  if (!isBookerTravelling) {
    sections.push({
      headerWidget: <p className={styles.bookerHeader}>{wordings.passengers.bookerButNotTraveling}</p>,
      widgets: [
        <div key="booker" data-testid="bookerTile" className={styles.booker}>
          {model.booker.emailAddress}
        </div>,
      ],
    });
  }

  return (
    <div data-testid="screen-PassengersScreen" className={styles.page}>
      <AppBarPage title={wordings.common.passengers} kind={kind} bodyScrolls={false}>
        <SeparatedListView sections={sections} bottomPadding={0} testId="passengers" />
        <BottomContainer
          spacing={16}
          button={
            <PrimaryButton
              title={wordings.common.toContinue}
              enabled={isCompleteData}
              testId="continueButton"
              onPressed={toContinue}
              {...PrimaryButtonColorSets.greyedWhenDisabled}
            />
          }
        />
      </AppBarPage>
    </div>
  );
}

/** The page of "/passengers", over the registry's model as it is when the page opens; the mode comes from the search, not the argument. */
export function PassengersPage({ kind }: PageProps<typeof Routes.passengers>) {
  // The hook runs on every render, but the state below keeps the first model it was given. A model
  // that replaces it in the registry later does not change an open page.
  const current = useRead(PassengersModel);
  const [model] = useState(current);
  return <PassengersScreen model={model} kind={kind} />;
}
