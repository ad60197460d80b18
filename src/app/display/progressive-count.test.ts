import { ProgressiveCount } from './progressive-count';

// One frame and the task after it, as the count waits for them between steps.
const frameAndTask = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
const nextStep = () => frameAndTask().then(() => new Promise((resolve) => setTimeout(resolve)));

describe('ProgressiveCount', () => {
  it('starts with the first rows and adds a step after each frame until every row is there', async () => {
    const count = new ProgressiveCount(5, 2, 2);
    const seen = [count.value()];
    while (count.value() < 5) {
      await nextStep();
      seen.push(count.value());
    }
    expect(seen).toEqual([2, 4, 5]);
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

  it('has nothing to add to a short list', () => {
    expect(new ProgressiveCount(1, 2, 1).value()).toBe(1);
  });
});
