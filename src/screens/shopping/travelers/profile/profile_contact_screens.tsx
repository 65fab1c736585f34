/*
 * Shows one profile's e-mail address and mobile number and lets each be edited on a page of its
 * own. The summary pushes an edit page with the current values, awaits its result, passes that to
 * the model and redraws; the edit pages never touch the model. Both edit pages share one save
 * routine: a valid form pops with the typed text, and a first failed attempt switches the form to
 * checking as the user types. The page components at the end connect these screens to their routes
 * and fill in blank values when arguments are absent.
 */
import { useEffect, useReducer, useState } from 'react';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../../components/app_localizations_provider';
import { BottomContainer } from '../../../../components/bottom_container';
import { EmailTextFormField } from '../../../../components/email_text_form_field';
import { ExplanationMessage } from '../../../../components/explanation_message';
import { FocusNode } from '../../../../components/focus_node';
import { Form } from '../../../../components/form';
import { FormController } from '../../../../components/form_controller';
import { PrimaryButton } from '../../../../components/primary_button';
import { PrimaryButtonColorSets } from '../../../../components/primary_button_look';
import { TextEditingController } from '../../../../components/text_editing_controller';
import { TextFormField } from '../../../../components/text_form_field';
import { ProfileType } from '../../../../core/profile_type';
import { LColors } from '../../../../components/lcolors';
import { useNavigator } from '../../../../platform/navigator_provider';
import { useRead } from '../../../../platform/registry_provider';
import { AppBarPage } from '../../../../frame/app_bar_page';
import type { PageKind } from '../../../../frame/routes';
import { Routes } from '../../../../frame/routes';
import type { PageProps } from '../../../../frame/subsystem';
import { Glyph, GlyphPaths } from '../../../../components/glyphs';
import { SectionTitle, SeparatedListView } from '../../../../components/separated_list_view';
import { EmailPresentable, PhoneDetails, PhonePresentable } from '../../../../frame/profile_presentables';
import { isPhoneCodeValid, isPhoneNumberValid } from './phone_checks';
import { ProfileSummaryModel } from './profile_summary_model';
import tileRow from '../../../../components/tile_row.module.css';
import contactStyles from './profile_contact_screens.module.css';
import '../../../../components/style_properties';

/** A white row with its label small and grey above the value, and a chevron; a tap anywhere opens it. */
function TextActionTile({
  label,
  value,
  onTap,
  testId,
}: {
  readonly label: string;
  readonly value: string;
  readonly onTap: () => void;
  readonly testId: string;
}) {
  // The whole row is a single button, so label and value are read out together and the keyboard
  // can open it.
  return (
    <button type="button" data-testid={testId} onClick={onTap} className={tileRow.row}>
      <span className={tileRow.texts}>
        <span className={contactStyles.label}>{label}</span>
        <span className={contactStyles.value}>{value}</span>
      </span>
      <Glyph path={GlyphPaths.chevronRight} color={LColors.textGrey} />
    </button>
  );
}

export interface ProfileSummaryScreenProps {
  readonly model: ProfileSummaryModel;
  readonly kind: PageKind;
}

/** The e-mail address and mobile number of one profile; each is changed on its own page and applied on return. */
export function ProfileSummaryScreen({ model, kind }: ProfileSummaryScreenProps) {
  const wordings = useAppLocalizations();
  const navigator = useNavigator();
  // The model's values live outside React state, so a change there does not redraw anything.
  // Raising this counter does; the number itself is not used.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  // Read from the model on each render, so a redraw after an edit shows the new values.
  const profile = model.editingProfile;
  // the summary opens it only for a profile the traveller has; without one there is nothing to edit
  useEffect(() => {
    // Closing is a side effect on the navigator, so it runs after the render rather than during
    // it; the render itself draws nothing in that case.
    if (profile === undefined) navigator.pop();
  }, [profile, navigator]);
  // Has to stay below the hooks above, since React needs the same hooks in the same order on each
  // render. Past this line the profile is known to exist, which the edit functions rely on.
  if (profile === undefined) return null;

  const editEmail = async () => {
    const address = await navigator.push(Routes.email, new EmailPresentable(model.firstName, profile.emailAddress));
    // Going back without saving resolves with undefined. Only a string comes from Save, so
    // anything else leaves the model untouched.
    if (typeof address !== 'string') return;
    model.updateEmail(address);
    redraw();
  };
  // Code and number travel together as one PhoneDetails and come back the same way, so they are
  // always replaced as a pair.
  const editPhone = async () => {
    const details = await navigator.push(
      Routes.phone,
      new PhonePresentable(model.firstName, new PhoneDetails(profile.phoneCode, profile.mobilePhone)),
    );
    // The class check tells a saved result from the undefined of a plain return.
    if (!(details instanceof PhoneDetails)) return;
    model.updatePhone(details);
    redraw();
  };
  const hasMobile = profile.mobilePhone !== undefined && profile.mobilePhone !== null;
  // The code alone does not count as a phone: with code "44" and no number the tile shows the
  // optional wording. With "33" and "6 12 34 56 78" it shows "+33 6 12 34 56 78"; a missing code
  // leaves just the plus sign before the number.
  const phone = hasMobile ? `+${profile.phoneCode ?? ''} ${profile.mobilePhone}` : wordings.profile.optional;
  const email =
    profile.emailAddress === undefined || profile.emailAddress === null
      ? wordings.profile.notSpecified
      : profile.emailAddress;
  // Any type other than BUSINESS gets the personal title.
  const title =
    profile.type === ProfileType.BUSINESS ? wordings.profile.businessProfile : wordings.profile.personalProfile;

  return (
    <div data-testid="screen-ProfileSummaryScreen" className={contactStyles.screen}>
      <AppBarPage title={title} kind={kind} bodyScrolls={false}>
        <SeparatedListView
          bottomPadding={0}
          testId="profileSummary"
          sections={[
            {
              headerWidget: <SectionTitle text={wordings.profile.preferences} />,
              widgets: [
                <TextActionTile
                  key="email"
                  testId="emailTile"
                  label={wordings.common.emailAddress}
                  value={email}
                  onTap={() => void editEmail()}
                />,
                <TextActionTile
                  key="phone"
                  testId="phoneTile"
                  label={wordings.profile.mobile}
                  value={phone}
                  onTap={() => void editPhone()}
                />,
                <ExplanationMessage key="explanation" text={wordings.profile.preferencesExplanation} />,
              ],
            },
          ]}
        />
      </AppBarPage>
    </div>
  );
}

/** A form over a white scrolling body, with its Save button below, always in sight. */
function SavePage({
  title,
  kind,
  form,
  onSave,
  children,
}: {
  readonly title: string;
  readonly kind: PageKind;
  /**
   * Must be the controller that onSave validates; with a different one, Save would not check the
   * fields drawn inside this form.
   */
  readonly form: FormController;
  /**
   * Called on each tap of Save, whose button is always enabled, so the caller has to validate
   * before closing.
   */
  readonly onSave: () => void;
  readonly children: ReactNode;
}) {
  const wordings = useAppLocalizations();
  return (
    <AppBarPage title={title} kind={kind} bodyScrolls={false}>
      <div role="group" aria-label={title} tabIndex={0} className={contactStyles.body}>
        <Form controller={form}>
          <div className={contactStyles.fields}>{children}</div>
        </Form>
      </div>
      <BottomContainer
        spacing={16}
        button={
          <PrimaryButton
            title={wordings.common.save}
            enabled
            testId="saveButton"
            onPressed={onSave}
            {...PrimaryButtonColorSets.plain}
          />
        }
      />
    </AppBarPage>
  );
}

/** One e-mail address, checked on Save; closes with the text as typed. */
export function EmailScreen({
  presentable,
  kind,
}: {
  readonly presentable: EmailPresentable;
  readonly kind: PageKind;
}) {
  const wordings = useAppLocalizations();
  const navigator = useNavigator();
  // Created once, so the typed text outlives redraws and the change of form controller below. A
  // profile without an address starts with an empty field.
  const [controller] = useState(() => new TextEditingController(presentable.email ?? ''));
  // Starts in "disabled" mode so that nothing is marked wrong before the first Save. It is held in
  // state because a new controller replaces it after a failure, and the page must redraw with that
  // one.
  const [form, setForm] = useState(() => new FormController('disabled'));
  // Used by both the button and the keyboard's done action, so neither way can skip the check. The
  // mode changes on the first failure only; further failed attempts keep the same controller.
  const save = () => {
    if (form.validate()) navigator.pop(controller.text);
    else if (form.autovalidateMode === 'disabled') setForm(new FormController('onUserInteraction'));
  };
  return (
    <div data-testid="screen-EmailScreen" className={contactStyles.screen}>
      <SavePage title={presentable.firstName ?? ''} kind={kind} form={form} onSave={save}>
        <EmailTextFormField
          autofocus
          controller={controller}
          labelText={wordings.common.emailAddress}
          helperText={wordings.profile.emailExplanation}
          requiredMessage={wordings.common.requiredEmailAddress}
          invalidMessage={wordings.common.invalidEmailAddress}
          textInputAction="done"
          onFieldSubmitted={save}
          testId="textFieldEmail"
        />
      </SavePage>
    </div>
  );
}

/** The calling code and the number, each checked on Save; closes with both as typed, blanks kept. */
export function PhoneScreen({
  presentable,
  kind,
}: {
  readonly presentable: PhonePresentable;
  readonly kind: PageKind;
}) {
  const wordings = useAppLocalizations();
  const navigator = useNavigator();
  // The code and the number have separate controllers because each has its own rule and message,
  // though they are returned together.
  const [code] = useState(() => new TextEditingController(presentable.details.code ?? ''));
  const [number] = useState(() => new TextEditingController(presentable.details.number ?? ''));
  // Links the two fields: submitting the code moves focus to the number, and submitting the number
  // saves.
  const [numberFocus] = useState(() => new FocusNode());
  const [form, setForm] = useState(() => new FormController('disabled'));
  // Both fields must pass before the page closes. The text is returned as typed: "6 12 34 56 78"
  // passes because its blanks are left out of the count, but it is not rewritten, so the summary
  // shows it the same way. On the first failure the form starts checking on input, as on the
  // e-mail page.
  const save = () => {
    if (form.validate()) navigator.pop(new PhoneDetails(code.text, number.text));
    else if (form.autovalidateMode === 'disabled') setForm(new FormController('onUserInteraction'));
  };
  // A rejected code shows an example code instead of an error text, so "+33" or "0033" is answered
  // by showing the expected form.
  return (
    <div data-testid="screen-PhoneScreen" className={contactStyles.screen}>
      <SavePage title={presentable.firstName ?? ''} kind={kind} form={form} onSave={save}>
        <h2 className={contactStyles.heading}>{wordings.profile.mobile}</h2>
        <div className={contactStyles.phoneFields}>
          <div className={contactStyles.phoneCode}>
            <TextFormField
              controller={code}
              validator={(text) => (isPhoneCodeValid(text) ? undefined : wordings.profile.phoneCodeExample)}
              labelText={wordings.profile.country}
              hintText="33"
              textInputAction="next"
              onFieldSubmitted={() => numberFocus.requestFocus()}
              type="text"
              inputMode="tel"
              autoComplete="tel-country-code"
              textCapitalization="none"
              literal
              testId="textFieldPhoneCode"
            />
          </div>
          <div className={contactStyles.phoneNumber}>
            <TextFormField
              controller={number}
              validator={(text) => (isPhoneNumberValid(text) ? undefined : wordings.profile.invalidPhoneNumber)}
              labelText={wordings.profile.number}
              hintText="612345678"
              textInputAction="done"
              focusNode={numberFocus}
              onFieldSubmitted={save}
              type="text"
              inputMode="tel"
              autoComplete="tel-national"
              textCapitalization="none"
              literal
              testId="textFieldPhoneNumber"
            />
          </div>
        </div>
        <p className={contactStyles.explanation}>{wordings.profile.phoneExplanation}</p>
      </SavePage>
    </div>
  );
}

/** The page of "/profile-summary", over the registry's model as it is when the page opens. */
export function ProfileSummaryPage({ kind }: PageProps<typeof Routes.profileSummary>) {
  const current = useRead(ProfileSummaryModel);
  // useState keeps the first model it is given, so a different one read on a later redraw does not
  // replace the model being edited halfway through.
  const [model] = useState(current);
  return <ProfileSummaryScreen model={model} kind={kind} />;
}

/**
 * Opened without arguments the page still works: the title and the field start empty, and Save
 * returns the address to whoever pushed the page.
 */
export function EmailPage({ args, kind }: PageProps<typeof Routes.email>) {
  return <EmailScreen presentable={args ?? new EmailPresentable(undefined, undefined)} kind={kind} />;
}

/**
 * Missing arguments give an empty title and two empty fields; both rules still apply, so Save
 * returns nothing until a code and a number are entered.
 */
export function PhonePage({ args, kind }: PageProps<typeof Routes.phone>) {
  return (
    <PhoneScreen
      presentable={args ?? new PhonePresentable(undefined, new PhoneDetails(undefined, undefined))}
      kind={kind}
    />
  );
}
