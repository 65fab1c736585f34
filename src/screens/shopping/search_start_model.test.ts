import { describe, expect, it } from 'vitest';
import { SearchStartModel } from './search_start_model';

/** A load of the results' models that the test lets come or fail, and that counts how often it is asked. */
class Chunk {
  asked = 0;
  arrived = false;
  private settle: { come: () => void; fail: (error: Error) => void } | undefined;

  readonly load = (): Promise<void> => {
    this.asked++;
    return new Promise<void>((resolve, reject) => {
      this.settle = {
        come: () => {
          this.arrived = true;
          resolve();
        },
        fail: reject,
      };
    });
  };

  come(): void {
    this.settle?.come();
  }

  fail(): void {
    this.settle?.fail(new Error('Failed to fetch dynamically imported module'));
  }
}

/** Resolves when the model next stops waiting. */
function waitEnded(model: SearchStartModel): Promise<void> {
  return new Promise((resolve) => {
    const subscription = model.addListener(() => {
      if (model.waiting) return;
      subscription.dispose();
      resolve();
    });
  });
}

function fixture() {
  const chunk = new Chunk();
  const failures: string[] = [];
  const model = new SearchStartModel(
    () => chunk.arrived,
    chunk.load,
    (error) => failures.push(error instanceof Error ? error.message : String(error)),
  );
  const starts: string[] = [];
  // the search starts, and the results page opens when the returned promise settles
  let openPage = () => {};
  let tellStarted = () => {};
  const started = new Promise<void>((resolve) => (tellStarted = resolve));
  const start = () => {
    starts.push(model.waiting ? 'started while busy' : 'started');
    tellStarted();
    return new Promise<void>((resolve) => (openPage = resolve));
  };
  return { chunk, model, starts, failures, start, started, openPage: () => openPage() };
}

describe('SearchStartModel', () => {
  it('starts the search in the tap itself once the models have come, with no wait and no load', () => {
    const { chunk, model, starts, start } = fixture();
    chunk.arrived = true;
    let notified = 0;
    model.addListener(() => notified++);
    model.tap(start);
    expect(starts).toEqual(['started']);
    expect([chunk.asked, notified, model.waiting]).toEqual([0, 0, false]);
  });

  it('takes a second tap before the results page opens as the same search, and the next tap after it as a new one', async () => {
    const { chunk, model, starts, start, openPage } = fixture();
    chunk.arrived = true;
    model.tap(start);
    // a double tap: the page covers the button only a turn later
    model.tap(start);
    expect(starts).toEqual(['started']);
    openPage();
    // the page opened (its promise settled, by the next turn), and closed again: the next tap is a new search
    await new Promise((turn) => setTimeout(turn, 0));
    model.tap(start);
    expect(starts).toEqual(['started', 'started']);
  });

  it('waits busy for the models, starts the search once when they come, and stays busy until its page opens', async () => {
    const { chunk, model, starts, start, started, openPage } = fixture();
    model.tap(start);
    expect(model.waiting).toBe(true);
    expect(starts).toEqual([]);
    // a second tap during the wait asks for nothing more
    model.tap(start);
    expect(chunk.asked).toBe(1);
    const ended = waitEnded(model);
    chunk.come();
    await started;
    expect(starts).toEqual(['started while busy']);
    expect(model.waiting).toBe(true);
    openPage();
    await ended;
    expect(starts).toEqual(['started while busy']);
    expect(chunk.asked).toBe(1);
  });

  it('ends the wait with no search when the models fail to load, and asks for them again at the next tap', async () => {
    const { chunk, model, starts, failures, start, started, openPage } = fixture();
    model.tap(start);
    const failed = waitEnded(model);
    chunk.fail();
    await failed;
    expect([model.waiting, starts, chunk.asked]).toEqual([false, [], 1]);
    expect(failures).toEqual(['Failed to fetch dynamically imported module']);

    model.tap(start);
    expect([model.waiting, chunk.asked]).toEqual([true, 2]);
    const ended = waitEnded(model);
    chunk.come();
    await started;
    openPage();
    await ended;
    expect(starts).toEqual(['started while busy']);
    expect(failures).toHaveLength(1);
  });
});
