/*
 * Collects guests in one mutable list and keeps an animated row on screen for each child in it. A
 * stepper's count goes into the list first, and only when that adds or takes away a child do the
 * rows change, which is what redraws the screen. The rows carry identity alone, so ages are looked
 * up by position and both sequences have to keep the same order. A row taken away leaves its
 * measured height to a block that shrinks in its place until a timer drops it.
 */
import { useEffect, useRef, useState } from 'react';
import { useAppLocalizations } from '../../../components/app_localizations_provider';
import { BottomContainer } from '../../../components/bottom_container';
import { PrimaryButton } from '../../../components/primary_button';
import { PrimaryButtonColorSets } from '../../../components/primary_button_look';
import { Separator } from '../../../components/separator';
import { PassengerType } from '../../../core/rail/passenger_type';
import { LColors } from '../../../components/lcolors';
import { useNavigator } from '../../../platform/navigator_provider';
import { AppBarPage } from '../../../frame/app_bar_page';
import { ageRowAnimationMs, AnimatedAgeSelector, RemovedAgeRow } from './age_selector';
import { GuestList, guestRowTypes } from './guest_selection';
import { NumberStepper } from './number_stepper';
import { railPassengerTypeNames } from './passenger_type_names';
import '../../../components/style_properties';
import styles from './add_guests_screen.module.css';

/** The English subtitle of each row, translated when shown; the adults' row has none. */
const subtitles: Readonly<Record<PassengerType, string | undefined>> = {
  [PassengerType.SENIOR]: '60+ years',
  [PassengerType.ADULT]: undefined,
  [PassengerType.YOUNG]: '12-25 years',
  [PassengerType.CHILD]: 'Under 12 years',
};

export interface PassengerTypeItemProps {
  /**
   * Receives the count itself, not a step up or down; the guest list works out from it what
   * changed.
   */
  readonly type: PassengerType;
  readonly onChanged: (count: number) => void;
}

/** One passenger type with its age band and the stepper that counts its guests. */
export function PassengerTypeItem({ type, onChanged }: PassengerTypeItemProps) {
  const wordings = useAppLocalizations();
  const title = wordings.translate(railPassengerTypeNames[type]);
  const subtitle = wordings.translate(subtitles[type]);
  return (
    <div role="group" aria-label={title} data-testid={`passengerType-${type}`} className={styles.item}>
      <span className={styles.texts}>
        <span className={styles.title}>{title}</span>
        {subtitle !== undefined && <span className={styles.subtitle}>{subtitle}</span>}
      </span>
      <NumberStepper onChanged={onChanged} />
    </div>
  );
}

/**
 * Identity of a child's row, without the age, which stays in the guest list at the same position.
 */
interface AgeRow {
  readonly id: number;
}

/**
 * Guests by passenger type: a stepper per type and, per child, an age picker that grows in below. Confirm
 * hands over the guests in the order they were added; going back hands over nothing. Every visit starts
 * afresh.
 */
export function AddGuestsScreen() {
  const wordings = useAppLocalizations();
  const navigator = useNavigator();
  // Built once and then changed in place, so a change here draws nothing by itself.
  const [guests] = useState(() => new GuestList());
  // one age row per child, in the order the children were added
  const [rows, setRows] = useState<readonly AgeRow[]>([]);
  const [removed, setRemoved] = useState<readonly (AgeRow & { readonly height: number })[]>([]);
  // Ids are never handed out twice, so a child added while an old row still shrinks gets a fresh
  // picker, and the old row's timer cannot take away the wrong block.
  const nextId = useRef(1);
  const rowElements = useRef(new Map<number, HTMLDivElement>());
  // the shrinking rows' timers, stopped when the page goes
  const shrinking = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    // The set is filled later but never replaced, so the reference taken here still reaches every
    // pending timer when the page goes.
    const timers = shrinking.current;
    return () => {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    };
  }, []);

  const _update = (type: PassengerType, count: number) => {
    // The list is updated for every type, but only children have rows. No change, or a change of
    // another type, ends here.
    const change = guests.update(type, count);
    if (type !== PassengerType.CHILD || change === undefined) return;
    if (change === 'added') {
      setRows([...rows, { id: nextId.current++ }]);
      return;
    }
    // Any change other than an addition drops the newest row. With rows 1, 2 and 3, row 3 goes and
    // the first two keep their ids and pickers.
    const last = rows[rows.length - 1];
    if (last === undefined) return;
    // Measured before the row leaves the page, because its element is forgotten afterwards.
    // Without an element the block starts at 0.
    const height = rowElements.current.get(last.id)?.offsetHeight ?? 0;
    setRows(rows.slice(0, -1));
    setRemoved((gone) => [...gone, { ...last, height }]);
    // The block starts shrinking after 16 ms and needs 200 ms more, so it is done at about 216 ms;
    // removal at 250 ms does not cut the movement short.
    const timer = setTimeout(() => {
      shrinking.current.delete(timer);
      setRemoved((gone) => gone.filter((row) => row.id !== last.id));
    }, ageRowAnimationMs + 50);
    shrinking.current.add(timer);
  };
  // Read again on every draw, so a row just added finds its child at the same index.
  const children = guests.children;

  return (
    <div data-testid="screen-AddGuestsScreen" className={styles.screen}>
      <AppBarPage title={wordings.search.addTravelers} kind="page" bodyScrolls={false}>
        <div role="list" tabIndex={0} aria-label={wordings.search.addTravelers} className={styles.list}>
          {guestRowTypes.map((type) => (
            <div role="listitem" key={type}>
              <PassengerTypeItem type={type} onChanged={(count) => _update(type, count)} />
              <Separator color={LColors.lineGrey} height={1} inset={16} />
            </div>
          ))}
          {rows.map((row, index) => (
            <div
              role="listitem"
              key={row.id}
              data-testid={`childAge-${index + 1}`}
              ref={(element) => {
                // React calls this with null when the row goes, and also before each redraw's new
                // callback, which then puts the element back.
                if (element === null) rowElements.current.delete(row.id);
                else rowElements.current.set(row.id, element);
              }}
            >
              <AnimatedAgeSelector
                value={children[index]?.age}
                title={wordings.search.ageOfChildOf(index + 1)}
                onChanged={(key) => guests.updateChildAge(index, key)}
              />
            </div>
          ))}
          {removed.map((row) => (
            <RemovedAgeRow key={row.id} height={row.height} />
          ))}
        </div>
        <BottomContainer
          spacing={16}
          button={
            <PrimaryButton
              title={wordings.common.confirm}
              enabled
              testId="confirmGuests"
              onPressed={() => navigator.pop(guests.toList())}
              {...PrimaryButtonColorSets.plain}
            />
          }
        />
      </AppBarPage>
    </div>
  );
}
