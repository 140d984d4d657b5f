// The native side of the app, installed once before the app's code runs.
import './engine/EngineHost';
import './engine/index';
import './host/HostChannel';
import './simPhone';
export { simulation } from './simulation';
