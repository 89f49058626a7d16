// The stand-in chat service as the app's web adapter reaches it, under /chat/ on the backend's
// host: a login with the signature that qpd/im_chat/getSig issued, then calls that carry the
// session as a bearer token, an event stream of changes, and the pictures and files sent.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { c2cPeerId, type ChatMessageBody } from '../../src/platform/chatService';
import type { ServerContext } from '../context';
import { readBody, send, sendJson } from '../http';
import { bodyRefusal, JSON_BODY_LIMIT, parseJsonBody } from '../jsonBody';
import type { JsonObject } from '../json';
import { imageTypeOf } from '../upload';
import { ChatLimitReached } from './chatServer';
import { keepBlob } from './chatStore';
import { chatTextOf, messageIdsOf, peerIdOf } from './chatFields';

/**
 * A body over this limit is answered 413. The figure is in bytes: 5 * 1024 * 1024 is 5242880, and
 * the refusal message quotes that number.
 */
export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;
export const MAX_FILE_BYTES = 10 * 1024 * 1024;

/**
 * Thrown from any depth below `route` to end the call with a chosen status. `handleChat` turns it
 * into a JSON answer, so its message is read by the client.
 */
class Refusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

interface ChatRequest {
  req: IncomingMessage;
  res: ServerResponse;
  url: URL;
  server: ServerContext;
  userId: string;
}

/**
 * The value returned, or the value its promise resolves to, becomes the JSON body of a 200 answer.
 * Any other status is reached by throwing a `Refusal`.
 */
type ChatHandler = (request: ChatRequest) => Promise<unknown> | unknown;

async function jsonBody(req: IncomingMessage): Promise<JsonObject> {
  const parsed = parseJsonBody(await readBody(req, JSON_BODY_LIMIT));
  // The size case comes first to get its own status; whatever else is not a JSON object shares the
  // 400 below.
  if (parsed.kind === 'too-large') throw new Refusal(413, 'body too large');
  if (parsed.kind !== 'object') throw new Refusal(400, bodyRefusal(parsed));
  return parsed.body;
}

/**
 * Reads an upload as bytes, without parsing. An empty body is refused here, so no empty picture or
 * file reaches the store.
 */
async function rawBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  const read = await readBody(req, limit);
  if (read.tooLarge) throw new Refusal(413, `at most ${limit} bytes`);
  if (read.bytes.length === 0) throw new Refusal(400, 'the body is empty');
  return read.bytes;
}

/**
 * Only `undefined` is refused. Null, zero and an empty string pass, so a checking function must
 * return `undefined` for a bad value.
 */
function required<T>(value: T | undefined, message: string): T {
  if (value === undefined) throw new Refusal(400, message);
  return value;
}

/** The peer of the one-to-one conversation id given as `key`. */
function conversationPeer(id: unknown, key: string): string {
  // Two checks follow each other: `c2cPeerId` takes the peer out of the conversation id, then
  // `peerIdOf` judges the peer. A failure in either gives the same 400.
  const peer = typeof id === 'string' ? c2cPeerId(id) : undefined;
  return required(peer === undefined ? undefined : peerIdOf(peer), `${key} must be a one-to-one conversation id`);
}

function pageCount(url: URL): number {
  // A missing count is refused too: `Number(null)` is 0, which is below 1. A count of 1.5 fails
  // the whole number test.
  const count = Number(url.searchParams.get('count'));
  if (!Number.isInteger(count) || count < 1 || count > 100) throw new Refusal(400, 'count must be a whole number from 1 to 100');
  return count;
}

/**
 * The id a window also gives when it opens its event stream. It is passed along with a send or a
 * forward so that the window can be told from the user's others.
 */
function clientOf(req: IncomingMessage): string | undefined {
  const clientId = req.headers['x-chat-client'];
  return typeof clientId === 'string' ? clientId : undefined;
}

function sendBody({ req, server, userId }: ChatRequest, to: string, body: ChatMessageBody) {
  // The message is stored first, then read back as the sender sees it, because the answer needs
  // the sender's side of it.
  const message = withRoom(() => server.chat.send(server.holder.state, userId, to, body, clientOf(req)));
  return { message: server.chat.store(server.holder.state).ledger.seenBy(userId, message) };
}

/** Runs steps so that an error of `kind` becomes the refusal `status` of the call. */
function refusing(kind: new (...args: never[]) => Error, status: number) {
  // The step must be synchronous. A promise that rejects later would leave this `try` before its
  // error could be turned into a refusal.
  return <T>(step: () => T): T => {
    try {
      return step();
    } catch (error) {
      if (error instanceof kind) throw new Refusal(status, error.message);
      throw error;
    }
  };
}

/** A refusal for room (a full conversation, or one conversation too many) is the 429 of the call. */
const withRoom = refusing(ChatLimitReached, 429);
/** A ledger's refusal of an id it does not know is the 404 of the call. */
const withKnownMessages = refusing(RangeError, 404);

/**
 * Keys are whole path names, matched exactly. `userId` comes from the session, so a caller cannot
 * name another user as the owner of a call.
 */
const GET_ROUTES: Record<string, ChatHandler> = {
  '/chat/unread': ({ server, userId }) => ({ total: server.chat.store(server.holder.state).ledger.totalUnread(userId) }),
  '/chat/conversations': ({ server, userId }) => ({
    conversations: server.chat.store(server.holder.state).ledger.conversations(userId),
  }),
  '/chat/conversation': ({ server, userId, url }) => {
    const peer = conversationPeer(url.searchParams.get('id'), 'id');
    // An undefined value would drop the key from the JSON, so an absent conversation is sent as
    // null.
    return { conversation: server.chat.store(server.holder.state).ledger.conversation(userId, peer) ?? null };
  },
  '/chat/messages': ({ server, userId, url }) => {
    const peer = conversationPeer(url.searchParams.get('conversation'), 'conversation');
    // Without `before` the page starts from the latest message. An id the ledger does not know
    // raises a `RangeError`, answered 404.
    const before = url.searchParams.get('before') ?? undefined;
    const count = pageCount(url);
    return withKnownMessages(() => server.chat.store(server.holder.state).ledger.page(userId, peer, count, before));
  },
};

const POST_ROUTES: Record<string, ChatHandler> = {
  '/chat/read-all': ({ server, userId }) => {
    server.chat.markAllRead(server.holder.state, userId);
    return { ok: true };
  },
  '/chat/read': async ({ server, userId, req }) => {
    const peer = conversationPeer((await jsonBody(req)).conversation, 'conversation');
    server.chat.markConversationRead(server.holder.state, userId, peer);
    return { ok: true };
  },
  '/chat/clear': async ({ server, userId, req }) => {
    // This call takes a bare peer id, whereas reading and deleting take a conversation id.
    const peer = required(peerIdOf((await jsonBody(req)).peer), 'peer must be a chat user id');
    server.chat.clearHistory(server.holder.state, userId, peer);
    return { ok: true };
  },
  '/chat/delete': async ({ server, userId, req }) => {
    const body = await jsonBody(req);
    const peer = conversationPeer(body.conversation, 'conversation');
    const ids = required(messageIdsOf(body.messages), 'messages must be 1 to 100 distinct message ids');
    withKnownMessages(() => server.chat.deleteMessages(server.holder.state, userId, peer, ids));
    return { ok: true };
  },
  '/chat/forward': async ({ server, userId, req }) => {
    const body = await jsonBody(req);
    const to = required(peerIdOf(body.to), 'to must be a chat user id');
    const ids = required(messageIdsOf(body.messages), 'messages must be 1 to 100 distinct message ids');
    // The inner wrapper turns a `RangeError` into 404 and rethrows other errors, which lets the
    // outer one turn a `ChatLimitReached` into 429.
    const copies = withRoom(() => withKnownMessages(() => server.chat.forward(server.holder.state, userId, to, ids, clientOf(req))));
    const { ledger } = server.chat.store(server.holder.state);
    return { messages: copies.map((copy) => ledger.seenBy(userId, copy)) };
  },
  '/chat/send': async (request) => {
    const body = await jsonBody(request.req);
    const to = required(peerIdOf(body.to), 'to must be a chat user id');
    const text = required(chatTextOf(body.text), 'text must be a text of 1 to 5000 characters');
    return sendBody(request, to, { kind: 'text', text });
  },
  '/chat/send-picture': async (request) => {
    const to = required(peerIdOf(request.url.searchParams.get('to')), 'to must be a chat user id');
    // The recipient was checked above, so a bad one is refused before up to 5 MB are read.
    const bytes = await rawBody(request.req, MAX_PICTURE_BYTES);
    // The type is judged from the bytes themselves; the request's own content type plays no part.
    const type = required(imageTypeOf(bytes), 'only PNG, JPEG, GIF or WEBP pictures are sent');
    const store = request.server.chat.store(request.server.holder.state);
    // Kept without a name on purpose: `serveBlob` takes a blob with no name for a picture.
    const id = keepBlob(store, { bytes, contentType: type.contentType });
    return sendBody(request, to, { kind: 'image', url: `${request.server.publicOrigin()}/chat/pictures/${id}` });
  },
  '/chat/send-file': async (request) => {
    const to = required(peerIdOf(request.url.searchParams.get('to')), 'to must be a chat user id');
    const name = required(fileNameOf(request.url.searchParams.get('name')), 'name must be a file name');
    const bytes = await rawBody(request.req, MAX_FILE_BYTES);
    const store = request.server.chat.store(request.server.holder.state);
    // The name marks this blob as a file for `serveBlob`, and the general type is kept whatever
    // the bytes hold.
    const id = keepBlob(store, { bytes, contentType: 'application/octet-stream', name });
    const url = `${request.server.publicOrigin()}/chat/files/${id}`;
    return sendBody(request, to, { kind: 'file', name, url, size: bytes.length });
  },
};

/** A file name as given, without any folder part or control characters; at most 200 characters. */
function fileNameOf(value: string | null): string | undefined {
  // Both kinds of slash split the name, so `../../notes.html` becomes `notes.html`. A value ending
  // in a slash leaves an empty name, which is refused below.
  const name = (value ?? '').split(/[/\\]/).pop() ?? '';
  // eslint-disable-next-line no-control-regex
  if (name === '' || name === '.' || name === '..' || name.length > 200 || /[\u0000-\u001f\u007f]/.test(name)) return undefined;
  return name;
}

/** Pictures and files are served to anyone with the link, as the real service's storage does. */
function serveBlob(res: ServerResponse, server: ServerContext, kind: string, id: string): void {
  const blob = server.chat.store(server.holder.state).blobs.get(id);
  // The path must fit the blob: a named one is found under `files`, an unnamed one under
  // `pictures`. A missing blob also counts as unnamed here, hence the separate check for
  // undefined.
  const wanted = kind === 'pictures' ? blob?.name === undefined : blob?.name !== undefined;
  if (blob === undefined || !wanted) {
    sendJson(res, 404, { error: 'no such file' });
    return;
  }
  // Percent-encoding keeps a name with Chinese characters, for example, within what a header can
  // hold.
  const disposition =
    blob.name === undefined ? 'inline' : `attachment; filename*=UTF-8''${encodeURIComponent(blob.name)}`;
  send(
    res,
    200,
    {
      'Content-Type': blob.contentType,
      'Content-Length': String(blob.bytes.length),
      'Content-Disposition': disposition,
      'X-Content-Type-Options': 'nosniff',
      'Cache-Control': 'private, max-age=86400',
    },
    blob.bytes,
  );
}

function bearer(req: IncomingMessage): string {
  const header = req.headers.authorization ?? '';
  return header.startsWith('Bearer ') ? header.slice('Bearer '.length) : '';
}

async function login(req: IncomingMessage, res: ServerResponse, server: ServerContext): Promise<void> {
  const body = await jsonBody(req);
  const userId = typeof body.userId === 'string' ? body.userId : '';
  const sig = typeof body.sig === 'string' ? body.sig : '';
  // The HTTP status is 200 even when the signature is refused; the outcome is the `code` in the
  // body. Missing fields are passed on as empty strings.
  sendJson(res, 200, server.chat.login(server.holder.state, userId, sig));
}

/**
 * The order matters: blobs and login are handled before the session check because they work
 * without one, and everything after it needs a signed-in user.
 */
async function route(req: IncomingMessage, res: ServerResponse, url: URL, server: ServerContext): Promise<void> {
  const blob = /^\/chat\/(pictures|files)\/([0-9a-f]{24})$/.exec(url.pathname);
  if (blob !== null && (req.method === 'GET' || req.method === 'HEAD')) {
    serveBlob(res, server, blob[1], blob[2]);
    return;
  }
  if (url.pathname === '/chat/login' && req.method === 'POST') {
    await login(req, res, server);
    return;
  }
  const session = bearer(req);
  const state = server.holder.state;
  const userId = server.chat.sessionUser(state, session);
  if (userId === undefined) throw new Refusal(401, 'sign in to the chat first');
  if (url.pathname === '/chat/events' && req.method === 'GET') {
    // The response now belongs to the stream, so nothing else may be written to it here.
    server.chat.openStream(state, req, res, session, userId, url.searchParams.get('client') ?? '');
    return;
  }
  // Methods other than GET and POST get an empty table and so end as 404, like an unknown path.
  const routes = req.method === 'GET' ? GET_ROUTES : req.method === 'POST' ? POST_ROUTES : {};
  const handler = Object.hasOwn(routes, url.pathname) ? routes[url.pathname] : undefined;
  if (handler === undefined) throw new Refusal(404, 'unknown chat route');
  // The handler finishes before anything is sent, so a refusal it throws can still set the status.
  sendJson(res, 200, await handler({ req, res, url, server, userId }));
}

export async function handleChat(req: IncomingMessage, res: ServerResponse, url: URL, server: ServerContext): Promise<void> {
  try {
    await route(req, res, url, server);
  } catch (error) {
    // Errors that are not refusals go on to the caller of `handleChat`.
    if (!(error instanceof Refusal)) throw error;
    sendJson(res, error.status, { error: error.message });
  }
}
