// Sample web offers, served on an origin of their own and allowed in a frame: the page of lucky
// box 2 ("OKSpin") and the Lucky Games page ("OKSpinTask"). Each lists a few outside links and a
// close control; a tap posts the app's channel message to the parent window, as
// {channel: "openBrowser", message: <link>} or {channel: "close", message: "close"}. For trying
// the app's checks, each page also holds a nested frame and a link to a partner page of another
// origin (this server under its other loopback name), both of which post "openBrowser" too.
//   GET /okspin?...        the OKSpin page        GET /okspin-task?...   the OKSpinTask page
//   GET /nested            the nested frame        GET /partner           the partner page
import { Hono } from 'hono';

const HEADERS = {
  'Content-Type': 'text/html; charset=utf-8',
  'Cache-Control': 'no-cache',
  // Any page may frame these.
  'Content-Security-Policy': 'frame-ancestors *',
};

const STYLE = `
  html { min-height: 100%; background: #ffe1f0; }
  body { font: 15px/1.4 Roboto, sans-serif; margin: 0; padding: 16px; min-height: 100vh; box-sizing: border-box; color: #1d1b20; background: linear-gradient(#fff6d8, #ffe1f0); }
  h1 { font-size: 20px; margin: 8px 0 4px; }
  p { margin: 4px 0 12px; color: #5f5b66; }
  a.offer { display: block; padding: 12px 14px; margin: 8px 0; border-radius: 12px; background: #7c4dff; color: #fff; text-decoration: none; font-weight: 600; }
  a.small { color: #7c4dff; }
  button { font: inherit; border: none; border-radius: 18px; padding: 8px 16px; background: #1d1b20; color: #fff; }
  iframe { width: 100%; height: 72px; border: 1px dashed #b5a8d8; border-radius: 8px; margin-top: 8px; }
  .bar { display: flex; justify-content: space-between; align-items: center; }
`;

/** Posts a channel message to the window that frames this page (or to the top one). */
const POST = `
  function post(channel, message, target) {
    (target || window.parent).postMessage({ channel: channel, message: String(message) }, '*');
  }
`;

interface OfferPage {
  title: string;
  summary: string;
  links: Array<[string, string]>;
}

const PAGES: Record<string, OfferPage> = {
  '/okspin': {
    title: 'Lucky Box offers',
    summary: 'Every offer you open pays lucky credits.',
    links: [
      ['Spin the Treasure Wheel', 'https://games.example/treasure-wheel'],
      ['Scratch a Gold Card', 'https://games.example/gold-card'],
      ['Open the Mystery Chest', 'https://games.example/mystery-chest'],
    ],
  },
  '/okspin-task': {
    title: 'Lucky Games',
    summary: 'Small games to play outside the app.',
    links: [
      ['Bubble Pop', 'https://games.example/bubble-pop'],
      ['Fruit Match', 'https://games.example/fruit-match'],
      ['Word Ladder', 'https://games.example/word-ladder'],
    ],
  },
};

function escape(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function html(title: string, body: string, script: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape(title)}</title><style>${STYLE}</style></head><body>${body}<script>${POST}${script}</script></body></html>`;
}

function offerPage(page: OfferPage): string {
  const links = page.links.map(([text, href], i) => `<a class="offer" data-testid="offer-link-${i + 1}" href="${escape(href)}">${escape(text)}</a>`).join('');
  const body = `
    <div class="bar"><h1>${escape(page.title)}</h1><button type="button" data-testid="offer-close" id="close">Close</button></div>
    <p>${escape(page.summary)}</p>
    <p data-testid="offer-did">Device: <span id="did"></span></p>
    ${links}
    <p><a class="small" data-testid="offer-mail" href="mailto:offers@games.example">Write to us</a>
     · <a class="small" data-testid="offer-partner" id="partner" href="#">Partner offers</a></p>
    <iframe data-testid="offer-nested" src="/nested" title="nested offer"></iframe>`;
  const script = `
    document.getElementById('did').textContent = new URLSearchParams(location.search).get('did') || 'unknown';
    for (const a of document.querySelectorAll('a.offer, a[data-testid="offer-mail"]')) {
      a.addEventListener('click', function (e) { e.preventDefault(); post('openBrowser', a.getAttribute('href')); });
    }
    document.getElementById('close').addEventListener('click', function () { post('close', 'close'); });
    // The partner: this server under its other loopback name, so another origin.
    var other = location.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
    document.getElementById('partner').href = location.protocol + '//' + other + ':' + location.port + '/partner';`;
  return html(page.title, body, script);
}

const NESTED = html(
  'Nested offer',
  `<button type="button" data-testid="nested-claim" id="claim">Claim from a nested frame</button>`,
  `document.getElementById('claim').addEventListener('click', function () { post('openBrowser', 'https://games.example/nested', window.top); });`,
);

const PARTNER = html(
  'Partner offers',
  `<h1>Partner offers</h1><p>A page of another origin.</p><button type="button" data-testid="partner-claim" id="claim">Claim from the partner</button>`,
  `document.getElementById('claim').addEventListener('click', function () { post('openBrowser', 'https://games.example/partner'); });`,
);

export function createOffersApp(): Hono {
  const app = new Hono();
  for (const [path, page] of Object.entries(PAGES)) {
    const text = offerPage(page);
    app.get(path, () => new Response(text, { headers: HEADERS }));
  }
  app.get('/nested', () => new Response(NESTED, { headers: HEADERS }));
  app.get('/partner', () => new Response(PARTNER, { headers: HEADERS }));
  app.notFound(() => new Response('not found', { status: 404, headers: { 'Content-Type': 'text/plain; charset=utf-8' } }));
  return app;
}
