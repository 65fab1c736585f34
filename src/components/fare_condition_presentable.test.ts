import { describe, expect, it } from 'vitest';
import { ConditionPresentable, FareConditionPresentable } from './fare_condition_presentable';

describe('FareConditionPresentable.conditions', () => {
  it.each([
    ['no texts', [], ''],
    ['one text', ['Exchangeable'], 'Exchangeable'],
    ['two texts', ['Exchangeable.', 'Refundable with fee.'], 'Exchangeable. Refundable with fee.'],
  ])('joins %s with one blank', (_, texts, conditions) => {
    const fare = new FareConditionPresentable({
      name: 'Flex',
      equipment: 'TGV INOUI',
      trainNumber: '6201',
      classOfService: { isFirstClass: false },
      condition: new ConditionPresentable(texts),
    });
    expect(fare.conditions).toBe(conditions);
  });

  it('keeps its texts when the caller changes its list', () => {
    const texts = ['Exchangeable'];
    const condition = new ConditionPresentable(texts);
    texts.push('Refundable');
    expect(condition.texts).toEqual(['Exchangeable']);
  });
});
