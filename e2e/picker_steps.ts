import { expect } from '@playwright/test';
import type { Locator } from '@playwright/test';

/**
 * Taps an entry of a horizontal picker (hours, ages) once the line is at rest: scrolled to the entry, the
 * line settles on the entry under its centre, and a tap while it glides lands on whatever passes under
 * the finger. At rest, the line is centred on its checked entry.
 */
export async function tapPickerEntry(line: Locator, name: string): Promise<void> {
  const entry = line.getByRole('radio', { name });
  await entry.scrollIntoViewIfNeeded();
  await expect
    .poll(() =>
      line.evaluate((view) => {
        const checked = view.querySelector<HTMLElement>('[aria-checked="true"]');
        const centre = view.scrollLeft + view.clientWidth / 2;
        return checked !== null && Math.abs(checked.offsetLeft + checked.offsetWidth / 2 - centre) < 1;
      }),
    )
    .toBe(true);
  await entry.click();
}
