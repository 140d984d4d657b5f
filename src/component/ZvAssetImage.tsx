// An image from the app's assets, optionally tinted with one colour (the asset's shape filled
// with the colour, as a source-in blend does).
import { useState, type CSSProperties } from 'react';
import { ScreenUtil } from '../toolkit/ScreenUtil';
import { toCss, type Color } from '../style/Color';

/** Asset pictures are drawn at twice their size in design units. */
export const ASSET_DENSITY = 2;

export type BoxFit = 'contain' | 'cover' | 'fill' | 'none' | 'scaleDown';

const CSS_FIT: Record<BoxFit, { objectFit: CSSProperties['objectFit']; maskSize: string }> = {
  contain: { objectFit: 'contain', maskSize: 'contain' },
  cover: { objectFit: 'cover', maskSize: 'cover' },
  fill: { objectFit: 'fill', maskSize: '100% 100%' },
  none: { objectFit: 'none', maskSize: 'auto' },
  scaleDown: { objectFit: 'scale-down', maskSize: 'contain' },
};

/** The address an asset path ("assets/images/...") is served at. */
export function assetUrl(path: string): string {
  return path.startsWith('/') ? path : '/' + path;
}

export interface ZvAssetImageProps {
  path: string;
  /** CSS pixels; the image's own size when absent. */
  width?: number;
  height?: number;
  color?: Color;
  fit?: BoxFit;
  style?: CSSProperties;
  alt?: string;
}

export function ZvAssetImage({ path, width, height, color, fit = 'contain', style, alt = '' }: ZvAssetImageProps) {
  const f = CSS_FIT[fit];
  if (color !== undefined) {
    const url = `url("${assetUrl(path)}")`;
    return (
      <span
        role={alt ? 'img' : undefined}
        aria-label={alt || undefined}
        data-asset={path}
        style={{
          display: 'inline-block',
          flex: 'none',
          width,
          height,
          backgroundColor: toCss(color),
          WebkitMaskImage: url,
          maskImage: url,
          WebkitMaskSize: f.maskSize,
          maskSize: f.maskSize,
          WebkitMaskRepeat: 'no-repeat',
          maskRepeat: 'no-repeat',
          WebkitMaskPosition: 'center',
          maskPosition: 'center',
          ...style,
        }}
      />
    );
  }
  return (
    <img
      src={assetUrl(path)}
      alt={alt}
      data-asset={path}
      draggable={false}
      style={{ display: 'block', flex: 'none', width, height, objectFit: f.objectFit, ...style }}
    />
  );
}

/** An asset picture at its own size: its pixel size over the asset density, in design units. */
export function ZvOwnSizeImage({ path, style, alt = '' }: { path: string; style?: CSSProperties; alt?: string }) {
  const [size, setSize] = useState<{ w: number; h: number } | null>(null);
  return (
    <img
      src={assetUrl(path)}
      alt={alt}
      data-asset={path}
      draggable={false}
      onLoad={(e) => {
        const img = e.currentTarget;
        if (img.naturalWidth > 0) setSize({ w: img.naturalWidth / ASSET_DENSITY, h: img.naturalHeight / ASSET_DENSITY });
      }}
      style={{
        display: 'block',
        flex: 'none',
        width: size ? ScreenUtil.w(size.w) : undefined,
        height: size ? ScreenUtil.w(size.h) : undefined,
        visibility: size ? 'visible' : 'hidden',
        ...style,
      }}
    />
  );
}
