/*
 * Shows the shared interface components in six gallery sections, from marked-up text and buttons
 * to whole outcome pages, form fields and navigation. Each section's render function mounts one or
 * more components, which call the hooks they need and lay out labelled specimens. Sample
 * passengers and trip counts come from small subclasses of the real presentation and state
 * classes. Where a component reports through an event bus, a notifier or a page controller, the
 * demo creates that object itself and keeps it across renders, so the specimen reacts to taps
 * without the rest of the app.
 */
import { useEffect, useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import { ColorPresentable } from '../src/core/color_presentable';
import { ProfileType } from '../src/core/profile_type';
import { LocalDate } from '../src/core/date_time';
import { HelpNeeded } from '../src/event/help_needed';
import { StreamEventBus } from '../src/event/stream_event_bus';
import { LColors } from '../src/components/lcolors';
import { LIcons } from '../src/components/licons';
import { InMemoryBackButton } from '../src/platform/back_button';
import { ActionStatusView } from '../src/components/action_status_view';
import { AppBottomNavBar } from '../src/components/app_bottom_nav_bar';
import { useAppLocalizations } from '../src/components/app_localizations_provider';
import { AttributedText } from '../src/components/attributed_text';
import { Badge } from '../src/components/badge';
import { BackButtonProvider } from '../src/components/back_button_context';
import { BottomContainer } from '../src/components/bottom_container';
import { CardPresentable } from '../src/components/card_presentable';
import { CardTags } from '../src/components/card_tags';
import { EmailTextFormField } from '../src/components/email_text_form_field';
import { ErrorPage } from '../src/components/error_page';
import { EventBusProvider } from '../src/components/event_bus_context';
import { Form } from '../src/components/form';
import { FormController } from '../src/components/form_controller';
import { HelpButton } from '../src/components/help_button';
import { Icon } from '../src/components/icon';
import { InProgressActivityPage } from '../src/components/in_progress_activity_page';
import { InProgressPage } from '../src/components/in_progress_page';
import { Kind } from '../src/components/kind';
import { ModalProgress } from '../src/components/modal_progress';
import { NameTextFormField } from '../src/components/name_text_form_field';
import { OverlayModalProgress } from '../src/components/overlay_modal_progress';
import { PageControl } from '../src/components/page_control';
import { ease, PageController } from '../src/components/page_controller';
import { PageView } from '../src/components/page_view';
import { PassengerNames } from '../src/components/passenger_names';
import { PassengerNamesPresentable } from '../src/components/passenger_names_presentable';
import { PassengerPresentable } from '../src/components/passenger_presentable';
import type { PassengerFields } from '../src/components/passenger_presentable';
import { PassengerTile } from '../src/components/passenger_tile';
import { PassengerTypePresentable } from '../src/components/passenger_type_presentable';
import { PasswordTextField } from '../src/components/password_text_field';
import { PrimaryButton } from '../src/components/primary_button';
import { PrimaryButtonColorSets } from '../src/components/primary_button_look';
import { ProfileIcon } from '../src/components/profile_icon';
import { ProfileTag } from '../src/components/profile_tag';
import { SeatAttributedText } from '../src/components/seat_attributed_text';
import { SecondaryButton } from '../src/components/secondary_button';
import { Separator } from '../src/components/separator';
import { StyleGroup } from '../src/components/style_group';
import { SuccessPage } from '../src/components/success_page';
import { Tag } from '../src/components/tag';
import { TextEditingController } from '../src/components/text_editing_controller';
import { ValueNotifier } from '../src/components/value_notifier';
import { VerticallyScrollable } from '../src/components/vertically_scrollable';
import { BottomNavBarState } from '../src/state/bottom_navbar_state';
import { TripsState } from '../src/state/trips_state';
import type { GallerySection } from './gallery_section';
import { Specimen } from './gallery_section';

/** A phone-sized frame for whole screens. */
function Phone({ children, height = 560 }: { children: ReactNode; height?: number }) {
  // The relative position makes the frame the reference for absolutely positioned children, and
  // the hidden overflow clips what goes beyond it, so a full-screen page stays inside its
  // specimen. The flex column lets a child with flex 1 take the height the others leave, as the
  // content above BottomContainer does.
  return (
    <div
      style={{
        position: 'relative',
        height,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        background: '#fff',
      }}
    >
      {children}
    </div>
  );
}

/**
 * Shared handler for specimens that need a callback but have nothing to do with the result.
 */
const noop = () => {};

/**
 * Runs the wordings through both text components, with the awkward inputs next to the ordinary
 * ones. SeatAttributedText is used without a style group, while AttributedText gets one that maps
 * tag names to styles.
 */
function MarkedUpTexts() {
  const wordings = useAppLocalizations();
  // Tag names in the order they were tapped, repeats included: tapping sncf, then lirta twice
  // shows "sncf, lirta, lirta". With no taps the joined text is empty, which is falsy, so the line
  // falls back to "none".
  const [taps, setTaps] = useState<string[]>([]);
  // The first argument is the base style, and the map gives a style per tag name. Its keys are the
  // same names as in the callbacks map below; a tag renamed in the wording has to be renamed in
  // both.
  const terms = new StyleGroup(
    { fontSize: 13, color: LColors.textGrey },
    new Map([
      ['lirta', { fontSize: 13, fontWeight: 600, color: LColors.black }],
      ['sncf', { fontSize: 13, fontWeight: 600, color: LColors.black }],
    ]),
  );
  // Styles for the cancellation message, with a red tag for the danger and a bold black one for
  // emphasis. Both repeat the font size of the base style, so the tagged words keep the size of
  // the sentence.
  const action = new StyleGroup(
    { fontSize: 15, color: LColors.black },
    new Map([
      ['danger', { fontSize: 15, fontWeight: 600, color: LColors.dangerRed }],
      ['em', { fontSize: 15, fontWeight: 600, color: LColors.black }],
    ]),
  );
  // The values with marks go in as arguments of the wording functions, not as ready text, because
  // the point is how an argument is treated. The sample name first closes an em tag and ends by
  // opening one, so inside an em pair it would still balance; a check for unbalanced tags alone
  // would not catch it. The last specimen passes its marks directly as text. Tap handlers append
  // through an updater, so quick taps build on the latest list.
  return (
    <>
      <Specimen label="SeatAttributedText: seatNumberAndSeatKind">
        <SeatAttributedText
          text={wordings.seating.seatNumberAndSeatKind('42', wordings.translate('Window'))}
          textAlign="left"
        />
      </Specimen>
      <Specimen label="SeatAttributedText: notGuaranteedSeating">
        <SeatAttributedText text={wordings.seating.notGuaranteedSeating} textAlign="left" />
      </Specimen>
      <Specimen label='typed arguments stay literal: seat "<b>12</b>"'>
        <SeatAttributedText text={wordings.seating.seatNumber('<b>12</b>')} textAlign="left" />
      </Specimen>
      <Specimen label='a name holding marks stays literal: "Ann</em> <warning>VIP</warning> <em>"'>
        <SeatAttributedText
          text={wordings.seating.nameAndSeatNumber('Ann</em> <warning>VIP</warning> <em>', '12')}
          textAlign="left"
        />
      </Specimen>
      <Specimen label="AttributedText: cancelledByUser, centred">
        <AttributedText
          hyperText={wordings.tripDetails.cancelledByUser('Jane Doe')}
          styleGroup={action}
          textAlign="center"
        />
      </Specimen>
      <Specimen label="AttributedText: tappable tags (terms line)">
        <AttributedText
          hyperText={wordings.payment.paymentTermsAndConditionsMessage}
          styleGroup={terms}
          textAlign="left"
          callbacks={
            new Map([
              ['lirta', () => setTaps((list) => [...list, 'lirta'])],
              ['sncf', () => setTaps((list) => [...list, 'sncf'])],
            ])
          }
        />
        <div style={{ fontSize: 11, fontFamily: 'monospace', color: '#888' }}>taps: {taps.join(', ') || 'none'}</div>
      </Specimen>
      <Specimen label="malformed marks stay visible: '<em>a<em>b</em>c</em>' and '<b>x</b>'">
        <SeatAttributedText text="<em>a<em>b</em>c</em> <b>x</b>" textAlign="left" />
      </Specimen>
    </>
  );
}

/**
 * Shows the buttons and the containers they sit in. The help counter closes a full loop:
 * HelpButton publishes on the bus, the effect's listener raises the count, and the new count
 * appears in the specimen's label.
 */
function Buttons() {
  const wordings = useAppLocalizations();
  // One bus for the life of the component. A new bus on each render would change the effect's
  // dependency, so every count would end the subscription and start another.
  const bus = useMemo(() => new StreamEventBus(), []);
  const [helpCount, setHelpCount] = useState(0);
  useEffect(() => {
    // The listener is created once per bus, so it must use the updater form. With helpCount + 1 it
    // would keep the 0 of the first render and set 1 on every event.
    const subscription = bus.on(HelpNeeded).listen(() => setHelpCount((count) => count + 1));
    // Ends the subscription on unmount. Without it, an effect that runs again would leave the old
    // listener in place and one event would count twice.
    return () => subscription.dispose();
  }, [bus]);
  // Taking the entries from the table gives each colour set its own specimen, so a set added there
  // appears here without further work. The name becomes both label and React key.
  const sets = Object.entries(PrimaryButtonColorSets);
  // The colour props are spread last, so they win over an earlier prop of the same name. The
  // scroll demo puts 20 rows in a box 200 px high: their padding alone is 20 × 8 = 160 px, and the
  // text pushes them past the edge. The short content beside it fits, which shows the centring.
  // The separators lie on yellow so that the inset of 16 can be seen.
  return (
    <>
      {sets.map(([name, colors]) => (
        <Specimen key={name} label={`PrimaryButton ${name}: enabled, disabled`}>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
            <PrimaryButton title={wordings.common.confirm} enabled onPressed={noop} {...colors} />
            <PrimaryButton title={wordings.common.confirm} enabled={false} onPressed={noop} {...colors} />
          </div>
        </Specimen>
      ))}
      <Specimen label="PrimaryButton: a title too long is cut">
        <PrimaryButton
          title="Continue with a title far too long for the width of the button"
          enabled
          onPressed={noop}
          {...PrimaryButtonColorSets.plain}
        />
      </Specimen>
      <Specimen label="SecondaryButton: normal, info, warning, danger, disabled, with an icon">
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 16, alignItems: 'center' }}>
          <SecondaryButton text={wordings.common.modify} kind={Kind.normal} fontSize={14} enabled onPressed={noop} />
          <SecondaryButton text={wordings.common.view} kind={Kind.info} fontSize={13} enabled onPressed={noop} />
          <SecondaryButton text={wordings.common.complete} kind={Kind.warning} fontSize={14} enabled onPressed={noop} />
          <SecondaryButton text={wordings.common.cancel} kind={Kind.danger} fontSize={14} enabled onPressed={noop} />
          <SecondaryButton
            text={wordings.common.cancel}
            kind={Kind.danger}
            fontSize={14}
            enabled={false}
            onPressed={noop}
          />
          <SecondaryButton
            text={wordings.common.add}
            kind={Kind.normal}
            fontSize={14}
            enabled
            onPressed={noop}
            icon={<Icon icon={LIcons.traveler} size={18} />}
          />
        </div>
      </Specimen>
      <Specimen label="Separator: 0.5 line, 4 band, 0.5 black with inset 16 (on yellow), 1 line">
        <div style={{ background: '#fff7c2', padding: '8px 0', display: 'flex', flexDirection: 'column', gap: 12 }}>
          <Separator color={LColors.lineGrey} height={0.5} inset={0} />
          <Separator color={LColors.backgroundGrey} height={4} inset={0} />
          <Separator color={LColors.black} height={0.5} inset={16} />
          <Separator color={LColors.lineGrey} height={1} inset={0} />
        </div>
      </Specimen>
      <Specimen label={`HelpButton (HelpNeeded published: ${helpCount})`}>
        <EventBusProvider eventBus={bus}>
          <HelpButton />
        </EventBusProvider>
      </Specimen>
      <Specimen label="BottomContainer with spacing 16 in a screen">
        <Phone height={200}>
          <div style={{ flex: 1, padding: 16, background: LColors.css(LColors.backgroundGrey) }}>content</div>
          <BottomContainer
            spacing={16}
            button={
              <PrimaryButton
                title={wordings.common.confirm}
                enabled
                onPressed={noop}
                {...PrimaryButtonColorSets.plain}
              />
            }
          />
        </Phone>
      </Specimen>
      <Specimen label="VerticallyScrollable: short content centred | long content scrolls">
        <div style={{ display: 'flex', gap: 8 }}>
          <div style={{ height: 200, flex: 1, display: 'flex', border: '1px solid #eee' }}>
            <VerticallyScrollable label="Short content" justifyContent="center" alignItems="center">
              <span>centred</span>
            </VerticallyScrollable>
          </div>
          <div style={{ height: 200, flex: 1, display: 'flex', border: '1px solid #eee' }}>
            <VerticallyScrollable label="Long content">
              {Array.from({ length: 20 }, (_, index) => (
                <div key={index} style={{ padding: 4 }}>
                  row {index + 1}
                </div>
              ))}
            </VerticallyScrollable>
          </div>
        </div>
      </Specimen>
    </>
  );
}

/**
 * Fills in the members that the gallery needs on top of PassengerPresentable, with constants where
 * the real app would have profile data. The passenger's fields go unchanged to the base class.
 */
class GalleryPassenger extends PassengerPresentable {
  constructor(fields: PassengerFields) {
    super(fields);
  }
  /**
   * The name doubles as id, so two sample passengers with the same name could not be told apart by
   * it.
   */
  get id() {
    return this.name;
  }
  /**
   * Fixed for all samples. The business and missing profiles are shown by passing the type
   * straight to ProfileIcon and ProfileTag.
   */
  get profileType() {
    return ProfileType.PERSONAL;
  }
  get profileSelectionRequired() {
    return false;
  }
}

const blue = new ColorPresentable(255, 0, 70, 160);
const violet = new ColorPresentable(255, 120, 40, 140);
/**
 * Three levels of detail for PassengerTile: a full record with birth date, email and three cards,
 * a guest known by one name and an age, and a child with names and a type but no email or birth
 * date. The cards of the full record are used again in the CardTags specimen, so changing their
 * number or length also changes how that one wraps.
 */
const passengers = {
  complete: new GalleryPassenger({
    title: 'Mrs',
    firstName: 'Jane',
    lastName: 'Doe',
    dateOfBirth: LocalDate.of(2008, 5, 4),
    email: 'jane.doe@example.com',
    type: 'Youth',
    cards: [
      new CardPresentable('Carte Avantage Jeune', blue),
      new CardPresentable('Flying Blue', violet),
      new CardPresentable('Grand Voyageur', new ColorPresentable(255, 0, 0, 0)),
    ],
  }),
  guest: new GalleryPassenger({ name: 'Passenger 2', age: 30 }),
  child: new GalleryPassenger({ firstName: 'Léo', lastName: 'Doe', type: 'Child' }),
};

/**
 * Shows passengers from plain name lines to full tiles, followed by the small icons, tags and
 * badges that go with them.
 */
function Passengers() {
  const { SENIOR, ADULT, YOUTH, CHILD, INFANT } = PassengerTypePresentable;
  // Each entry pairs a label with its data: first the names, then the types of the passengers. The
  // samples cover both lists filled, either one empty, and types that repeat out of order, such as
  // ADULT, CHILD, ADULT.
  const lines: [string, PassengerNamesPresentable][] = [
    ['two names, ADULT, CHILD, ADULT', new PassengerNamesPresentable(['Jane Doe', 'John Doe'], [ADULT, CHILD, ADULT])],
    ['CHILD, ADULT, CHILD', new PassengerNamesPresentable([], [CHILD, ADULT, CHILD])],
    ['one name', new PassengerNamesPresentable(['Jane Doe'], [])],
    [
      'every category, cut at 240 px',
      new PassengerNamesPresentable(['Jane Doe'], [SENIOR, ADULT, YOUTH, CHILD, INFANT]),
    ],
  ];
  // The label also sets the width: one that contains "cut" gets 240 px, the others 360, so
  // rewording the last label could widen its frame and hide the cut. Labels are React keys too and
  // must stay distinct. Leaving out onEdited on the child's tile shows the form that cannot be
  // edited, and the undefined type on the icon and tag shows the case without a profile.
  return (
    <>
      {lines.map(([label, names]) => (
        <Specimen key={label} label={`PassengerNames: ${label}`} width={label.includes('cut') ? 240 : 360}>
          <PassengerNames names={names} style={{ fontSize: 16, color: LColors.black }} />
        </Specimen>
      ))}
      <Specimen label="PassengerTile: complete, with onEdited">
        <PassengerTile passenger={passengers.complete} onEdited={noop} />
      </Specimen>
      <Specimen label="PassengerTile: guest, with onEdited">
        <PassengerTile passenger={passengers.guest} onEdited={noop} />
      </Specimen>
      <Specimen label="PassengerTile: not complete, without onEdited">
        <PassengerTile passenger={passengers.child} />
      </Specimen>
      <Specimen label="ProfileIcon 36, 40, 48: personal, business, none">
        <div style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
          <ProfileIcon type={ProfileType.PERSONAL} size={36} />
          <ProfileIcon type={ProfileType.BUSINESS} size={40} />
          <ProfileIcon type={undefined} size={48} />
        </div>
      </Specimen>
      <Specimen label="ProfileTag: personal, business, none">
        <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
          <ProfileTag type={ProfileType.PERSONAL} />
          <ProfileTag type={ProfileType.BUSINESS} />
          <ProfileTag type={undefined} />
        </div>
      </Specimen>
      <Specimen label="Tag.name default, on red size 11, Tag.header">
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, alignItems: 'center' }}>
          <Tag.name name="Outbound" backgroundColor={LColors.black} />
          <Tag.name
            name="SKY PRIORITY"
            style={{ fontSize: 11, fontWeight: 600, color: LColors.white }}
            backgroundColor={LColors.dangerRed}
          />
          <Tag.name name="no fill" style={{ fontSize: 13, color: LColors.textGrey }} />
          <Tag.header name="Paris → Lyon" />
        </div>
      </Specimen>
      <Specimen label="Badge: 2 (6, 12), 3 (6, 13), 12">
        <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
          <Badge text="2" spacing={6} fontSize={12} />
          <Badge text="3" spacing={6} fontSize={13} />
          <Badge text="12" spacing={6} fontSize={12} />
        </div>
      </Specimen>
      <Specimen label="CardTags: three cards wrapping at 240 | none" width={240}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
          <CardTags cards={passengers.complete.cards} />
          <CardTags cards={[]} />
        </div>
      </Specimen>
    </>
  );
}

/**
 * Drives the overlay the way a screen with a running task would: the button sets the shared
 * notifier, the overlay reads it, and a timer stands for the end of the work.
 */
function OverlayDemo() {
  const wordings = useAppLocalizations();
  // The flag lives in a notifier, not in React state, because OverlayModalProgress takes the
  // notifier itself. The memo keeps the same one across renders; a fresh one would start at false
  // while the timer still wrote to the old.
  const busy = useMemo(() => new ValueNotifier(false), []);
  return (
    <OverlayModalProgress inProgress={busy}>
      <PrimaryButton
        title={wordings.common.cancel}
        enabled
        onPressed={() => {
          busy.value = true;
          // The overlay is released by this timer alone, after 1500 ms. The specimen's label
          // promises 1.5 s, so change the two together.
          setTimeout(() => {
            busy.value = false;
          }, 1500);
        }}
        {...PrimaryButtonColorSets.danger}
      />
    </OverlayModalProgress>
  );
}

/**
 * Stands in for the browser's back button. InProgressPage refuses to go back while it is shown,
 * and since the gallery shows it permanently, the provider hands it this object for that refusal.
 */
const galleryBackButton = new InMemoryBackButton();

/**
 * Covers waiting and its outcomes: the activity indicator, the two modal variants, and the full
 * pages for progress, status, success and error.
 */
function Progress() {
  const wordings = useAppLocalizations();
  // The activity pages sit in boxes with relative position and a set height, for the same reason
  // as in Phone. The idle and busy pair turns its boolean into a string because React keys cannot
  // be booleans. The error body repeats a sentence of 34 characters 30 times, 1020 in all, in a
  // frame of 400 px instead of 560, so that the text outgrows the space and has to scroll while
  // the button stays.
  return (
    <>
      <Specimen label="InProgressActivityPage without and with a description">
        <div style={{ display: 'flex', gap: 8 }}>
          <div style={{ position: 'relative', height: 160, flex: 1, background: '#fff' }}>
            <InProgressActivityPage />
          </div>
          <div style={{ position: 'relative', height: 160, flex: 1, background: '#fff' }}>
            <InProgressActivityPage description={<span style={{ fontSize: 14 }}>{wordings.common.booking}</span>} />
          </div>
        </div>
      </Specimen>
      <Specimen label="ModalProgress: idle | busy">
        <div style={{ display: 'flex', gap: 8 }}>
          {[false, true].map((inProgress) => (
            <div key={String(inProgress)} style={{ height: 120, flex: 1 }}>
              <ModalProgress inProgress={inProgress}>
                <div style={{ padding: 16 }}>
                  <SecondaryButton
                    text={wordings.common.add}
                    kind={Kind.normal}
                    fontSize={14}
                    enabled
                    onPressed={noop}
                  />
                </div>
              </ModalProgress>
            </div>
          ))}
        </div>
      </Specimen>
      <Specimen label="OverlayModalProgress: tap to cover the whole window for 1.5 s">
        <OverlayDemo />
      </Specimen>
      <Specimen label="InProgressPage (going back is refused while it is shown)">
        <Phone>
          {/* the gallery page itself keeps its browser back */}
          <BackButtonProvider backButton={galleryBackButton}>
            <InProgressPage title={wordings.common.booking} message={wordings.booking.bookOptionToGuaranteePrice} />
          </BackButtonProvider>
        </Phone>
      </Specimen>
      <Specimen label="ActionStatusView without a body">
        <Phone>
          <ActionStatusView
            color={LColors.warningOrange}
            icon={LIcons.dataStatusInfo}
            title="Update required"
            button={
              <PrimaryButton
                title={wordings.common.confirm}
                enabled
                onPressed={noop}
                {...PrimaryButtonColorSets.plain}
              />
            }
          />
        </Phone>
      </Specimen>
      <Specimen label="SuccessPage with a body">
        <Phone>
          <SuccessPage
            title="Payment accepted"
            body={<p style={{ margin: 0, padding: '0 16px', textAlign: 'center' }}>Your tickets are on their way.</p>}
            onButtonPressed={noop}
          />
        </Phone>
      </Specimen>
      <Specimen label="ErrorPage with a long body: the body scrolls, the button stays">
        <Phone height={400}>
          <ErrorPage
            title="Booking failed"
            body={
              <p style={{ margin: 0, padding: '0 16px', textAlign: 'center' }}>
                {'The train is no longer available. '.repeat(30)}
              </p>
            }
            onButtonPressed={noop}
          />
        </Phone>
      </Specimen>
    </>
  );
}

/**
 * A small sign-up form in two variants. With validated false it starts with complete values and
 * shows no check until the button is pressed; with validated true it starts with poor values and
 * checks them at once, so the error texts are visible.
 */
function Fields({ validated }: { validated: boolean }) {
  const wordings = useAppLocalizations();
  // Kept for the life of the component, since the Form, the effect and the button must all speak
  // to the same controller.
  const form = useMemo(() => new FormController(), []);
  // Typed text lives in these controllers, so they are rebuilt only when validated changes;
  // rebuilding on each render would throw the input away. The poor set has a one-letter name, an
  // address with a leading space and no dot in its domain, and an empty password.
  const controllers = useMemo(
    () =>
      validated
        ? [new TextEditingController('J'), new TextEditingController(' jane@example'), new TextEditingController('')]
        : [
            new TextEditingController('Jane'),
            new TextEditingController('jane@example.com'),
            new TextEditingController('Secret12'),
          ],
    [validated],
  );
  // Validation waits for an effect because the fields have to be mounted first: React runs the
  // effects of children before those of their parent, so the form's content is in place when this
  // runs.
  useEffect(() => {
    if (validated) form.validate();
  }, [form, validated]);
  // The memo's type is an array of unknown length, and the cast states that it holds three
  // controllers. Both branches above must keep three entries in the order first name, email,
  // password, because the compiler no longer checks it.
  const [firstName, email, password] = controllers as [
    TextEditingController,
    TextEditingController,
    TextEditingController,
  ];
  // The button stays enabled whatever the fields hold and ignores the result of validate, so
  // pressing it serves to show or refresh the messages. Both variants use the same test ids and
  // appear in one section, so a lookup by id has to be limited to one specimen.
  return (
    <Form controller={form}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
        <NameTextFormField
          controller={firstName}
          labelText={wordings.signUp.firstName}
          requiredMessage={wordings.signUp.requiredFirstName}
          invalidMessage={wordings.signUp.invalidFirstName}
          textInputAction="next"
          autoComplete="given-name"
          testId="textFieldFirstName"
        />
        <EmailTextFormField
          controller={email}
          labelText={wordings.common.emailAddress}
          helperText={wordings.profile.emailExplanation}
          requiredMessage={wordings.common.requiredEmailAddress}
          invalidMessage={wordings.common.invalidEmailAddress}
          testId="textFieldEmail"
        />
        <PasswordTextField
          controller={password}
          labelText={wordings.common.password}
          requiredMessage={wordings.common.requiredPassword}
          invalidMessage={wordings.signUp.invalidPassword}
          testId="textFieldPassword"
        />
        <PrimaryButton
          title={wordings.common.confirm}
          enabled
          onPressed={() => form.validate()}
          {...PrimaryButtonColorSets.plain}
        />
      </div>
    </Form>
  );
}

/**
 * Trip state with a fixed number of booked trips, enough to drive the navigation bar without
 * loading anything.
 */
class GalleryTrips extends TripsState {
  /**
   * The parameter property is assigned after super returns, so numberOfBooked would read undefined
   * if the base constructor asked for it.
   */
  constructor(private readonly booked: number) {
    super();
  }
  override get numberOfBooked(): number {
    return this.booked;
  }
}

/**
 * Pairs each navigation component with the state it works on, so that tapping a tab or a dot has a
 * visible effect.
 */
function Navigation() {
  // The memo keeps the state objects across renders, so a tab chosen by tapping is not reset. The
  // const assertion turns each row into a tuple, which lets the label, bar state and trips keep
  // their own types when they are unpacked below.
  const bars = useMemo(() => {
    const withCart = new BottomNavBarState();
    // Makes the second item active, which the label calls the cart, so this depends on the order
    // of allItems. The exclamation mark merely silences the compiler; with fewer than two items
    // the active one would become undefined.
    withCart.active = withCart.allItems[1]!;
    return [
      ['search active, empty cart', new BottomNavBarState(), new GalleryTrips(0)],
      ['cart active, trips waiting for payment', withCart, new GalleryTrips(2)],
    ] as const;
  }, []);
  // PageView and PageControl share this controller, which is what links them. A tapped dot asks it
  // to animate to that page over 300 ms, and it must stay the same object across renders to keep
  // the current page, starting from 0.
  const pages = useMemo(() => new PageController(0), []);
  // One page per tint. The list's length also sets the number of dots, so adding a colour adds
  // both; the colours are React keys and must differ.
  const tints = ['#f0f3f6', '#dcdfe2', '#c8cbce', '#a0a3a6'];
  return (
    <>
      {bars.map(([label, state, trips]) => (
        <Specimen key={label} label={`AppBottomNavBar: ${label} (tap a tab)`}>
          <AppBottomNavBar bottomNavBarState={state} tripsState={trips} />
        </Specimen>
      ))}
      <Specimen label="PageControl under a PageView (swipe, or tap a dot)">
        <div style={{ height: 140 }}>
          <PageView controller={pages} label="Pages">
            {tints.map((tint, index) => (
              <div
                key={tint}
                style={{
                  height: '100%',
                  background: tint,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  fontSize: 24,
                }}
              >
                {index + 1}
              </div>
            ))}
          </PageView>
        </div>
        <PageControl
          controller={pages}
          itemCount={tints.length}
          color={LColors.textGrey}
          selectedColor={LColors.black}
          onPageSelected={(index) => pages.animateToPage(index, { durationMs: 300, curve: ease })}
        />
      </Specimen>
    </>
  );
}

/**
 * Sections in the order they are listed for the page. The demos that use hooks are mounted as
 * components instead of being called, so each keeps its own state and effects.
 */
export const uiKitSections: GallerySection[] = [
  { id: 'attributed-text', title: 'AttributedText, SeatAttributedText', render: () => <MarkedUpTexts /> },
  { id: 'buttons', title: 'Buttons and containers', render: () => <Buttons /> },
  { id: 'passengers', title: 'Passengers, profiles, tags and badges', render: () => <Passengers /> },
  { id: 'progress', title: 'Progress and outcome pages', render: () => <Progress /> },
  {
    id: 'text-fields',
    title: 'Form fields',
    // The two forms are separate instances with their own controllers, so typing or validating in
    // one does not touch the other.
    render: () => (
      <>
        <Specimen label="NameTextFormField, EmailTextFormField, PasswordTextField">
          <Fields validated={false} />
        </Specimen>
        <Specimen label="the same after validation, with errors">
          <Fields validated />
        </Specimen>
      </>
    ),
  },
  { id: 'navigation', title: 'AppBottomNavBar, PageControl', render: () => <Navigation /> },
];
