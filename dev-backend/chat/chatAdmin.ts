// The chat's test controls under /__admin/chat: the adviser console (an HTML page that follows
// the conversations through an event stream of its own), the list of every conversation,
// delivering a message as anyone (a text, a picture or an adviser card), setting an unread count,
// making the signatures issued so far run out and cutting the open event streams. The loopback
// and content-type checks of the other test controls have been made before these run.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { ChatMessageBody } from '../../src/platform/chatService';
import type { ServerContext } from '../context';
import { readBody, send, sendJson } from '../http';
import { isJsonObject, type JsonObject } from '../json';
import { bodyRefusal, parseJsonBody } from '../jsonBody';
import { imageTypeOf } from '../upload';
import { ADVISERS } from '../seed/catalogue';
import { consolePage, CONSOLE_SCRIPT, type ConsolePeople } from './adminConsole';
import { chatTextOf, customBodyOf, peerIdOf } from './chatFields';
import { MAX_PICTURE_BYTES } from './chatRoutes';
import { ChatLimitReached } from './chatServer';
import { keepBlob } from './chatStore';

/**
 * The page and script in adminConsole.ts spell this path out in full, so a change here has to be
 * made there too.
 */
export const CHAT_ADMIN_PATH = '/__admin/chat';

/** Room for a picture of the largest size in base64 inside the JSON body. */
const ADMIN_BODY_LIMIT = Math.ceil((MAX_PICTURE_BYTES * 4) / 3) + 64 * 1024;

/**
 * `ok` also decides the HTTP status of a control's answer: handleChatAdmin sends 200 for true and
 * 400 for false.
 */
type Answer = { ok: true; [key: string]: unknown } | { ok: false; error: string };
const failed = (error: string): Answer => ({ ok: false, error });

/**
 * The slash in the prefix keeps out paths that merely begin alike: /__admin/chat/unread matches,
 * /__admin/chatter does not.
 */
export function isChatAdminPath(pathname: string): boolean {
  return pathname === CHAT_ADMIN_PATH || pathname.startsWith(`${CHAT_ADMIN_PATH}/`);
}

type Delivered = { body: ChatMessageBody } | { error: string };

/** The body of a delivery: exactly one of `text`, `custom` or `picture` (base64 bytes). */
function deliveredBody(body: JsonObject, server: ServerContext): Delivered {
  // A key set to null counts as given, since only undefined is left out. { text: null } passes the
  // count and is then refused by chatTextOf, while { text: "a", custom: null } is refused here for
  // giving two.
  const given = ['text', 'custom', 'picture'].filter((key) => body[key] !== undefined);
  if (given.length !== 1) return { error: 'give exactly one of text, custom or picture' };
  if (body.text !== undefined) {
    const text = chatTextOf(body.text);
    return text === undefined ? { error: 'text must be a text of 1 to 5000 characters' } : { body: { kind: 'text', text } };
  }
  if (body.custom !== undefined) {
    const custom = customBodyOf(body.custom);
    return custom === undefined ? { error: 'custom must be { data: text, description?: text }' } : { body: custom };
  }
  const picture = isJsonObject(body.picture) && typeof body.picture.base64 === 'string' ? body.picture.base64 : undefined;
  // Decoding base64 does not throw on bad characters, it skips them, so the real check is whether
  // imageTypeOf recognises the bytes that come out.
  const bytes = picture === undefined ? undefined : Buffer.from(picture, 'base64');
  const type = bytes === undefined ? undefined : imageTypeOf(bytes);
  if (bytes === undefined || type === undefined) return { error: 'picture must be { base64 } of a PNG, JPEG, GIF or WEBP picture' };
  // The limit on the JSON body leaves spare room, so a picture slightly over its own limit can get
  // this far. The exact size is checked on the decoded bytes, before anything is stored.
  if (bytes.length > MAX_PICTURE_BYTES) return { error: `a picture has at most ${MAX_PICTURE_BYTES} bytes` };
  // The message holds only an address under the public origin. The console page shows the picture
  // because its content security policy lists that origin for images.
  const id = keepBlob(server.chat.store(server.holder.state), { bytes, contentType: type.contentType });
  return { body: { kind: 'image', url: `${server.publicOrigin()}/chat/pictures/${id}` } };
}

/**
 * `handle` is synchronous, so no other request can run between its separate reads of
 * server.holder.state.
 */
interface ChatControl {
  does: string;
  handle: (body: JsonObject, server: ServerContext) => Answer;
}

/**
 * The keys are full paths. The table serves both the lookup in handleChatAdmin and the list in
 * CHAT_ADMIN_CONTROLS, so a control added here is reachable and listed at once.
 */
const POST_ROUTES: Record<string, ChatControl> = {
  [`${CHAT_ADMIN_PATH}/deliver`]: {
    does: 'delivers { from, to } exactly one of { text }, { custom: { data, description? } } or { picture: { base64 } }',
    handle: (body, server) => {
      const from = peerIdOf(body.from);
      const to = peerIdOf(body.to);
      if (from === undefined || to === undefined) return failed('from and to must be chat user ids');
      if (from === to) return failed('from and to must differ');
      const delivered = deliveredBody(body, server);
      if ('error' in delivered) return failed(delivered.error);
      try {
        const message = server.chat.send(server.holder.state, from, to, delivered.body);
        return { ok: true, message: server.chat.store(server.holder.state).ledger.seenBy(to, message) };
      } catch (error) {
        // Reaching a chat limit is reported to the caller as a refusal with status 400; other
        // errors are thrown on.
        if (error instanceof ChatLimitReached) return failed(error.message);
        throw error;
      }
    },
  },
  [`${CHAT_ADMIN_PATH}/unread`]: {
    does: 'sets the unread { count } of { owner } with { peer }',
    handle: (body, server) => {
      const owner = peerIdOf(body.owner);
      const peer = peerIdOf(body.peer);
      if (owner === undefined || peer === undefined) return failed('owner and peer must be chat user ids');
      // Number.isInteger also turns away NaN and Infinity, so 0 and 3 pass, while 1.5, -1 and the
      // text "3" do not.
      if (typeof body.count !== 'number' || !Number.isInteger(body.count) || body.count < 0) {
        return failed('count must be a whole number, 0 or more');
      }
      server.chat.setUnread(server.holder.state, owner, peer, body.count);
      return { ok: true, conversation: server.chat.store(server.holder.state).ledger.conversation(owner, peer) };
    },
  },
  [`${CHAT_ADMIN_PATH}/expire-signatures`]: {
    does: 'makes every chat signature issued so far run out (the next login answers 6206)',
    handle: (_body, server) => {
      server.chat.expireSignatures(server.holder.state);
      return { ok: true };
    },
  },
  [`${CHAT_ADMIN_PATH}/cut-streams`]: {
    does: 'ends every open event stream, as a lost connection would',
    handle: (_body, server) => ({ ok: true, cut: server.chat.store(server.holder.state).streams.cutAll() }),
  },
};

/** The chat's controls, as /__admin/ lists them. */
export const CHAT_ADMIN_CONTROLS = [
  { method: 'GET', path: CHAT_ADMIN_PATH, does: "the adviser console: answer the app's users as their adviser" },
  { method: 'GET', path: `${CHAT_ADMIN_PATH}/conversations`, does: 'every conversation with its messages' },
  ...Object.entries(POST_ROUTES).map(([path, { does }]) => ({ method: 'POST', path, does })),
];

function threadsOf(server: ServerContext) {
  return server.chat.store(server.holder.state).ledger.threads();
}

/** The chat user ids of the app's users: the console replies to them, as the other side. */
function appUserIds(server: ServerContext): Set<string> {
  // Joins the ids from signedInUsers with those of the accounts in the state; a user found in both
  // counts once. adviserOf uses the result to tell which side of a conversation is the adviser.
  const ids = server.chat.signedInUsers(server.holder.state);
  for (const user of server.holder.state.users.values()) ids.add(user.chatUserId);
  return ids;
}

/** Whom the console can write as (the advisers) and to (the app's accounts, by phone number). */
function peopleOf(server: ServerContext): ConsolePeople {
  // Only accounts in the state are offered as recipients, so an id known from signedInUsers alone
  // counts as an app user in the threads but is not in this list.
  return {
    advisers: ADVISERS.map(({ chatUserId, name }) => ({ id: chatUserId, label: `${name} (${chatUserId})` })),
    users: [...server.holder.state.users.values()].map(({ chatUserId, phone, nickName }) => ({
      id: chatUserId,
      label: `${phone} ${nickName} (${chatUserId})`,
    })),
  };
}

/**
 * The readable pages are matched first, then the table of POST controls. An unknown path gets 404
 * whatever its method, and a known control called with another method gets 405. The body is read
 * only after both checks.
 */
export async function handleChatAdmin(req: IncomingMessage, res: ServerResponse, url: URL, server: ServerContext): Promise<void> {
  const readable = req.method === 'GET' || req.method === 'HEAD';
  if (readable && url.pathname === CHAT_ADMIN_PATH) {
    // no-store matters because the script fetches this page again to learn of new messages, and a
    // cached copy would show old ones. connect-src 'self' is what permits that fetch, the event
    // stream and the deliveries.
    const headers = {
      'Content-Type': 'text/html; charset=utf-8',
      'Cache-Control': 'no-store',
      'Content-Security-Policy': `default-src 'none'; script-src 'self'; style-src 'unsafe-inline'; img-src 'self' ${server.publicOrigin()}; connect-src 'self'; frame-ancestors 'none'`,
    };
    send(res, 200, headers, consolePage(threadsOf(server), appUserIds(server), peopleOf(server)));
    return;
  }
  // HEAD is left out here because this answer is a stream that stays open; such a request ends in
  // the 404 below.
  if (req.method === 'GET' && url.pathname === `${CHAT_ADMIN_PATH}/events`) {
    // openConsole takes over the response, so nothing more may be sent on it from here.
    server.chat.store(server.holder.state).streams.openConsole(req, res);
    return;
  }
  if (readable && url.pathname === `${CHAT_ADMIN_PATH}/console.js`) {
    send(res, 200, { 'Content-Type': 'text/javascript; charset=utf-8', 'Cache-Control': 'no-store' }, CONSOLE_SCRIPT);
    return;
  }
  if (readable && url.pathname === `${CHAT_ADMIN_PATH}/conversations`) {
    sendJson(res, 200, { ok: true, threads: threadsOf(server) });
    return;
  }
  // Object.hasOwn limits the lookup to keys written in the table, leaving out names that every
  // object inherits.
  const handler = Object.hasOwn(POST_ROUTES, url.pathname) ? POST_ROUTES[url.pathname].handle : undefined;
  if (handler === undefined) {
    sendJson(res, 404, failed('unknown chat admin route'));
    return;
  }
  if (req.method !== 'POST') {
    sendJson(res, 405, failed('method not allowed'));
    return;
  }
  const parsed = parseJsonBody(await readBody(req, ADMIN_BODY_LIMIT));
  // Unlike handleApi, which gives each kind of bad body its own status, the controls answer all of
  // them with 400 and a text from bodyRefusal.
  if (parsed.kind !== 'object') {
    sendJson(res, 400, failed(bodyRefusal(parsed)));
    return;
  }
  const answer = handler(parsed.body, server);
  sendJson(res, answer.ok ? 200 : 400, answer);
}
