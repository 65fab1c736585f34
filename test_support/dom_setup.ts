import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';

// What Testing Library sets up by itself where the test runner's functions are globals (vitest's are not):
// React then runs the work of each act() to its end, effects included, before act() returns
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// `findBy…` and `waitFor` end as soon as what they wait for is there; this is only their ceiling. The default
// second is less than a page's first import and render takes beside a full test run on a busy machine.
configure({ asyncUtilTimeout: 10_000 });

afterEach(() => {
  cleanup();
});
