/*
 * Draws one traveller's summary as a list of sections and carries every edit back to the model. At
 * each render `model.traveler` gives a presentable and the rows are built from it; a tap opens a
 * form, a card route or a dialog, whose result is applied to the model before `redraw` is called.
 * The screen itself does not subscribe to the model, so a change without `redraw` could stay
 * unseen. The model has to be given the traveller through `edit` before its first read.
 * `TravelerSummaryPage` is the route's entry and supplies the model and the traveller.
 */
import { useReducer, useState } from 'react';
import type { ReactNode } from 'react';
import type { AppWordings } from '../../../../l10n/app_wordings';
import { useAppLocalizations } from '../../../../components/app_localizations_provider';
import { CardTag, NoCardTag } from '../../../../components/card_tags';
import { ConfirmResult } from '../../../../components/confirm_result';
import { showConfirmDialog, useDialogContext } from '../../../../components/dialogs';
import { Icon } from '../../../../components/icon';
import { ProfileTag } from '../../../../components/profile_tag';
import { SecondaryButton } from '../../../../components/secondary_button';
import { GuestTraveler } from '../../../../core/guest_traveler';
import type { PlanTraveler } from '../../../../core/plan_traveler';
import { ProfileType } from '../../../../core/profile_type';
import { UserTraveler } from '../../../../core/user_traveler';
import type { LocalDate } from '../../../../core/date_time';
import { DateFormatter, Format } from '../../../../format/format';
import { LColors } from '../../../../components/lcolors';
import { LIcons } from '../../../../components/licons';
import { pushPage, useNavigator } from '../../../../platform/navigator_provider';
import { useRead } from '../../../../platform/registry_provider';
import { AppBarPage } from '../../../../frame/app_bar_page';
import type { PageKind } from '../../../../frame/routes';
import { Routes } from '../../../../frame/routes';
import type { PageProps } from '../../../../frame/subsystem';
import { EditPersonalDetailsScreen } from '../edit_personal_details_form';
import type { PersonalDetailPresentable } from '../personal_details_presentable';
import { ActionButton } from '../../../../components/action_button';
import { AgeSelector } from '../age_selector';
import { Glyph, GlyphPaths } from '../../../../components/glyphs';
import { SectionTitle, SeparatedListView } from '../../../../components/separated_list_view';
import type { Section } from '../../../../components/separated_list_view';
import type { DiscountCardPresentable, LoyaltyCardPresentable } from './card_presentables';
import {
  DiscountProgramsScreenArguments,
  LoyaltyProgramsScreenArguments,
} from '../../../../frame/program_screen_arguments';
import { TravelerSummaryModel } from './traveler_summary_model';
import { CompanionSummaryPresentable, UserSummaryPresentable } from './traveler_summary_presentable';
import type { TravelerSummaryPresentable } from './traveler_summary_presentable';
import {
  AddingDiscountCard,
  AddingLoyaltyCard,
  DeletingDiscountCard,
  DeletingLoyaltyCard,
  DeletingTraveler,
  UpdatingDiscountCard,
  UpdatingLoyaltyCard,
} from './traveler_summary_results';
import { classNames } from '../../../../components/class_names';
import tileRow from '../../../../components/tile_row.module.css';
import '../../../../components/style_properties';
import styles from './traveler_summary_screen.module.css';

/**
 * The look of a row that cannot be tapped, used for a guest and for "No card".
 */
const stillRow = classNames(tileRow.row, tileRow.still);

/** The traveller's name as the summary titles it: a guest by its translated type, a child guest with its age. */
export function displayTitle(presentable: TravelerSummaryPresentable, wordings: AppWordings): string {
  // A guest's full name is the name of its passenger type and needs translating. A person's name
  // is shown as entered, so it is kept away from the wordings.
  const name =
    presentable.traveler instanceof GuestTraveler ? wordings.translate(presentable.fullName) : presentable.fullName;
  // A child guest of 5 reads "Child (5 years)"; when the picker moves to 7, the next render gives
  // "Child (7 years)".
  return presentable.isAgeEditable ? `${name} (${wordings.search.ageInYears(presentable.age)})` : name;
}

/** The date of birth in full, or, without one, the adult's band that a person without one counts in. */
function PassengerTypeDetails({ dateOfBirth }: { readonly dateOfBirth: LocalDate | undefined }) {
  const wordings = useAppLocalizations();
  // Undefined is the one case without a date; any date present is printed in full in the user's
  // locale.
  if (dateOfBirth !== undefined)
    return <span className={styles.details}>{new DateFormatter(Format.locale).fullDate.format(dateOfBirth)}</span>;
  // Agrees with the age of 30 that the presentable gives such a person, which lies within 26 to
  // 59.
  return (
    <span className={styles.details}>
      {wordings.translate('Adult')}
      <span className={styles.band}>{` (${wordings.translate('26-59 years')})`}</span>
    </span>
  );
}

/** The traveller's row: avatar, title, date of birth or band, and the invitation to complete. */
function TravelerSummaryTile({
  presentable,
  title,
  onTap,
}: {
  readonly presentable: TravelerSummaryPresentable;
  /**
   * Passed in rather than worked out here, so that the row and the details form opened from it
   * carry the same title.
   */
  readonly title: string;
  readonly onTap: () => void;
}) {
  const wordings = useAppLocalizations();
  // Built once and placed in either a plain block or a button, so both forms of the row look alike
  // inside.
  const content = (
    <>
      <Icon icon={LIcons.userAvatar} size={40} color={LColors.textGrey} />
      <span className={styles.texts}>
        <span data-testid="summaryTitle" className={styles.title}>
          {title}
        </span>
        {presentable.isEditable && <PassengerTypeDetails dateOfBirth={presentable.dateOfBirth} />}
      </span>
      {presentable.isEditable && presentable.dateOfBirth === undefined && (
        <span className={styles.complete}>{wordings.common.complete}</span>
      )}
      {presentable.isEditable && <Glyph path={GlyphPaths.chevronRight} color={LColors.textGrey} />}
    </>
  );
  // a guest's row edits nothing: no button that does nothing
  if (!presentable.isEditable) return <div className={stillRow}>{content}</div>;
  // Only this form carries the test id `summaryTile`; the guest's block above has none.
  return (
    <button type="button" data-testid="summaryTile" onClick={onTap} className={tileRow.row}>
      {content}
    </button>
  );
}

function ProfileTile({ type, onTap }: { readonly type: ProfileType; readonly onTap: () => void }) {
  return (
    <button type="button" data-testid={`profileTile-${type}`} onClick={onTap} className={tileRow.row}>
      <span className={styles.tagPlace}>
        <ProfileTag type={type} />
      </span>
      <Glyph path={GlyphPaths.chevronRight} color={LColors.textGrey} />
    </button>
  );
}

/** A card's row, opening the card; without a card, "No card" and nothing to open. */
function CardTile({
  card,
  onTap,
  testId,
}: {
  /**
   * Card and `onTap` are both optional, but a row can be tapped only when both are given.
   */
  readonly card?: LoyaltyCardPresentable | DiscountCardPresentable;
  readonly onTap?: () => void;
  readonly testId: string;
}) {
  // The check also narrows `card`, so that the button below can hand it to `CardTag` without
  // another test.
  if (card === undefined || onTap === undefined) {
    return (
      <div data-testid={testId} className={stillRow}>
        <NoCardTag />
      </div>
    );
  }
  return (
    <button type="button" data-testid={testId} onClick={onTap} className={tileRow.row}>
      <span className={styles.tagPlace}>
        <CardTag card={card} />
      </span>
      <Glyph path={GlyphPaths.chevronRight} color={LColors.textGrey} />
    </button>
  );
}

export interface TravelerSummaryScreenProps {
  /**
   * Given to the model once, when the screen is mounted; a different traveller needs a newly
   * mounted screen.
   */
  readonly traveler: PlanTraveler;
  readonly model: TravelerSummaryModel;
  readonly kind: PageKind;
}

/**
 * One traveller of the selection: its details, profiles and cards, a child guest's age, and the removal of
 * a companion or a guest, which closes the screen with `DeletingTraveler`. Every change goes through the
 * model and the screen is drawn again from it.
 */
export function TravelerSummaryScreen({ traveler, model, kind }: TravelerSummaryScreenProps) {
  const wordings = useAppLocalizations();
  const navigator = useNavigator();
  const dialogs = useDialogContext();
  // The initialiser of `useState` serves as a step of the first render. `edit` has to run before
  // `model.traveler` is read below; an effect would run after that render, which would then show
  // whatever the model held before. The returned true is not used.
  useState(() => {
    model.edit(traveler);
    return true;
  });
  // The count itself is ignored: raising it makes React render again, and that render reads the
  // model anew.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  // Read at every render, so the handlers below work with the presentable of the render that made
  // them.
  const presentable = model.traveler;
  // Placed after the last hook, so that returning early does not change the order of hooks between
  // renders.
  if (presentable === undefined) return null;
  const title = displayTitle(presentable, wordings);
  const isUser = traveler instanceof UserTraveler;

  const editDetails = async () => {
    if (!presentable.isEditable) return;
    // Narrows to the two classes that have `personalDetail`, which the base class does not
    // declare; a guest has been turned away above.
    if (!(presentable instanceof UserSummaryPresentable || presentable instanceof CompanionSummaryPresentable)) return;
    // The page's promise settles when the form closes, and the summary stays as it is until then.
    const details = await pushPage<PersonalDetailPresentable>(
      navigator,
      <EditPersonalDetailsScreen
        title={title}
        profileSelectionRequired={presentable.canHaveOneProfile}
        personalDetail={presentable.personalDetail}
      />,
    );
    // The form was left without saving, so neither the model nor the screen changes.
    if (details === undefined) return;
    model.updateTraveler(details);
    redraw();
  };
  const openProfile = (type: ProfileType) => {
    // The route is pushed without arguments, so the model has to be told the type before the page
    // opens.
    model.editProfile(type);
    void navigator.push(Routes.profileSummary);
  };
  const addBusinessProfile = () => {
    // The profile must exist before its page is opened. Drawing again in between replaces the add
    // button with the profile's tile on the summary underneath.
    model.createProfile(ProfileType.BUSINESS);
    redraw();
    openProfile(ProfileType.BUSINESS);
  };
  // Called without a card it adds one, with a card it edits or deletes that one.
  const openLoyaltyCard = async (card?: LoyaltyCardPresentable) => {
    // `card?.card` is the stored card inside the presentable, and undefined asks for a new one.
    // The programs offered are all the loyalty programs.
    const result = await navigator.push(
      Routes.loyaltyPrograms,
      new LoyaltyProgramsScreenArguments(card?.card, presentable.loyaltyPrograms),
    );
    // A result counts only if it fits the way the route was opened: adding without a card,
    // updating or deleting with one. Going back returns none of these classes and leaves the model
    // alone. The braces tie the `else` to the outer condition.
    if (card === undefined) {
      if (result instanceof AddingLoyaltyCard) model.addLoyaltyCard(result);
    } else if (result instanceof UpdatingLoyaltyCard) model.updateLoyaltyCard(result, card);
    else if (result instanceof DeletingLoyaltyCard) model.deleteLoyaltyCard(card);
    redraw();
  };
  const openDiscountCard = async (card?: DiscountCardPresentable) => {
    // The same course as for loyalty cards, except that the programs handed over are those that
    // fit the traveller's age.
    const result = await navigator.push(
      Routes.discountPrograms,
      new DiscountProgramsScreenArguments(card?.card, presentable.discountPrograms),
    );
    if (card === undefined) {
      if (result instanceof AddingDiscountCard) model.addDiscountCard(result);
    } else if (result instanceof UpdatingDiscountCard) model.updateDiscountCard(result, card);
    else if (result instanceof DeletingDiscountCard) model.deleteDiscountCard(card);
    redraw();
  };
  const deleteTraveler = async () => {
    const answer = await showConfirmDialog(dialogs, wordings.profile.deletePassenger);
    // Any answer but `ok`, including a dialog left by going back, keeps the screen open. The
    // traveller is not removed here: the caller receives `DeletingTraveler` and has to act on it.
    if (answer === ConfirmResult.ok) navigator.pop(new DeletingTraveler());
  };

  // The rows of a section are an array, so each needs a key of its own within that section.
  const summaryRows: ReactNode[] = [
    <TravelerSummaryTile key="tile" presentable={presentable} title={title} onTap={() => void editDetails()} />,
  ];
  if (presentable.isAgeEditable) {
    summaryRows.push(
      <AgeSelector
        key="age"
        testId="guestAge"
        value={presentable.age}
        title={wordings.search.ageOfChild}
        onChanged={(key) => {
          // The picker reports the chosen age as text, so "7" becomes 7 before it reaches the
          // model.
          model.updateAge(Number.parseInt(key, 10));
          // Brings the new age into the title and into the picker's `value`.
          redraw();
        }}
      />,
    );
  }
  const sections: Section[] = [{ widgets: summaryRows }];
  // Leaves out the header along with the rows for a guest or a companion without a type.
  if (presentable.canHaveProfiles) {
    const rows: ReactNode[] = [];
    // A missing personal profile gets no row and no add button; the business profile is the one
    // kind that can be added here.
    if (presentable.canHavePersonalProfile && presentable.hasPersonalProfile)
      rows.push(
        <ProfileTile key="personal" type={ProfileType.PERSONAL} onTap={() => openProfile(ProfileType.PERSONAL)} />,
      );
    if (presentable.canHaveBusinessProfile) {
      // Tile and add button share the key "business", as only one of them is drawn at a time.
      rows.push(
        presentable.hasBusinessProfile ? (
          <ProfileTile key="business" type={ProfileType.BUSINESS} onTap={() => openProfile(ProfileType.BUSINESS)} />
        ) : (
          <ActionButton
            key="business"
            testId="addBusinessProfile"
            title={wordings.profile.addBusinessProfile}
            backgroundColor={LColors.white}
            onTap={addBusinessProfile}
          />
        ),
      );
    }
    sections.push({ headerWidget: <SectionTitle text={wordings.profile.profiles} />, widgets: rows });
  }
  // Keyed by position, which suffices because a `CardTile` keeps no state of its own. The keys
  // "none" and "add" cannot clash with the numbers.
  const loyaltyRows: ReactNode[] =
    presentable.loyaltyCards.length === 0
      ? [<CardTile key="none" testId="loyaltyCardTile" />]
      : presentable.loyaltyCards.map((card, index) => (
          <CardTile key={index} testId="loyaltyCardTile" card={card} onTap={() => void openLoyaltyCard(card)} />
        ));
  // Added after the cards, so the button closes the section with and without cards.
  loyaltyRows.push(
    <ActionButton
      key="add"
      testId="addLoyaltyCard"
      title={wordings.loyaltyCard.add}
      backgroundColor={LColors.white}
      onTap={() => void openLoyaltyCard()}
    />,
  );
  sections.push({ headerWidget: <SectionTitle text={wordings.profile.loyaltyCards} />, widgets: loyaltyRows });
  // Built like the loyalty rows, with its own test id and handler.
  const discountRows: ReactNode[] =
    presentable.discountCards.length === 0
      ? [<CardTile key="none" testId="discountCardTile" />]
      : presentable.discountCards.map((card, index) => (
          <CardTile key={index} testId="discountCardTile" card={card} onTap={() => void openDiscountCard(card)} />
        ));
  discountRows.push(
    <ActionButton
      key="add"
      testId="addDiscountCard"
      title={wordings.discountCard.add}
      backgroundColor={LColors.white}
      onTap={() => void openDiscountCard()}
    />,
  );
  sections.push({ headerWidget: <SectionTitle text={wordings.profile.discountCards} />, widgets: discountRows });
  // The user cannot be removed from their own summary, so this last section, which has no header,
  // is for companions and guests.
  if (!isUser) {
    sections.push({
      widgets: [
        <div key="delete" className={styles.delete}>
          <SecondaryButton
            text={wordings.profile.deletePassenger}
            kind="danger"
            fontSize={15}
            enabled
            testId="deletePassenger"
            onPressed={() => void deleteTraveler()}
          />
        </div>,
      ],
    });
  }

  // The bar's title tells only whether this is the user or another passenger; the name stands in
  // the first row.
  return (
    <div data-testid="screen-TravelerSummaryScreen" className={styles.screen}>
      <AppBarPage
        title={isUser ? wordings.profile.myProfile : wordings.common.passenger}
        kind={kind}
        bodyScrolls={false}
      >
        <SeparatedListView sections={sections} bottomPadding={0} testId="travelerSummary" />
      </AppBarPage>
    </div>
  );
}

/** The page of "/traveler-summary", over the registry's model as it is when the page opens. */
export function TravelerSummaryPage({ args, kind }: PageProps<typeof Routes.travelerSummary>) {
  const wordings = useAppLocalizations();
  const current = useRead(TravelerSummaryModel);
  // Keeps the model of the first render for as long as the page lives. If the registry later gave
  // out another, edits would still go to the one that was handed the traveller.
  const [model] = useState(current);
  // every caller names the traveller; without one there is nothing to show but the page's title
  if (args === undefined) return <AppBarPage title={wordings.common.passenger} kind={kind} />;
  return <TravelerSummaryScreen traveler={args} model={model} kind={kind} />;
}
