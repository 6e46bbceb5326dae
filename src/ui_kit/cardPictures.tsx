// Network pictures of the cards (home tiles, banners, templates, covers), the spinner of a video
// preview that has no picture yet, a framed box and the text selection handle. Pictures are
// cached by the browser or web view, not by the app.
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { hexCss } from './colors';
import { sw } from './screen';
import './cardPictures.css';

/** Bytes loaded so far and, when the server said, the expected total. */
export interface ImageLoadProgress {
  loaded: number;
  expected?: number | null;
}

/** The fraction to show, or null for a spinner without value (no total, or more bytes than it). */
export function imageLoadFraction(progress: ImageLoadProgress | null | undefined): number | null {
  if (!progress) return null;
  const { loaded, expected } = progress;
  if (expected === undefined || expected === null || !(expected > 0) || expected < loaded) return null;
  return loaded / expected;
}

const cssUrl = (url: string) => `url(${JSON.stringify(url)})`;

/** A loaded picture: the box's background, scaled to cover it, centred, not repeated. */
export function buildCoverImageBox(url: string): ReactNode {
  return (
    <div
      className="tv-cover-image"
      data-testid="picture-loaded"
      style={{ backgroundImage: cssUrl(url), backgroundSize: 'cover', backgroundPosition: 'center', backgroundRepeat: 'no-repeat' }}
    />
  );
}

/** While a picture loads: a ring in "5C8BFF", filled by the fraction when it is known, spinning otherwise. */
export function buildImageLoadingIndicator(progress?: ImageLoadProgress | null): ReactNode {
  const fraction = imageLoadFraction(progress);
  const size = sw(50);
  // The ring keeps the usual 36-pixel size of a progress ring, centred in its box.
  const r = 17;
  const circumference = 2 * Math.PI * r;
  return (
    <div className="tv-picture-loading" data-testid="picture-loading" style={{ width: size, height: size }}>
      <svg
        viewBox="0 0 36 36"
        className={fraction === null ? 'tv-picture-loading__spin' : undefined}
        role="progressbar"
        aria-valuenow={fraction === null ? undefined : Math.round(fraction * 100)}
        style={{ width: 36, height: 36 }}
      >
        <circle
          cx="18"
          cy="18"
          r={r}
          fill="none"
          stroke={hexCss('5C8BFF')}
          strokeWidth="2"
          strokeDasharray={fraction === null ? `${circumference * 0.3} ${circumference}` : `${circumference * fraction} ${circumference}`}
          transform="rotate(-90 18 18)"
        />
      </svg>
    </div>
  );
}

/** A white ring turning on a paler one, while a video preview has nothing else to show. */
export function PreviewSpinner() {
  return <div className="tv-preview-spinner" data-testid="preview-spinner" />;
}

/** A picture that could not be loaded: an error mark at the default icon size. */
export function buildImageErrorIcon(): ReactNode {
  return (
    <div className="tv-picture-error" data-testid="picture-error">
      <svg viewBox="0 0 24 24" width="24" height="24" aria-label="图片加载失败">
        <circle cx="12" cy="12" r="10" fill="currentColor" />
        <path d="M12 6.5 V13.5" stroke="#1a1a1a" strokeWidth="2.2" strokeLinecap="round" />
        <circle cx="12" cy="17" r="1.3" fill="#1a1a1a" />
      </svg>
    </div>
  );
}

export interface NetworkPictureProps {
  url: string | null | undefined;
  /** Drawn once the picture has loaded; the cover box by default. */
  loaded?: (url: string) => ReactNode;
  /** Drawn while it loads, with how far it is; nothing by default, so there is no fade-in. */
  loading?: (progress: ImageLoadProgress | null) => ReactNode;
  /** Drawn when it fails, also for an empty address. */
  failed?: () => ReactNode;
  className?: string;
  style?: CSSProperties;
}

type LoadState = 'loading' | 'loaded' | 'failed';

/** Bytes of a fetch whose body is read piece by piece; the total when the server gave it. */
async function fetchWithProgress(url: string, signal: AbortSignal, onProgress: (progress: ImageLoadProgress) => void): Promise<Blob> {
  const response = await fetch(url, { signal });
  if (!response.ok || !response.body) throw new Error(`picture ${response.status}`);
  // A compressed body's length says nothing about the bytes that come out of it.
  const encoding = response.headers.get('content-encoding');
  const announced = Number(response.headers.get('content-length') ?? '');
  const expected = (!encoding || encoding === 'identity') && announced > 0 ? announced : null;
  const reader = response.body.getReader();
  const chunks: BlobPart[] = [];
  let loaded = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value as BlobPart);
    loaded += value.length;
    onProgress({ loaded, expected });
  }
  return new Blob(chunks, { type: response.headers.get('content-type') ?? '' });
}

/**
 * While a loading view is asked for, the picture is fetched here so that the view can show how
 * far it is, and drawn from the fetched bytes. A picture that cannot be fetched so (a server that
 * allows no such read) is loaded by the image element itself, with a ring that spins.
 */
function useProgressiveSource(address: string, enabled: boolean): { source: string | null; progress: ImageLoadProgress | null } {
  const [state, setState] = useState<{ address: string; source: string | null; progress: ImageLoadProgress | null }>({ address, source: null, progress: null });
  useEffect(() => {
    if (!enabled || address === '') return;
    const abort = new AbortController();
    let objectUrl = '';
    setState({ address, source: null, progress: null });
    fetchWithProgress(address, abort.signal, (progress) => setState((s) => (s.address === address ? { ...s, progress } : s))).then(
      (blob) => {
        objectUrl = URL.createObjectURL(blob);
        setState((s) => (s.address === address ? { ...s, source: objectUrl } : s));
      },
      () => {
        if (!abort.signal.aborted) setState({ address, source: address, progress: null });
      },
    );
    return () => {
      abort.abort();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [address, enabled]);
  if (!enabled) return { source: address, progress: null };
  return state.address === address ? { source: state.source, progress: state.progress } : { source: null, progress: null };
}

/**
 * The one way a network picture is shown: loading, loaded and failed views in a box. With
 * neither a loading nor a loaded view, the picture is drawn by its own image element from the
 * start, scaled to cover the box: its load then costs the page no render and no layout.
 */
export function NetworkPicture(props: NetworkPictureProps) {
  return props.loading === undefined && props.loaded === undefined ? <CoverPicture {...props} /> : <SwappedPicture {...props} />;
}

function CoverPicture({ url, failed = buildImageErrorIcon, className, style }: NetworkPictureProps) {
  const address = url ?? '';
  const box = useRef<HTMLDivElement>(null);
  const [failedAddress, setFailedAddress] = useState<string | null>(null);
  const hasFailed = address === '' || failedAddress === address;
  // The box says how far its picture is without a render: the load only sets the attribute.
  useLayoutEffect(() => {
    box.current?.setAttribute('data-status', hasFailed ? 'failed' : 'loading');
  }, [address, hasFailed]);
  return (
    <div ref={box} className={`tv-picture${className ? ` ${className}` : ''}`} data-address={address} style={style}>
      {hasFailed ? (
        failed()
      ) : (
        <img
          key={address}
          className="tv-cover-image"
          src={address}
          alt=""
          decoding="async"
          onLoad={() => box.current?.setAttribute('data-status', 'loaded')}
          onError={() => setFailedAddress(address)}
        />
      )}
    </div>
  );
}

/** The loading view, then the loaded view in its place once the picture has come. */
function SwappedPicture({ url, loaded = buildCoverImageBox, loading, failed = buildImageErrorIcon, className, style }: NetworkPictureProps) {
  const address = url ?? '';
  const [state, setState] = useState<{ address: string; status: LoadState }>({ address, status: 'loading' });
  const { source, progress } = useProgressiveSource(address, loading !== undefined);
  // A new address starts loading again; an empty one has failed already.
  const status: LoadState = address === '' ? 'failed' : state.address === address ? state.status : 'loading';
  return (
    <div className={`tv-picture${className ? ` ${className}` : ''}`} data-status={status} data-address={address} style={style}>
      {status === 'loading' && (
        <>
          {source !== null && (
            <img
              src={source}
              alt=""
              hidden
              onLoad={() => setState({ address, status: 'loaded' })}
              onError={() => setState({ address, status: 'failed' })}
            />
          )}
          {loading?.(progress)}
        </>
      )}
      {status === 'loaded' && loaded(source ?? address)}
      {status === 'failed' && failed()}
    </div>
  );
}

export interface BorderedRoundBoxProps {
  radius: number;
  width: number;
  height: number;
  colour: string;
  children?: ReactNode;
}

/** A box with a 1-pixel frame in `colour`; the child is clipped to corners one pixel smaller. */
export function BorderedRoundBox({ radius, width, height, colour, children }: BorderedRoundBoxProps) {
  return (
    <div className="tv-framed-box" style={{ width, height, background: colour, borderRadius: radius }}>
      <div className="tv-framed-box__inner" data-testid="framed-box-inner" style={{ borderRadius: Math.max(0, radius - 1) }}>
        {children}
      </div>
    </div>
  );
}

/** 0 the start of a selection, 1 its end, 2 the caret. */
export type SelectionHandleKind = 0 | 1 | 2;

const handleTurn: Record<SelectionHandleKind, string | undefined> = { 0: 'rotate(45deg)', 1: 'rotate(-45deg)', 2: undefined };

/** The knob of a text selection, turned towards the text it holds. */
export function buildSelectionHandle(kind: SelectionHandleKind): ReactNode {
  return (
    <div className="tv-selection-handle" data-kind={kind} style={{ width: 23, height: 23, transform: handleTurn[kind] }}>
      <img src="assets/home/selection_icon.png" alt="" style={{ width: 23, height: 23 }} />
    </div>
  );
}
