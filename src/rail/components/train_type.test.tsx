/*
 * Renders TrainType with a carrier taken from a real segment presentable and checks its two runs
 * of text, equipment name then number, and their colours. The carrier is looked up in a table
 * holding INOUI alone, so the second case exercises the fallback to the bare code.
 */
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { aWireSegment, stations } from '../../../test_support/rail_schedules';
import { EquipmentType, EquipmentTypes } from '../../data/equipment_types';
import { ZonedDateTimeFactory } from '../../core/zoned_date_time';
import { ApiRailSegmentPresentable } from './api_rail_segment_presentable';
import { TrainType } from './train_type';

const equipment = new EquipmentTypes([new EquipmentType({ code: 'INOUI', name: 'TGV INOUI' })]);
const carrierOf = (equipmentType: string) =>
  new ApiRailSegmentPresentable(aWireSegment({ equipmentType }), stations(), equipment, new ZonedDateTimeFactory())
    .operatingCarrier;

describe('TrainType', () => {
  // The second number looks like markup and must come out as literal text, so no em element may
  // exist.
  it.each([
    [
      'a TGV INOUI in its strong and connecting colours',
      'INOUI',
      '6601',
      'TGV INOUI ',
      'rgb(98, 98, 89)',
      'rgb(155, 39, 68)',
    ],
    ['an equipment type the table does not know, by its code', 'XYZ', '<em>12</em>', 'XYZ ', undefined, undefined],
  ])('names %s', (_case, code, number, name, nameColor, numberColor) => {
    render(<TrainType operatingCarrier={carrierOf(code)} trainNumber={number} />);
    const label = screen.getByTestId('trainType');
    const [equipmentRun, numberRun] = [...label.children] as HTMLElement[];
    // textContent is compared untrimmed because the blank between name and number belongs to the
    // first run.
    expect([equipmentRun!.textContent, numberRun!.textContent, label.querySelector('em')]).toEqual([
      name,
      number,
      null,
    ]);
    if (nameColor !== undefined)
      expect([equipmentRun!.style.color, within(label).getByText(number).style.color]).toEqual([
        nameColor,
        numberColor,
      ]);
  });
});
