import { describe, expect, it, vi } from 'vitest';
import { StreamRefused, openEventStream, parseFrame, type ServerEvent } from './serverEvents';

describe('server-sent event frames', () => {
  it.each([
    { frame: 'event: unread\ndata: 3', event: { event: 'unread', data: '3' } },
    { frame: 'data: {"a":1}', event: { event: 'message', data: '{"a":1}' } },
    { frame: 'event: x\r\ndata: one\r\ndata: two', event: { event: 'x', data: 'one\ntwo' } },
    { frame: 'data:no space', event: { event: 'message', data: 'no space' } },
    { frame: ': still here', event: undefined },
    { frame: 'event: only a name', event: undefined },
  ])('reads $frame', ({ frame, event }) => {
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
  it('joins frames split across chunks and connects again after the stream ends', async () => {
    const replies = [streamed(200, 'event: a\nda', 'ta: 1\n\nevent: b\ndata: 2\n\n'), streamed(200, 'event: c\ndata: 3\n\n')];
    const fetchEvents = vi.fn(async () => replies.shift() ?? new Promise<Response>(() => {}));
    const events: ServerEvent[] = [];
    const onOpen = vi.fn();
    const close = openEventStream({ url: 'http://chat/events', headers: () => ({}), onEvent: (e) => events.push(e), onOpen, retryMs: 1, fetch: fetchEvents });
    await vi.waitFor(() => expect(events.map((e) => e.data)).toEqual(['1', '2', '3']));
    expect(onOpen).toHaveBeenCalledTimes(2);
    close();
  });

  it('signs in again on a refused stream with the renewed headers, and stops when that is refused', async () => {
    let session = 'old';
    const seen: string[] = [];
    const fetchEvents = vi.fn(async (_url: string | URL | Request, init?: RequestInit) => {
      seen.push((init?.headers as Record<string, string>).Authorization);
      return streamed(401);
    });
    const onRefused = vi
      .fn<() => Promise<void>>()
      .mockImplementationOnce(async () => void (session = 'new'))
      .mockRejectedValueOnce(new StreamRefused('refused'));
    openEventStream({ url: 'http://chat/events', headers: () => ({ Authorization: session }), onEvent: () => {}, onRefused, retryMs: 1, fetch: fetchEvents });
    await vi.waitFor(() => expect(onRefused).toHaveBeenCalledTimes(2));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(seen).toEqual(['old', 'new']);
  });
});
