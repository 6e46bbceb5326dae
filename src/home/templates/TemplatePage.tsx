/*
 * Draws the card that opens over the home page for one template and moves it with CSS transitions
 * between the tapped tile and its resting place. A single phase value decides position, scale,
 * opacity and curve; timers move it from 'start' to 'open' and, after a close, call onClose. The
 * scrim, the close button and the use button share one closing path, and the page stays mounted
 * until its parent reacts to onClose.
 */
import { useEffect, useRef, useState } from 'react';
import type { VideoTemplate } from '../../models/models';
import { sh, sp, sw } from '../../ui_kit/screen';
import type { TemplateOrigin } from './TemplatePanel';
import {
  templateChips, templateTargetY, type TemplateChip, TEMPLATE_ANIMATION_MS, TEMPLATE_CARD_HEIGHT, TEMPLATE_CARD_WIDTH, TEMPLATE_OPEN_DELAY_MS,
  TEMPLATE_START_SCALE, TEMPLATE_TARGET_X,
} from './templateLayout';
import { TemplateVideoPreview } from '../../ui_kit/TemplateVideoPreview';
import { useVideoTemplate } from './useVideoTemplate';
import './templates.css';

/**
 * Runs from 'start' through 'open' to 'closing', or straight from 'start' to 'closing' when the
 * page is closed before the opening timer fires.
 */
type Phase = 'start' | 'open' | 'closing';

// The opening runs on (0.42, 0, 1, 1); running it backwards draws the mirrored curve.
const OPENING_CURVE = 'cubic-bezier(0.42, 0, 1, 1)';
const CLOSING_CURVE = 'cubic-bezier(0, 0, 0.58, 1)';

export interface TemplatePageProps {
  /**
   * In pixels, since it is compared with the card's height after scaling.
   */
  availableHeight: number;
  template: VideoTemplate;
  origin: TemplateOrigin;
  /** Called with true once the page has closed. */
  onClose: (closed: boolean) => void;
}

function TemplateChips({ chips }: { chips: TemplateChip[] }) {
  return (
    <div className="tv-template-chips" style={{ width: sw(TEMPLATE_CARD_WIDTH - 26), height: sw(22), marginLeft: sw(13), gap: sw(12) }}>
      {chips.map(({ key, name }) => (
        <span key={key} className="tv-template-chip" style={{ height: sw(22), borderRadius: sw(11), padding: `0 ${sw(10)}px`, fontSize: sp(12) }}>
          {name}
        </span>
      ))}
    </div>
  );
}

/** The template overlay: a card that flies out of the tapped tile with the sample video and "使用模版". */
export function TemplatePage({ availableHeight, template, origin, onClose }: TemplatePageProps) {
  const [phase, setPhase] = useState<Phase>('start');
  // A ref rather than state, because a second tap can come before the next render and must already
  // see it set.
  const closing = useRef(false);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  useEffect(() => {
    // The card has to be drawn at the tile with no transition first, or there would be nothing to
    // animate from. A close within the first 50 ms has already set 'closing', and the updater then
    // leaves it alone.
    timers.current.push(setTimeout(() => setPhase((p) => (p === 'start' ? 'open' : p)), TEMPLATE_OPEN_DELAY_MS));
    // Empties the list as it clears it; a close still waiting when the page unmounts therefore
    // does not call onClose.
    return () => timers.current.splice(0).forEach(clearTimeout);
  }, []);

  /** Runs the opening backwards, then tells the home page; a second close changes nothing. */
  const closeTemplatePageAnimated = () => {
    if (closing.current) return;
    closing.current = true;
    setPhase('closing');
    timers.current.push(setTimeout(() => onClose(true), TEMPLATE_ANIMATION_MS));
  };

  const open = phase === 'open';
  const x = open ? sw(TEMPLATE_TARGET_X) : origin.x;
  // With 700 px available and a unit of 1 px, centring leaves 40 px, which is over 30, so the card
  // rests at 700 - 620 - 30 = 50.
  const y = open ? templateTargetY(availableHeight, sw(1)) : origin.y;
  const scale = open ? 1 : TEMPLATE_START_SCALE;
  const curve = phase === 'closing' ? CLOSING_CURVE : OPENING_CURVE;
  return (
    <div className="tv-template-page" data-testid="template-page" data-phase={phase} style={{ height: availableHeight }}>
      <div className="tv-template-page__scrim" data-testid="template-scrim" onClick={closeTemplatePageAnimated} />
      <div
        className="tv-template-card"
        data-testid="template-card"
        onClick={(e) => e.stopPropagation()}
        style={{
          width: sw(TEMPLATE_CARD_WIDTH),
          height: sw(TEMPLATE_CARD_HEIGHT),
          transform: `translate(${x}px, ${y}px) scale(${scale})`,
          opacity: open ? 1 : 0.5,
          transition: phase === 'start' ? 'none' : `transform ${TEMPLATE_ANIMATION_MS}ms ${curve}, opacity ${TEMPLATE_ANIMATION_MS}ms ${curve}`,
        }}
      >
        <div className="tv-template-card__video" style={{ width: sw(TEMPLATE_CARD_WIDTH), height: sw(535), borderRadius: sw(5) }}>
          <TemplateVideoPreview videoUrl={template.video_url ?? ''} coverUrl={template.thumb ?? ''} />
          <button
            type="button"
            className="tv-template-card__close"
            aria-label="关闭"
            style={{ width: sw(32), height: sw(32), right: sw(5), top: sw(5) }}
            onClick={closeTemplatePageAnimated}
          >
            <img src="assets/icon/icon_close_alert_x32.png" alt="" />
          </button>
          <div className="tv-template-card__band" style={{ height: sw(80) }}>
            <div style={{ height: sw(20) }} />
            <div className="tv-template-card__title" style={{ marginLeft: sw(13), fontSize: sp(15) }}>
              {template.title ?? ''}
            </div>
            <div style={{ height: sw(9) }} />
            <TemplateChips chips={templateChips(template)} />
          </div>
        </div>
        <div style={{ height: sw(10) }} />
        <button
          type="button"
          className="tv-template-card__use"
          style={{ width: sh(305), height: sw(47), borderRadius: sw(4), fontSize: sp(15) }}
          onClick={() => {
            // Checked before closing, since closeTemplatePageAnimated sets the flag itself;
            // without this a second tap would apply and report the template again.
            if (closing.current) return;
            closeTemplatePageAnimated();
            // A plain function despite its name: it runs in a click handler, where React hooks may
            // not be called.
            useVideoTemplate(template);
          }}
        >
          使用模版
        </button>
      </div>
    </div>
  );
}
