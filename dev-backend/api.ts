// POST /api/<path>: reads the body, logs the request, applies a forced fault,
// checks the sign-in and runs the path's handler, always answering with an
// envelope.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { ServerContext } from './context';
import { envelope, NOT_SIGNED_IN, RequestError, type Envelope } from './envelope';
import { takeFault } from './faults';
import { readBody, send, sendJson } from './http';
import { JSON_BODY_LIMIT, loggedBody, parseJsonBody } from './jsonBody';
import { logRequest } from './requestLog';
import { ROUTES } from './routes/index';
import type { Route, RouteContext } from './routes/route';
import { userForToken } from './sessions';
import type { Fault, FaultKind } from './state';
import {
  checkUpload,
  storeUpload,
  UPLOAD_BODY_LIMIT,
  UPLOAD_PATH,
  UPLOAD_TOO_LARGE,
  uploadSummary,
  type CheckedUpload,
} from './upload';

/**
 * The kind is a parameter of its own so that its type can leave out 'delay', which answeredByFault
 * deals with before calling here. 'refuse' and 'code' answer HTTP 200 and carry the failure in the
 * envelope alone; 'http500' changes the status as well.
 */
function sendFault(res: ServerResponse, kind: Exclude<FaultKind, 'delay'>, fault: Fault): void {
  switch (kind) {
    case 'refuse':
      sendJson(res, 200, envelope(0, fault.msg ?? '服务繁忙，请稍后再试'));
      return;
    case 'code':
      sendJson(res, 200, envelope(fault.code ?? 0, fault.msg ?? '模拟错误'));
      return;
    case 'http500':
      sendJson(res, 500, envelope(500, fault.msg ?? '服务器内部错误'));
      return;
    case 'malformed': {
      // The type follows the first character that is not white space: the default body begins with
      // '<' and goes out as HTML, while a forced body such as {"code": is labelled JSON although
      // it does not parse.
      const body = fault.body ?? '<html>oops';
      const type = body.trimStart().startsWith('<') ? 'text/html; charset=utf-8' : 'application/json; charset=utf-8';
      send(res, 200, { 'Content-Type': type }, body);
      return;
    }
  }
}

/** Applies the path's forced fault; true when the fault has already answered. */
async function answeredByFault(res: ServerResponse, server: ServerContext, path: string): Promise<boolean> {
  const fault = takeFault(server.holder.state, path);
  if (fault === undefined) return false;
  // A delay only waits: false tells the caller to go on to the real answer.
  if (fault.kind === 'delay') {
    await server.sleep(fault.delayMs ?? 0);
    return false;
  }
  sendFault(res, fault.kind, fault);
  return true;
}

/**
 * A RequestError thrown by a handler becomes an envelope with code 0, which handleApi sends with
 * status 200. Other errors pass on to the caller of handleApi.
 */
function runRoute(route: Route, ctx: RouteContext): Envelope {
  try {
    if (route.access === 'public') return route.handle(ctx);
    return ctx.viewer === undefined ? NOT_SIGNED_IN : route.handle({ ...ctx, user: ctx.viewer });
  } catch (error) {
    if (error instanceof RequestError) return envelope(0, error.message);
    throw error;
  }
}

async function handleUpload(req: IncomingMessage, res: ServerResponse, server: ServerContext): Promise<void> {
  const read = await readBody(req, UPLOAD_BODY_LIMIT);
  // An oversized body becomes a refused upload instead of an early return, so it is still logged
  // and can still meet a forced fault before its reply is sent.
  const upload: CheckedUpload = read.tooLarge
    ? { ok: false, reply: UPLOAD_TOO_LARGE }
    : checkUpload(req.headers['content-type'], read.bytes);
  logRequest(server.holder.state, req, UPLOAD_PATH, { file: uploadSummary(upload) });
  if (await answeredByFault(res, server, UPLOAD_PATH)) return;
  sendJson(res, 200, storeUpload(server.holder.state, upload, server.publicOrigin()));
}

export async function handleApi(
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  server: ServerContext,
): Promise<void> {
  // This comes before the body is read, so a request with another method is neither logged nor
  // given a forced fault.
  if (req.method !== 'POST') {
    sendJson(res, 405, envelope(405, '请使用POST请求'));
    return;
  }
  if (path === UPLOAD_PATH) {
    await handleUpload(req, res, server);
    return;
  }
  // A body that fails to parse is not answered yet: logging, the forced fault and the path lookup
  // come first. Invalid JSON sent to an unknown path therefore gets 404, not 400.
  const parsed = parseJsonBody(await readBody(req, JSON_BODY_LIMIT));
  logRequest(server.holder.state, req, path, loggedBody(parsed));
  if (await answeredByFault(res, server, path)) return;

  const route = ROUTES.get(path);
  if (route === undefined) {
    sendJson(res, 404, envelope(404, '接口不存在'));
    return;
  }
  switch (parsed.kind) {
    case 'too-large':
      sendJson(res, 413, envelope(0, '请求内容过大'));
      return;
    case 'invalid':
      sendJson(res, 400, envelope(0, '请求内容不是有效的JSON'));
      return;
    case 'too-deep':
      sendJson(res, 400, envelope(0, '请求内容嵌套过深'));
      return;
    case 'not-object':
      sendJson(res, 200, envelope(0, '请求内容必须是JSON对象'));
      return;
    case 'object': {
      // Read after a forced delay, so that a reset during the delay is seen.
      const state = server.holder.state;
      // The viewer is looked up in the same state that the handler receives, so both belong to one
      // side of a reset.
      const ctx: RouteContext = {
        state,
        body: parsed.body,
        origin: server.publicOrigin(),
        settings: server.settings,
        log: server.log,
        now: server.now(),
        viewer: userForToken(state, parsed.body.token),
      };
      sendJson(res, 200, runRoute(route, ctx));
    }
  }
}
