// The device's zone service starts with the process, before the app's code is evaluated: its
// thread comes up only once this thread is idle, and start-up waits for its answer.
import { timeZones } from './timezone';

// Under the test runner each test starts the service itself; plain Node has no `import.meta.env`.
if ((import.meta.env as { MODE?: string } | undefined)?.MODE !== 'test') timeZones.preload();
