// Everything the stand-in remembers, all in memory. `createState` gives the
// seeded starting point; a reset replaces the whole state with a new one.
import type { JsonObject } from './json';

export interface User {
  id: number;
  phone: string;
  image: string;
  sex: string;
  nickName: string;
  shengri: string;
  signature: string;
  chatUserId: string;
  /** False until the first sign-in after the account was made has completed. */
  signedInBefore: boolean;
}

export interface ApplyRecord {
  id: number;
  userId: number;
  videoId: number;
  adviserId: number;
  debtRange: string;
  moneyRange: string;
  ageRange: string;
  createdAt: number;
  /** Set once the user has opened the adviser's outside acquisition link. */
  distinguished: boolean;
}

export interface SystemMessageRecord {
  id: number;
  userId: number;
  /** 1 overdue handling (points at a video), 2 service (points at an apply). */
  typeId: number;
  title: string;
  content: string;
  videoId: number;
  applyId: number | null;
  isRead: boolean;
  createdAt: number;
}

export interface CentreMessageRecord {
  id: number;
  userId: number;
  videoId: number;
  adviserId: number;
  content: string;
  createdAt: number;
}

/** A user's link to a video: a footprint (viewed), a collect or a comment. */
export interface VideoMark {
  id: number;
  userId: number;
  videoId: number;
  createdAt: number;
}

export interface CommentRecord extends VideoMark {
  content: string;
}

export interface ComplaintRecord {
  id: number;
  userId: number;
  content: string;
  attach: string;
  createdAt: number;
}

export interface CaptchaEntry {
  code: string;
  expiresAt: number;
  failedAttempts: number;
}

export interface StoredUpload {
  id: string;
  ext: string;
  contentType: string;
  bytes: Buffer;
}

export type FaultKind = 'refuse' | 'malformed' | 'http500' | 'delay' | 'code';

export interface Fault {
  kind: FaultKind;
  code?: number;
  msg?: string;
  delayMs?: number;
  /** Raw reply body of a malformed fault. */
  body?: string;
  /** Requests still affected; null for no limit. */
  remaining: number | null;
}

export interface LoggedRequest {
  path: string;
  body: unknown;
  headers: { appversion: string | null };
}

/** Test overrides laid over the seeded replies. */
export interface Switches {
  init: JsonObject;
  login: JsonObject;
  agreementUpdate: JsonObject;
  landing: JsonObject;
}

export interface BackendState {
  lastId: number;
  users: Map<number, User>;
  userIdByPhone: Map<string, number>;
  userIdByToken: Map<string, number>;
  captchas: Map<string, CaptchaEntry>;
  /** The last code sent to each phone, kept after use for the test controls. */
  lastCodeByPhone: Map<string, string>;
  /** When each phone was sent a code within the last day, oldest first. */
  codeTimesByPhone: Map<string, number[]>;
  applies: ApplyRecord[];
  systemMessages: SystemMessageRecord[];
  centreMessages: CentreMessageRecord[];
  footprints: VideoMark[];
  collects: VideoMark[];
  comments: CommentRecord[];
  complaints: ComplaintRecord[];
  chatEntries: { userId: number; serviceId: string; at: number }[];
  extraViews: Map<number, number>;
  uploads: Map<string, StoredUpload>;
  switches: Switches;
  faults: Map<string, Fault>;
  requestLog: LoggedRequest[];
}

export function createState(): BackendState {
  return {
    lastId: 1000,
    users: new Map(),
    userIdByPhone: new Map(),
    userIdByToken: new Map(),
    captchas: new Map(),
    lastCodeByPhone: new Map(),
    codeTimesByPhone: new Map(),
    applies: [],
    systemMessages: [],
    centreMessages: [],
    footprints: [],
    collects: [],
    comments: [],
    complaints: [],
    chatEntries: [],
    extraViews: new Map(),
    uploads: new Map(),
    switches: { init: {}, login: {}, agreementUpdate: {}, landing: {} },
    faults: new Map(),
    requestLog: [],
  };
}

export function nextId(state: BackendState): number {
  state.lastId += 1;
  return state.lastId;
}

/** The records of one user in a list, newest first. */
export function ownRecords<T extends { id: number; userId: number; createdAt: number }>(
  list: readonly T[],
  userId: number,
): T[] {
  return list.filter((item) => item.userId === userId).sort((a, b) => b.createdAt - a.createdAt || b.id - a.id);
}
