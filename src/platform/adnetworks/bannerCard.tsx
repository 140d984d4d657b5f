// The banner the simulated networks draw: a card of our own naming its network and unit. Its
// first drawing reports the impression, its button a click. Nothing is fetched.
import { useEffect, useRef } from 'react';
import type { AdNetworkName } from './knobs';

/** How each network's own cards look (banners and native ads). */
export const NETWORK_LOOK: Record<AdNetworkName, { label: string; accent: string }> = {
  admob: { label: 'AdMob', accent: '#1a73e8' },
  max: { label: 'AppLovin MAX', accent: '#0b8043' },
  tradplus: { label: 'TradPlus', accent: '#e8710a' },
  topon: { label: 'TopOn', accent: '#8e24aa' },
};

export interface SimBannerCardProps {
  network: AdNetworkName;
  unitId: string;
  /** Size of the card: CSS pixels, or a CSS length such as "100%". */
  width: number | string;
  height: number | string;
  onFirstDraw?: () => void;
  onClick?: () => void;
}

export function SimBannerCard({ network, unitId, width, height, onFirstDraw, onClick }: SimBannerCardProps) {
  const look = NETWORK_LOOK[network];
  const drawn = useRef(false);
  const firstDraw = useRef(onFirstDraw);
  firstDraw.current = onFirstDraw;
  useEffect(() => {
    if (drawn.current) return;
    drawn.current = true;
    firstDraw.current?.();
  }, []);
  const small = typeof height === 'number' ? Math.max(9, Math.min(12, height / 5)) : 11;
  return (
    <div
      data-testid="sim-banner-card"
      data-network={network}
      data-unit={unitId}
      style={{
        width,
        height,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '0 8px',
        background: '#ffffff',
        borderInlineStart: `4px solid ${look.accent}`,
        fontFamily: 'system-ui, sans-serif',
        color: '#202124',
        overflow: 'hidden',
        direction: 'ltr',
      }}
    >
      <div style={{ flex: 1, minWidth: 0, lineHeight: 1.25 }}>
        <div style={{ fontSize: small + 2, fontWeight: 600, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {look.label} test banner
        </div>
        <div data-testid="sim-banner-unit" style={{ fontSize: small, color: '#5f6368', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {unitId}
        </div>
      </div>
      <button
        type="button"
        data-testid="sim-banner-open"
        onClick={() => onClick?.()}
        style={{
          flex: 'none',
          border: 'none',
          borderRadius: 4,
          padding: '4px 10px',
          background: look.accent,
          color: '#ffffff',
          font: 'inherit',
          fontSize: small + 1,
          cursor: 'pointer',
        }}
      >
        Open
      </button>
    </div>
  );
}
