// The web view: a frame that loads an address, with scripts on or off, and JavaScript channels
// through which the loaded page passes text messages to the app. In the browser a page sends on
// a channel by posting {channel: <name>, message: <text>} to the window that frames it (a nested
// frame may post to the top window); a message reaches the app only on a channel the app has
// added. Each message carries its sender's origin and whether the sender is the view's main
// frame, as a web view's own channels would let the app learn.
import { useEffect, useRef } from 'react';

export type JavaScriptMode = 'disabled' | 'unrestricted';

export interface JavaScriptMessage {
  /** The text the page sent. */
  message: string;
  /** The sending document's origin ("null" for an opaque one). */
  origin: string;
  /** Sent by the view's top document, not by a frame inside it. */
  isMainFrame: boolean;
}

export type JavaScriptChannelHandler = (message: JavaScriptMessage) => void;

const WEB_SCHEMES = new Set(['http:', 'https:']);
/** How deep a sender may sit in the view's frames. */
const MAX_FRAME_DEPTH = 8;

/** The origin of a web address, or null when it is none (not http or https, or malformed). */
export function webOrigin(url: string): string | null {
  try {
    const u = new URL(url);
    return WEB_SCHEMES.has(u.protocol) ? u.origin : null;
  } catch {
    return null;
  }
}

export class WebViewController {
  javaScriptMode: JavaScriptMode = 'disabled';
  /** The address loaded; only web addresses load, anything else leaves the view blank. */
  url: string | null = null;
  readonly channels = new Map<string, JavaScriptChannelHandler>();

  setJavaScriptMode(mode: JavaScriptMode): void {
    this.javaScriptMode = mode;
  }

  loadRequest(url: string): void {
    this.url = webOrigin(url) !== null ? url : null;
  }

  addJavaScriptChannel(name: string, onMessageReceived: JavaScriptChannelHandler): void {
    this.channels.set(name, onMessageReceived);
  }

  removeJavaScriptChannel(name: string): void {
    this.channels.delete(name);
  }

  /** A message posted by the view's page or a frame inside it; dropped unless its channel was added. */
  _deliver(data: unknown, origin: string, isMainFrame: boolean): void {
    if (this.javaScriptMode !== 'unrestricted' || data === null || typeof data !== 'object') return;
    const { channel, message } = data as { channel?: unknown; message?: unknown };
    if (typeof channel !== 'string' || typeof message !== 'string') return;
    this.channels.get(channel)?.({ message, origin, isMainFrame });
  }
}

/** `w` is `frame` or a frame inside it. */
function within(w: MessageEventSource, frame: Window): 'main' | 'nested' | null {
  let at = w as Window;
  for (let depth = 0; depth <= MAX_FRAME_DEPTH; depth++) {
    if (at === frame) return depth === 0 ? 'main' : 'nested';
    let parent: Window;
    try {
      parent = at.parent;
    } catch {
      return null;
    }
    if (!parent || parent === at) return null;
    at = parent;
  }
  return null;
}

export function WebViewWidget({ controller, testId = 'web-view' }: { controller: WebViewController; testId?: string }) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  useEffect(() => {
    const onMessage = (e: MessageEvent) => {
      const frame = frameRef.current?.contentWindow;
      if (!frame || !e.source) return;
      const from = within(e.source, frame);
      if (from) controller._deliver(e.data, e.origin, from === 'main');
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [controller]);
  const url = controller.url;
  const scripts = controller.javaScriptMode === 'unrestricted';
  // The page keeps its own origin unless it shares the app's, which would let it reach the app.
  const ownOrigin = url !== null && typeof location !== 'undefined' && webOrigin(url) !== location.origin;
  const sandbox = [scripts ? 'allow-scripts' : '', ownOrigin ? 'allow-same-origin' : '', 'allow-forms'].filter((s) => s !== '').join(' ');
  return (
    <iframe
      ref={frameRef}
      data-testid={testId}
      data-channels={[...controller.channels.keys()].join(',')}
      title="web view"
      src={url ?? 'about:blank'}
      sandbox={sandbox}
      style={{ display: 'block', width: '100%', height: '100%', border: 'none', background: '#ffffff' }}
    />
  );
}
