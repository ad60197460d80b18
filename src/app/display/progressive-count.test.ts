import { ProgressiveCount } from './progressive-count';

// One frame and the task after it, as the count waits for them between steps.
const frameAndTask = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
const nextStep = () => frameAndTask().then(() => new Promise((resolve) => setTimeout(resolve)));

describe('ProgressiveCount', () => {
  it('starts with the first rows and adds a step after each frame until every row is there, and only then is complete', async () => {
    const count = new ProgressiveCount(5, 2, 2);
    const seen = [[count.value(), count.complete()]];
    while (count.value() < 5) {
      await nextStep();
      seen.push([count.value(), count.complete()]);
    }
    expect(seen).toEqual([
      [2, false],
      [4, false],
      [5, true],
    ]);
  });

  it('renders at least the rows asked for at once, never more than there are', () => {
    const count = new ProgressiveCount(92, 1, 1);
    count.atLeast(40);
    expect(count.value()).toBe(40);
    count.atLeast(10);
    expect(count.value()).toBe(40);
    count.atLeast(500);
    expect(count.value()).toBe(92);
  });

  it('has nothing to add to a short list, or an empty one', () => {
    for (const [total, shown] of [
      [1, 1],
      [0, 0],
    ]) {
      const count = new ProgressiveCount(total, 2, 1);
      expect([count.value(), count.complete()]).toEqual([shown, true]);
    }
  });

  it('is complete as soon as the rows asked for reach the end', () => {
    const count = new ProgressiveCount(92, 0, 8);
    expect(count.complete()).toBe(false);
    count.atLeast(92);
    expect(count.complete()).toBe(true);
  });
});
