/*
 * Edits a copy of a traveller's details and hands it back when the page closes. The names live in
 * text controllers, the title and the day in state, and the circle in a ref; Save gathers them
 * once the checks pass. The date field reports the day its text names after every change, while
 * its check reads the text itself, so a half-typed date counts as invalid rather than missing. A
 * first failed Save swaps the form's controller for one that checks as the user types, and the
 * title, which is no form field, follows the same switch.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { useAppLocalizations } from '../../../components/app_localizations_provider';
import { BottomContainer } from '../../../components/bottom_container';
import { FocusNode } from '../../../components/focus_node';
import { Form } from '../../../components/form';
import { FormController } from '../../../components/form_controller';
import { NameTextFormField } from '../../../components/name_text_form_field';
import { PrimaryButton } from '../../../components/primary_button';
import { PrimaryButtonColorSets } from '../../../components/primary_button_look';
import { TextEditingController } from '../../../components/text_editing_controller';
import { TextFormField } from '../../../components/text_form_field';
import type { TextInputAction } from '../../../components/text_form_field';
import type { FieldValidator } from '../../../components/text_field_validators';
import { useObserved } from '../../../components/use_observed';
import { systemClock } from '../../../core/clock';
import type { Clock } from '../../../core/clock';
import { ProfileType } from '../../../core/profile_type';
import { LocalDate } from '../../../core/date_time';
import { LColors } from '../../../components/lcolors';
import { useNavigator } from '../../../platform/navigator_provider';
import { AppBarPage } from '../../../frame/app_bar_page';
import { ChoiceChips } from '../../../components/choice_chips';
import type { ChoiceValue } from '../../../components/choice_chips';
import { dateOfBirthPattern, formatDateEdit, readDate, writeDate } from './date_text_formatter';
import { dateOfBirthError, titleError } from './personal_details_checks';
import { isOfferedPrefix, PersonalDetailPresentable, Prefix, prefixes } from './personal_details_presentable';
import type { AgeValidation } from './personal_details_presentable';
import { Glyph, GlyphPaths } from '../../../components/glyphs';
import { classNames } from '../../../components/class_names';
import '../../../components/style_properties';
import styles from './edit_personal_details_form.module.css';

/** A date field's text, with the pattern's separators put in as the user types. */
class DateTextEditingController extends TextEditingController {
  /**
   * The starting text has to be in the pattern already, as writeDate makes it; only later changes
   * pass through the formatter below.
   */
  constructor(
    text: string,
    private readonly pattern: string,
    private readonly separator: string,
  ) {
    super(text);
  }

  /**
   * The text held so far is compared with the new one, so it must be read before the base class
   * stores the change. Going from "0" to "01" stores "01/", while going from "01/" back to "01"
   * stores "01".
   */
  override setText(value: string): void {
    super.setText(formatDateEdit(this.pattern, this.separator, this.text, value));
  }
}

interface DateTextFormFieldProps {
  /**
   * Read for the first draw only; later the field's own text counts.
   */
  readonly initialDate: LocalDate | undefined;
  readonly labelText: string;
  readonly helperText: string;
  readonly hintText: string;
  /**
   * Used for writing the starting day and for reading the text. Its separator has to be "/", which
   * the field passes to its controller.
   */
  readonly pattern: string;
  readonly textInputAction: TextInputAction;
  readonly focusNode: FocusNode;
  readonly validator: FieldValidator;
  /** Told the day that the whole text names, or none when it names none. */
  readonly onChanged: (date: LocalDate | undefined) => void;
  /** After the clear button emptied the field. */
  readonly onCleared: () => void;
  readonly clearLabel: string;
  readonly testId: string;
}

/** A date typed in `pattern` on the numeric keyboard, read strictly after every change, with a clear button. */
function DateTextFormField({
  initialDate,
  labelText,
  helperText,
  hintText,
  pattern,
  textInputAction,
  focusNode,
  validator,
  onChanged,
  onCleared,
  clearLabel,
  testId,
}: DateTextFormFieldProps) {
  // Created once, so redraws keep what was typed. No starting day gives an empty text.
  const [controller] = useState(
    () => new DateTextEditingController(initialDate === undefined ? '' : writeDate(initialDate, pattern), pattern, '/'),
  );
  // Watching the text redraws the field, which makes the clear button come and go with the first
  // and last character.
  const text = useObserved(controller, (c) => c.text);
  const reported = useLatest(onChanged);
  // The listener is set up once and calls through the ref, so a new callback on each draw needs no
  // new subscription. "01/02/199" reports no day, and "01/02/1990" reports 1 February 1990.
  useEffect(() => {
    const subscription = controller.addListener(() => reported.current(readDate(controller.text, pattern)));
    return () => subscription.dispose();
  }, [controller, pattern, reported]);
  // The text is emptied first, so that a check run by onCleared already sees it empty. Focus goes
  // back to the field last, because the button that was pressed disappears with the text.
  const clear = () => {
    controller.clear();
    onCleared();
    focusNode.requestFocus();
  };
  return (
    <TextFormField
      controller={controller}
      validator={validator}
      labelText={labelText}
      helperText={helperText}
      hintText={hintText}
      textInputAction={textInputAction}
      focusNode={focusNode}
      onFieldSubmitted={() => focusNode.unfocus()}
      type="text"
      inputMode="numeric"
      autoComplete="bday"
      textCapitalization="none"
      literal
      testId={testId}
      trailing={
        text.length > 0 ? (
          <button
            type="button"
            aria-label={clearLabel}
            data-testid="clearDateOfBirth"
            onClick={clear}
            className={styles.clear}
          >
            <Glyph path={GlyphPaths.cross} size={20} color={LColors.textGrey} />
          </button>
        ) : undefined
      }
    />
  );
}

/** A ref that holds the latest value once drawn, for listeners set up once. */
function useLatest<T>(value: T): { readonly current: T } {
  const latestRef = useRef(value);
  // Without a dependency list this runs after every draw, so the ref is never written while
  // drawing. Until it has run, a listener still gets the previous value.
  useEffect(() => {
    latestRef.current = value;
  });
  return latestRef;
}

/**
 * The chips work with text keys; building and comparing them through one function keeps the two
 * sides equal.
 */
const profileKey = (type: ProfileType) => `ProfileType.${type}`;

export interface EditPersonalDetailsScreenProps {
  /** The title bar's text while both names are empty. */
  readonly title: string;
  /** When given, the date of birth must give an age within its band on its day. */
  readonly ageValidation?: AgeValidation;
  /** Offer the choice between the personal and the business circle of a companion. */
  readonly profileSelectionRequired: boolean;
  /**
   * Only supplies the starting values. A new object passed while the form is open does not change
   * what the fields hold, and this one is never written to.
   */
  readonly personalDetail: PersonalDetailPresentable;
  /** Today, after which no one is born. */
  readonly clock?: Clock;
}

/**
 * The form of a traveller's title, names and date of birth, and for a companion its circle. It changes
 * nothing itself: Save closes it with a new `PersonalDetailPresentable` once every check passes, going back
 * closes it with none. Messages show under their fields, following the text once a Save has failed.
 */
export function EditPersonalDetailsScreen({
  title,
  ageValidation,
  profileSelectionRequired,
  personalDetail,
  clock = systemClock,
}: EditPersonalDetailsScreenProps) {
  const wordings = useAppLocalizations();
  const navigator = useNavigator();
  const titleId = useId();
  const [prefix, setPrefix] = useState(personalDetail.prefix);
  // Follows the date field's text through onChanged and is undefined while the text names no day.
  // Save can rely on it, because the date check has by then read a day from the same text.
  const [dateOfBirth, setDateOfBirth] = useState(personalDetail.dateOfBirth);
  // the chips keep their own selection: a choice draws nothing again
  const profileTypeRef = useRef(personalDetail.profileType ?? ProfileType.PERSONAL);
  // the fields check themselves as the user types once a Save has failed
  const [form, setForm] = useState(() => new FormController('disabled'));
  // The title is a plain select outside the form's validation, so its message is kept here.
  const [titleMessage, setTitleMessage] = useState<string | undefined>();
  const [firstName] = useState(() => new TextEditingController(personalDetail.firstName ?? ''));
  const [lastName] = useState(() => new TextEditingController(personalDetail.lastName ?? ''));
  const [lastNameFocus] = useState(() => new FocusNode());
  const [dateFocus] = useState(() => new FocusNode());
  // Both names are watched to redraw the title bar as they are typed.
  const first = useObserved(firstName, (c) => c.text);
  const last = useObserved(lastName, (c) => c.text);
  // Derived from the controller rather than stored, so the title and the fields cannot disagree
  // about the mode.
  const validating = form.autovalidateMode === 'onUserInteraction';

  // An empty name is left out before joining, so a last name alone gives "Martin" without a
  // leading blank, and both give "Léa Martin".
  const names = [first, last].filter((name) => name !== '').join(' ');
  // Taken from the clock on each draw, so a form left open past midnight goes by the new day from
  // its next draw.
  const today = LocalDate.fromDateTime(clock.now());
  // Works on the text the form passes in, not on the stored day, because only the text tells an
  // empty field from an unreadable one: "" is reported as required and "31/02/1990" as invalid.
  const dateValidator: FieldValidator = (text) =>
    dateOfBirthError(text, text === '' ? undefined : readDate(text, dateOfBirthPattern), today, ageValidation, {
      required: wordings.profile.requiredDateOfBirth,
      invalid: wordings.profile.invalidDateOfBirth,
      ageNotMatch: wordings.profile.passengerAgeNotMatch,
    });
  // Once a Save has failed, this is worked out on every draw, so choosing a title removes the
  // message at once.
  const shownTitleMessage = validating ? titleError(prefix, wordings.profile.requiredTitle) : titleMessage;
  const titleInvalid = shownTitleMessage !== undefined;

  const save = () => {
    // Both checks run before either result is looked at. Stopping at the first failure would hide
    // the title's message until the fields were right.
    const fieldsValid = form.validate();
    const titleCheck = titleError(prefix, wordings.profile.requiredTitle);
    setTitleMessage(titleCheck);
    if (!fieldsValid || titleCheck !== undefined) {
      // A new controller is how the mode changes. It is swapped at the first failure only; later
      // ones find the form already checking as the user types.
      if (!validating) setForm(new FormController('onUserInteraction'));
      return;
    }
    // The names go out exactly as typed, blanks included. The circle is always filled in, even
    // when it was not offered: the stored one, or PERSONAL when there was none.
    navigator.pop(
      new PersonalDetailPresentable({
        prefix,
        firstName: firstName.text,
        lastName: lastName.text,
        dateOfBirth,
        profileType: profileTypeRef.current,
      }),
    );
  };
  const profileValues: ChoiceValue[] = [
    { key: profileKey(ProfileType.PERSONAL), value: wordings.common.familyAndFriends, color: LColors.warningOrange },
    { key: profileKey(ProfileType.BUSINESS), value: wordings.common.professionals, color: LColors.businessBlue },
  ];
  // Keyed by the whole enum, so a code added to Prefix does not compile until it has a label here.
  const prefixLabels: Readonly<Record<Prefix, string>> = {
    [Prefix.MR]: wordings.profile.mr,
    [Prefix.MRS]: wordings.profile.mrs,
    [Prefix.MISS]: wordings.profile.miss,
  };

  return (
    <div data-testid="screen-EditPersonalDetailsScreen" className={styles.screen}>
      <AppBarPage title={names === '' ? title : names} kind="page" bodyScrolls={false}>
        <div role="group" aria-label={names === '' ? title : names} tabIndex={0} className={styles.body}>
          <Form controller={form}>
            <div className={styles.fields}>
              <div className={styles.titleField}>
                <label htmlFor={titleId} className={classNames(styles.titleLabel, titleInvalid && styles.invalid)}>
                  {`${wordings.profile.title} *`}
                </label>
                <select
                  id={titleId}
                  data-testid="dropdownTitle"
                  // a title stored by other means is kept, and the list then shows no entry
                  value={isOfferedPrefix(prefix) ? prefix : ''}
                  aria-invalid={titleInvalid}
                  onChange={(event) => setPrefix(event.target.value)}
                  className={classNames(styles.titleSelect, titleInvalid && styles.invalid)}
                >
                  <option value="" disabled hidden />
                  {prefixes.map((code) => (
                    <option key={code} value={code}>
                      {prefixLabels[code]}
                    </option>
                  ))}
                </select>
                {shownTitleMessage !== undefined && (
                  <div role="alert" className={styles.titleMessage}>
                    {shownTitleMessage}
                  </div>
                )}
              </div>
              <NameTextFormField
                controller={firstName}
                labelText={`${wordings.signUp.firstName} *`}
                requiredMessage={wordings.signUp.requiredFirstName}
                invalidMessage={wordings.signUp.invalidFirstName}
                textInputAction="next"
                onFieldSubmitted={() => lastNameFocus.requestFocus()}
                autoComplete="given-name"
                testId="textFieldFirstName"
              />
              <NameTextFormField
                controller={lastName}
                labelText={`${wordings.signUp.lastName} *`}
                helperText={wordings.profile.namePurpose}
                requiredMessage={wordings.signUp.requiredLastName}
                invalidMessage={wordings.signUp.invalidLastName}
                textInputAction="next"
                focusNode={lastNameFocus}
                onFieldSubmitted={() => dateFocus.requestFocus()}
                autoComplete="family-name"
                testId="textFieldLastName"
              />
              <DateTextFormField
                initialDate={personalDetail.dateOfBirth}
                labelText={`${wordings.profile.dateOfBirth} *`}
                helperText={wordings.profile.dateOfBirthPurpose}
                hintText={dateOfBirthPattern}
                pattern={dateOfBirthPattern}
                textInputAction="done"
                focusNode={dateFocus}
                validator={dateValidator}
                onChanged={setDateOfBirth}
                onCleared={() => {
                  // Clearing is not typing, so the check is asked for here. Before the first
                  // failed Save it is skipped, and the emptied field shows no message yet.
                  if (validating) form.validate();
                }}
                clearLabel={wordings.profile.clearDateOfBirth}
                testId="textFieldDateOfBirth"
              />
              {profileSelectionRequired && (
                <div className={styles.companionType}>
                  <span className={styles.companionTypeLabel}>{wordings.profile.companionType}</span>
                  <ChoiceChips
                    values={profileValues}
                    initialKey={profileKey(personalDetail.profileType ?? ProfileType.PERSONAL)}
                    label={wordings.profile.companionType}
                    testId="companionType"
                    onChanged={(key) => {
                      // Turns the chip's key back into a circle; any key but the business one
                      // counts as PERSONAL. Save reads the ref when pressed, so it gets the last
                      // choice.
                      profileTypeRef.current =
                        key === profileKey(ProfileType.BUSINESS) ? ProfileType.BUSINESS : ProfileType.PERSONAL;
                    }}
                  />
                </div>
              )}
            </div>
          </Form>
        </div>
        <BottomContainer
          spacing={16}
          button={
            <PrimaryButton
              title={wordings.common.save}
              enabled
              testId="savePersonalDetails"
              onPressed={save}
              {...PrimaryButtonColorSets.plain}
            />
          }
        />
      </AppBarPage>
    </div>
  );
}
