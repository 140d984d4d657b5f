// Names of the calling engine's channels, shared by the app's facade and the native side.
export const ENGINE_METHOD_CHANNEL = 'zv/ruv_engine';
export const ENGINE_EVENT_CHANNEL = 'zv/ruv_engine/events';
