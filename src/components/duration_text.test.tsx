import { render } from '@testing-library/react';
import { Duration } from 'luxon';
import { describe, expect, it } from 'vitest';
import { DurationText } from './duration_text';

describe('DurationText', () => {
  it('shows the formatted duration in the given style', () => {
    const { container } = render(
      <DurationText duration={Duration.fromObject({ minutes: 125 })} style={{ fontSize: 13 }} compact />,
    );
    const text = container.querySelector('span');
    expect(text?.textContent).toBe('2h05');
    expect(text?.style.fontSize).toBe('13px');
  });

  it('takes the class it is given, with no inline style', () => {
    const { container } = render(
      <DurationText duration={Duration.fromObject({ minutes: 45 })} className="duration" compact={false} />,
    );
    const text = container.querySelector('span');
    expect([text?.textContent, text?.className, text?.style.length]).toEqual(['45mn', 'duration', 0]);
  });
});
