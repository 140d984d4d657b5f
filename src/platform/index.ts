// The native side of the app, installed once before the app's code runs.
import './engine/EngineHost';
export { simulation } from './simulation';
