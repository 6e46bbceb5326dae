import { useEffect, useRef } from 'react';
import { PageTitleBar, BackIcon } from './PageTitleBar';
import { popRouteAction } from '../app/navigation';
import { WebNavigationGuard } from './externalLinks';
import { statusBarHeight } from './screen';

export interface WebPageProps {
  url: string;
  title: string;
}

/** One web address inside the app, under a title bar whose back icon always closes the page. */
export function WebPage({ url, title }: WebPageProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const guard = useRef(new WebNavigationGuard());

  useEffect(() => {
    const iframe = frame.current;
    if (!iframe) return;
    // Links inside a page of our own origin are decided here; other origins keep their own.
    const onLoad = () => {
      // The address the frame has loaded, where its origin lets us read it: one of another
      // scheme goes to the phone (unless the link's own tap handed it over already).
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
        if (/^https?:/i.test(href)) return;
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
        src={url}
        style={{ border: 'none', width: '100%', height: `calc(100vh - ${statusBarHeight() + 51}px)`, background: '#252525', display: 'block' }}
      />
    </div>
  );
}
