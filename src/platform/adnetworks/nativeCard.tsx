// The native ad the simulated networks draw: a card of our own naming its network and unit, in
// one of three layouts (launch: the whole screen; medium: a large card; banner: a short strip),
// or, for TopOn, with its six parts placed by the app's attribute map. Its first drawing reports
// the impression (and starts its video, if it has one, which ends after its length); a tap on it
// reports a click. Nothing is fetched.
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { Timer } from '../../toolkit/Time';
import { NETWORK_LOOK as LOOK } from './bannerCard';
import type { AdNetworkName } from './knobs';

export type SimNativeLayout = 'launch' | 'medium' | 'banner';

export interface SimNativeReports {
  /** The first drawing. */
  shown?(): void;
  clicked?(): void;
  /** The ad's video started (true) or ended (false). */
  video?(started: boolean): void;
}

export interface SimNativeVideo {
  video: boolean;
  videoMs: number;
}

/** Reports the first drawing once and plays the video, if any; answers whether it still plays. */
function useReports(reports: SimNativeReports, video: SimNativeVideo | undefined): boolean {
  const latest = useRef(reports);
  latest.current = reports;
  const [plays] = useState(() => video ?? { video: false, videoMs: 0 });
  const [playing, setPlaying] = useState(false);
  useEffect(() => {
    latest.current.shown?.();
    if (!plays.video) return;
    setPlaying(true);
    latest.current.video?.(true);
    const end = Timer.run(plays.videoMs, () => {
      setPlaying(false);
      latest.current.video?.(false);
    });
    return () => end.cancel();
  }, [plays]);
  return playing;
}

const TEXT: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', minWidth: 0 };

function Media({ accent, playing, hasVideo, style }: { accent: string; playing: boolean; hasVideo: boolean; style?: CSSProperties }) {
  return (
    <div
      data-testid="sim-native-media"
      style={{
        background: `linear-gradient(135deg, ${accent}, #202124)`,
        color: '#ffffff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: 13,
        fontWeight: 600,
        ...style,
      }}
    >
      {hasVideo ? (playing ? '▶ Video playing' : 'Video ended') : 'Sample image'}
    </div>
  );
}

/** What every drawing of a simulated native ad is given. */
interface SimNativeAdProps {
  network: AdNetworkName;
  unitId: string;
  reports: SimNativeReports;
  video?: SimNativeVideo;
}

export interface SimNativeCardProps extends SimNativeAdProps {
  layout: SimNativeLayout;
}

/** The card in one of the three layouts, filling its box. */
export function SimNativeCard({ network, unitId, layout, reports, video }: SimNativeCardProps): ReactNode {
  const look = LOOK[network];
  const playing = useReports(reports, video);
  const hasVideo = video?.video === true;
  const click = () => reports.clicked?.();
  const icon = (size: number) => <div style={{ width: size, height: size, flex: 'none', borderRadius: size / 4, background: look.accent }} />;
  const title = <div style={{ ...TEXT, fontSize: layout === 'launch' ? 20 : 14, fontWeight: 700 }}>{look.label} native ad</div>;
  const unit = (
    <div data-testid="sim-native-unit" style={{ ...TEXT, fontSize: 11, color: '#5f6368', fontFamily: 'ui-monospace, monospace' }}>
      {unitId}
    </div>
  );
  const cta = (
    <button
      type="button"
      data-testid="sim-native-cta"
      onClick={click}
      style={{ flex: 'none', border: 'none', borderRadius: 999, padding: '6px 16px', background: look.accent, color: '#fff', fontSize: 13, fontWeight: 600, cursor: 'pointer' }}
    >
      Install
    </button>
  );
  const frame: CSSProperties = {
    width: '100%', height: '100%', boxSizing: 'border-box', background: '#ffffff', color: '#202124', fontFamily: 'system-ui, sans-serif',
    overflow: 'hidden', direction: 'ltr', display: 'flex',
  };
  const common = { 'data-testid': 'sim-native-card', 'data-network': network, 'data-unit': unitId, 'data-layout': layout };
  if (layout === 'banner') {
    return (
      <div {...common} style={{ ...frame, alignItems: 'center', gap: 8, padding: '0 8px' }}>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
          {title}
          {unit}
          <div>{cta}</div>
        </div>
        <Media accent={look.accent} playing={playing} hasVideo={hasVideo} style={{ width: '34%', height: '86%', borderRadius: 6, flex: 'none' }} />
      </div>
    );
  }
  if (layout === 'medium') {
    return (
      <div {...common} style={{ ...frame, flexDirection: 'column' }}>
        <Media accent={look.accent} playing={playing} hasVideo={hasVideo} style={{ flex: 1, minHeight: 0, margin: '0 8px', borderRadius: 8 }} />
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: 8, flex: 'none' }}>
          {icon(36)}
          <div style={{ flex: 1, minWidth: 0 }}>
            {title}
            {unit}
          </div>
          {cta}
        </div>
      </div>
    );
  }
  return (
    <div {...common} style={{ ...frame, flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
      <Media accent={look.accent} playing={playing} hasVideo={hasVideo} style={{ width: '100%', height: '55%', flex: 'none' }} />
      <div style={{ marginTop: 16 }}>{icon(64)}</div>
      <div style={{ maxWidth: '86%', marginTop: 12 }}>{title}</div>
      <div style={{ maxWidth: '86%', marginTop: 6 }}>{unit}</div>
      <div style={{ marginTop: 18 }}>{cta}</div>
    </div>
  );
}

/** One part of a TopOn attribute map: place, size, text and colours. */
export interface SimNativePartAttributes {
  x?: number;
  y?: number;
  width?: number;
  height?: number;
  textSize?: number;
  textColorStr?: string;
  backgroundColorStr?: string;
  cornerRadius?: number;
}

export type SimNativeAttributes = Partial<Record<'parent' | 'appIcon' | 'title' | 'desc' | 'cta' | 'mainImage', SimNativePartAttributes>>;

function num(v: unknown): number | undefined {
  return typeof v === 'number' && Number.isFinite(v) ? v : undefined;
}

function str(v: unknown): string | undefined {
  return typeof v === 'string' ? v : undefined;
}

/** Reads one part out of an untrusted map: only numbers and texts of the known attributes. */
export function readPart(map: unknown, part: keyof SimNativeAttributes): SimNativePartAttributes | null {
  if (!map || typeof map !== 'object') return null;
  const p = (map as Record<string, unknown>)[part];
  if (!p || typeof p !== 'object') return null;
  const a = p as Record<string, unknown>;
  return {
    x: num(a.x), y: num(a.y), width: num(a.width), height: num(a.height), textSize: num(a.textSize),
    textColorStr: str(a.textColorStr), backgroundColorStr: str(a.backgroundColorStr), cornerRadius: num(a.cornerRadius),
  };
}

function placed(a: SimNativePartAttributes): CSSProperties {
  return {
    position: 'absolute', left: a.x ?? 0, top: a.y ?? 0, width: a.width, height: a.height, boxSizing: 'border-box', overflow: 'hidden',
    fontSize: a.textSize, color: a.textColorStr, background: a.backgroundColorStr, borderRadius: a.cornerRadius,
  };
}

export interface SimNativePartsProps extends SimNativeAdProps {
  attributes: unknown;
}

/** The ad with each of its six parts where the attribute map puts it; a part without attributes is left out. */
export function SimNativeParts({ network, unitId, attributes, reports, video }: SimNativePartsProps): ReactNode {
  const look = LOOK[network];
  const playing = useReports(reports, video);
  const part = (name: keyof SimNativeAttributes, children: ReactNode, extra: CSSProperties = {}) => {
    const a = readPart(attributes, name);
    if (!a) return null;
    return (
      <div data-testid={`sim-native-${name}`} style={{ ...placed(a), ...extra }}>
        {children}
      </div>
    );
  };
  const parent = readPart(attributes, 'parent') ?? {};
  return (
    <div
      data-testid="sim-native-card"
      data-network={network}
      data-unit={unitId}
      data-layout="attributes"
      style={{ ...placed(parent), position: 'relative', left: undefined, top: undefined, background: parent.backgroundColorStr ?? '#ffffff', fontFamily: 'system-ui, sans-serif', direction: 'ltr' }}
    >
      {part('mainImage', <Media accent={look.accent} playing={playing} hasVideo={video?.video === true} style={{ width: '100%', height: '100%' }} />)}
      {part('appIcon', null, { background: look.accent })}
      {part('title', `${look.label} native ad`, { ...TEXT, fontWeight: 700 })}
      {part('desc', <span data-testid="sim-native-unit">{unitId}</span>, TEXT)}
      {part(
        'cta',
        <button type="button" data-testid="sim-native-cta" onClick={() => reports.clicked?.()} style={{ all: 'inherit', cursor: 'pointer', position: 'static', width: '100%', height: '100%' }}>
          Install
        </button>,
        { display: 'flex', alignItems: 'center', justifyContent: 'center' },
      )}
    </div>
  );
}
