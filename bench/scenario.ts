import type { Browser } from '@playwright/test';
import type { StandInBackend } from './backend';
import type { Table } from './table';

/** A built page and where it is served. */
export interface Site {
  url: string;
  dir: string;
}

/** What every scenario gets: one browser, the application and the blank page next to it, and the backend. */
export interface BenchEnv {
  browser: Browser;
  app: Site;
  blank: Site;
  /** The stand-in backend the application talks to; a scenario that restarts it leaves it as it found it. */
  backend: StandInBackend;
}

export interface Scenario {
  name: string;
  run(env: BenchEnv): Promise<Table[]>;
}
