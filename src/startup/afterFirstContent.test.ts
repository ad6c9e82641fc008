/**
 * Checks that queued work waits for the first content decision, then runs once in a later timer
 * task, while work added after that still runs. The phase and the queue are module variables, so
 * the test loads its own copy.
 */
type Module = typeof import('./afterFirstContent');

/** A fresh copy: the phase is one per process. */
function freshModule(): Module {
  let fresh: Module | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    fresh = require('./afterFirstContent') as Module;
  });
  return fresh!;
}

const nextTask = () => new Promise<void>((done) => setTimeout(done, 0));

describe('afterFirstContent', () => {
  it('holds work until the first content is decided, then runs it once in a later task', async () => {
    const phase = freshModule();
    const run = jest.fn();
    const cancelled = jest.fn();
    phase.afterFirstContent(run);
    phase.afterFirstContent(cancelled)();
    await nextTask();
    expect(run).not.toHaveBeenCalled();

    // The second call finds the phase no longer 'starting' and returns, so a single timer drains
    // the queue.
    phase.firstContentDecided();
    phase.firstContentDecided();
    // Not in the same task: the content is drawn first.
    expect(run).not.toHaveBeenCalled();
    await nextTask();
    expect(run).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();

    const late = jest.fn();
    phase.afterFirstContent(late);
    await nextTask();
    expect(late).toHaveBeenCalledTimes(1);
  });
});
