import type { Browser } from '@playwright/test';
import type { Table } from './table';

/** A built page and where it is served. */
export interface Site {
  url: string;
  dir: string;
}

/** What every scenario gets: one browser, the application and the blank page next to it. */
export interface BenchEnv {
  browser: Browser;
  app: Site;
  blank: Site;
}

export interface Scenario {
  name: string;
  run(env: BenchEnv): Promise<Table[]>;
}
