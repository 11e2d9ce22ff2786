import { beforeAll, beforeEach } from 'vitest';

let resetApp: () => void;

// The app modules load once the test file has loaded, as its own imports do: after its
// `vi.mock`s, and as the same instances the file holds, which a later `vi.resetModules`
// leaves in place. Like the file's own imports, the load has no time limit.
beforeAll(async () => ({ resetApp } = await import('./app_reset')), 0);

// Whatever the test before left behind, each test starts as the app does.
beforeEach(() => resetApp());
