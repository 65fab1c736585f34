import { expect, test } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { launched } from './app_launch';

// Layout that only a real browser computes, measured on the component gallery's specimens.

function specimen(page: Page, label: string): Locator {
  return page.locator(`[data-specimen="${label}"] > div`);
}

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (found === null) throw new Error('not laid out');
  return found;
}

test.beforeEach(async ({ page }) => {
  await page.goto('/gallery/?lang=en');
  await launched(page.locator('main[data-gallery-lang="en"] section[data-section]').first());
});

test('a separator leaves its inset uncoloured at both ends', async ({ page }) => {
  const bars = specimen(page, 'Separator: 0.5 line, 4 band, 0.5 black with inset 16 (on yellow), 1 line').getByRole(
    'separator',
  );
  expect((await box(bars.nth(1))).height).toBeCloseTo(4, 0);
  // the black line inset by 16 on yellow, as painted: yellow at its ends, darker from 16 in
  await bars.nth(2).scrollIntoViewIfNeeded();
  const bar = await box(bars.nth(2));
  const shot = PNG.sync.read(
    await page.screenshot({ clip: { x: bar.x, y: Math.floor(bar.y) - 1, width: bar.width, height: 3 }, scale: 'css' }),
  );
  // the darkest of the rows the half-pixel line may be painted on
  const red = (x: number) => Math.min(...[0, 1, 2].map((row) => shot.data[(row * shot.width + Math.round(x)) * 4]!));
  expect([red(2), red(bar.width - 3)]).toEqual([0xff, 0xff]);
  expect(Math.max(red(18), red(bar.width / 2), red(bar.width - 19))).toBeLessThan(0xd0);
});

test('a primary button is 44 high with 16 at each side, in a bottom container with 16 above and below', async ({
  page,
}) => {
  const phone = specimen(page, 'BottomContainer with spacing 16 in a screen');
  const button = phone.getByRole('button');
  const panel = button.locator('xpath=../..');
  const [buttonBox, boxOfButton, panelBox] = [await box(button), await box(button.locator('..')), await box(panel)];
  expect(boxOfButton.height).toBeCloseTo(44, 0);
  expect(buttonBox.x - boxOfButton.x).toBeCloseTo(16, 0);
  expect(boxOfButton.x + boxOfButton.width - (buttonBox.x + buttonBox.width)).toBeCloseTo(16, 0);
  // a 1 border on top, then the spacing; no safe area in a desktop browser
  expect(boxOfButton.y - panelBox.y).toBeCloseTo(1 + 16, 0);
  expect(panelBox.y + panelBox.height - (boxOfButton.y + boxOfButton.height)).toBeCloseTo(16, 0);
  // the panel sits at the bottom of its screen
  const screen = await box(phone.locator('> div').first());
  expect(panelBox.y + panelBox.height).toBeCloseTo(screen.y + screen.height, 0);
});

test('a vertically scrollable area centres short content and scrolls long content', async ({ page }) => {
  const area = specimen(page, 'VerticallyScrollable: short content centred | long content scrolls');
  const [short, long] = [area.locator('> div > div').nth(0), area.locator('> div > div').nth(1)];
  const scroller = await box(short.locator('> div'));
  const centred = await box(short.getByText('centred'));
  expect(centred.y + centred.height / 2).toBeCloseTo(scroller.y + scroller.height / 2, 0);
  const scrolls = async (frame: Locator) =>
    frame.locator('> div').evaluate((element) => element.scrollHeight > element.clientHeight);
  expect(await scrolls(short)).toBe(false);
  expect(await scrolls(long)).toBe(true);
});

test('an outcome page with a long body scrolls it while the button stays at the bottom', async ({ page }) => {
  const phone = specimen(page, 'ErrorPage with a long body: the body scrolls, the button stays');
  // positions within the phone frame: specimens above it may still change height (their pictures arriving)
  const within = async (locator: Locator) => {
    const [outer, inner] = [await box(phone), await box(locator)];
    return { x: inner.x - outer.x, y: inner.y - outer.y, width: inner.width, height: inner.height };
  };
  const button = phone.getByRole('button', { name: 'OK' });
  const before = await within(button);
  const title = phone.getByText('Booking failed');
  const titleBefore = await within(title);
  const scrolled = await title.evaluate((element) => {
    let scroller = element.parentElement;
    while (scroller !== null && getComputedStyle(scroller).overflowY !== 'auto') scroller = scroller.parentElement;
    if (scroller === null || scroller.scrollHeight <= scroller.clientHeight) return 0;
    scroller.scrollTop = scroller.scrollHeight;
    return scroller.scrollTop;
  });
  expect(scrolled).toBeGreaterThan(0);
  expect((await within(title)).y).toBeLessThan(titleBefore.y);
  expect(await within(button)).toEqual(before);
});

test('the page dots are 8 across, one per 25 wide slot', async ({ page }) => {
  const dots = specimen(page, 'PageControl under a PageView (swipe, or tap a dot)').locator(
    '[data-testid^="pageControlDot-"]',
  );
  await expect(dots).toHaveCount(4);
  const [first, second] = [await box(dots.nth(0)), await box(dots.nth(1))];
  expect([first.width, first.height]).toEqual([8, 8]);
  expect(second.x - first.x).toBeCloseTo(25, 0);
});

test('the overlay progress covers the whole window and takes every tap until it goes', async ({ page }) => {
  // the demo's 1.5 s pass on the page's clock, which stands still from before the tap until the checks are done
  await page.clock.install();
  await page.reload();
  await launched(page.locator('main[data-gallery-lang="en"] section[data-section]').first());
  await page.clock.pauseAt(Date.now() + 1000);
  const demo = specimen(page, 'OverlayModalProgress: tap to cover the whole window for 1.5 s');
  await demo.getByRole('button').click();
  // the layer lies in the overlay above the page, not inside the specimen
  const layer = page.locator(
    'body > [data-testid="inProgressActivity"], #overlay-root > [data-testid="inProgressActivity"]',
  );
  await expect(layer).toHaveCount(1);
  expect(await box(layer)).toEqual({ x: 0, y: 0, width: 390, height: 844 });
  // the veil is the grey at 0.6, and a tap on the language switch above does not reach it
  const veil = await layer
    .locator('> div')
    .first()
    .evaluate((element) => [getComputedStyle(element).backgroundColor, getComputedStyle(element).opacity]);
  expect(veil).toEqual(['rgb(140, 143, 146)', '0.6']);
  await page.mouse.click(340, 27);
  await expect(page.locator('main')).toHaveAttribute('data-gallery-lang', 'en');
  await expect(layer).toHaveCount(1);
  await page.clock.runFor(1500);
  await expect(layer).toHaveCount(0);
});

test('the modal progress veil lies over the whole child only while busy', async ({ page }) => {
  const buttons = specimen(page, 'ModalProgress: idle | busy').getByRole('button', { includeHidden: true });
  await expect(buttons).toHaveCount(2);
  const hit = (button: Locator) =>
    button.evaluate((element) => {
      const { left, top, width, height } = element.getBoundingClientRect();
      const found = document.elementFromPoint(left + width / 2, top + height / 2);
      return found !== null && element.contains(found);
    });
  await buttons.nth(1).scrollIntoViewIfNeeded();
  expect([await hit(buttons.nth(0)), await hit(buttons.nth(1))]).toEqual([true, false]);
});

test('the scrolling areas are reached by keyboard and scroll with its keys', async ({ page }) => {
  // Tab from the element just before each area lands on the area itself
  const long = page.getByRole('region', { name: 'Long content' });
  await page.getByRole('region', { name: 'Short content' }).focus();
  await page.keyboard.press('Tab');
  await expect(long).toBeFocused();
  await page.keyboard.press('PageDown');
  await expect.poll(() => long.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);

  const pages = page.getByRole('region', { name: 'Pages' });
  await pages.focus();
  await expect(pages).toBeFocused();
  await page.keyboard.press('ArrowRight');
  await expect(page.locator('[data-testid="pageControlDot-1"]')).toHaveCSS('background-color', 'rgb(0, 0, 0)');

  // the outcome page's scrolling area is named after its title
  const outcome = specimen(page, 'ErrorPage with a long body: the body scrolls, the button stays').getByRole('region', {
    name: 'Booking failed',
  });
  await outcome.focus();
  await page.keyboard.press('End');
  await expect.poll(() => outcome.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
});

test('a card summary keeps its place while its brand picture is still on its way', async ({ page }) => {
  const held: (() => Promise<void>)[] = [];
  await page.route('**/assets/images/ic-*.png', (route) => {
    held.push(() => route.continue());
  });
  await page.reload();
  const summaries = specimen(page, 'CreditCardSummary: each brand, and a card without digits').getByTestId(
    'creditCardSummary',
  );
  await expect(summaries).toHaveCount(3);
  const boxes = () => summaries.evaluateAll((all) => all.map((each) => each.getBoundingClientRect().toJSON()));
  const waiting = await boxes();
  expect(
    await summaries.locator('img').evaluateAll((all) => all.map((each) => (each as HTMLImageElement).complete)),
  ).toEqual([false, false, false]);
  await Promise.all(held.map((release) => release()));
  await expect
    .poll(() =>
      summaries.locator('img').evaluateAll((all) => all.every((each) => (each as HTMLImageElement).naturalWidth > 0)),
    )
    .toBe(true);
  expect(await boxes()).toEqual(waiting);
});
