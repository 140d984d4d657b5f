// The app's frame: a portrait column sized to the window, design-unit scaling from its width,
// and the root's text direction and language.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { ScreenUtil, frameSize } from './ScreenUtil';
import { AppEnvironmentContext, type TextDirection } from './State';

export function AppFrame({
  locale,
  children,
  background = '#ffffff',
  onFirstCommit,
}: {
  locale: string;
  children: ReactNode;
  background?: string;
  /** Once the frame's first content is in the document, before that frame is drawn. */
  onFirstCommit?: () => void;
}) {
  const dir: TextDirection = locale === 'ar' ? 'rtl' : 'ltr';
  const measure = () => frameSize(window.innerWidth, window.innerHeight);
  const [size, setSize] = useState(measure);
  const firstCommit = useRef(onFirstCommit);
  useLayoutEffect(() => firstCommit.current?.(), []);
  useLayoutEffect(() => {
    ScreenUtil.resize(size.width, size.height);
  }, [size.width, size.height]);
  useEffect(() => {
    const onResize = () => setSize(measure());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  useEffect(() => {
    document.documentElement.lang = locale;
    document.documentElement.dir = dir;
  }, [locale, dir]);
  if (ScreenUtil.screenWidth !== size.width || ScreenUtil.screenHeight !== size.height) ScreenUtil.resize(size.width, size.height);
  return (
    <AppEnvironmentContext.Provider value={{ locale, textDirection: dir }}>
      <div
        dir={dir}
        lang={locale}
        data-testid="app-frame"
        style={{ position: 'relative', width: size.width, height: size.height, overflow: 'hidden', background }}
      >
        {children}
      </div>
    </AppEnvironmentContext.Provider>
  );
}
