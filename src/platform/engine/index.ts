// The simulated calling engine: the channels' native side and every engine method.
import './EngineHost';
import './EngineAccount';
import './EngineCalls';
import './EngineMedia';
import './EnginePayments';
import './EngineLogUpload';
import { engineCalls } from './EngineCalls';
import { engineMediaState } from './EngineMedia';
import { emitEngineEvent } from './EngineHost';
import { engineState } from './EngineState';

if (typeof window !== 'undefined') {
  // Browser checks read what the engine is doing.
  (window as unknown as { __zvEngine: unknown }).__zvEngine = {
    legs: () => engineCalls.legs(),
    media: () => engineMediaState(),
    loggedIn: () => engineState.current !== null,
    // The back office ended the session: the engine's calls end with it, then it logs out and tells the app.
    forceLogout: () => {
      engineCalls.endAll();
      engineState.loggedOut();
      emitEngineEvent({ mEventType: 'LOGOUT' });
    },
  };
}
