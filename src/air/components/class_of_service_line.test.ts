import { describe, expect, it } from 'vitest';
import { ClassOfService } from '../../core/air/class_of_service';
import { classOfServiceLine } from './class_of_service_line';

const { FIRST, BUSINESS, PREMIUM_ECONOMY, ECONOMY, ECONOMY_AND_PREMIUM } = ClassOfService;

describe('classOfServiceLine', () => {
  it.each([
    ['the fare families first', ['Light', 'Standard'], [ECONOMY], 'Light + Standard'],
    ['the classes without a fare family name', [], [BUSINESS, ECONOMY], 'Business + Economy'],
    ['the classes when the only family name is absent', [undefined], [FIRST], 'First'],
    ['an absent family name left out among others', [undefined, 'Flex'], [], 'Flex'],
    ['both economies as "Economy"', [], [ECONOMY, ECONOMY_AND_PREMIUM], 'Economy + Economy'],
    ['premium economy', [], [PREMIUM_ECONOMY], 'Premium Economy'],
    ['no name for an unknown cabin, beside a known one', [], [undefined, BUSINESS], 'Business'],
    ['nothing for an unknown cabin alone', [], [undefined], undefined],
    ['nothing for two empty sets', [], [], undefined],
  ])('names %s', (_case, families, classes, line) => {
    expect(classOfServiceLine(new Set(families), new Set(classes))).toBe(line);
  });
});
