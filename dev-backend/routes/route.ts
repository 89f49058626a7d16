// What an api route is: its path, whether it needs a signed-in user, and the
// handler that turns the request into an envelope.
import type { Envelope } from '../envelope';
import type { JsonObject } from '../json';
import type { BackendSettings } from '../settings';
import type { BackendState, User } from '../state';

export interface RouteContext {
  state: BackendState;
  body: JsonObject;
  /** "http://host:port" that replies give for this server's files. */
  origin: string;
  settings: BackendSettings;
  log: (line: string) => void;
  now: number;
  /** The user of the request's token, when it carries a live one. */
  viewer: User | undefined;
}

export interface UserRouteContext extends RouteContext {
  user: User;
}

export type Route =
  | { path: string; access: 'public'; handle: (ctx: RouteContext) => Envelope }
  | { path: string; access: 'user'; handle: (ctx: UserRouteContext) => Envelope };

export function publicRoute(path: string, handle: (ctx: RouteContext) => Envelope): Route {
  return { path, access: 'public', handle };
}

/** A route that answers 501 "请先登录" unless the body's token is live. */
export function userRoute(path: string, handle: (ctx: UserRouteContext) => Envelope): Route {
  return { path, access: 'user', handle };
}

/** Success codes: 1 for the qpd/ paths, 200 for the paths without the prefix. */
export const OK = 1;
export const OK_200 = 200;

export const SUCCESS_MSG = '请求成功';
