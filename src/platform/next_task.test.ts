import { describe, expect, it } from 'vitest';
import { nextTask } from './next_task';

describe('nextTask', () => {
  it('completes only after the running task, with every microtask it queues, has ended', async () => {
    const order: string[] = [];
    const finished = nextTask().then(() => order.push('next task'));
    let chain = Promise.resolve();
    for (let step = 0; step < 50; step++) chain = chain.then(() => void order.push('microtask'));
    await finished;
    expect(order).toEqual([...Array<string>(50).fill('microtask'), 'next task']);
  });

  it('completes each time it is asked, in the order asked', async () => {
    const order: number[] = [];
    await Promise.all([1, 2, 3].map((turn) => nextTask().then(() => order.push(turn))));
    expect(order).toEqual([1, 2, 3]);
  });
});
