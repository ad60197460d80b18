/** What the app's requests cost on the wire, counted where the app makes them. */
export interface Traffic {
  requests: number;
  /** Bytes of the answers' bodies as they arrived. */
  bytes: number;
}

/**
 * Wraps the global fetch, which the app's HTTP client calls, so that every request and the bytes of
 * its answer are counted into the returned tally; each answer is read whole and handed on as it came.
 */
export function countFetches(): Traffic {
  const traffic: Traffic = { requests: 0, bytes: 0 };
  const plain = globalThis.fetch;
  globalThis.fetch = async (input, init) => {
    traffic.requests++;
    const response = await plain(input, init);
    const body = await response.arrayBuffer();
    traffic.bytes += body.byteLength;
    return new Response(body, { status: response.status, statusText: response.statusText, headers: response.headers });
  };
  return traffic;
}
