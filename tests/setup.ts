import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { forgetLoadedPagesForTest } from '../src/toolkit/lazy_route';

// A condition awaited with waitFor or findBy* may take longer than a second on
// a busy machine (the core's storage, an archive's key derivation); tests wait
// for it up to this bound instead of failing at the default of one second.
configure({ asyncUtilTimeout: 5000 });

// Vitest runs without globals, so Testing Library cannot register this itself.
afterEach(() => {
  cleanup();
  localStorage.clear();
  forgetLoadedPagesForTest();
});
