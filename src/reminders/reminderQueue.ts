/* Passes and the cancellations of one job or record run one after another:
   a pass reads what is pending and what the server holds, then creates and
   cancels by that; another one in between (creating a reminder not yet
   reported, cancelling one it is about to count on, creating one again as an
   exact alarm) would make it cancel what is due or leave out what was just made. */
let queue: Promise<unknown> = Promise.resolve();

export function inTurn<T>(step: () => Promise<T>): Promise<T> {
  const run = queue.then(step);
  queue = run.catch(() => {});
  return run;
}
