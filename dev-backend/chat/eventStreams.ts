// Server-sent event streams of the chat: each signed-in app window keeps one open and hears of
// the changes of its user's conversations.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { CORS_HEADERS } from '../http';

interface Stream {
  userId: string;
  clientId: string;
  res: ServerResponse;
}

/** A comment line now and then keeps proxies and the browser from closing a quiet stream. */
const HEARTBEAT_MS = 20_000;

export class EventStreams {
  private readonly streams = new Set<Stream>();

  open(req: IncomingMessage, res: ServerResponse, userId: string, clientId: string): void {
    res.writeHead(200, {
      ...CORS_HEADERS,
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-store',
      Connection: 'keep-alive',
    });
    res.write(': open\n\n');
    const stream: Stream = { userId, clientId, res };
    this.streams.add(stream);
    const heartbeat = setInterval(() => res.write(': still here\n\n'), HEARTBEAT_MS);
    req.on('close', () => {
      clearInterval(heartbeat);
      this.streams.delete(stream);
    });
  }

  /** Ends every open stream, as a lost connection would; answers how many were open. */
  cutAll(): number {
    const open = [...this.streams];
    for (const stream of open) stream.res.end();
    return open.length;
  }

  /** Sends the event to every stream of `userId`, but the window `exceptClient` that caused it. */
  publish(userId: string, event: string, data: unknown, exceptClient?: string): void {
    const frame = `event: ${event}\ndata: ${JSON.stringify(data)}\n\n`;
    for (const stream of this.streams) {
      if (stream.userId === userId && stream.clientId !== exceptClient) stream.res.write(frame);
    }
  }
}
