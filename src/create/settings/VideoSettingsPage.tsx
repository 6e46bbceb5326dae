/*
 * Draws the settings page of the general video: its copy, a preview of one frame, and a panel with
 * subtitles, picture styles and background templates. Buttons for copy and navigation call a
 * VideoSettingsController, and the title and content shown are read from it. Style and template
 * choices take another path: a tapped tile writes its entry into a table of the shared creation
 * settings, and the page and the preview both follow those settings and read the choice back.
 */
import { useState, type CSSProperties } from 'react';
import { getAppConfig } from '../../app/appConfig';
import { openPageIfLoggedIn } from '../../app/routes';
import { findController, useController, usePageController } from '../../app/controller';
import { AppDataController } from '../../app/controllers';
import { ContentInputHeader } from '../../ui_kit/creationStepViews';
import { VideoKind } from '../../models/enums';
import { CreationSettingsKeys, valueText, type EntryMap } from '../../store/creationSettings';
import { cssColor, hexCss, parseHexColor } from '../../ui_kit/colors';
import { bottomSafeAreaHeight, hasTallStatusBar, screenMetrics, sh, statusBarHeight } from '../../ui_kit/screen';
import { PanelHeading, PanelTabBar, SubtitlesRow } from './panelParts';
import { PictureTile } from './sheetParts';
import { defaultVideoSettingsEffects, GENERAL_VIDEO_SAMPLES_CODE, templateFrame, VideoSettingsController, type VideoSettingsEffects } from './videoSettings';
import './videoSettingsPage.css';

/**
 * Tile taps, tile highlights and the preview share this one table key, so a stored choice is the
 * one they show.
 */
const BOOK = VideoKind.book;

/**
 * Later entries win: these three openers replace the defaults spread before them. The void drops
 * the promise, so the controller does not wait for a route to open; the first two hand results
 * back through onResult.
 */
const pageEffects = (): VideoSettingsEffects => ({
  ...defaultVideoSettingsEffects(),
  openBasicInfo: (onResult) => void openPageIfLoggedIn('videoBasicInfo', { onResult }),
  // The start values are copied one level deep, so reassigning a field there leaves the caller's
  // object alone.
  openCopyPage: (start, onResult) => void openPageIfLoggedIn('videoTitleCopy', { onResult, start: { ...start }, mode: 'videoStyleUpdate' }),
  openTitledEditor: (title, content, kind) => void openPageIfLoggedIn('titledTextEditor', { title, text: content, kind, extraText: '' }),
});

/** A network picture that shows the app's own picture when it has no address or cannot be shown. */
function PictureOrDefault({ src, fallback, style, testId }: { src: string; fallback: string; style: CSSProperties; testId: string }) {
  // Holds the address that failed, not a flag: when src changes, it no longer equals failed and
  // the new picture gets its try without a reset. If the fallback fails too, the same value is
  // stored again and nothing reloads.
  const [failed, setFailed] = useState<string | null>(null);
  const shown = src === '' || failed === src ? fallback : src;
  return <img src={shown} alt="" data-testid={testId} style={style} onError={() => setFailed(src)} />;
}

/** One frame of the video: the template's background, the style's sample, the title and a subtitle. */
function FramePreview({ height, title, subtitle }: { height: number; title: string; subtitle: string }) {
  // The two hooks are called for their subscriptions, so their results are unused; the selections
  // are read from the tables on redraw.
  const settings = getAppConfig().creationSettings;
  useController(settings, CreationSettingsKeys.style);
  useController(settings, CreationSettingsKeys.backgroundTemplate);
  const style = settings.styleTable.getTypeSelection(BOOK);
  const frame = templateFrame(settings.backgroundTemplateTable.getTypeSelection(BOOK));
  // Keeps the background at 9:16 inside a frame sh(221) wide. If sh(221) is 221 pixels, a height
  // of 320 gives 180 and the texts centre in 180; a height of 436 gives 245.25 and they centre in
  // 221.
  const width = (height * 9) / 16;
  // The frame shows the picture's left part when the picture is wider; the texts centre in what shows.
  const shownWidth = Math.min(sh(221), width);
  // An empty colour is caught before parsing; the title then keeps its place but is invisible.
  const colour = frame.titleColour === '' ? 'transparent' : cssColor(parseHexColor(frame.titleColour));
  return (
    <div className="tv-frame-preview" data-testid="frame-preview" style={{ width: sh(221), height }}>
      <PictureOrDefault testId="frame-background" src={frame.picture} fallback="assets/booklist/bgt_default.png" style={{ width, height }} />
      <PictureOrDefault
        testId="frame-style"
        src={valueText(style.sample_picture)}
        fallback="assets/booklist/style_default.png"
        style={{ position: 'absolute', top: (height * frame.videoTopPercent) / 100, left: 1.5, width: width - 3 }}
      />
      {frame.showsTitle && (
        <div className="tv-frame-preview__title" data-testid="frame-title" style={{ top: (height * frame.titleTopPercent) / 100, width: shownWidth, fontSize: sh(frame.titleFontSize), color: colour }}>
          {title}
        </div>
      )}
      <div className="tv-frame-preview__subtitle" data-testid="frame-subtitle" style={{ top: sh(275), width: shownWidth, fontSize: sh(11) }}>
        {subtitle}
      </div>
    </div>
  );
}

function CopyPanel({ page, width, height }: { page: VideoSettingsController; width: number; height: number }) {
  // The title alone picks the view: content without a title still gets the two starting buttons.
  if (page.title === '') {
    return (
      <div className="tv-copy-panel" style={{ width, height, gap: sh(12) }}>
        <button type="button" className="tv-copy-panel__generate" style={{ borderRadius: 6, gap: sh(8), fontSize: sh(13) }} onClick={() => page.generateCopy()}>
          <img src="assets/booklist/video_edit.png" alt="" style={{ width: sh(36), height: sh(36) }} />
          点此智能添加文案
        </button>
        <button type="button" className="tv-copy-panel__manual" style={{ height: sh(34), borderRadius: sh(17), fontSize: sh(13) }} onClick={() => page.addCopyByHand()}>
          手动添加文案
        </button>
      </div>
    );
  }
  return (
    <div className="tv-copy-panel" style={{ width, height, gap: sh(8) }}>
      <div className="tv-copy-panel__box tv-copy-panel__box--title" style={{ borderRadius: 6, padding: sh(8), maxHeight: sh(104) }}>
        <div className="tv-copy-panel__heading" style={{ fontSize: sh(12) }}>标题</div>
        <div className="tv-copy-panel__text" data-testid="settings-title" style={{ fontSize: sh(13) }}>{page.title}</div>
      </div>
      <div className="tv-copy-panel__box tv-copy-panel__box--content" style={{ borderRadius: 6, padding: sh(8) }}>
        <div className="tv-copy-panel__heading" style={{ fontSize: sh(12) }}>文本内容</div>
        <div className="tv-copy-panel__text" data-testid="settings-content" style={{ fontSize: sh(12) }}>{page.content}</div>
      </div>
      <div className="tv-copy-panel__buttons" style={{ gap: sh(8) }}>
        <button type="button" className="tv-copy-panel__action" style={{ height: sh(30), fontSize: sh(12), color: hexCss('AF94FF') }} onClick={() => page.editCopy()}>
          修改
        </button>
        <button type="button" className="tv-copy-panel__action" style={{ height: sh(30), fontSize: sh(12), color: hexCss('AF94FF') }} onClick={() => page.generateCopy()}>
          重新生成
        </button>
      </div>
    </div>
  );
}

/** A row of option tiles; the one whose id (compared as text) is the chosen one has the orange border. */
function OptionTiles({ testId, entries, idKey, nameKey, pictureKey, selectedId, onTap }: {
  testId: string;
  entries: EntryMap[];
  /**
   * These keys name the fields to read from an entry, so styles (style_id, style_name, style_icon)
   * and templates (id, title, picture) can share the component.
   */
  idKey: string;
  nameKey: string;
  pictureKey: string;
  /**
   * Empty text means nothing is chosen. It is tested before the comparison, or an entry whose id
   * reads as empty text would be marked.
   */
  selectedId: string;
  onTap: (entry: EntryMap) => void;
}) {
  return (
    <div className="tv-settings-panel__styles" data-testid={`${testId}s`} style={{ gap: sh(10), padding: `${sh(4)}px ${sh(15)}px ${sh(8)}px` }}>
      {entries.map((entry, i) => (
        <PictureTile
          key={`${valueText(entry[idKey])}:${i}`}
          testId={testId}
          name={valueText(entry[nameKey])}
          picture={valueText(entry[pictureKey])}
          selected={selectedId !== '' && valueText(entry[idKey]) === selectedId}
          selectedBorder="FB8227"
          width={sh(72)}
          height="100%"
          onTap={() => onTap(entry)}
        />
      ))}
    </div>
  );
}

export interface VideoSettingsPageProps {
  /**
   * Replaces single effects; it is spread last, so it wins over both the defaults and the page's
   * routes.
   */
  effects?: Partial<VideoSettingsEffects>;
}

/** The general video's settings: its title and copy, style, template, subtitles, voice and music, one frame's preview. */
export function VideoSettingsPage({ effects }: VideoSettingsPageProps = {}) {
  const page = useController(usePageController(() => new VideoSettingsController({ ...pageEffects(), ...effects })));
  const data = useController(findController(AppDataController));
  const settings = getAppConfig().creationSettings;
  // The tile highlights are computed here from the settings, so this component needs its own
  // subscriptions besides those of the preview.
  useController(settings, CreationSettingsKeys.style);
  useController(settings, CreationSettingsKeys.backgroundTemplate);

  const { width: screenWidth, height: screenHeight } = screenMetrics();
  const topGap = statusBarHeight() + (hasTallStatusBar() ? 0 : 10);
  const inset = bottomSafeAreaHeight();
  const panelHeight = sh(246) + inset;
  // The height left after the top gap, header, steps picture, panel and the row's two margins of
  // 15. If sh changes nothing, a screen of 800 with a gap of 30 and no inset leaves 800 - 30 - 26
  // - 32 - 246 - 30 = 436. Changing one of these heights in the markup means changing it here too.
  const rowHeight = Math.max(0, screenHeight - topGap - sh(26) - sh(32) - panelHeight - sh(30));
  // Takes off the frame, both side margins and the gap: on the same terms a width of 375 leaves
  // 114.
  const copyWidth = Math.max(0, screenWidth - sh(221) - sh(15) * 2 - sh(10));
  // The two option sections, by tab: picture styles and background templates of the general video.
  const sections = [
    { title: '画面风格', testId: 'style-tile', entries: data.styleOptions, idKey: 'style_id', nameKey: 'style_name', pictureKey: 'style_icon', selectedId: settings.getSelectedStyleId(BOOK), table: settings.styleTable },
    { title: '背景模版', testId: 'template-tile', entries: data.templateOptions, idKey: 'id', nameKey: 'title', pictureKey: 'picture', selectedId: settings.getSelectedBackgroundTemplateId(BOOK), table: settings.backgroundTemplateTable },
  ];

  // Both option sections are rendered and hidden by index, so their order must match page.tabs.
  return (
    <div className="tv-page tv-video-settings" data-testid="video-settings-page" style={{ background: cssColor(getAppConfig().pageBackgroundColour) }}>
      <div style={{ height: topGap, flexShrink: 0 }} />
      <ContentInputHeader kind={page.kind} height={sh(26)} title="视频风格" onBack={() => page.dismissKeyboardAndClose()} onNext={() => page.continueReadingListToVideo()} />
      <div className="tv-video-settings__steps" style={{ height: sh(32) }}>
        <img src="assets/home/input_first_type.png" alt="" style={{ height: sh(32) }} />
      </div>
      <div className="tv-video-settings__main" style={{ height: rowHeight, margin: `${sh(15)}px ${sh(15)}px`, gap: sh(10) }}>
        <CopyPanel page={page} width={copyWidth} height={rowHeight} />
        <FramePreview height={rowHeight} title={page.title} subtitle={page.subtitleSample} />
      </div>
      <div className="tv-settings-panel tv-video-settings__panel" style={{ height: panelHeight, paddingBottom: inset }}>
        <SubtitlesRow samplesCode={GENERAL_VIDEO_SAMPLES_CODE} labelColour="C2C2C2" />
        <div className="tv-settings-panel__divider" style={{ background: 'rgba(107, 107, 107, 0.21)' }} />
        {sections.map((section, i) => (
          <div key={section.title} className="tv-video-settings__section" hidden={page.selectedTab !== i}>
            <PanelHeading title={section.title} />
            <OptionTiles {...section} onTap={(entry) => section.table.setTypeSelection(entry, BOOK)} />
          </div>
        ))}
        <PanelTabBar tabs={page.tabs} highlighted={page.selectedTab} onTap={(tab, i) => page.onOptionTabTap(tab, i)} />
      </div>
    </div>
  );
}
