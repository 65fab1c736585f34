import { describe, expect, it } from 'vitest';
import { ColorPresentable } from '../core/color_presentable';
import { DateTime } from '../core/date_time';
import { ConnectorPainter, connectingPointsOf, connectorColorOf } from './connector_painter';
import { TimedSegmentPresentable } from './timed_segment_presentable';

const red = new ColorPresentable(255, 217, 3, 33);
const grey = new ColorPresentable(255, 142, 145, 148);

function at(time: string): DateTime {
  return DateTime.fromISO(`2026-05-04T${time}`, { zone: 'Europe/Paris' });
}

/** Legs as [departure, arrival] wall times of one day in Paris. */
function legs(...times: [string, string][]): TimedSegmentPresentable[] {
  return times.map(([departure, arrival]) => new TimedSegmentPresentable(at(departure), at(arrival), red));
}

describe('connectingPointsOf', () => {
  it.each([
    ['one leg has no connection', legs(['10:00', '12:00']), []],
    ['two legs, the second leaving half-way', legs(['10:00', '10:45'], ['11:00', '12:00']), [0.5]],
    ['three legs', legs(['08:00', '08:50'], ['09:00', '10:00'], ['10:30', '12:00']), [0.25, 0.625]],
    ['seconds are dropped from every span', legs(['10:00:00', '10:30'], ['11:00:59', '12:00:30']), [0.5]],
    [
      'a journey under one minute puts its connections at the start',
      legs(['10:00:00', '10:00:20'], ['10:00:30', '10:00:50']),
      [0],
    ],
    [
      'a journey that arrives before it departs puts its connections at the start',
      legs(['10:00', '10:30'], ['10:40', '09:00']),
      [0],
    ],
    ['a leg leaving before the one ahead of it stays at the start', legs(['10:00', '10:30'], ['09:00', '12:00']), [0]],
    ['a leg leaving after the journey arrives stays at the end', legs(['10:00', '10:30'], ['13:00', '12:00']), [1]],
    [
      'a point after one out of order keeps its share of the journey',
      legs(['10:00', '10:30'], ['09:00', '09:30'], ['11:00', '12:00']),
      [0, 0.5],
    ],
  ])('%s', (_, timedSegments, points) => {
    expect(connectingPointsOf(timedSegments)).toEqual(points);
  });

  it('measures legs across time zones by their instants', () => {
    const london = (time: string) => DateTime.fromISO(`2026-05-04T${time}`, { zone: 'Europe/London' });
    // 10:00 Paris is 09:00 London: the second leg leaves one hour in, of a two-hour journey
    const timedSegments = [
      new TimedSegmentPresentable(at('10:00'), london('09:30'), red),
      new TimedSegmentPresentable(london('10:00'), london('11:00'), red),
    ];
    expect(connectingPointsOf(timedSegments)).toEqual([0.5]);
  });
});

describe('connectorColorOf', () => {
  it('takes the connecting colour that every leg shares, compared by value', () => {
    const timedSegments = [
      new TimedSegmentPresentable(at('10:00'), at('11:00'), red),
      new TimedSegmentPresentable(at('11:10'), at('12:00'), new ColorPresentable(255, 217, 3, 33)),
    ];
    expect(connectorColorOf(timedSegments, grey)).toBe(0xffd90321);
  });

  it('takes the default colour when the legs differ', () => {
    const timedSegments = [
      new TimedSegmentPresentable(at('10:00'), at('11:00'), red),
      new TimedSegmentPresentable(at('11:10'), at('12:00'), new ColorPresentable(255, 0, 0, 0)),
    ];
    expect(connectorColorOf(timedSegments, grey)).toBe(0xff8e9194);
  });
});

describe('ConnectorPainter', () => {
  const width = 200;
  const discs = (painter: ConnectorPainter) =>
    painter
      .shapes()
      .flatMap((shape) =>
        shape.kind === 'disc' ? [[ConnectorPainter.x(shape.center, width), shape.radius, shape.color]] : [],
      );

  it('draws a line across the width, a ring at the start and a ring with a solid core at the end', () => {
    const painter = new ConnectorPainter(0xffd90321, []);
    const [line] = painter.shapes();
    expect(line).toMatchObject({ kind: 'line', strokeWidth: 1, color: 0xffd90321 });
    if (line?.kind !== 'line') throw new Error('the line comes first');
    expect([ConnectorPainter.x(line.from, width), ConnectorPainter.x(line.to, width)]).toEqual([0, 200]);
    expect(discs(painter)).toEqual([
      [5, 5, 0xffd90321],
      [5, 4, 0xffffffff],
      [195, 5, 0xffd90321],
      [195, 4, 0xffffffff],
      [195, 3, 0xffd90321],
    ]);
  });

  it.each([
    [0.5, 100],
    [0.25, 55],
    [0, 10],
    [1, 190],
  ])('places a connection at %s between 10 and w − 10, at x = %s', (point, x) => {
    expect(discs(new ConnectorPainter(0xff000000, [point])).slice(5)).toEqual([
      [x, 3, 0xff000000],
      [x, 2, 0xffffffff],
    ]);
  });
});
