// Small views shared by the creation pages: the step bar, a section heading, the text-replace
// button and the preview card of a mixed-cut material.
import type { ReactNode } from 'react';
import type { VideoKind } from '../models/enums';
import { hexCss } from './colors';
import { screenMetrics, sh, sw } from './screen';
import { TemplateVideoPreview } from './TemplateVideoPreview';
import './creationStepViews.css';

export interface CreationStepTopBarProps {
  /** The page's kind; the size button of the owner belongs to it. */
  kind: VideoKind;
  /** The bar's height in logical pixels. */
  height: number;
  title: string;
  /** The kind's size button, only on the pages that show it. */
  sizeButton?: ReactNode;
  onBack: () => void;
  onNext: () => void;
}

/** The top bar of a creation step: back arrow, centred title, the size button when given, "下一步". */
export function CreationStepTopBar({ kind, height, title, sizeButton, onBack, onNext }: CreationStepTopBarProps) {
  return (
    <div className="tv-step-bar" style={{ height }} data-kind={kind.name} data-testid="creation-step-bar">
      <div className="tv-step-bar__title">{title}</div>
      <button type="button" className="tv-step-bar__back" style={{ width: sw(50), paddingLeft: sw(15) }} onClick={onBack} aria-label="返回">
        <img src="assets/home/home_nav_back.png" alt="" style={{ width: sw(10), height: sw(16) }} />
      </button>
      <div className="tv-step-bar__trailing" style={{ paddingRight: sw(15), gap: sw(8) }}>
        {sizeButton}
        <button
          type="button"
          className="tv-step-bar__next"
          style={{ width: sw(64), height: sw(26), fontSize: sw(13), backgroundImage: 'url(assets/home/nav_next_btn.png)' }}
          onClick={onNext}
        >
          下一步
        </button>
      </div>
    </div>
  );
}

/** The name the text pages know the bar by. */
export const ContentInputHeader = CreationStepTopBar;

/**
 * The heading row over a section of a creation form: 20 from the screen's edges, which a row
 * that already stands that far in gives as `inset` 0.
 */
export function CreationSectionHeading({ title, inset = 20 }: { title: string; inset?: number }) {
  return (
    <div className="tv-section-heading" data-testid="section-heading" style={{ height: sw(40), padding: `0 ${sw(inset)}px` }}>
      <img src="assets/explain/explain_title_icon.png" alt="" style={{ width: sw(4), height: sw(16) }} />
      <span style={{ marginLeft: sw(10), color: hexCss('E18E8E'), fontSize: sw(15), fontWeight: 600 }}>{title}</span>
    </div>
  );
}

/** The round "文本替换" button floating near the bottom-left corner of a text editor. */
export function TextReplaceButton({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      className="tv-text-replace"
      style={{ left: sw(40), top: screenMetrics().height - 100, width: sw(60), height: sw(60), fontSize: sw(15) }}
      onClick={onTap}
    >
      文本
      <br />
      替换
    </button>
  );
}

export interface VideoPreviewCardProps {
  /** The chosen background template's colour as CSS, or none. */
  background?: string | null;
  /** The previewed item: a material category's "video_url" and "thumb". */
  item: { video_url?: string | null; thumb?: string | null } | null;
  width: number;
  height: number;
}

// The sample preview keeps the design's 305 by 535 proportions at the card's height.
const PREVIEW_ASPECT = 305 / 535;

/**
 * A material's video over the template colour, with the fiction notice at the bottom: its cover
 * with a play mark until the first tap, then the video, which each tap pauses or plays.
 */
export function VideoPreviewCard({ background, item, width, height }: VideoPreviewCardProps) {
  return (
    <div className="tv-preview-card" data-testid="video-preview-card" style={{ width, height, background: background ?? 'transparent', borderRadius: sw(10) }}>
      <div className="tv-preview-card__video" style={{ borderRadius: sh(5) }}>
        <TemplateVideoPreview videoUrl={item?.video_url ?? ''} coverUrl={item?.thumb ?? ''} width={Math.min(width, height * PREVIEW_ASPECT)} height={height} />
      </div>
      <div className="tv-preview-card__notice" style={{ bottom: sw(3), fontSize: sw(8) }}>
        故事纯属虚构，无不良引导，切勿模仿
      </div>
    </div>
  );
}
