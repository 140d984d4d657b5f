// The full-screen ad of the simulated networks: a card of our own drawn above the app, naming its
// network, format and unit, with a Visit control (the user taps the ad) and a Close control.
// A rewarded card plays for its "playMs" and then reports the reward; Close before that ends it
// without one. While it shows the back key (Escape or the browser's back button) does nothing;
// it never reaches the app under it. Without a document (Node tests) the card is only kept, and
// `adCards()` plays it.
import { Timer } from '../../toolkit/Time';
import { takeBackKey } from '../../toolkit/Navigator';
import type { AdFormatName, AdNetworkName } from './knobs';
import { drawAboveApp, h, hasDocument } from './layer';

export interface AdCardEvents {
  /** The card has taken the screen. */
  shown(): void;
  clicked(): void;
  /** Rewarded cards: the card has played to its end. */
  rewarded?(): void;
  closed(): void;
}

export interface AdCardInfo {
  network: AdNetworkName;
  format: AdFormatName;
  unitId: string;
  /** Rewarded cards: how long the card plays before its reward. */
  playMs?: number;
}

export interface OpenAdCard extends AdCardInfo {
  readonly rewardedYet: boolean;
  click(): void;
  close(): void;
  /** Takes the card away without reporting anything. */
  discard(): void;
}

const NETWORK_NAMES: Record<AdNetworkName, string> = { admob: 'AdMob', max: 'AppLovin MAX', tradplus: 'TradPlus', topon: 'TopOn' };
const NETWORK_COLOURS: Record<AdNetworkName, string> = { admob: '#1a73e8', max: '#0f9d58', tradplus: '#e8710a', topon: '#8e24aa' };

const open: OpenAdCard[] = [];

/** The cards on screen, oldest first. */
export function adCards(): readonly OpenAdCard[] {
  return open;
}

/** Tests that share one process: every card goes, without any report. */
export function removeAdCardsForTests(): void {
  for (const c of [...open]) c.discard();
}

/** Puts a card on screen; its events follow through `events`, each once. */
export function showAdCard(info: AdCardInfo, events: AdCardEvents): OpenAdCard {
  let closed = false;
  let rewardedYet = false;
  let remove: () => void = () => undefined;
  let playTimer: Timer | null = null;
  let tick: Timer | null = null;
  let countdown: HTMLElement | null = null;
  const rewarded = info.format === 'rewarded' && events.rewarded !== undefined;
  const card: OpenAdCard = {
    ...info,
    get rewardedYet() {
      return rewardedYet;
    },
    click() {
      if (!closed) events.clicked();
    },
    close() {
      if (closed) return;
      card.discard();
      events.closed();
    },
    discard() {
      closed = true;
      playTimer?.cancel();
      tick?.cancel();
      const at = open.indexOf(card);
      if (at >= 0) open.splice(at, 1);
      remove();
    },
  };
  open.push(card);
  if (hasDocument()) {
    const view = cardView(info, card, rewarded);
    countdown = view.querySelector('[data-testid="ad-card-countdown"]');
    const removeView = drawAboveApp(view);
    // The back key does nothing while the ad shows: the user closes it with its own control.
    const releaseBack = takeBackKey(() => undefined);
    remove = () => {
      releaseBack();
      removeView();
    };
  }
  events.shown();
  if (rewarded) {
    const playMs = info.playMs ?? 0;
    const ends = Date.now() + playMs;
    const paint = () => {
      if (countdown) countdown.textContent = rewardedYet ? 'Reward earned' : `Reward in ${Math.max(1, Math.ceil((ends - Date.now()) / 1000))} s`;
    };
    paint();
    tick = Timer.periodic(250, paint);
    playTimer = Timer.run(playMs, () => {
      tick?.cancel();
      if (closed) return;
      rewardedYet = true;
      paint();
      events.rewarded?.();
    });
  }
  return card;
}

function cardView(info: AdCardInfo, card: OpenAdCard, rewarded: boolean): HTMLElement {
  const colour = NETWORK_COLOURS[info.network];
  const close = h('button', { type: 'button', 'aria-label': 'Close', 'data-testid': 'ad-card-close' }, {
    position: 'absolute', top: '12px', right: '12px', width: '34px', height: '34px', borderRadius: '17px', border: 'none',
    background: 'rgba(255,255,255,0.9)', color: '#202124', fontSize: '18px', cursor: 'pointer', lineHeight: '34px', padding: '0',
  }, ['✕']);
  close.addEventListener('click', () => card.close());
  const visit = h('button', { type: 'button', 'data-testid': 'ad-card-visit' }, {
    marginTop: '18px', padding: '12px 36px', borderRadius: '24px', border: 'none', background: colour, color: '#fff',
    fontSize: '16px', fontWeight: '600', cursor: 'pointer',
  }, ['Visit']);
  visit.addEventListener('click', () => card.click());
  const format = info.format === 'rewarded' ? 'Rewarded video' : info.format === 'interstitial' ? 'Interstitial' : info.format === 'appOpen' ? 'App open' : info.format;
  const panel = h('div', {}, {
    background: '#fff', color: '#202124', borderRadius: '16px', width: '78%', maxWidth: '440px', padding: '22px 18px',
    textAlign: 'center', boxShadow: '0 10px 40px rgba(0,0,0,0.4)', fontFamily: 'system-ui, sans-serif',
  }, [
    h('div', {}, { display: 'inline-block', fontSize: '11px', fontWeight: '700', letterSpacing: '0.08em', color: '#fff', background: '#fbbc04', borderRadius: '4px', padding: '2px 6px' }, ['AD']),
    h('div', {}, { margin: '16px auto', width: '96px', height: '96px', borderRadius: '24px', background: `linear-gradient(135deg, ${colour}, #202124)` }),
    h('div', { 'data-testid': 'ad-card-network' }, { fontSize: '20px', fontWeight: '700' }, [NETWORK_NAMES[info.network]]),
    h('div', {}, { fontSize: '14px', color: '#5f6368', marginTop: '4px' }, [`${format} · a sample ad of the simulated network`]),
    h('div', { 'data-testid': 'ad-card-unit' }, { fontFamily: 'ui-monospace, monospace', fontSize: '11px', color: '#80868b', marginTop: '10px', wordBreak: 'break-all' }, [info.unitId]),
    ...(rewarded ? [h('div', { 'data-testid': 'ad-card-countdown' }, { marginTop: '12px', fontSize: '14px', fontWeight: '600', color: colour })] : []),
    visit,
  ]);
  return h('div', {
    'data-testid': 'ad-card', 'data-network': info.network, 'data-format': info.format, 'data-unit': info.unitId, role: 'dialog', 'aria-label': 'Advertisement',
  }, { display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#202124' }, [close, panel]);
}
