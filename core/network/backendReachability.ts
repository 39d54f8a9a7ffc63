// What the app's own requests learn of the backend: an answer below 500 shows it reachable, a
// failed request or a 5xx shows it down. The sync service listens, so its badge follows.
type ReachabilityListener = (reachable: boolean) => void;

const listeners = new Set<ReachabilityListener>();

export function noteBackendAnswer(reachable: boolean): void {
  for (const listener of [...listeners]) {
    try {
      listener(reachable);
    } catch {
      // a failing listener is skipped
    }
  }
}

export function onBackendReachability(listener: ReachabilityListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Sends through `send` and notes what the answer (or its absence) says of the backend. */
export async function noted(send: () => Promise<Response>): Promise<Response> {
  let response: Response;
  try {
    response = await send();
  } catch (error) {
    noteBackendAnswer(false);
    throw error;
  }
  noteBackendAnswer(response.status < 500);
  return response;
}
