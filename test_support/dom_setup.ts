import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';

// What Testing Library sets up by itself where the test runner's functions are globals (vitest's are not):
// React then runs the work of each act() to its end, effects included, before act() returns
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

afterEach(() => {
  cleanup();
});
