/*
 * Exercises the stream reader at two levels: single frames handed to parseFrame, and whole
 * connections run through openEventStream with a fetch passed in as an option, so no network is
 * used. The replies are real Response objects over hand-built streams; some end after their
 * chunks, others stay open, and that decides whether a reconnect comes from the stream's end or
 * from a timeout. Retry and timeout values of a few milliseconds keep the reconnect tests short.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StreamRefused, openEventStream, parseFrame, type ServerEvent } from './serverEvents';

describe('server-sent event frames', () => {
  it.each([
    { frame: 'event: unread\ndata: 3', event: { event: 'unread', data: '3' } },
    { frame: 'data: {"a":1}', event: { event: 'message', data: '{"a":1}' } },
    { frame: 'event: x\r\ndata: one\r\ndata: two', event: { event: 'x', data: 'one\ntwo' } },
    { frame: 'data:no space', event: { event: 'message', data: 'no space' } },
    { frame: ': still here', event: undefined },
    { frame: 'event: only a name', event: undefined },
    { frame: 'event: cr\rdata: bare carriage returns', event: { event: 'cr', data: 'bare carriage returns' } },
  ])('reads $frame', ({ frame, event }) => {
    // parseFrame adds the closing blank line itself, so the rows leave it out. A name without data
    // gives undefined because an event is handed on only when at least one data line was
    // collected.
    expect(parseFrame(frame)).toEqual(event);
  });
});

/** A reply whose body gives the chunks and then ends. */
function streamed(status: number, ...chunks: string[]): Response {
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      for (const chunk of chunks) controller.enqueue(new TextEncoder().encode(chunk));
      controller.close();
    },
  });
  return new Response(body, { status });
}

describe('event stream', () => {
  // One test below switches to fake timers; left on, they would stall the real waits of the tests
  // after it.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('joins frames split across chunks and connects again after the stream ends', async () => {
    const replies = [streamed(200, 'event: a\nda', 'ta: 1\n\nevent: b\ndata: 2\n\n'), streamed(200, 'event: c\ndata: 3\n\n')];
    // Once both replies are used, the third connection gets a promise that never settles, which
    // keeps onOpen at exactly two calls.
    const fetchEvents = vi.fn(async () => replies.shift() ?? new Promise<Response>(() => {}));
    const events: ServerEvent[] = [];
    const onOpen = vi.fn();
    const close = openEventStream({ url: 'http://chat/events', headers: () => ({}), onEvent: (e) => events.push(e), onOpen, retryMs: 1, fetch: fetchEvents });
    await vi.waitFor(() => expect(events.map((e) => e.data)).toEqual(['1', '2', '3']));
    expect(onOpen).toHaveBeenCalledTimes(2);
    close();
  });

  it('signs in again on a refused stream with the renewed headers, and stops when that is refused', async () => {
    vi.useFakeTimers();
    let session = 'old';
    const seen: string[] = [];
    const fetchEvents = vi.fn(async (_url: string | URL | Request, init?: RequestInit) => {
      seen.push((init?.headers as Record<string, string>).Authorization);
      return streamed(401);
    });
    // The first refusal renews the session and resolves, so the loop connects again; the second
    // rejects with StreamRefused, the error that ends the loop.
    const onRefused = vi
      .fn<() => Promise<void>>()
      .mockImplementationOnce(async () => void (session = 'new'))
      .mockRejectedValueOnce(new StreamRefused('refused'));
    openEventStream({ url: 'http://chat/events', headers: () => ({ Authorization: session }), onEvent: () => {}, onRefused, retryMs: 1, fetch: fetchEvents });
    await vi.waitFor(() => expect(onRefused).toHaveBeenCalledTimes(2));
    // A stream that went on connecting would never run out of timers: this would give up on it.
    await vi.runAllTimersAsync();
    expect(seen).toEqual(['old', 'new']);
  });
});

/** A body that gives its pieces one by one, as the network does, and then stays open. */
function trickled(pieces: readonly string[]): Response {
  let next = 0;
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      // After the last piece nothing is enqueued and nothing closed, so the next read stays
      // pending.
      if (next < pieces.length) controller.enqueue(new TextEncoder().encode(pieces[next++]));
    },
  });
  return new Response(body, { status: 200 });
}

/** Milliseconds until the one event of `size` characters, sent in pieces of 1,000, has been read (the best of three). */
async function readingTime(size: number): Promise<number> {
  const frame = `data: ${'x'.repeat(size)}\n\n`;
  // The frame is 8 characters longer than `size`: 200,000 gives 200,008, so 201 pieces, the last
  // holding 8 characters.
  const pieces = Array.from({ length: Math.ceil(frame.length / 1000) }, (_, i) => frame.slice(i * 1000, (i + 1) * 1000));
  let best = Infinity;
  for (let run = 0; run < 3; run += 1) {
    let read: (event: ServerEvent) => void = () => {};
    // The executor runs at once, so `read` is already the resolver when it is passed as onEvent
    // below.
    const arrived = new Promise<ServerEvent>((resolve) => (read = resolve));
    const started = performance.now();
    const close = openEventStream({ url: 'http://chat/events', headers: () => ({}), onEvent: read, fetch: async () => trickled(pieces) });
    expect((await arrived).data).toHaveLength(size);
    best = Math.min(best, performance.now() - started);
    close();
  }
  return best;
}

describe('event stream under faults', () => {
  it('reads a large event that comes in small pieces in time that grows with its size, not its square', async () => {
    const small = await readingTime(200_000);
    const large = await readingTime(2_000_000);
    // Ten times the size: about ten times the time when linear, a hundred when every piece re-reads the rest.
    expect(large / Math.max(small, 1), `${small.toFixed(1)} ms for 200 kB, ${large.toFixed(1)} ms for 2 MB`).toBeLessThan(35);
  });

  it('reads a line end split between pieces once', async () => {
    const events: ServerEvent[] = [];
    const close = openEventStream({
      url: 'http://chat/events',
      headers: () => ({}),
      onEvent: (event) => events.push(event),
      // Each "\r" ending a piece closes its line, and the "\n" opening the next must be skipped.
      // Counted as a blank line, the one after "event: a" would reset the name, and data 1 would
      // arrive as "message".
      fetch: async () => trickled(['event: a\r', '\ndata: 1\r', '\n\r', '\ndata: 2\n', '\n']),
    });
    await vi.waitFor(() => expect(events).toEqual([{ event: 'a', data: '1' }, { event: 'message', data: '2' }]));
    close();
  });

  // The rows reach the reconnect by different ways: the connect timeout, the idle timeout after a
  // comment that yields no event, and a rejected fetch.
  it.each([
    { why: 'a connection whose reply never begins', first: () => new Promise<Response>(() => {}) },
    { why: 'a stream that goes silent', first: async () => trickled([': open\n\n']) },
    { why: 'a connection that is refused', first: async () => Promise.reject(new TypeError('Failed to fetch')) },
  ])('connects again after $why, and hears what comes then', async ({ first }) => {
    const replies = [first, async () => trickled(['data: back\n\n'])];
    const fetchEvents = vi.fn(() => (replies.shift() ?? (() => new Promise<Response>(() => {})))());
    const events: ServerEvent[] = [];
    const onOpen = vi.fn();
    const close = openEventStream({
      url: 'http://chat/events',
      headers: () => ({}),
      onEvent: (event) => events.push(event),
      onOpen,
      retryMs: 1,
      connectTimeoutMs: 30,
      idleTimeoutMs: 30,
      fetch: fetchEvents,
    });
    await vi.waitFor(() => expect(events.map((event) => event.data)).toEqual(['back']));
    close();
  });
});
