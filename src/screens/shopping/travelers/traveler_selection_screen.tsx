/*
 * Draws the list on which a booking's travellers are ticked, and hands the result to the model on
 * Confirm. The page resets the registry's model, and the screen reads its rows from that model at
 * every draw. A tick goes from the tile to the model, then to a notifier that only the Confirm bar
 * observes, so the list itself is not drawn again. Opening a summary or adding guests can change
 * the rows, so those paths redraw the whole screen once the opened page has closed. The model must
 * change before the notifier is told, because the notifier copies what the model answers at that
 * moment.
 */
import { useId, useReducer, useState } from 'react';
import type { PlanTraveler } from '../../../core/plan_traveler';
import { useAppLocalizations } from '../../../components/app_localizations_provider';
import { BottomContainer } from '../../../components/bottom_container';
import { CardTags } from '../../../components/card_tags';
import { PrimaryButton } from '../../../components/primary_button';
import { PrimaryButtonColorSets } from '../../../components/primary_button_look';
import { SecondaryButton } from '../../../components/secondary_button';
import { useObserved } from '../../../components/use_observed';
import { ValueNotifier } from '../../../components/value_notifier';
import { LColors } from '../../../components/lcolors';
import { pushPage, useNavigator } from '../../../platform/navigator_provider';
import { useRead } from '../../../platform/registry_provider';
import { AppBarPage } from '../../../frame/app_bar_page';
import type { PageKind } from '../../../frame/routes';
import { Routes } from '../../../frame/routes';
import type { PageProps } from '../../../frame/subsystem';
import { AddGuestsScreen } from './add_guests_screen';
import { Glyph, GlyphPaths } from '../../../components/glyphs';
import type { GuestSelection } from './guest_selection';
import { DeletingTraveler } from './profile/traveler_summary_results';
import { SectionTitle, SeparatedListView } from '../../../components/separated_list_view';
import type { Section } from '../../../components/separated_list_view';
import { TravelerSelectionModel } from './traveler_selection_model';
import type { TravelerSelectionPresentable } from './traveler_selection_presentable';
import '../../../components/style_properties';
import styles from './traveler_selection_screen.module.css';

export interface TravelerSelectionTileProps {
  readonly presentable: TravelerSelectionPresentable;
  readonly onSelected: (selected: boolean) => void;
  readonly onTap: () => void;
  readonly testId: string;
}

/**
 * One traveller: a tick box, the name with a guest's translated type, the card tags, and "Complete" while
 * the user's details lack a date of birth. Ticking draws this row again, and nothing else of the list.
 */
export function TravelerSelectionTile({ presentable, onSelected, onTap, testId }: TravelerSelectionTileProps) {
  // `presentable` is a plain object that React does not watch, so a changed `selected` reaches the
  // box only through a draw.
  const wordings = useAppLocalizations();
  // The id links the checkbox to the traveller's title, as its own label element holds no text.
  // `useId` keeps it distinct in every row.
  const titleId = useId();
  // The count is never read; a new number is merely what makes React draw the tile again.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  // `undefined` here drops the whole suffix, dash included, so such a row shows the bare name.
  const type = wordings.translate(presentable.type);
  return (
    <div data-testid={testId} className={styles.tile}>
      <label className={styles.tick}>
        <input
          type="checkbox"
          data-testid="travelerCheckbox"
          aria-labelledby={titleId}
          checked={presentable.selected}
          onChange={(event) => {
            // The screen's handler puts the tick into the model first; the draw that follows reads
            // `presentable.selected` back, and the box shows the model's answer and not the
            // browser's.
            onSelected(event.target.checked);
            redraw();
          }}
          className={styles.checkbox}
        />
      </label>
      <button type="button" data-testid="travelerTile" onClick={onTap} className={styles.open}>
        <span className={styles.texts}>
          <span id={titleId} className={styles.title}>
            <span className={styles.name}>{presentable.name}</span>
            {type !== undefined && <span className={styles.type}>{` - ${type}`}</span>}
          </span>
          <CardTags cards={presentable.cards} />
        </span>
        {presentable.incomplete && <span className={styles.complete}>{wordings.common.complete}</span>}
        <Glyph path={GlyphPaths.chevronRight} color={LColors.textGrey} />
      </button>
    </div>
  );
}

/** The Confirm bar, enabled while one traveller is ticked; drawn again on its own when a tick changes that. */
function ConfirmBar({ valid, onConfirm }: { readonly valid: ValueNotifier<boolean>; readonly onConfirm: () => void }) {
  const wordings = useAppLocalizations();
  // Subscribing here, and not in the screen, keeps a change of validity from drawing the rows.
  const enabled = useObserved(valid, (notifier) => notifier.value);
  return (
    <BottomContainer
      spacing={16}
      button={
        <PrimaryButton
          title={wordings.common.confirm}
          enabled={enabled}
          testId="confirmTravelers"
          onPressed={onConfirm}
          {...PrimaryButtonColorSets.greyedWhenDisabled}
        />
      }
    />
  );
}

/** A number per traveller object, the same for as long as the screen lives. */
class RowKeys {
  /**
   * Weak keys: a deleted traveller's entry does not keep the object in memory.
   */
  private readonly keys = new WeakMap<PlanTraveler, number>();
  private next = 1;

  /**
   * Numbers are handed out on first sight and not reused. Travellers A, B and C get 1, 2 and 3;
   * after B is deleted, A and C keep 1 and 3, where list positions would have given C the number
   * of B. Identity counts, so an equal but different object gets a new number.
   */
  of(traveler: PlanTraveler): number {
    let key = this.keys.get(traveler);
    if (key === undefined) {
      key = this.next++;
      this.keys.set(traveler, key);
    }
    return key;
  }
}

export interface TravelerSelectionScreenProps {
  readonly model: TravelerSelectionModel;
  readonly kind: PageKind;
}

/**
 * Who travels: the user, the companions by circle and the guests, on a copy of the travellers' state that
 * Confirm writes back. A companion or guest removed in its summary leaves at once.
 */
export function TravelerSelectionScreen({ model, kind }: TravelerSelectionScreenProps) {
  const wordings = useAppLocalizations();
  const navigator = useNavigator();
  // Needed because the model's rows are read during the draw and nothing subscribes to them.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  // Created once with the model's validity at opening; a notifier made anew at each draw would
  // lose the bar's subscription.
  const [valid] = useState(() => new ValueNotifier(model.validSelection));
  const [keys] = useState(() => new RowKeys());
  const tellValid = () => valid.setValue(model.validSelection);
  // For changes to the rows themselves: the bar learns the new validity and the list is read again
  // from the model.
  const changed = () => {
    tellValid();
    redraw();
  };

  // Takes the row first and returns the tile's handler. It leaves out `redraw`, since the ticked
  // tile draws itself.
  const onSelected = (presentable: TravelerSelectionPresentable) => (selected: boolean) => {
    model.select(presentable.selection, selected);
    tellValid();
  };
  // The user's row has no deletion to handle, so the summary's result is ignored; the redraw picks
  // up details edited there, such as a completed date of birth.
  const openUser = async (presentable: TravelerSelectionPresentable) => {
    await navigator.push(Routes.travelerSummary, presentable.selection.traveler);
    redraw();
  };
  const openOther = async (presentable: TravelerSelectionPresentable) => {
    const result = await navigator.push(Routes.travelerSummary, presentable.selection.traveler);
    // The deletion comes before `changed`, which reads the validity and the lists anew. Any other
    // result only refreshes the row.
    if (result instanceof DeletingTraveler) model.delete(presentable.selection);
    changed();
  };
  const addTraveler = async () => {
    const guests = await pushPage<GuestSelection[]>(navigator, <AddGuestsScreen />);
    // Leaving the guests page without a result changes nothing, so neither the model nor the list
    // is touched.
    if (guests === undefined) return;
    model.addGuests(guests);
    changed();
  };
  // The selection is written back before the page closes; leaving the screen any other way skips
  // `confirmSelection`.
  const confirm = () => {
    model.confirmSelection();
    navigator.pop();
  };

  // A plain function, not a component, so the key sits directly on the element placed in the
  // section's list.
  const tile = (
    presentable: TravelerSelectionPresentable,
    testId: string,
    open: (presentable: TravelerSelectionPresentable) => Promise<void>,
  ) => (
    // a row's key is its traveller: a redraw after a deletion keeps each row with its own
    <TravelerSelectionTile
      key={keys.of(presentable.selection.traveler)}
      presentable={presentable}
      testId={testId}
      onSelected={onSelected(presentable)}
      onTap={() => void open(presentable)}
    />
  );
  const sections: Section[] = [];
  const user = model.user;
  // This section is pushed even without a user, then with no rows, while the groups below are left
  // out when empty so that no title stands alone.
  sections.push({ widgets: user === undefined ? [] : [tile(user, 'userRow', openUser)] });
  const personal = model.personalCompanions;
  if (personal.length > 0)
    sections.push({
      headerWidget: <SectionTitle text={wordings.common.familyAndFriends} />,
      widgets: personal.map((row) => tile(row, 'companionRow', openOther)),
    });
  const business = model.businessCompanions;
  if (business.length > 0)
    sections.push({
      headerWidget: <SectionTitle text={wordings.common.professionals} />,
      widgets: business.map((row) => tile(row, 'companionRow', openOther)),
    });
  const guests = model.guests;
  if (guests.length > 0)
    sections.push({
      headerWidget: <SectionTitle text={wordings.search.otherTravelers} />,
      widgets: guests.map((row) => tile(row, 'guestRow', openOther)),
    });
  // Comes last whatever the groups above hold, so guests can be added to an empty list too.
  sections.push({
    widgets: [
      <div key="add" className={styles.add}>
        <SecondaryButton
          text={wordings.search.addTraveler}
          kind="normal"
          fontSize={15}
          enabled
          testId="addTraveler"
          onPressed={() => void addTraveler()}
        />
      </div>,
    ],
  });

  return (
    <div data-testid="screen-TravelerSelectionScreen" className={styles.screen}>
      <AppBarPage title={wordings.common.passengers} kind={kind} bodyScrolls={false}>
        <SeparatedListView sections={sections} bottomPadding={0} testId="travelerSelection" />
        <ConfirmBar valid={valid} onConfirm={confirm} />
      </AppBarPage>
    </div>
  );
}

/** The page of "/traveler-selection", over the registry's model, on a fresh copy of the state each time it opens. */
export function TravelerSelectionPage({ kind }: PageProps<typeof Routes.travelerSelection>) {
  const current = useRead(TravelerSelectionModel);
  // The reset runs in the state's initialiser, before the screen first reads rows and validity. In
  // the body it would run at every draw and discard the ticks made so far.
  const [model] = useState(() => {
    current.initSelection();
    return current;
  });
  return <TravelerSelectionScreen model={model} kind={kind} />;
}
