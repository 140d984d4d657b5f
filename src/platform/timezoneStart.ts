// The device's zone service is asked as the process starts, before the app's code is evaluated:
// the page's head has started it already (its thread comes up only while this thread is idle,
// which it is while the code loads); start-up waits for its answer.
import { timeZones } from './timezone';

// Under the test runner each test starts the service itself; plain Node has no `import.meta.env`.
if ((import.meta.env as { MODE?: string } | undefined)?.MODE !== 'test') timeZones.preload();
