import { render } from '@testing-library/react';
import { Duration } from 'luxon';
import { describe, expect, it } from 'vitest';
import { DurationText, formatDuration } from './duration_text';

describe('formatDuration', () => {
  it.each([
    [{ minutes: 125 }, '2h 5mn', '2h05'],
    [{ minutes: 135 }, '2h 15mn', '2h15'],
    [{ minutes: 120 }, '2h ', '2h'],
    [{ minutes: 60 }, '1h ', '1h'],
    [{ minutes: 61 }, '1h 1mn', '1h01'],
    [{ hours: 1, minutes: 59, seconds: 59 }, '1h 59mn', '1h59'],
    [{ minutes: 45 }, '45mn', '45mn'],
    [{ hours: 25, minutes: 10 }, '25h 10mn', '25h10'],
    [{ days: 1, hours: 2 }, '26h ', '26h'],
    [{ seconds: 59 }, '', ''],
    [{ minutes: 0 }, '', ''],
    [{ minutes: -30 }, '', ''],
  ])('gives %o as "%s" in the long form and "%s" in the compact form', (units, long, compact) => {
    const duration = Duration.fromObject(units);
    expect(formatDuration(duration, false)).toBe(long);
    expect(formatDuration(duration, true)).toBe(compact);
  });
});

describe('DurationText', () => {
  it('shows the formatted duration in the given style', () => {
    const { container } = render(
      <DurationText duration={Duration.fromObject({ minutes: 125 })} style={{ fontSize: 13 }} compact />,
    );
    const text = container.querySelector('span');
    expect(text?.textContent).toBe('2h05');
    expect(text?.style.fontSize).toBe('13px');
  });
});
