type Send<T> = (url: string, init: RequestInit) => Promise<T>;

// `send` aborted when it has not finished after `timeoutMs`; the caller's own signal is replaced.
// With a bare fetch as sender the timer stops as soon as the response arrives; a sender that also
// reads the body has its body timed too.
export async function sendWithTimeout<T>(
  url: string,
  init: RequestInit,
  timeoutMs: number,
  send: Send<T>,
): Promise<T> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    return await send(url, { ...init, signal: controller.signal });
  } finally {
    clearTimeout(timer);
  }
}

// One request aborted when no response has come after `timeoutMs`; reading its body is not timed.
export function fetchWithTimeout(
  url: string,
  init: RequestInit,
  timeoutMs: number,
): Promise<Response> {
  // the global is read per call, so a test's fetch stand-in is the one used
  return sendWithTimeout(url, init, timeoutMs, (address, request) => fetch(address, request));
}
