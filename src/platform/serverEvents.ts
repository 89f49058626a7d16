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
  /** A connection whose reply has not begun by then is given up and made again. */
  connectTimeoutMs?: number;
  /** A stream that brings nothing, not even the server's keep-alive comment, for this long is made again. */
  idleTimeoutMs?: number;
  fetch?: typeof fetch;
}

const DEFAULT_RETRY_MS = 2000;
const DEFAULT_CONNECT_TIMEOUT_MS = 15_000;
/** The stand-in chat server sends a comment every 20 seconds. */
const DEFAULT_IDLE_TIMEOUT_MS = 45_000;

/**
 * Follows a server-sent event stream over fetch, so that it can carry headers (EventSource
 * cannot), and reconnects after a lost, hanging or silent connection for as long as it is open.
 * Answers the function that closes it.
 */
export function openEventStream(options: EventStreamOptions): () => void {
  const controller = new AbortController();
  void follow(options, controller.signal);
  return () => controller.abort();
}

async function follow(options: EventStreamOptions, signal: AbortSignal): Promise<void> {
  const retryMs = options.retryMs ?? DEFAULT_RETRY_MS;
  while (!signal.aborted) {
    try {
      await connectOnce(options, signal);
    } catch (error) {
      // A refusal to sign in again ends the stream; a lost connection is tried again below.
      if (signal.aborted || error instanceof StreamRefused) return;
    }
    await pause(retryMs, signal);
  }
}

/** One connection, from the request to the end of its stream. */
async function connectOnce(options: EventStreamOptions, closed: AbortSignal): Promise<void> {
  const fetchEvents = options.fetch ?? fetch;
  const attempt = new AbortController();
  const stop = () => attempt.abort();
  closed.addEventListener('abort', stop);
  const watchdog = new Watchdog(stop);
  try {
    watchdog.arm(options.connectTimeoutMs ?? DEFAULT_CONNECT_TIMEOUT_MS);
    const response = await abortable(fetchEvents(options.url, { headers: options.headers(), signal: attempt.signal }), attempt.signal);
    watchdog.disarm();
    if (response.status === 401 && options.onRefused !== undefined) {
      await response.body?.cancel().catch(() => {});
      await options.onRefused();
      return;
    }
    if (!response.ok || response.body === null) return;
    options.onOpen?.();
    const parser = new EventStreamParser(options.onEvent);
    await readPieces(response.body, attempt.signal, (text) => {
      watchdog.arm(options.idleTimeoutMs ?? DEFAULT_IDLE_TIMEOUT_MS);
      parser.push(text);
    });
  } finally {
    watchdog.disarm();
    closed.removeEventListener('abort', stop);
  }
}

/** What `onRefused` rejects with to end the stream for good. */
export class StreamRefused extends Error {}

/** Hands on the decoded text of every piece of the body until it ends or `signal` aborts. */
async function readPieces(body: ReadableStream<Uint8Array>, signal: AbortSignal, onText: (text: string) => void): Promise<void> {
  const reader = body.getReader();
  const cancel = () => void reader.cancel().catch(() => {});
  signal.addEventListener('abort', cancel);
  const decoder = new TextDecoder();
  try {
    onText('');
    for (;;) {
      const { done, value } = await abortable(reader.read(), signal);
      if (done) return;
      onText(decoder.decode(value, { stream: true }));
    }
  } finally {
    signal.removeEventListener('abort', cancel);
  }
}

/**
 * Reads server-sent events from text as it comes, piece by piece, in time linear in the text: a
 * piece is scanned once, and the part of a line it leaves open waits, unjoined, for the line's end.
 */
export class EventStreamParser {
  private openLine: string[] = [];
  /** The last piece ended on a carriage return, whose line feed may start the next one. */
  private afterCarriageReturn = false;
  private event = 'message';
  private data: string[] = [];

  constructor(private readonly onEvent: (event: ServerEvent) => void) {}

  push(text: string): void {
    let start = this.afterCarriageReturn && text.startsWith('\n') ? 1 : 0;
    if (text !== '') this.afterCarriageReturn = false;
    const lineEnd = /[\r\n]/g;
    lineEnd.lastIndex = start;
    for (let end = lineEnd.exec(text); end !== null; end = lineEnd.exec(text)) {
      this.openLine.push(text.slice(start, end.index));
      this.line(this.openLine.join(''));
      this.openLine = [];
      start = end.index + 1;
      if (text[end.index] === '\r') {
        if (start === text.length) this.afterCarriageReturn = true;
        else if (text[start] === '\n') start += 1;
      }
      lineEnd.lastIndex = start;
    }
    if (start < text.length) this.openLine.push(text.slice(start));
  }

  private line(line: string): void {
    if (line === '') {
      if (this.data.length > 0) this.onEvent({ event: this.event, data: this.data.join('\n') });
      this.event = 'message';
      this.data = [];
      return;
    }
    if (line.startsWith(':')) return;
    const colon = line.indexOf(':');
    const field = colon < 0 ? line : line.slice(0, colon);
    const value = colon < 0 ? '' : line.slice(colon + 1).replace(/^ /, '');
    if (field === 'event') this.event = value;
    else if (field === 'data') this.data.push(value);
  }
}

/** A frame's event, or undefined for a frame of comments only. */
export function parseFrame(frame: string): ServerEvent | undefined {
  let found: ServerEvent | undefined;
  new EventStreamParser((event) => (found = event)).push(`${frame}\n\n`);
  return found;
}

/** Calls `onTimeout` once the time it was last armed with has passed without a new arming. */
class Watchdog {
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly onTimeout: () => void) {}

  arm(ms: number): void {
    this.disarm();
    this.timer = setTimeout(this.onTimeout, ms);
  }

  disarm(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}

/** `promise`, or a rejection as soon as `signal` aborts, for calls that may not heed the signal. */
function abortable<T>(promise: Promise<T>, signal: AbortSignal): Promise<T> {
  if (signal.aborted) return Promise.reject(new Error('aborted'));
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(new Error('aborted'));
    signal.addEventListener('abort', onAbort, { once: true });
    promise.then(
      (value) => {
        signal.removeEventListener('abort', onAbort);
        resolve(value);
      },
      (error: unknown) => {
        signal.removeEventListener('abort', onAbort);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

function pause(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      signal.removeEventListener('abort', done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    signal.addEventListener('abort', done);
  });
}
