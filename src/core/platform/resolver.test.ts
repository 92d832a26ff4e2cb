/*
 * Checks the HTTPS probe that stands in for a name lookup, with fetch replaced and time under the
 * test's control. Shared cases run against both the native and the browser version. Two more cover
 * what only the browser version does: asking for an opaque answer, and passing on errors that are
 * not network failures.
 */
import { lookup as nativeLookup } from '@/core/platform/resolver';
import { lookup as webLookup } from '@/core/platform/resolver.web';

const fakeFetch = jest.fn<Promise<Response>, [string, RequestInit]>();
const realFetch = globalThis.fetch;

beforeEach(() => {
  jest.useFakeTimers();
  globalThis.fetch = fakeFetch as typeof fetch;
});

afterEach(() => {
  jest.useRealTimers();
  globalThis.fetch = realFetch;
  // Drops the answer as well as the recorded calls, so the "no request" checks start from zero.
  fakeFetch.mockReset();
});

/** A host that never answers: the request waits until it is aborted. */
function silentHost(): void {
  fakeFetch.mockImplementation(
    (_url, init) =>
      new Promise((_resolve, reject) => {
        // Rejects only on abort, as fetch does, so the lookup's own timer is what ends the wait.
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      }),
  );
}

describe.each([
  ['native', nativeLookup],
  ['web', webLookup],
])('%s lookup', (_platform, lookup) => {
  it('counts any answer of the host as resolved', async () => {
    fakeFetch.mockResolvedValue({ status: 503 } as Response);
    await expect(lookup('probe.example.test')).resolves.toEqual(['probe.example.test']);
    // objectContaining leaves room for the signal, and for the mode that the browser version adds.
    expect(fakeFetch).toHaveBeenCalledWith('https://probe.example.test/', expect.objectContaining({ method: 'HEAD' }));
  });

  it.each(['127.0.0.1', '[::1]', 'localhost'])('resolves %s to itself without a request', async (host) => {
    await expect(lookup(host)).resolves.toEqual([host]);
    expect(fakeFetch).not.toHaveBeenCalled();
  });

  it('gives no address when the request fails in transport', async () => {
    // It has to be a TypeError: the browser version reads only that, or its own abort, as no
    // answer.
    fakeFetch.mockRejectedValue(new TypeError('Network request failed'));
    await expect(lookup('probe.example.test')).resolves.toEqual([]);
  });

  it('gives up after 5 seconds without an answer', async () => {
    silentHost();
    // Not awaited yet, because the promise settles only once the clock below has moved.
    const addresses = lookup('probe.example.test');
    await jest.advanceTimersByTimeAsync(4_999);
    expect(fakeFetch.mock.calls[0]?.[1].signal?.aborted).toBe(false);
    // 4,999 + 1 reaches the limit of 5,000 ms, and the timer aborts the request.
    await jest.advanceTimersByTimeAsync(1);
    await expect(addresses).resolves.toEqual([]);
  });
});

it('asks for an opaque answer on the web, since the probe host is another origin', async () => {
  fakeFetch.mockResolvedValue({ status: 0, type: 'opaque' } as Response);
  await expect(webLookup('probe.example.test')).resolves.toEqual(['probe.example.test']);
  expect(fakeFetch).toHaveBeenCalledWith('https://probe.example.test/', expect.objectContaining({ mode: 'no-cors' }));
});

it('lets an error that is not a network failure through on the web', async () => {
  // Neither a TypeError nor an abort, so it is thrown again; the native version would give an
  // empty list here.
  fakeFetch.mockRejectedValue(new RangeError('not a network failure'));
  await expect(webLookup('probe.example.test')).rejects.toThrow(RangeError);
});
