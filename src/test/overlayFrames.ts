import { overlayContent, setAfterFrameScheduler } from '../ui_kit/overlay';

/**
 * Holds the overlay's after-frame closings until the test draws a frame; `shown` draws one and
 * tells what the overlay shows then ("toast: …", "loading: …" or null).
 */
export function holdOverlayFrames() {
  const frames: (() => void)[] = [];
  setAfterFrameScheduler((cb) => frames.push(cb));
  const drawFrame = () => frames.splice(0).forEach((f) => f());
  const shown = () => {
    drawFrame();
    const c = overlayContent();
    return c ? `${c.kind}: ${c.text}` : null;
  };
  return { drawFrame, shown };
}
