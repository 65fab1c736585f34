/*
 * Lets the traveller pick a discount or loyalty program, then enter, change or delete the card
 * held for it. A program page lists what is offered and pushes a card page with a selection made
 * of the existing card, if there is one, and the program tapped. The card page saves nothing
 * itself: it pops with an adding, updating or deleting result, and the program page pops again
 * with that same result, so it reaches whoever opened the list. Going back gives undefined and
 * leaves the list open. Whether the selection holds a card decides between adding and updating,
 * and whether Delete is shown.
 */
import { useRef, useState } from 'react';
import type { ReactElement, ReactNode } from 'react';
import { useAppLocalizations } from '../../../../components/app_localizations_provider';
import { BottomContainer } from '../../../../components/bottom_container';
import { ConfirmResult } from '../../../../components/confirm_result';
import { showConfirmDialog, useDialogContext } from '../../../../components/dialogs';
import { Kind } from '../../../../components/kind';
import { PrimaryButton } from '../../../../components/primary_button';
import { PrimaryButtonColorSets } from '../../../../components/primary_button_look';
import { SecondaryButton } from '../../../../components/secondary_button';
import { Separator } from '../../../../components/separator';
import { Tag } from '../../../../components/tag';
import { TextEditingController } from '../../../../components/text_editing_controller';
import { TextFormField } from '../../../../components/text_form_field';
import { useObserved } from '../../../../components/use_observed';
import { systemClock } from '../../../../core/clock';
import type { Clock } from '../../../../core/clock';
import { DateTime } from '../../../../core/date_time';
import { DateFormatter, Format } from '../../../../format/format';
import { LColors } from '../../../../components/lcolors';
import { useNavigator } from '../../../../platform/navigator_provider';
import { RailCarrierPresentable } from '../../../../rail/components/rail_carrier';
import { AppBarPage } from '../../../../frame/app_bar_page';
import type { PageKind } from '../../../../frame/routes';
import { Routes } from '../../../../frame/routes';
import type { PageProps } from '../../../../frame/subsystem';
import { Glyph, GlyphPaths } from '../../../../components/glyphs';
import { ProgramTile } from '../program_tile';
import { SeparatedListView } from '../../../../components/separated_list_view';
import type { Section } from '../../../../components/separated_list_view';
import {
  cardNumber,
  cardNumberSuffix,
  expiryPickerBounds,
  expiryPickerInitial,
  groupByCarrier,
  isLoyaltyNumberValid,
} from './card_numbers';
import { DiscountCardSelection, LoyaltyCardSelection } from '../../../../frame/program_screen_arguments';
import {
  AddingDiscountCard,
  AddingLoyaltyCard,
  DeletingDiscountCard,
  DeletingLoyaltyCard,
  UpdatingDiscountCard,
  UpdatingLoyaltyCard,
} from './traveler_summary_results';
import { classNames } from '../../../../components/class_names';
import '../../../../components/style_properties';
import styles from './card_screens.module.css';

/** A carrier's logo over its group of programs; its code on a tag when the image is missing. */
function CarrierLogo({ carrier }: { readonly carrier: string }) {
  const presentable = new RailCarrierPresentable(carrier);
  // Set by the image's onError and not reset while the logo stays mounted, so a picture that fails
  // to load is replaced by the tag for good. A carrier with no logo name takes the same branch
  // without requesting an image.
  const [failed, setFailed] = useState(false);
  const logo = presentable.logo;
  return (
    <div className={styles.carrier}>
      {logo === undefined || failed ? (
        <Tag.name name={carrier} backgroundColor={LColors.from(presentable.color)} />
      ) : (
        <img
          src={`${import.meta.env.BASE_URL}assets/images/${logo}.png`}
          alt={presentable.name ?? carrier}
          height={24}
          className={styles.logo}
          onError={() => setFailed(true)}
        />
      )}
    </div>
  );
}

/**
 * Generic over the program type, so the discount and the loyalty list share one screen while each
 * open callback still receives its own program type.
 */
interface ProgramsScreenProps<P> {
  readonly title: string;
  readonly programs: readonly P[];
  /** The program code of the card being changed. */
  readonly selectedCode: string | undefined;
  /** Opens the card page of a program; resolves with what it returned. */
  readonly open: (program: P) => Promise<unknown>;
  readonly kind: PageKind;
  readonly testId: string;
}

/** The programs offered, grouped by carrier; the card page's result closes this page with the same result. */
function ProgramsScreen<
  P extends { readonly code: string; readonly name?: string | undefined; readonly carrier?: string | undefined },
>({ title, programs, selectedCode, open, kind, testId }: ProgramsScreenProps<P>) {
  const navigator = useNavigator();
  // Waits for the card page to close. Undefined means the user came back without a result, so the
  // list stays open for another choice. Anything else, a deletion included, is handed on by
  // closing this page with it; without that second pop the result would stop here.
  const choose = async (program: P) => {
    const result = await open(program);
    if (result !== undefined) navigator.pop(result);
  };
  // One section for each carrier group, with the logo as its header. A program without a name is
  // listed under its code, and the code also serves as the React key, so codes must be unique
  // within a group.
  const sections: Section[] = groupByCarrier(programs).map(({ carrier, programs: members }) => ({
    headerWidget: <CarrierLogo carrier={carrier} />,
    widgets: members.map((program) => (
      <ProgramTile
        key={program.code}
        name={program.name ?? program.code}
        selected={program.code === selectedCode}
        onTap={() => void choose(program)}
      />
    )),
  }));
  return (
    <div data-testid={testId} className={styles.screen}>
      <AppBarPage title={title} kind={kind} bodyScrolls={false}>
        <SeparatedListView sections={sections} bottomPadding={0} testId="programs" />
      </AppBarPage>
    </div>
  );
}

/**
 * Opened without arguments it shows an empty list. The existing card travels on unchanged beside
 * the newly tapped program, so choosing another program for a held card ends in an update carrying
 * the new program's code, not in a second card.
 */
export function DiscountProgramsPage({ args, kind }: PageProps<typeof Routes.discountPrograms>) {
  const wordings = useAppLocalizations();
  const navigator = useNavigator();
  return (
    <ProgramsScreen
      title={wordings.discountCard.select}
      programs={args?.discountPrograms ?? []}
      selectedCode={args?.discountCard?.cardType}
      open={(program) => navigator.push(Routes.discountCard, new DiscountCardSelection(args?.discountCard, program))}
      kind={kind}
      testId="screen-DiscountProgramsScreen"
    />
  );
}

/**
 * Works as the discount list does, with loyalty programs and loyalty results. The existing card's
 * cardType marks the selected tile; with no card, selectedCode is undefined and no tile is marked.
 */
export function LoyaltyProgramsPage({ args, kind }: PageProps<typeof Routes.loyaltyPrograms>) {
  const wordings = useAppLocalizations();
  const navigator = useNavigator();
  return (
    <ProgramsScreen
      title={wordings.loyaltyCard.select}
      programs={args?.loyaltyPrograms ?? []}
      selectedCode={args?.loyaltyCard?.cardType}
      open={(program) => navigator.push(Routes.loyaltyCard, new LoyaltyCardSelection(args?.loyaltyCard, program))}
      kind={kind}
      testId="screen-LoyaltyProgramsScreen"
    />
  );
}

interface DateTextFieldProps {
  /**
   * Read on the first render only; afterwards the field keeps its own date.
   */
  readonly initialDate: DateTime | undefined;
  /**
   * Called with the new date after a pick and with undefined after a clear, but not for the
   * initial date, so the owner must start from that same date itself.
   */
  readonly onChanged: (date: DateTime | undefined) => void;
  readonly labelText: string;
  readonly helperText: string;
  /**
   * The accessible name of the clear button, which shows only a cross.
   */
  readonly clearLabel: string;
  /**
   * Supplies "today" for the bounds and for the date the picker opens on, so a fixed clock makes
   * both predictable.
   */
  readonly clock: Clock;
  readonly testId: string;
}

/**
 * A date picked on the system's date picker, never typed: the field shows it in the full date of the
 * device's locale and opens the picker on a tap, between 1 January of this year and 1 January five years on.
 */
export function DateTextField({
  initialDate,
  onChanged,
  labelText,
  helperText,
  clearLabel,
  clock,
  testId,
}: DateTextFieldProps) {
  // The date shown. A later change of initialDate is ignored, since useState uses its argument for
  // the first render alone.
  const [date, setDate] = useState(initialDate);
  const input = useRef<HTMLInputElement>(null);
  const today = clock.now();
  const { first, last } = expiryPickerBounds(today);
  // Both a pick and a clear go through here, which keeps the date on screen and the owner's copy
  // in step. Setting one without the other would show a date different from the one Confirm
  // returns.
  const change = (next: DateTime | undefined) => {
    setDate(next);
    onChanged(next);
  };
  // Runs from the visible button's click, because browsers allow showPicker only in response to a
  // user action. The value must be set before the picker opens, as the picker starts from it.
  // Setting it from code raises no change event, so opening and dismissing the picker leaves the
  // held date alone.
  const openPicker = () => {
    const element = input.current;
    if (element === null) return;
    // the picker opens on the date held, or today, within its bounds
    element.value = expiryPickerInitial(date, today);
    try {
      element.showPicker();
    } catch {
      // showPicker throws when the browser refuses the call, and calling it also throws where the
      // method does not exist. Focusing the input is the fallback, leaving the browser's own date
      // entry available.
      element.focus();
    }
  };
  // The empty string stands for "no date" in the markup below: it drops the date from the button's
  // accessible name, hides the date line and styles the label as standing alone.
  const shown = date === undefined ? '' : new DateFormatter(Format.locale).fullDate.format(date);
  return (
    <div className={styles.dateField}>
      <div className={styles.dateLine}>
        <button
          type="button"
          data-testid={testId}
          aria-label={shown === '' ? labelText : `${labelText}: ${shown}`}
          onClick={openPicker}
          className={styles.dateButton}
        >
          <span className={classNames(styles.dateLabel, shown === '' && styles.alone)}>{labelText}</span>
          {shown !== '' && <span className={styles.date}>{shown}</span>}
        </button>
        {date !== undefined && (
          <button
            type="button"
            aria-label={clearLabel}
            data-testid={`${testId}-clear`}
            onClick={() => change(undefined)}
            className={styles.clear}
          >
            <Glyph path={GlyphPaths.cross} size={20} color={LColors.textGrey} />
          </button>
        )}
        <input
          ref={input}
          type="date"
          data-testid={`${testId}-picker`}
          min={first}
          max={last}
          tabIndex={-1}
          aria-hidden
          onChange={(event) => {
            // A date input reports an empty value when it is cleared or incomplete, and min and
            // max do not stop an outside date from being typed. Both cases are dropped and the
            // held date stays; only the clear button removes it. Comparing strings is enough
            // because these values are written year-month-day with fixed widths: "2027-01-15"
            // sorts after "2026-12-31", just as the dates do.
            const value = event.target.value;
            if (value === '' || value < first || value > last) return;
            // The picked day is read as midnight UTC, so "2027-03-31" gives the same instant
            // whatever time zone the device is in.
            change(DateTime.fromISO(value, { zone: 'UTC' }));
          }}
          className={styles.picker}
        />
      </div>
      <span className={styles.helper}>{helperText}</span>
    </div>
  );
}

/** The program's name on its colour, then a thin separator. */
function ProgramHeader({ name, color }: { readonly name: string | undefined; readonly color: number }) {
  return (
    <>
      <div className={styles.programHeader}>
        <Tag.name name={name} backgroundColor={color} testId="programTag" />
      </div>
      <Separator color={LColors.lineGrey} height={1} inset={0} />
    </>
  );
}

/** Deleting the card being changed, after the user confirms. */
function DeleteCardButton({ onDeleted }: { readonly onDeleted: () => void }) {
  const wordings = useAppLocalizations();
  const dialogs = useDialogContext();
  // Only an explicit ok deletes; any other answer from the dialog leaves the page as it was. The
  // deletion itself is just the result that onDeleted pops.
  const ask = async () => {
    const answer = await showConfirmDialog(dialogs, wordings.common.deleteCard);
    if (answer === ConfirmResult.ok) onDeleted();
  };
  return (
    <div className={styles.delete}>
      <SecondaryButton
        text={wordings.common.deleteCard}
        kind={Kind.danger}
        fontSize={15}
        enabled
        testId="deleteCard"
        onPressed={() => void ask()}
      />
    </div>
  );
}

/**
 * The frame shared by both card pages: the content in a body of its own, and the confirm button
 * outside it in the bottom container. The body has a tab stop and takes the title as its
 * accessible name, so it can be reached from the keyboard.
 */
function CardPage({
  title,
  kind,
  testId,
  children,
  confirm,
}: {
  readonly title: string;
  readonly kind: PageKind;
  readonly testId: string;
  readonly children: ReactNode;
  /**
   * A ready-made button element rather than a callback, because the two pages differ in when
   * Confirm is enabled and in its colours.
   */
  readonly confirm: ReactElement<Parameters<typeof PrimaryButton>[0]>;
}) {
  return (
    <div data-testid={testId} className={styles.screen}>
      <AppBarPage title={title} kind={kind} bodyScrolls={false}>
        <div role="group" aria-label={title} tabIndex={0} className={styles.body}>
          {children}
        </div>
        <BottomContainer spacing={16} button={confirm} />
      </AppBarPage>
    </div>
  );
}

export interface DiscountCardScreenProps {
  readonly selection: DiscountCardSelection;
  readonly kind: PageKind;
  /**
   * Falls back to the system clock; passed on to the expiry date field.
   */
  readonly clock?: Clock;
}

/** A discount card's number after the program's prefix and its optional expiry date; no rule on the number. */
export function DiscountCardScreen({ selection, kind, clock = systemClock }: DiscountCardScreenProps) {
  const wordings = useAppLocalizations();
  const navigator = useNavigator();
  // An undefined discountCard means a card is being added. The same test picks the result class in
  // confirm and hides the delete button.
  const { program, discountCard } = selection;
  // Created once by the initialiser, so typed text survives redraws. The field holds only the part
  // after the prefix, which is shown as leading text; cardNumber turns the text back into a full
  // number on Confirm.
  const [controller] = useState(() => new TextEditingController(cardNumberSuffix(discountCard?.number, program)));
  // kept without drawing again: the date field shows the date itself
  const expiry = useRef(discountCard?.expiryDate);
  // Reads the text and the date at the moment of the tap, so neither has to cause a redraw while
  // the user edits. Confirm is enabled even with both fields empty, and the code returned is that
  // of the chosen program, not of the card held before.
  const confirm = () => {
    const number = cardNumber(controller.text, program);
    navigator.pop(
      discountCard === undefined
        ? new AddingDiscountCard(number, program.code, expiry.current)
        : new UpdatingDiscountCard(number, program.code, expiry.current),
    );
  };
  return (
    <CardPage
      title={wordings.discountCard.add}
      kind={kind}
      testId="screen-DiscountCardScreen"
      confirm={
        <PrimaryButton
          title={wordings.common.confirm}
          enabled
          testId="confirmCard"
          onPressed={confirm}
          {...PrimaryButtonColorSets.plain}
        />
      }
    >
      <ProgramHeader name={program.name} color={LColors.from(program.cardColor)} />
      <div className={styles.fields}>
        <TextFormField
          controller={controller}
          validator={() => undefined}
          labelText={wordings.discountCard.number}
          helperText={wordings.common.optional}
          leadingText={program.prefix}
          type="text"
          inputMode="text"
          autoComplete="off"
          textCapitalization="none"
          literal
          testId="textFieldNumber"
        />
        <DateTextField
          initialDate={discountCard?.expiryDate}
          onChanged={(date) => {
            // Must be updated on a clear too: undefined here is what makes Confirm return a card
            // without an expiry date.
            expiry.current = date;
          }}
          labelText={wordings.common.expiryDate}
          helperText={wordings.common.optional}
          clearLabel={`${wordings.search.reinitialize} – ${wordings.common.expiryDate}`}
          clock={clock}
          testId="textFieldDate"
        />
      </div>
      {discountCard !== undefined && <DeleteCardButton onDeleted={() => navigator.pop(new DeletingDiscountCard())} />}
    </CardPage>
  );
}

/** A loyalty card's number after the program's prefix; Confirm waits for a number of the program's length. */
export function LoyaltyCardScreen({
  selection,
  kind,
}: {
  readonly selection: LoyaltyCardSelection;
  readonly kind: PageKind;
}) {
  const wordings = useAppLocalizations();
  const navigator = useNavigator();
  const { program, loyaltyCard } = selection;
  const [controller] = useState(() => new TextEditingController(cardNumberSuffix(loyaltyCard?.number, program)));
  // Subscribes to the controller so that each edit redraws the page and validity is worked out
  // again. Reading controller.text directly would leave Confirm in the state it had at the last
  // redraw.
  const typed = useObserved(controller, (c) => c.text);
  // the start text of a changed card counts as typed: a valid stored number enables Confirm at once
  const valid = isLoyaltyNumberValid(typed, program);
  // Reached only through a button that is disabled while the number is invalid, so there is no
  // second check here.
  const confirm = () => {
    const number = cardNumber(controller.text, program);
    navigator.pop(
      loyaltyCard === undefined
        ? new AddingLoyaltyCard(number, program.code)
        : new UpdatingLoyaltyCard(number, program.code),
    );
  };
  // The header takes its colour from the carrier, not from the program's own card colour as on the
  // discount page. A program without a carrier is looked up under an empty code.
  return (
    <CardPage
      title={wordings.loyaltyCard.add}
      kind={kind}
      testId="screen-LoyaltyCardScreen"
      confirm={
        <PrimaryButton
          title={wordings.common.confirm}
          enabled={valid}
          testId="confirmCard"
          onPressed={confirm}
          {...PrimaryButtonColorSets.greyedWhenDisabled}
        />
      }
    >
      <ProgramHeader
        name={program.name}
        color={LColors.from(new RailCarrierPresentable(program.carrier ?? '').color)}
      />
      <div className={styles.fields}>
        <TextFormField
          controller={controller}
          validator={() => undefined}
          labelText={wordings.loyaltyCard.number}
          leadingText={program.prefix}
          autofocus
          type="text"
          inputMode="text"
          autoComplete="off"
          textCapitalization="none"
          literal
          testId="textFieldNumber"
        />
      </div>
      {loyaltyCard !== undefined && <DeleteCardButton onDeleted={() => navigator.pop(new DeletingLoyaltyCard())} />}
    </CardPage>
  );
}

export function DiscountCardPage({ args, kind }: PageProps<typeof Routes.discountCard>) {
  const wordings = useAppLocalizations();
  // every caller names the program; without one there is nothing to enter
  if (args === undefined) return <AppBarPage title={wordings.discountCard.add} kind={kind} />;
  return <DiscountCardScreen selection={args} kind={kind} />;
}

/**
 * Without a selection there is no program to validate against, so only the titled, empty page is
 * drawn and the user can go back.
 */
export function LoyaltyCardPage({ args, kind }: PageProps<typeof Routes.loyaltyCard>) {
  const wordings = useAppLocalizations();
  if (args === undefined) return <AppBarPage title={wordings.loyaltyCard.add} kind={kind} />;
  return <LoyaltyCardScreen selection={args} kind={kind} />;
}
