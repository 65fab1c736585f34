import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';

// the default second for findBy… and waitFor runs out when the whole suite loads the machine
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  cleanup();
});
