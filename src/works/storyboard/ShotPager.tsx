import { useRef, useState, type PointerEvent } from 'react';
import { valueText } from '../../store/creationSettings';
import { buildImageErrorIcon, buildImageLoadingIndicator, NetworkPicture } from '../../ui_kit/cardPictures';
import { shotPicture, type ShotRecord } from '../detail/worksDetail';

/** How far a page must be dragged, as a share of its width, to settle on its neighbour. */
export const SETTLE_SHARE = 0.2;

/** The page a drag of `dx` pixels from `index` settles on; the ends do not wrap. */
export function settledPage(index: number, dx: number, width: number, count: number): number {
  if (width <= 0 || Math.abs(dx) < width * SETTLE_SHARE) return index;
  return Math.min(count - 1, Math.max(0, index + (dx < 0 ? 1 : -1)));
}

interface Drag {
  pointer: number;
  x: number;
  y: number;
  /** Decided by the first clear move: a horizontal drag pages, a vertical one is left alone. */
  horizontal: boolean | null;
}

/** One page per shot, at `index`; swiping pages with a 300 ms ease, as the arrows do. */
export function ShotPager({ shots, index, onSettle }: { shots: readonly ShotRecord[]; index: number; onSettle: (index: number) => void }) {
  const frame = useRef<HTMLDivElement | null>(null);
  const drag = useRef<Drag | null>(null);
  const [offset, setOffset] = useState<number | null>(null);
  const width = () => frame.current?.clientWidth ?? 0;

  const down = (e: PointerEvent) => {
    drag.current = { pointer: e.pointerId, x: e.clientX, y: e.clientY, horizontal: null };
  };
  const move = (e: PointerEvent) => {
    const d = drag.current;
    if (!d || d.pointer !== e.pointerId) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    if (d.horizontal === null && Math.max(Math.abs(dx), Math.abs(dy)) > 6) d.horizontal = Math.abs(dx) > Math.abs(dy);
    if (!d.horizontal) return;
    // Past either end the page follows the finger only a little.
    const atEnd = (dx > 0 && index === 0) || (dx < 0 && index === shots.length - 1);
    setOffset(atEnd ? dx / 3 : dx);
  };
  const up = (e: PointerEvent) => {
    const d = drag.current;
    drag.current = null;
    if (!d || d.pointer !== e.pointerId || !d.horizontal) {
      setOffset(null);
      return;
    }
    const target = e.type === 'pointercancel' ? index : settledPage(index, e.clientX - d.x, width(), shots.length);
    setOffset(null);
    if (target !== index) onSettle(target);
  };

  return (
    <div className="tv-shot-pager" ref={frame} data-testid="shot-pager" onPointerDown={down} onPointerMove={move} onPointerUp={up} onPointerCancel={up}>
      <div
        className="tv-shot-pager__track"
        style={{
          transform: `translateX(calc(${-Math.max(0, index) * 100}% + ${offset ?? 0}px))`,
          transition: offset === null ? 'transform 300ms ease' : 'none',
        }}
      >
        {shots.map((shot) => (
          <div className="tv-shot-pager__page" key={valueText(shot.detail_id)} data-testid="shot-page">
            <NetworkPicture url={shotPicture(shot)} className="tv-shot-pager__picture" loading={buildImageLoadingIndicator} failed={buildImageErrorIcon} />
          </div>
        ))}
      </div>
    </div>
  );
}
