import { expect, test } from '@playwright/test';
import { axeViolations } from './axe';
import { launched } from './app_launch';

// The booked journey cards and seat bands over the gallery's stored trips, as the cart and trip screens
// will show them. A person checks the screenshots.

const texts = {
  en: {
    free: 'Unallocated seating',
    overbooked: 'Seating is not guaranteed',
    inbound: 'Return',
    thalys: 'Named Ticketless Thalys',
    station: 'Print ticket at a French station',
    date: 'Sunday, May 17, 2026',
    duo: 'Léa - Seat 33, Hugo - Seat 34 (duo)',
    decks: [
      ['Lower deck', 'Léa - Seat 39 (window), Hugo - Seat 41 (window)'],
      ['Upper deck', 'Paul - Seat 40 (aisle)'],
    ],
  },
  fr: {
    free: 'Placement libre',
    overbooked: 'Place assise non garantie',
    inbound: 'Retour',
    thalys: 'Billet Ticketless Thalys nominatif',
    station: 'Imprimer les billets en gare',
    date: 'dimanche 17 mai 2026',
    duo: 'Léa - Place 33, Hugo - Place 34 (duo)',
    decks: [
      ['Salle basse', 'Léa - Place 39 (fenêtre), Hugo - Place 41 (fenêtre)'],
      ['Salle haute', 'Paul - Place 40 (couloir)'],
    ],
  },
} as const;

for (const lang of ['en', 'fr'] as const) {
  test(`the booked trips show in ${lang}, their issued bands open by keyboard, accessible`, async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(`/gallery/?lang=${lang}&section=booked-trips`);
    await launched(page.locator(`main[data-gallery-lang="${lang}"]`));
    const section = page.locator('[data-section="booked-trips"]');
    const specimen = (label: string) => section.locator(`[data-specimen="${label}"]`);
    const t = texts[lang];

    await expect(specimen('free seating on the TER').getByText(t.free)).toBeVisible();
    await expect(specimen('overbooked train, seat YYY').getByText(t.overbooked)).toBeVisible();
    await expect(specimen('Thalys-only trip, e-mail tickets').getByText(t.thalys)).toBeVisible();
    for (const mode of ['EMAIL', 'URL', 'LOYALTY_CARD'])
      await expect(specimen(`Thalys only, ${mode}`).getByText(t.thalys)).toBeVisible();
    await expect(specimen('Thalys only, STATION_COLLECT').getByText(t.station)).toBeVisible();
    // the return of the round trip, its duo named once after the seats
    const issued = specimen('return, tickets issued (bands tappable)');
    await expect(issued.getByText(t.date)).toBeVisible();
    await expect(issued.getByText(t.inbound, { exact: true })).toBeVisible();
    await expect(issued.getByTestId('seatingPlacement').nth(1)).toHaveText(t.duo);
    // after the outbound refund only the return remains
    await expect(specimen('return, the outbound refunded: only the return').getByTestId('bookedJourney')).toHaveCount(
      1,
    );
    // the refunded passenger has no seat on the second train
    await expect(
      specimen('one passenger refunded on the second train').getByTestId('seatingPlacement').nth(1),
    ).not.toContainText('Hugo');
    // the typed name is shown as typed
    const typed = specimen('a name typed with marks, a coach without seat').getByTestId('seatingPlacement');
    await expect(typed).toHaveText(
      lang === 'en' ? '<warning>Zoé</em>, Hugo - Seat 57 (window)' : '<warning>Zoé</em>, Hugo - Place 57 (fenêtre)',
    );
    // travellers of one coach on two decks: each band names the deck of every seat it lists
    const decks = specimen('three in coach 8 on two decks: a band per deck').getByTestId('bookedSeat');
    await expect(decks).toHaveCount(2);
    for (const [index, [deck, seats]] of t.decks.entries()) {
      await expect(decks.nth(index).getByTestId('seatingPosition')).toContainText('8');
      await expect(decks.nth(index).getByTestId('seatingDeck')).toHaveText(deck);
      await expect(decks.nth(index).getByTestId('seatingPlacement')).toHaveText(seats);
    }
    // the journey that is over is dimmed, the one to come is not
    const schedules = specimen('outbound over: dimmed').getByTestId('bookedJourneySchedule');
    expect(await schedules.evaluateAll((all) => all.map((schedule) => getComputedStyle(schedule).opacity))).toEqual([
      '0.5',
      '1',
    ]);

    // every logo loads, except the one of the operator no table knows, which shows its code
    const images = section.locator('img');
    await expect
      .poll(() =>
        images.evaluateAll((all) =>
          all
            .filter((image) => !(image as HTMLImageElement).complete || (image as HTMLImageElement).naturalWidth === 0)
            .map((image) => image.getAttribute('src')),
        ),
      )
      .toEqual([]);
    await expect(specimen('unknown carrier NTV: its code').getByTestId('bookedJourneyLogoCode')).toHaveText('NTV');
    expect(await images.count()).toBeGreaterThan(8);

    // no text leaves its box; the lines meant to be cut end with an ellipsis
    const overflowing = await section
      .locator('[data-specimen] *')
      .evaluateAll((boxes) =>
        boxes
          .filter(
            (box) =>
              box.scrollWidth > box.clientWidth + 1 &&
              getComputedStyle(box).overflowX !== 'auto' &&
              getComputedStyle(box).textOverflow !== 'ellipsis',
          )
          .map(
            (box) =>
              `${box.closest('[data-specimen]')?.getAttribute('data-specimen') ?? ''}: ${box.textContent?.slice(0, 40) ?? ''}`,
          ),
      );
    expect(overflowing).toEqual([]);

    // only issued bands are buttons; Enter and Space open them, a band not yet issued is no tab stop
    const bands = issued.getByRole('button');
    await expect(bands).toHaveCount(2);
    await bands.nth(0).focus();
    await page.keyboard.press('Enter');
    await bands.nth(1).focus();
    await page.keyboard.press(' ');
    await expect(issued.getByTestId('seatTaps')).toHaveText('seat taps: 2');
    await expect(specimen('one way, before ticketing').getByRole('button')).toHaveCount(0);

    await page.addStyleTag({ content: 'header { position: static !important; }' });
    await section.screenshot({ path: `reports/screenshots/booked-trips-${lang}.png` });
    const closeUps = [
      ['return', 'return, tickets issued (bands tappable)'],
      ['one-refunded', 'one passenger refunded on the second train'],
      ['archived', 'outbound over: dimmed'],
      ['free-seating', 'free seating on the TER'],
      ['overbooked', 'overbooked train, seat YYY'],
      ['unknown-carrier', 'unknown carrier NTV: its code'],
      ['before-ticketing', 'one way, before ticketing'],
      ['typed-marks', 'a name typed with marks, a coach without seat'],
      ['two-decks', 'three in coach 8 on two decks: a band per deck'],
      ['thalys', 'Thalys-only trip, e-mail tickets'],
    ] as const;
    for (const [name, label] of closeUps)
      await specimen(label).screenshot({ path: `reports/screenshots/booked-trips-${name}-${lang}.png` });

    expect(await axeViolations(page, { include: ['[data-section="booked-trips"]'] }), 'axe violations').toEqual([]);
    expect(errors).toEqual([]);
  });
}
