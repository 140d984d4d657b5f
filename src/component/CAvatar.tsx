// The round avatar beside a number: the device contact's picture when it has one, else the
// edition's default avatar. A contact's picture bytes are made once per process and kept.
import type { ZvContact } from '../realm/ZvContact';
import { ScreenUtil } from '../toolkit/ScreenUtil';
import { Resource } from '../utils/Resource';
import { ZvAssetImage } from './ZvAssetImage';

export interface CAvatarProps {
  /** Design units; 40 when absent. */
  size?: number;
  /** The encoded picture; the default avatar when absent or empty. */
  bytes?: Uint8Array | null;
}

// A picture's data address, made once per byte array.
const _dataUrls = new WeakMap<Uint8Array, string>();

function mimeOf(b: Uint8Array): string {
  if (b[0] === 0xff && b[1] === 0xd8) return 'image/jpeg';
  if (b[0] === 0x47 && b[1] === 0x49 && b[2] === 0x46) return 'image/gif';
  if (b[0] === 0x52 && b[1] === 0x49 && b[2] === 0x46 && b[3] === 0x46 && b[8] === 0x57 && b[9] === 0x45) return 'image/webp';
  return 'image/png';
}

/** The picture as a data address. */
export function avatarDataUrl(bytes: Uint8Array): string {
  let url = _dataUrls.get(bytes);
  if (url === undefined) {
    let s = '';
    for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    url = `data:${mimeOf(bytes)};base64,${btoa(s)}`;
    _dataUrls.set(bytes, url);
  }
  return url;
}

export function CAvatar({ size = 40, bytes = null }: CAvatarProps) {
  const px = ScreenUtil.w(size);
  const clip = { borderRadius: '50%', overflow: 'hidden', flex: 'none' as const };
  if (bytes && bytes.length > 0) {
    return (
      <img
        src={avatarDataUrl(bytes)}
        alt=""
        draggable={false}
        data-testid="c-avatar"
        data-default="false"
        style={{ display: 'block', width: px, height: px, objectFit: 'contain', ...clip }}
      />
    );
  }
  return (
    <span data-testid="c-avatar" data-default="true" style={{ display: 'block', width: px, height: px, ...clip }}>
      <ZvAssetImage path={Resource.assetsImagesIcDefaultAvatar84} width={px} height={px} fit="contain" />
    </span>
  );
}

/** The avatar bytes of stored contacts, by contact id, for the life of the process. */
export const cAvatar = {
  avatarCache: new Map<string, Uint8Array>(),

  /** The contact's picture bytes (the same array for every request of one id); null without a contact. */
  getContactAvatar(contact: ZvContact | null | undefined): Uint8Array | null {
    if (!contact) return null;
    let bytes = cAvatar.avatarCache.get(contact.id);
    if (bytes === undefined) {
      const text = contact.thumbnail ?? '';
      bytes = new Uint8Array(text.length);
      for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i) & 0xff;
      cAvatar.avatarCache.set(contact.id, bytes);
    }
    return bytes;
  },
};
