/*
 * Shows a picked video with playback controls and lets the user set the picture style, size, voice
 * and music for its recreation. RecreationPage builds a RecreationController from the video path
 * and opens the video after the first render; taps, seeking and the next step go back to that
 * controller. The style and size lists come from AppDataController, while the selected ids come
 * from the creation settings, so a row is drawn from both: the list gives the buttons, the
 * settings say which is marked.
 */
import { useEffect } from 'react';
import { IonSpinner } from '@ionic/react';
import { getAppConfig } from '../app/appConfig';
import { findController, useController, usePageController } from '../app/controller';
import { AppDataController } from '../app/controllers';
import { sameId, valueText, type EntryMap } from '../store/creationSettings';
import { cssColor, hexCss } from '../ui_kit/colors';
import { formatMinutesSeconds } from '../ui_kit/format';
import { bottomSafeAreaHeight, hasTallStatusBar, sh, statusBarHeight, sw } from '../ui_kit/screen';
import { VideoSurface } from '../ui_kit/VideoSurface';
import { CreationStepTopBar } from '../ui_kit/creationStepViews';
import { RecreationController } from './recreation';
import './recreation.css';

/** Where the preview stands when the picked video cannot be used. */
export const REPICK_VIDEO_LABEL = '点击重新选择视频';

export const RECREATION_INTRO_TEXT =
  '爆款二创是通过AI技术对成品视频进行二次创作。保留原有爆款内容的精髓，为您带来流量，同时通过视频画面重绘的方式确保您的作品具有原创性。请注意只有解说视频才能进行重新绘制，仅有背景音乐的视频无法进行重新绘制。';

/**
 * Called as a plain function within map, not as a component: the key on its button is the list's
 * key, and a hook in here would run once per item and break when the list changes length.
 */
function buildRecreationStyleItem(page: RecreationController, item: EntryMap, selectedId: string) {
  // An empty id means that nothing is selected. It is ruled out before the comparison, so an item
  // whose own id is missing cannot be marked by matching it.
  const selected = selectedId !== '' && sameId(selectedId, item.style_id);
  // Serves as the visible name and the button's label, which keeps the two the same. The icon goes
  // through valueText as well, and an empty result draws no img.
  const name = valueText(item.style_name);
  return (
    <button
      type="button"
      key={valueText(item.style_id)}
      className="tv-recreation-style"
      data-testid="recreation-style"
      data-selected={selected}
      aria-label={name}
      style={{ width: sw(74), height: sw(84), borderColor: selected ? hexCss('ECB993') : 'transparent' }}
      onClick={() => page.onRecreationStyleTap(item)}
    >
      {valueText(item.style_icon) && <img className="tv-recreation-style__picture" src={valueText(item.style_icon)} alt="" />}
      <span className="tv-recreation-style__name" style={{ fontSize: sw(11), height: sw(20) }}>{name}</span>
    </button>
  );
}

function buildRecreationSizeItem(page: RecreationController, item: EntryMap, selectedId: string) {
  // The same guard as for styles: no size is marked until one has been selected. Size ids are
  // compared with size_id, so the two rows cannot mark each other's items.
  const selected = selectedId !== '' && sameId(selectedId, item.size_id);
  return (
    <button
      type="button"
      key={valueText(item.size_id)}
      className="tv-recreation-size"
      data-testid="recreation-size"
      data-selected={selected}
      style={{ width: sw(61), height: sw(21), fontSize: sw(11), background: selected ? hexCss('FF7878') : 'rgba(255,255,255,0.28)' }}
      onClick={() => page.onRecreationSizeTap(item)}
    >
      {valueText(item.size)}
    </button>
  );
}

/**
 * The controller counts in milliseconds and the formatter takes seconds, hence the division: a
 * position of 65000 is passed on as 65. Icon and label both follow isPlaying and name the action a
 * tap will have, so a playing video shows the pause button.
 */
function buildPreviewControls(page: RecreationController) {
  return (
    <div className="tv-recreation-controls" style={{ padding: `0 ${sw(15)}px`, fontSize: sw(12) }}>
      <span data-testid="recreation-position">{formatMinutesSeconds(page.positionMs / 1000)}</span>
      <button type="button" className="tv-recreation-controls__play" aria-label={page.isPlaying ? '暂停' : '播放'} onClick={() => page.toggleRecreationPreview()}>
        <img src={page.isPlaying ? 'assets/produce/video_pause.png' : 'assets/produce/video_play.png'} alt="" style={{ width: sw(30), height: sw(30) }} />
      </button>
      <span data-testid="recreation-duration">{formatMinutesSeconds(page.durationMs / 1000)}</span>
    </div>
  );
}

function RowHeading({ title }: { title: string }) {
  return <div className="tv-recreation-heading" style={{ fontSize: sw(14), padding: `${sw(8)}px ${sw(15)}px` }}>{title}</div>;
}

/** "爆款二创": the picked video's preview, its picture style, size, voice and music. */
export function RecreationPage({ videoPath }: { videoPath: string }) {
  // The path enters through the factory that creates the controller. Another video chosen later
  // goes through the controller's pickOtherVideo, not through this prop.
  const page = useController(usePageController(() => new RecreationController(videoPath)));
  // Brings the redraw when the size and style lists change; until they are filled the two rows are
  // empty under their headings.
  const data = useController(findController(AppDataController));
  // Brings the redraw when a selection changes, since the marked style and size are read from
  // these settings below.
  const settings = useController(getAppConfig().creationSettings);
  // Opening the video waits for the first render, which therefore shows the preview in whatever
  // state the new controller starts. Depending on `page` keeps playback redraws from opening it
  // again.
  useEffect(() => {
    void page.openRecreationFromVideoPage();
  }, [page]);

  // The settings keep selections per kind of video, so both ids are asked for with this page's
  // kind. They are read again on each render and never stored here.
  const styleId = settings.getSelectedStyleId(page.kind);
  const sizeId = settings.getSelectedSizeId(page.kind);
  // May be missing, which is why the preview below tests it along with isPreviewReady before it
  // hands it to VideoSurface.
  const player = page.previewPlayer;
  // The preview has three states, tried in order: a ready player shows the video, a video that
  // cannot be used shows the button to pick another, and the rest shows the spinner. A ready
  // player thus wins over needsOtherVideo. The slider works in whole milliseconds to fit its step
  // of 1: a duration of 1234.7 gives a maximum of 1234, and a negative one gives 0, so the range
  // never ends below its start.
  return (
    <div className="tv-page tv-recreation" data-testid="recreation-page" style={{ background: cssColor(getAppConfig().pageBackgroundColour) }}>
      <div style={{ height: (hasTallStatusBar() ? 0 : 10) + statusBarHeight(), flexShrink: 0 }} />
      <CreationStepTopBar kind={page.kind} height={sh(26)} title="输入内容" onBack={() => page.dismissKeyboardAndClose()} onNext={() => void page.onRecreationNext()} />
      <div className="tv-recreation__steps" style={{ margin: '10px 0' }}>
        <img src="assets/home/input_first_type.png" alt="" style={{ width: sw(349), height: sw(32) }} />
      </div>
      <div className="tv-recreation__preview" data-testid="recreation-preview">
        {page.isPreviewReady && player ? (
          <VideoSurface player={player} onTap={() => page.toggleRecreationPreview()} />
        ) : page.needsOtherVideo ? (
          // The whole preview takes the tap, as the video would.
          <button type="button" className="tv-recreation__repick" data-testid="recreation-repick" onClick={() => void page.pickOtherVideo()}>
            <span style={{ fontSize: sw(14), padding: `${sw(10)}px ${sw(18)}px`, borderRadius: sw(18) }}>{REPICK_VIDEO_LABEL}</span>
          </button>
        ) : (
          <IonSpinner name="crescent" className="tv-recreation__spinner" data-testid="recreation-spinner" />
        )}
      </div>
      <input
        className="tv-recreation__slider"
        type="range"
        aria-label="播放进度"
        min={0}
        max={Math.max(0, Math.trunc(page.durationMs))}
        step={1}
        value={Math.trunc(page.positionMs)}
        style={{ margin: `${sw(6)}px ${sw(15)}px 0` }}
        onChange={(e) => page.seekRecreationPreview(Number(e.target.value))}
      />
      {buildPreviewControls(page)}
      <div className="tv-recreation__intro" style={{ fontSize: sw(11), padding: `${sw(8)}px ${sw(15)}px` }}>{RECREATION_INTRO_TEXT}</div>
      <div className="tv-recreation__divider" />
      <RowHeading title="尺寸" />
      <div className="tv-recreation__row" style={{ gap: sw(10), padding: `0 ${sw(15)}px` }}>
        {data.sizeOptions.map((item) => buildRecreationSizeItem(page, item, sizeId))}
      </div>
      <RowHeading title="画面风格" />
      <div className="tv-recreation__row" style={{ height: sw(84), gap: sw(8), padding: `0 ${sw(15)}px` }}>
        {data.styleOptions.map((item) => buildRecreationStyleItem(page, item, styleId))}
      </div>
      <div className="tv-recreation__buttons" style={{ gap: sw(15), padding: `${sw(12)}px ${sw(15)}px` }}>
        <button type="button" className="tv-recreation__option" style={{ height: sw(40), fontSize: sw(14) }} onClick={() => page.openRecreationVoiceSheet()}>
          配音角色
        </button>
        <button type="button" className="tv-recreation__option" style={{ height: sw(40), fontSize: sw(14) }} onClick={() => page.openRecreationMusicSheet()}>
          背景音乐
        </button>
      </div>
      <div style={{ height: bottomSafeAreaHeight(), flexShrink: 0 }} />
    </div>
  );
}
