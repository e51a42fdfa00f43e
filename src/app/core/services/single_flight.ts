/**
 * Wraps an asynchronous operation so that calls made while one run is in progress share that run
 * (and its result) instead of starting another; the first call after it settles starts a new run.
 * Arguments of the sharing calls are not used: the run in progress answers them all.
 */
export function singleFlight<A extends unknown[], T>(operation: (...args: A) => Promise<T>): (...args: A) => Promise<T> {
  let running: Promise<T> | null = null;
  return (...args: A) => {
    if (running === null) {
      const run = operation(...args);
      running = run;
      const forget = () => {
        if (running === run) {
          running = null;
        }
      };
      run.then(forget, forget);
    }
    return running;
  };
}
