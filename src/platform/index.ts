// The native side of the app, installed once before the app's code runs.
import './timezoneStart';
import './engine/EngineHost';
import './engine/index';
import './host/HostChannel';
import './adnetworks/nativeHostInstall';
import './simPhone';
import { simulation } from './simulation';
export { simulation };

// Browser checks' test-only pages, loaded only when asked for.
if (simulation.get('testPages', false) === true) void import('./testPages').then((m) => m.installTestPages());
