import { useEffect, useRef, useState } from 'react';
import { PageTitleBar, BackIcon } from './PageTitleBar';
import { popRouteAction } from '../app/navigation';
import { isWebScheme, WebNavigationGuard } from './externalLinks';
import { statusBarHeight } from './screen';

export interface WebPageProps {
  url: string;
  title: string;
}

// The framed page runs its scripts, sends its forms and opens popups, but never moves the app
// (no top navigation of any kind) and never gets the app's origin, so it cannot read the stored
// session even when it is served from the app's own address.
const FRAME_SANDBOX = 'allow-scripts allow-forms allow-popups';

/** One web address inside the app, under a title bar whose back icon always closes the page. */
export function WebPage({ url, title }: WebPageProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const guard = useRef(new WebNavigationGuard());
  // The first address is decided before the frame loads it: another app's scheme goes to the phone.
  const [src, setSrc] = useState<string | undefined>(isWebScheme(url) ? url : undefined);

  useEffect(() => {
    if (isWebScheme(url)) return;
    let live = true;
    void guard.current.shouldFollow(url).then((follow) => {
      if (follow && live) setSrc(url);
    });
    return () => {
      live = false;
    };
  }, [url]);

  useEffect(() => {
    const iframe = frame.current;
    if (!iframe) return;
    // Later addresses can be decided only where the frame lets the app read its page; the
    // sandbox gives a browser's framed page an origin of its own, so there it is the web view's.
    const onLoad = () => {
      let address: string | null = null;
      try {
        address = iframe.contentWindow?.location.href ?? null;
      } catch {
        address = null;
      }
      if (address && !address.startsWith('about:')) void guard.current.onLoadStart(address);
      let doc: Document | null = null;
      try {
        doc = iframe.contentDocument;
      } catch {
        doc = null;
      }
      doc?.addEventListener('click', (e) => {
        const a = (e.target as Element | null)?.closest?.('a[href]');
        if (!a) return;
        const href = (a as HTMLAnchorElement).href;
        if (isWebScheme(href)) return;
        e.preventDefault();
        void guard.current.shouldFollow(href).then((follow) => {
          if (follow && iframe.contentWindow) iframe.contentWindow.location.href = href;
        });
      });
    };
    iframe.addEventListener('load', onLoad);
    return () => iframe.removeEventListener('load', onLoad);
  }, []);

  return (
    <div className="tv-page" data-testid="web-page">
      <PageTitleBar title={title} leading={<BackIcon />} onLeadingTap={popRouteAction} />
      <iframe
        ref={frame}
        title={title}
        src={src}
        sandbox={FRAME_SANDBOX}
        style={{ border: 'none', width: '100%', height: `calc(100vh - ${statusBarHeight() + 51}px)`, background: '#252525', display: 'block' }}
      />
    </div>
  );
}
