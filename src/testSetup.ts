import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { createFakePlatform } from './platform/fakePlatform';
import { installPlatform } from './platform/platform';

beforeEach(() => {
  installPlatform(createFakePlatform());
});

afterEach(() => {
  cleanup();
});
