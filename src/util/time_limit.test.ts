import { describe, expect, it } from 'vitest';
import { TimeLimitError, withinTime } from './time_limit';

const after = <T>(ms: number, value: T) => new Promise<T>((resolve) => setTimeout(() => resolve(value), ms));

describe('withinTime', () => {
  it('gives the outcome of work that ends in time, a value or a failure', async () => {
    expect(await withinTime(() => after(5, 'done'), 200, 'the call')).toBe('done');
    const refused = new Error('refused');
    await expect(withinTime(() => Promise.reject(refused), 200, 'the call')).rejects.toBe(refused);
    await expect(
      withinTime(
        () => {
          throw refused;
        },
        200,
        'the call',
      ),
    ).rejects.toBe(refused);
  });

  it('fails with a time-limit error naming the work once the time has passed', async () => {
    const started = Date.now();
    const failure = await withinTime(() => after(1_000, 'late'), 30, 'the logout').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(TimeLimitError);
    expect((failure as Error).message).toBe('the logout did not end within 30 ms');
    expect(Date.now() - started).toBeLessThan(500);
  });
});
