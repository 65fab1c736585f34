/*
 * Drives the personal details form as a user would, on a real page stack, and looks at what the
 * page hands back when it closes. Values go in through change events, messages are read from the
 * alerts, and the promise of the pushed page gives the result. Cases that must not close the form
 * count the pages instead, since that promise would stay pending.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderPageStack } from '../../../../test_support/page_stack';
import { fixedClock } from '../../../core/clock';
import { ProfileType } from '../../../core/profile_type';
import { Range } from '../../../core/range';
import { DateTime, LocalDate } from '../../../core/date_time';
import { AgeCalculator } from '../../../core/user/age_calculator';
import { EditPersonalDetailsScreen } from './edit_personal_details_form';
import type { EditPersonalDetailsScreenProps } from './edit_personal_details_form';
import { AgeValidation, PersonalDetailPresentable } from './personal_details_presentable';

/**
 * Fixes today as 15 June 2024, which decides the latest birth date accepted and keeps the cases
 * independent of the day they run.
 */
const clock = fixedClock(DateTime.fromISO('2024-06-15T10:00:00', { zone: 'UTC' }));

/**
 * Opens the form on top of the stack's first page. The given props are spread last, so they
 * replace the defaults. The push runs inside act so that its drawing is finished, and the promise
 * it returns is kept for the case to await after saving.
 */
function openForm(props: Partial<EditPersonalDetailsScreenProps> = {}) {
  const { navigator } = renderPageStack();
  let result: Promise<PersonalDetailPresentable | undefined> = Promise.resolve(undefined);
  act(() => {
    result = navigator.pushPage<PersonalDetailPresentable>(
      <EditPersonalDetailsScreen
        title="Passenger"
        profileSelectionRequired={false}
        personalDetail={new PersonalDetailPresentable()}
        clock={clock}
        {...props}
      />,
    );
  });
  return { result: () => result, navigator };
}

const field = (testId: string) => screen.getByTestId(testId) as HTMLInputElement;
const type = (testId: string, text: string) => fireEvent.change(field(testId), { target: { value: text } });
/** Types a date key by key, as the keyboard sends it. */
function typeDate(keys: string) {
  // The field's value is read again for every key, because the form may have added a separator
  // since the last one.
  for (const key of keys) type('textFieldDateOfBirth', field('textFieldDateOfBirth').value + key);
}
/**
 * Alerts come in page order, so the lists compared below also check the order title, first name,
 * last name, date.
 */
const messages = () => screen.queryAllByRole('alert').map((alert) => alert.textContent);
const save = () => fireEvent.click(screen.getByTestId('savePersonalDetails'));

describe('the personal details form', () => {
  it('titles itself by the names as they are typed, by its title while both are empty', async () => {
    openForm();
    expect((await screen.findByRole('heading')).textContent).toBe('Passenger');
    type('textFieldLastName', 'Martin');
    expect(screen.getByRole('heading').textContent).toBe('Martin');
    type('textFieldFirstName', 'Léa');
    expect(screen.getByRole('heading').textContent).toBe('Léa Martin');
  });

  // The blanks around the names are deliberate: they come back untrimmed. PERSONAL comes from the
  // form's default, as the starting detail has no circle.
  it('returns the title code, the names as typed, the day typed and PERSONAL when the circle is not offered', async () => {
    const { result } = openForm();
    await screen.findByTestId('dropdownTitle');
    fireEvent.change(screen.getByTestId('dropdownTitle'), { target: { value: 'Miss' } });
    type('textFieldFirstName', ' Léa');
    type('textFieldLastName', 'Martin ');
    typeDate('01021990');
    expect(field('textFieldDateOfBirth').value).toBe('01/02/1990');
    expect(screen.queryByTestId('companionType')).toBeNull();
    save();
    expect(await result()).toEqual(
      new PersonalDetailPresentable({
        prefix: 'Miss',
        firstName: ' Léa',
        lastName: 'Martin ',
        dateOfBirth: LocalDate.of(1990, 2, 1),
        profileType: ProfileType.PERSONAL,
      }),
    );
  });

  it('keeps a title stored by other means, showing no entry, and returns it unchanged', async () => {
    const { result } = openForm({
      personalDetail: new PersonalDetailPresentable({
        prefix: 'Dr',
        firstName: 'Léa',
        lastName: 'Martin',
        dateOfBirth: LocalDate.of(1990, 2, 1),
      }),
    });
    await screen.findByTestId('dropdownTitle');
    expect((screen.getByTestId('dropdownTitle') as HTMLSelectElement).value).toBe('');
    save();
    // The select shows the empty entry, yet the stored title passes the required check and is
    // returned.
    expect((await result())?.prefix).toBe('Dr');
  });

  it('stays with every message after a failed Save, then checks each field as it is typed', async () => {
    const { result, navigator } = openForm();
    await screen.findByTestId('dropdownTitle');
    type('textFieldFirstName', 'L3a');
    typeDate('31021990');
    save();
    // One Save reports all four fields at once: the empty title and last name as required, the
    // first name and 31 February as invalid.
    expect(messages()).toEqual([
      'Title is required',
      'Invalid first name',
      'Last name is required',
      'Invalid date of birth',
    ]);
    // The first page and the form are both still there, so the failed Save closed nothing.
    expect(navigator.pages).toHaveLength(2);
    type('textFieldLastName', 'M');
    // No second Save is needed: the single letter is refused as soon as it is typed.
    expect(messages()).toContain('Invalid last name');
    type('textFieldLastName', 'Martin');
    fireEvent.change(screen.getByTestId('dropdownTitle'), { target: { value: 'Mr' } });
    type('textFieldFirstName', 'Léo');
    expect(messages()).toEqual(['Invalid date of birth']);
    // the clear button empties the date, and the message follows at once
    fireEvent.click(screen.getByRole('button', { name: 'Clear the date of birth' }));
    expect([field('textFieldDateOfBirth').value, messages()]).toEqual(['', ['Date of birth is required']]);
    // 16 June 2024 is the day after the fixed today and is refused; the 15th, today itself, passes
    // further down.
    typeDate('16062024');
    expect(messages()).toEqual(['Invalid date of birth']);
    // Keys are appended to what the field holds, so it has to be emptied before another date is
    // typed.
    type('textFieldDateOfBirth', '');
    typeDate('15062024');
    expect(messages()).toEqual([]);
    save();
    expect((await result())?.dateOfBirth).toEqual(LocalDate.of(2024, 6, 15));
  });

  it('checks the age on the travel day when given an age band', async () => {
    // Born on 1 February 1990, the passenger is 34 on 15 June 2024, outside the band of 12 to 25,
    // so a date that is otherwise valid is refused.
    const youth = new AgeValidation(new Range(12, 25), LocalDate.of(2024, 6, 15), new AgeCalculator());
    const { navigator } = openForm({
      ageValidation: youth,
      personalDetail: new PersonalDetailPresentable({
        prefix: 'Mr',
        firstName: 'Léo',
        lastName: 'Martin',
        dateOfBirth: LocalDate.of(1990, 2, 1),
      }),
    });
    await screen.findByTestId('dropdownTitle');
    save();
    // the check's alert can come a render later on a busy machine
    await waitFor(() => expect(messages()).toEqual(["Passenger's age does not match the selected fare"]));
    expect(navigator.pages).toHaveLength(2);
  });

  it('offers the circle of a companion and returns the one chosen', async () => {
    const { result } = openForm({
      profileSelectionRequired: true,
      personalDetail: new PersonalDetailPresentable({
        prefix: 'Mr',
        firstName: 'Léo',
        lastName: 'Martin',
        dateOfBirth: LocalDate.of(1990, 2, 1),
        profileType: ProfileType.PERSONAL,
      }),
    });
    const family = await screen.findByRole('radio', { name: 'Family and friends' });
    // The stored circle is selected from the start, before anything is clicked.
    expect(family.getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByRole('radio', { name: 'Business' }));
    save();
    expect((await result())?.profileType).toBe(ProfileType.BUSINESS);
  });

  it('returns nothing when left by going back', async () => {
    const { result } = openForm();
    fireEvent.click(await screen.findByRole('button', { name: 'Back' }));
    // Awaiting works here because going back settles the promise too, with no value.
    expect(await result()).toBeUndefined();
  });
});
