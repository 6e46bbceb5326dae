/*
 * Draws the home page's two rows of AI entries: three fixed video tiles, and a grid of tool tiles
 * built from the service's entries. Both only lay out and forward taps, passing the tile's kind or
 * the whole entry to the creation handlers, which decide about login and navigation. Neither keeps
 * state, so what the toolbox shows follows from its props and the screen's measures.
 */
import { VideoKind } from '../models/enums';
import { NetworkPicture } from '../ui_kit/cardPictures';
import { screenMetrics, sp, sw } from '../ui_kit/screen';
import { onToolboxEntryTap, startCreationFromHome } from './creationEntries';
import { toolboxSectionHeight, toolboxTileSize, TOOLBOX_COLUMNS } from './homeLayout';
import type { HomeLayoutEntry } from './homeLoaders';

/**
 * The home page also preloads these pictures and waits for each to load or fail before it reports
 * the first screen as painted, so a picture added here joins that wait.
 */
export const AI_VIDEO_TILES = [
  { picture: 'assets/home/home_fiction_tweet.png', kind: VideoKind.textToImage },
  { picture: 'assets/home/home_common_video.png', kind: VideoKind.book },
  { picture: 'assets/home/home_fuction_montage.png', kind: VideoKind.montage },
] as const;

function SectionTitle({ text, leading = 0 }: { text: string; leading?: number }) {
  return (
    <div className="tv-home-section__title" style={{ fontSize: sp(15), paddingLeft: leading }}>
      {text}
    </div>
  );
}

/** "AI视频": the three fixed tiles of the main kinds of job. */
export function AiVideoEntrySection() {
  // The picture's alt text is the button's only name, for screen readers and for the tests that
  // look tiles up by it.
  return (
    <section className="tv-home-section tv-ai-video" data-testid="ai-video-section" style={{ height: sw(135), padding: `0 ${sw(15)}px` }}>
      <SectionTitle text="AI视频" leading={5} />
      <div style={{ height: sw(5), flexShrink: 0 }} />
      <div className="tv-ai-video__row" style={{ gap: sw(10) }}>
        {AI_VIDEO_TILES.map(({ picture, kind }) => (
          <button
            key={kind.name}
            type="button"
            className="tv-ai-video__tile"
            style={{ borderRadius: sw(4) }}
            onClick={() => startCreationFromHome(kind)}
          >
            <img src={picture} alt={kind.label} />
          </button>
        ))}
      </div>
    </section>
  );
}

/**
 * "AI工具箱": the service's tool entries, five to a row. Until they come it keeps the room of
 * `roomEntries` (those of the last answer), empty; with neither it takes no space.
 */
export function AiToolboxSection({ entries, roomEntries = 0 }: { entries: readonly HomeLayoutEntry[]; roomEntries?: number }) {
  // Read once per render, so the section's height and its tiles are worked out from the same
  // measures.
  const screen = screenMetrics();
  if (entries.length === 0) {
    // The reserved height uses the same function as the filled section, so the content below stays
    // put when as many entries arrive as were expected.
    if (roomEntries === 0) return null;
    return <div className="tv-home-section" data-testid="ai-toolbox-room" style={{ height: toolboxSectionHeight(roomEntries, screen) }} />;
  }
  const tile = toolboxTileSize(screen);
  // The height is set outright rather than left to the grid, so the height function must agree
  // with the rows drawn here: a sixth entry starts a second row.
  return (
    <section
      className="tv-home-section tv-toolbox"
      data-testid="ai-toolbox-section"
      style={{ height: toolboxSectionHeight(entries.length, screen), padding: `0 ${sw(20)}px` }}
    >
      <SectionTitle text="AI工具箱" />
      <div style={{ height: sw(5), flexShrink: 0 }} />
      <div
        className="tv-toolbox__grid"
        style={{ gridTemplateColumns: `repeat(${TOOLBOX_COLUMNS}, ${tile.width}px)`, gridAutoRows: tile.height, gap: sw(11) }}
      >
        {entries.map((entry, i) => (
          <button key={i} type="button" className="tv-toolbox__tile" onClick={() => onToolboxEntryTap(entry)}>
            <NetworkPicture url={entry.layoutIcon} style={{ width: '100%', height: sw(47) }} />
            <div className="tv-toolbox__label" style={{ height: sw(14), fontSize: sp(11), lineHeight: `${sw(14)}px` }}>
              {entry.layoutTitle ?? ''}
            </div>
          </button>
        ))}
      </div>
    </section>
  );
}
