/*
 * Checks the reading of loyalty, onboard service and aircraft rows together, as they share one
 * JSON reader and one kind of table.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '../util/json';
import { Aircraft } from './aircrafts';
import { LoyaltyProgram, LoyaltyPrograms } from './loyalty_programs';
import { OnboardService } from './onboard_services';

describe('reference rows', () => {
  it('read their keys, taking null as absent and ignoring unknown keys', () => {
    const program = LoyaltyProgram.fromJson({
      code: 'ERS_CLUB',
      short_name: 'Eurostar Club',
      carrier: 'ERS',
      prefix: null,
      required_length: 17,
      tier: 'Carte Blanche',
    });
    // `name` is missing from the row and `prefix` is null, yet both come out as `undefined`;
    // `tier` is simply passed over.
    expect([
      program.code,
      program.name,
      program.shortName,
      program.carrier,
      program.prefix,
      program.requiredLength,
    ]).toEqual(['ERS_CLUB', undefined, 'Eurostar Club', 'ERS', undefined, 17]);
    const service = OnboardService.fromJson({ code: 'WIFI', name: 'WiFi', description: null });
    expect([service.name, service.description]).toEqual(['WiFi', undefined]);
  });

  it.each([
    ['a fractional length', () => LoyaltyProgram.fromJson({ code: 'X', required_length: 16.5 })],
    ['a numeric name', () => OnboardService.fromJson({ code: 'X', name: 3 })],
    ['no code', () => Aircraft.fromJson({ name: 'Airbus A320' })],
    ['an array row', () => Aircraft.fromJson(['320'])],
  ])('reject %s', (_, read) => {
    // `read` is a function, so the error is thrown inside `expect`, where it can be caught. Each
    // row breaks one rule: whole numbers, text, a required code, or being an object.
    expect(read).toThrow(JsonFormatError);
  });

  it('answer a placeholder loyalty program with only its code', () => {
    // Even a table built without a list answers, using the code as the name.
    const unknown = new LoyaltyPrograms().get('THA_THECARD');
    expect([unknown.code, unknown.name, unknown.shortName, unknown.carrier]).toEqual([
      'THA_THECARD',
      'THA_THECARD',
      undefined,
      undefined,
    ]);
  });
});
