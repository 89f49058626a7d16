// Server-sent event streams of the chat: each signed-in app window keeps one open and hears of
// the changes of its user's conversations, for as long as its session lasts.
import type { IncomingMessage, ServerResponse } from 'node:http';

interface Stream {
  userId: string;
  session: string;
  clientId: string;
  res: ServerResponse;
  /** False once the session has ended (its user deleted, the state reset). */
  isLive: () => boolean;
}

/** A comment line now and then keeps proxies and the browser from closing a quiet stream. */
const HEARTBEAT_MS = 20_000;
/** A session that opens more streams than this loses its oldest: a window reconnecting keeps working. */
export const MAX_STREAMS_PER_SESSION = 4;

export class EventStreams {
  private readonly streams = new Set<Stream>();
  /** The adviser consoles' streams: they hear that some conversation has changed. */
  private readonly consoles = new Set<Stream>();

  open(req: IncomingMessage, res: ServerResponse, stream: Omit<Stream, 'res'>): void {
    const open: Stream = { ...stream, res };
    this.keep(req, open, this.streams);
    this.endOldest(stream.session);
  }

  /** Opens the stream of an adviser console. */
  openConsole(req: IncomingMessage, res: ServerResponse): void {
    this.keep(req, { userId: '', session: '', clientId: '', res, isLive: () => true }, this.consoles);
  }

  /** Tells every console that a conversation has changed. */
  announceChange(): void {
    for (const stream of this.consoles) this.deliver(stream, 'event: changed\ndata: {}\n\n');
  }

  private keep(req: IncomingMessage, stream: Stream, streams: Set<Stream>): void {
    stream.res.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-store',
      Connection: 'keep-alive',
    });
    stream.res.write(': open\n\n');
    streams.add(stream);
    const heartbeat = setInterval(() => this.deliver(stream, ': still here\n\n'), HEARTBEAT_MS);
    req.on('close', () => {
      clearInterval(heartbeat);
      streams.delete(stream);
    });
  }

  /** Ends every open stream, as a lost connection would; answers how many were open. */
  cutAll(): number {
    const count = this.streams.size;
    this.endAll();
    return count;
  }

  /** Sends the event to every stream of `userId`, but the window `exceptClient` that caused it. */
  publish(userId: string, event: string, data: unknown, exceptClient?: string): void {
    const frame = `event: ${event}\ndata: ${JSON.stringify(data)}\n\n`;
    for (const stream of this.streams) {
      if (stream.userId === userId && stream.clientId !== exceptClient) this.deliver(stream, frame);
    }
  }

  /** Ends the streams of a session that has ended. */
  endSession(session: string): void {
    for (const stream of this.streams) if (stream.session === session) this.end(stream);
  }

  /** Ends every stream, the consoles' too. */
  endAll(): void {
    for (const stream of [...this.streams, ...this.consoles]) this.end(stream);
  }

  private deliver(stream: Stream, frame: string): void {
    if (stream.isLive()) stream.res.write(frame);
    else this.end(stream);
  }

  private endOldest(session: string): void {
    const ofSession = [...this.streams].filter((stream) => stream.session === session);
    for (const stream of ofSession.slice(0, -MAX_STREAMS_PER_SESSION)) this.end(stream);
  }

  private end(stream: Stream): void {
    this.streams.delete(stream);
    this.consoles.delete(stream);
    stream.res.end();
  }
}
