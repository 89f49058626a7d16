/*
 * Installs a newly created fake platform before each test.
 */
import { beforeEach } from 'vitest';
import { createFakePlatform } from './platform/fakePlatform';
import { installPlatform } from './platform/platform';

beforeEach(() => {
  installPlatform(createFakePlatform());
});
