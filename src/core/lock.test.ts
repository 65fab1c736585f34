import { describe, expect, it } from 'vitest';
import { Lock } from './lock';

describe('Lock', () => {
  it('lets waiters through only once it is unlocked, in order', async () => {
    const lock = new Lock();
    const passed: string[] = [];
    await lock.lock();
    const first = lock.whenUnlocked().then(() => passed.push('waiter'));
    const second = lock.lock().then(() => passed.push('next holder'));
    await Promise.resolve();
    expect(passed).toEqual([]);
    lock.unlock();
    await Promise.all([first, second]);
    expect(passed).toEqual(['waiter', 'next holder']);
    expect(lock.locked).toBe(true);
  });

  it('holds a mere waiter back while the next holder has it', async () => {
    const lock = new Lock();
    await lock.lock();
    const holder = lock.lock();
    let waited = false;
    const waiter = lock.whenUnlocked().then(() => (waited = true));
    lock.unlock();
    await holder;
    await Promise.resolve();
    expect(waited).toBe(false);
    lock.unlock();
    await waiter;
    expect(waited).toBe(true);
  });
});
