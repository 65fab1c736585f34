import { describe, expect, it } from 'vitest';
import { ClassOfService, ClassOfServiceExtension } from './class_of_service';

describe('ClassOfServiceExtension.from', () => {
  it.each([
    ['F', ClassOfService.FIRST],
    ['C', ClassOfService.BUSINESS],
    ['W', ClassOfService.PREMIUM_ECONOMY],
    ['M', ClassOfService.ECONOMY],
    ['Y', ClassOfService.ECONOMY_AND_PREMIUM],
    ['y', undefined],
    ['X', undefined],
    ['', undefined],
    ['FF', undefined],
    [undefined, undefined],
    [null, undefined],
  ])('%o gives %s', (letter, cabin) => {
    expect(ClassOfServiceExtension.from(letter)).toBe(cabin);
  });
});
