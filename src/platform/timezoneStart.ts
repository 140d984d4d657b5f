// The device's zone service starts with the process, before the app's code is evaluated: its
// thread comes up only once this thread is idle, and start-up waits for its answer.
import { timeZones } from './timezone';

if (import.meta.env.MODE !== 'test') timeZones.preload();
