/*
 * Lays out the template categories of the home page as sections of tiles. A tap on a tile measures
 * where the tile lies and passes that up with the template through onTemplateTap, so that the card
 * can fly out from there. The button at the end of a row skips that step and applies the
 * category's last template directly.
 */
import type { MouseEvent } from 'react';
import { debugPrint } from '../../app/logger';
import type { VideoTemplate, VideoTemplateCategory } from '../../models/models';
import { NetworkPicture } from '../../ui_kit/cardPictures';
import { sp, statusBarHeight, sw } from '../../ui_kit/screen';
import { templatePanelHeight, templateTiles, TEMPLATE_SECTION_HEIGHT } from './templateLayout';
import { useVideoTemplate } from './useVideoTemplate';
import './templates.css';

/**
 * In pixels, already scaled, so the template page puts it into its transform as it is.
 */
export type TemplateOrigin = { x: number; y: number };

/**
 * Where a tile lies on the template page's area: the home page below the status bar, which is
 * where the page's card flies out from.
 */
function tileOrigin(tile: HTMLElement): TemplateOrigin {
  // Both rectangles are relative to the viewport, so their difference holds however far the page
  // is scrolled.
  const rect = tile.getBoundingClientRect();
  const home = tile.closest('.tv-home')?.getBoundingClientRect();
  // A tile at 120, 344 in the viewport, with the home page at 0, 0 and a status bar of 44 px,
  // gives x 120 and y 300. Without a .tv-home ancestor the viewport's corner is used instead.
  return { x: rect.left - (home?.left ?? 0), y: rect.top - (home?.top ?? 0) - statusBarHeight() };
}

/**
 * Hands the click event on, because the section measures the tile from it.
 */
function TemplateTile({ template, onTap }: { template: VideoTemplate; onTap: (e: MouseEvent<HTMLElement>) => void }) {
  return (
    <button type="button" className="tv-template-tile" data-testid="template-tile" onClick={onTap}>
      <NetworkPicture url={template.thumb} className="tv-template-tile__picture" style={{ width: sw(80), height: sw(120), borderRadius: sw(5) }} />
      <div style={{ height: sw(3) }} />
      <div className="tv-template-tile__title" style={{ height: sw(14), lineHeight: `${sw(14)}px`, fontSize: sp(10) }}>
        {template.title ?? ''}
      </div>
    </button>
  );
}

/** One category: its templates but the last in a row, and "去创作", which uses the last one. */
export function VideoTemplateSection({ category, onTemplateTap }: { category: VideoTemplateCategory; onTemplateTap: (template: VideoTemplate, origin: TemplateOrigin) => void }) {
  const templates = category.video ?? [];
  // Undefined for an empty category, which then shows neither tiles nor the button; a category
  // with one template shows the button alone.
  const last = templates.at(-1);
  return (
    <section
      className="tv-template-section"
      data-testid="template-section"
      style={{ height: sw(TEMPLATE_SECTION_HEIGHT), padding: `0 ${sw(15)}px 0 ${sw(20)}px` }}
    >
      <div style={{ height: sw(20), flexShrink: 0 }} />
      <div className="tv-template-section__name" style={{ fontSize: sp(15) }}>
        {category.category_name ?? ''}
      </div>
      <div style={{ height: sw(8), flexShrink: 0 }} />
      <div className="tv-template-section__row">
        <div className="tv-template-section__grid" style={{ gap: sw(8) }}>
          {templateTiles(templates).map((template, i) => (
            <div key={template.id ?? `i${i}`} className="tv-template-section__cell">
              <TemplateTile
                template={template}
                onTap={(e) => {
                  debugPrint('object onTap');
                  // currentTarget is the button itself; target could be the picture or the title
                  // inside it, which lie elsewhere.
                  const origin = tileOrigin(e.currentTarget);
                  debugPrint('Position: ', origin);
                  onTemplateTap(template, origin);
                }}
              />
            </div>
          ))}
        </div>
        {last && (
          <button
            type="button"
            className="tv-template-create"
            style={{ width: sw(60), paddingLeft: sw(10) }}
            onClick={() => useVideoTemplate(last)}
          >
            <img src="assets/home/home_create_icon.png" alt="" style={{ height: sw(45) }} />
            <div style={{ height: sw(5) }} />
            <span style={{ fontSize: sp(13.5) }}>去创作</span>
          </button>
        )}
      </div>
    </section>
  );
}

/** The template panel under the banners: every category, one section each. */
export function TemplatePanel({ categories, onTemplateTap }: { categories: readonly VideoTemplateCategory[]; onTemplateTap: (template: VideoTemplate, origin: TemplateOrigin) => void }) {
  // The height follows from the number of categories, empty ones included: two need 2 * 185 + 100
  // = 470 and get the least height of 550, three get 655.
  return (
    <div
      className="tv-template-panel"
      data-testid="home-template-panel"
      style={{ height: sw(templatePanelHeight(categories.length)), borderRadius: `${sw(20)}px ${sw(20)}px 0 0` }}
    >
      {categories.map((category, i) => (
        <VideoTemplateSection key={category.category_id ?? `c${i}`} category={category} onTemplateTap={onTemplateTap} />
      ))}
    </div>
  );
}
