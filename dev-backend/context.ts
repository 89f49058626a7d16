// What every request handler of a running stand-in shares.
import type { ChatServer } from './chat/chatServer';
import type { BackendSettings } from './settings';
import type { BackendState } from './state';

export interface ServerContext {
  /** The current state; a reset puts a new one here. */
  holder: { state: BackendState };
  settings: BackendSettings;
  log: (line: string) => void;
  mediaDir: string;
  /** "http://host:port" that replies give for this server's files, whatever the request's Host. */
  publicOrigin: () => string;
  /** The current time in milliseconds; tests may move it. */
  now: () => number;
  /** The stand-in chat service under /chat/. */
  chat: ChatServer;
  /** Waits for a forced delay; never resolves once the server is closing. */
  sleep: (ms: number) => Promise<void>;
}
