import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeAll } from 'vitest';
import { preloadLazyViews } from './common/lazyView';

// Pages reached by route name are drawn at once, as they are once their code has loaded.
beforeAll(() => preloadLazyViews());

afterEach(() => {
  cleanup();
});
