/*
 * Pins down the order, timing and failure of the step runner, with a recorded pause in the first
 * test and the default one in the others.
 */
import { inSteps } from './inSteps';

describe('inSteps', () => {
  it('runs each step, then the last, each after a pause of its own, and gives the last result', async () => {
    // Pauses and steps write to the same list, so it shows how they interleave: two steps and the
    // last give three pauses.
    const done: string[] = [];
    const pause = jest.fn(async () => {
      done.push('pause');
    });
    const result = await inSteps(
      [() => done.push('first'), () => done.push('second')],
      () => {
        done.push('last');
        return 42;
      },
      pause,
    );
    expect(result).toBe(42);
    expect(done).toEqual(['pause', 'first', 'pause', 'second', 'pause', 'last']);
  });

  it('leaves the task it was called in before the first step, so the caller goes on at once', async () => {
    const step = jest.fn();
    const loaded = inSteps([step], () => 'root');
    // An async function runs at once up to its first await, and the pause is awaited before the
    // first step, so nothing has run yet.
    expect(step).not.toHaveBeenCalled();
    await expect(loaded).resolves.toBe('root');
    expect(step).toHaveBeenCalledTimes(1);
  });

  // The throw rejects the promise and ends the loop, so neither the later steps nor the last
  // function run.
  it('stops at a step that throws and gives its error', async () => {
    const after = jest.fn();
    await expect(
      inSteps(
        [
          () => {
            throw new Error('broken module');
          },
          after,
        ],
        () => 'root',
      ),
    ).rejects.toThrow('broken module');
    expect(after).not.toHaveBeenCalled();
  });
});
