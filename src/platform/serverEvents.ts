/** One server-sent event: its name ("message" when the server gave none) and its data. */
export interface ServerEvent {
  event: string;
  data: string;
}

export interface EventStreamOptions {
  url: string;
  /** Read again at every connection, so that a renewed session is used. */
  headers: () => Record<string, string>;
  onEvent: (event: ServerEvent) => void;
  /** Each time the stream is (re)connected: what was missed meanwhile can be fetched here. */
  onOpen?: () => void;
  /** The server refused the stream (401): resolve once signed in again, reject to give up. */
  onRefused?: () => Promise<void>;
  retryMs?: number;
  fetch?: typeof fetch;
}

/**
 * Follows a server-sent event stream over fetch, so that it can carry headers (EventSource
 * cannot), and reconnects after a lost connection. Answers the function that closes it.
 */
export function openEventStream(options: EventStreamOptions): () => void {
  const controller = new AbortController();
  void follow(options, controller.signal);
  return () => controller.abort();
}

async function follow(options: EventStreamOptions, signal: AbortSignal): Promise<void> {
  const fetchEvents = options.fetch ?? fetch;
  const retryMs = options.retryMs ?? 2000;
  while (!signal.aborted) {
    try {
      const response = await fetchEvents(options.url, { headers: options.headers(), signal });
      if (response.status === 401 && options.onRefused !== undefined) {
        await options.onRefused();
        continue;
      }
      if (response.ok && response.body !== null) {
        options.onOpen?.();
        await readFrames(response.body, options.onEvent);
      }
    } catch (error) {
      // A refusal to sign in again ends the stream; a lost connection is tried again below.
      if (signal.aborted || error instanceof StreamRefused) return;
    }
    await pause(retryMs, signal);
  }
}

/** What `onRefused` rejects with to end the stream for good. */
export class StreamRefused extends Error {}

async function readFrames(body: ReadableStream<Uint8Array>, onEvent: (event: ServerEvent) => void): Promise<void> {
  const reader = body.getReader();
  const decoder = new TextDecoder();
  let buffered = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return;
    buffered += decoder.decode(value, { stream: true });
    const frames = buffered.split(/\r?\n\r?\n/);
    buffered = frames.pop() ?? '';
    for (const frame of frames) {
      const event = parseFrame(frame);
      if (event !== undefined) onEvent(event);
    }
  }
}

/** A frame's event, or undefined for a frame of comments only. */
export function parseFrame(frame: string): ServerEvent | undefined {
  let event = 'message';
  const data: string[] = [];
  for (const line of frame.split(/\r?\n/)) {
    if (line.startsWith(':')) continue;
    const colon = line.indexOf(':');
    const field = colon < 0 ? line : line.slice(0, colon);
    const value = colon < 0 ? '' : line.slice(colon + 1).replace(/^ /, '');
    if (field === 'event') event = value;
    else if (field === 'data') data.push(value);
  }
  return data.length === 0 ? undefined : { event, data: data.join('\n') };
}

function pause(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    signal.addEventListener('abort', () => {
      clearTimeout(timer);
      resolve();
    });
  });
}
