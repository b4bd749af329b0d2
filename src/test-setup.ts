import { afterEach, vi } from 'vitest';

// The test files of a worker share one module graph, and each file's environment goes when the
// file ends: code a test set loading (a control drawn once its code comes, a plugin, the badge's
// count) must have come by then, or its load fails in whichever file the worker runs next.
afterEach(() => vi.dynamicImportSettled());
