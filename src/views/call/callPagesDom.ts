// Test helper only; no app code imports it.
// A DOM for tests that also run the stand-in back office in-process: the test file stays in
// Node's environment (the back office's modules read files by their file address, which a DOM
// environment's module transform rewrites) and gets jsdom's globals here, before anything
// that needs a document is imported.
import { builtinEnvironments } from 'vitest/runtime';

if (typeof document === 'undefined') {
  await builtinEnvironments.jsdom.setup(globalThis, {});
  // No canvas here: the corner ribbon draws nothing.
  HTMLCanvasElement.prototype.getContext = (() => null) as typeof HTMLCanvasElement.prototype.getContext;
}
