import type { AxiosInstance } from 'axios';

/*
 * Counts the requests of the app's HTTP client that are on the wire, so a
 * test can wait until every reply is in instead of sleeping a guess.
 */

let inFlight = 0;
let waiting: (() => void)[] = [];
const tracked = new WeakSet<AxiosInstance>();

function done() {
  inFlight -= 1;
  if (inFlight > 0) return;
  const ready = waiting;
  waiting = [];
  for (const resolve of ready) resolve();
}

/** Counts `client`'s requests from now on (once per client). */
export function trackRequests(client: AxiosInstance): void {
  if (tracked.has(client)) return;
  tracked.add(client);
  // Added last, so it runs first of the request steps, and the app's own failure mapping runs before the reply step.
  client.interceptors.request.use((config) => {
    inFlight += 1;
    return config;
  });
  client.interceptors.response.use(
    (response) => {
      done();
      return response;
    },
    (error) => {
      done();
      throw error;
    },
  );
}

export const requestsInFlight = () => inFlight;

/** Resolves once no request is on the wire (at once when none is). */
export function requestsDone(): Promise<void> {
  if (inFlight === 0) return Promise.resolve();
  return new Promise((resolve) => waiting.push(resolve));
}
