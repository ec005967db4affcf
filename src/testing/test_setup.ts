import 'fake-indexeddb/auto';
import { afterEach, beforeEach, vi } from 'vitest';
import { cleanup, configure } from '@testing-library/react';

// What a test waits for (a lazy part's code, a store's answer) may take seconds on a busy machine.
configure({ asyncUtilTimeout: 10_000 });

// The module logs every event: kept out of the test output. A test that reads the log spies on
// console.log again and gets this spy, cleared for each test.
beforeEach(() => {
  vi.spyOn(console, 'log')
    .mockImplementation(() => {})
    .mockClear();
});

afterEach(() => {
  cleanup();
});
