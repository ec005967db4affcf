import 'fake-indexeddb/auto';
import { afterEach, beforeEach, vi } from 'vitest';
import { cleanup } from '@testing-library/react';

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
