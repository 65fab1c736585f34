import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ColorPresentable } from '../core/color_presentable';
import { DateTime } from '../core/date_time';
import { TimedSegmentPresentable } from './timed_segment_presentable';
import { TransportConnector } from './transport_connector';

const red = new ColorPresentable(255, 217, 3, 33);
const grey = new ColorPresentable(255, 142, 145, 148);
const at = (time: string) => DateTime.fromISO(`2026-05-04T${time}`, { zone: 'Europe/Paris' });

describe('TransportConnector', () => {
  it('draws the connections of the legs in the shared colour, with a ring per connection', () => {
    const timedSegments = [
      new TimedSegmentPresentable(at('10:00'), at('10:50'), red),
      new TimedSegmentPresentable(at('11:00'), at('12:00'), red),
    ];
    const { container } = render(<TransportConnector timedSegments={timedSegments} defaultColor={grey} />);
    const svg = container.querySelector('svg[data-connecting-points]');
    expect(svg?.getAttribute('data-connecting-points')).toBe('0.5');
    expect(container.querySelector('line')?.getAttribute('stroke')).toBe('#d90321');
    // start ring, end ring with its core, one connection ring: discs straight in the drawing
    const circles = [...container.querySelectorAll('svg > circle')];
    expect(svg?.childElementCount).toBe(1 + 2 + 3 + 2);
    expect(circles.map((circle) => [circle.getAttribute('cx'), circle.getAttribute('transform')])).toEqual([
      ['5', null],
      ['5', null],
      ['100%', 'translate(-5 0)'],
      ['100%', 'translate(-5 0)'],
      ['100%', 'translate(-5 0)'],
      ['50%', null],
      ['50%', null],
    ]);
    expect(circles.map((circle) => circle.getAttribute('r'))).toEqual(['5', '4', '5', '4', '3', '3', '2']);
  });
});
