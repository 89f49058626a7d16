import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeAll } from 'vitest';
import { preloadLazyViews } from './common/lazyView';

// Lazy chunks and timers answer late on a loaded machine: waits give them time, the assertions stay.
configure({ asyncUtilTimeout: 5000 });

// Pages reached by route name are drawn at once, as they are once their code has loaded.
beforeAll(() => preloadLazyViews());

afterEach(() => {
  cleanup();
});
