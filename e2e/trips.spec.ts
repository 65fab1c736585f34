import { expect, test } from '@playwright/test';
import { expectAccessible } from './axe';
import { paidTripInTheTripsTab } from './paid_trip';

// A paid return trip in the trips tab: its tickets arrive, a seat row opens them with the QR image, the
// PDF opens and is shared, and the details show the prices and the after-sales buttons. The booking and
// payment screens are not part of the app yet: the trip is booked and paid on the wire, then stored on
// Parse Server by its owner as the app stores a trip it booked.

const texts = {
  en: {
    locale: 'en-GB',
    trips: 'Trips',
    returnTab: 'Return',
    tickets: 'Tickets',
    coach: /Coach \d+/,
    seat: /Seat \d+/,
    pdf: 'Show PDF Ticket',
    howToChange: /how to change my tickets/i,
    cancel: /cancel my tickets/i,
    total: 'Total',
    remind: 'Receive a reminder',
    reminded: 'Reminder enabled',
    back: 'Back',
    close: 'Close',
    twoAdults: '2 x Adult tickets',
    refundable: 'Exchangeable and refundable free of charge until departure.',
  },
  fr: {
    locale: 'fr-FR',
    trips: 'Voyages',
    returnTab: 'Retour',
    tickets: 'Tickets',
    coach: /Voiture \d+/,
    seat: /Place \d+/,
    pdf: 'Afficher mon E-billet',
    howToChange: /modifier/i,
    cancel: /annuler/i,
    total: 'Total',
    remind: 'Recevoir un rappel',
    reminded: 'Rappel activé',
    back: 'Retour',
    close: 'Fermer',
    twoAdults: '2 x billets Adulte',
    refundable: "Échangeable et remboursable sans frais jusqu'au départ.",
  },
} as const;

for (const lang of ['en', 'fr'] as const) {
  test(`a paid return trip shows in the trips tab with its tickets, QR codes, PDF and details, in ${lang}`, async ({
    browser,
    request,
    baseURL,
  }) => {
    const t = texts[lang];
    const context = await browser.newContext({
      locale: t.locale,
      acceptDownloads: true,
      permissions: ['notifications'],
    });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // the next launch loads the trip from Parse Server and polls its tickets, 10 s after it saw the trip:
    // the page's clock, otherwise running as usual, jumps there
    await page.clock.install();
    await paidTripInTheTripsTab(page, request, baseURL ?? '', t.trips);
    await page.clock.fastForward(10_000);
    const card = page.getByTestId('tripCard');
    // the tickets arrive: the seat rows become buttons
    const returnSeats = card.getByTestId('bookedJourney').nth(1).getByRole('button');
    await expect(returnSeats.first()).toBeVisible();
    await page.screenshot({ path: `reports/screenshots/trips-tab-${lang}.png` });
    await expectAccessible(page);

    // the leaving-soon reminders: asked on the card, confirmed by the snack bar, then no longer offered
    await card.getByRole('button', { name: t.remind }).click();
    await expect(page.getByText(t.reminded)).toBeVisible();
    await expect(card.getByRole('button', { name: t.remind })).toHaveCount(0);
    await page.screenshot({ path: `reports/screenshots/trips-tab-reminded-${lang}.png` });

    await returnSeats.first().click();
    await expect(page.getByTestId('screen-TicketsScreen')).toBeVisible();
    await expect(page.getByRole('tab', { name: t.returnTab })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('heading', { level: 1 })).toContainText('Lyon ➔ Paris');
    const container = page
      .getByTestId('ticketContainer')
      .filter({ has: page.getByText('Ada Martin') })
      .last();
    const qr = container.getByTestId('qrImage');
    await expect(qr).toBeVisible();
    await expect.poll(() => qr.evaluate((image) => (image as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    await expect(container.getByTestId('ticketPosition')).toHaveText(t.coach);
    await expect(container.getByTestId('ticketPlacement')).toHaveText(t.seat);
    await page.screenshot({ path: `reports/screenshots/tickets-${lang}.png` });
    await expectAccessible(page);

    // a swipe to the next ticket: Hugo's, its dot black
    const pager = page.getByRole('region', { name: new RegExp(`^${t.tickets}: `) }).last();
    await pager.evaluate((view) => view.scrollTo({ left: view.clientWidth }));
    const dots = page.getByTestId('pageDots').last();
    await expect
      .poll(() => dots.getByTestId('pageControlDot-1').evaluate((dot) => getComputedStyle(dot).backgroundColor))
      .toBe('rgb(0, 0, 0)');
    // the other dots in the grey of secondary texts
    expect(await dots.getByTestId('pageControlDot-0').evaluate((dot) => getComputedStyle(dot).backgroundColor)).toBe(
      'rgb(140, 143, 146)',
    );
    await expect(
      page
        .getByTestId('ticketContainer')
        .filter({ has: page.getByText('Hugo Martin') })
        .last(),
    ).toBeInViewport();

    // the PDF of the ticket on display, painted on its canvas
    const started = Date.now();
    await page.getByRole('button', { name: t.pdf }).click();
    const viewer = page.getByTestId('screen-PDFViewerScreen');
    await expect(viewer).toHaveAttribute('data-painted', 'true');
    console.log(`[pdf] first page painted ${Date.now() - started} ms after the press`);
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Hugo Martin');
    const inked = await viewer
      .locator('canvas')
      .first()
      .evaluate((canvas) => {
        const { width, height } = canvas as HTMLCanvasElement;
        const pixels = (canvas as HTMLCanvasElement).getContext('2d')!.getImageData(0, 0, width, height).data;
        let dark = 0;
        for (let index = 0; index < pixels.length; index += 4) if (pixels[index]! < 128) dark += 1;
        return dark;
      });
    expect(inked).toBeGreaterThan(100);
    await page.screenshot({ path: `reports/screenshots/ticket-pdf-${lang}.png` });
    await expectAccessible(page);
    // this browser has no sheet for files: the PDF itself comes as a download
    const download = page.waitForEvent('download');
    await page.getByTestId('sharePdf').click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('Hugo Martin.pdf');
    const saved = await file.path();
    expect(saved).toBeTruthy();

    // back to the tickets, closed, then the trip's details
    await page.getByRole('button', { name: t.back, exact: true }).click();
    await page.getByRole('button', { name: t.close, exact: true }).click();
    await page.getByTestId('tripHeader').click();
    await expect(page.getByTestId('screen-TripDetailsScreen')).toBeVisible();
    await expect(page.getByTestId('priceBreakdown')).toHaveCount(2);
    await expect(page.getByTestId('priceRow').first()).toContainText(t.twoAdults);
    await expect(page.getByTestId('totalPrice')).toContainText(t.total);
    await expect(page.getByTestId('howToChange')).toHaveText(t.howToChange);
    await expect(page.getByTestId('cancelMyTickets')).toHaveText(t.cancel);
    // the fares' conditions, worded by the backend, in the page's language
    await expect(page.getByText(t.refundable, { exact: false })).toHaveCount(4);
    await page.screenshot({ path: `reports/screenshots/trip-details-${lang}.png` });
    await page.getByTestId('totalPrice').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `reports/screenshots/trip-details-prices-${lang}.png` });
    await expectAccessible(page);
    expect(errors).toEqual([]);
    await context.close();
  });
}
