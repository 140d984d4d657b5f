// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { ZvContact } from '../realm/ZvContact';
import { ScreenUtil } from '../toolkit/ScreenUtil';
import { CAvatar, cAvatar } from './CAvatar';

// The eight bytes that open every PNG file, and a few more.
const PNG = String.fromCharCode(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13);
/**
 * Only the id and the thumbnail matter here: the cache is keyed by the first, and the bytes are
 * made from the second.
 */
const contact = (id: string, thumbnail: string) => new ZvContact(id, 'Ana', 'ana', thumbnail, '[]');

beforeEach(() => {
  // Design size and screen size are equal, so one design unit is one pixel and the default size of
  // 40 comes out as 40px.
  ScreenUtil.init(360, 640, false, 360, 640);
  // The cache lives in the module and outlasts a test. Without clearing it, a reused id would get
  // the bytes of an earlier contact.
  cAvatar.avatarCache.clear();
});
afterEach(cleanup);

describe('cAvatar.getContactAvatar', () => {
  it('turns each character of the thumbnail into one byte, keeping its low 8 bits', () => {
    // PNG holds 12 characters, so the extra one becomes the 13th byte: 0x1ff & 0xff leaves 0xff.
    const bytes = cAvatar.getContactAvatar(contact('1', PNG + String.fromCharCode(0x1ff)))!;
    expect([...bytes.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    expect(bytes[bytes.length - 1]).toBe(0xff);
  });

  it('answers none without a contact and an empty array for a contact without a picture', () => {
    expect(cAvatar.getContactAvatar(null)).toBeNull();
    expect(cAvatar.getContactAvatar(contact('2', ''))).toEqual(new Uint8Array(0));
  });

  it('keeps the first picture of a contact for the process, the same array for every request', () => {
    const first = cAvatar.getContactAvatar(contact('3', PNG))!;
    // The device picture changes (or goes) later: the app keeps showing the first one.
    expect(cAvatar.getContactAvatar(contact('3', ''))).toBe(first);
    // The lookup goes by id alone, so a changed thumbnail is not even read; toBe checks for the
    // same array, not just equal bytes.
    expect(cAvatar.getContactAvatar(contact('3', PNG + 'x'))).toBe(first);
  });
});

describe('CAvatar', () => {
  it.each([
    ['no bytes', null],
    ['empty bytes', new Uint8Array(0)],
  ])('shows the default avatar with %s', (_n, bytes) => {
    render(<CAvatar bytes={bytes} />);
    const el = screen.getByTestId('c-avatar');
    expect(el.dataset.default).toBe('true');
    // The test id sits on the outer span, while the asset path is on the image inside it.
    expect(el.querySelector('[data-asset]')!.getAttribute('data-asset')).toMatch(/ic_default_avatar_84\.png$/);
    expect(el.style.width).toBe('40px');
    expect(el.style.borderRadius).toBe('50%');
  });

  it('shows the contact picture, round, at the given size', () => {
    // The screen is now twice the design size, so 60 units become 120px.
    ScreenUtil.init(360, 640, false, 720, 1280);
    render(<CAvatar size={60} bytes={cAvatar.getContactAvatar(contact('4', PNG))} />);
    const img = screen.getByTestId('c-avatar') as HTMLImageElement;
    expect(img.dataset.default).toBe('false');
    // The first byte, 0x89, matches none of the JPEG, GIF or WebP checks, so the type falls
    // through to PNG. The base64 text shown covers the eight signature bytes and the top two bits
    // of the zero after them.
    expect(img.src).toMatch(/^data:image\/png;base64,iVBORw0KGgo/);
    expect(img.style.width).toBe('120px');
    expect(img.style.borderRadius).toBe('50%');
  });
});
