/*
 * Draws the sheet where a user picks background music for one kind of video, and opens it as a
 * modal. The components hold no state of their own: a BackgroundMusicSheetState made for the page
 * supplies the list, the labels, the volume slider and the playing marker, and taps go back to its
 * methods. Opening creates or takes over a composer for the audio previews, the state receives it
 * with the other options, and an effect then loads the list. Choices are not returned to the
 * opener.
 */
import { useEffect } from 'react';
import { useController, usePageController } from '../../app/controller';
import type { VideoKind } from '../../models/enums';
import { sameId, valueText, type EntryMap } from '../../store/creationSettings';
import { hexCss } from '../../ui_kit/colors';
import { formatMinutesSeconds } from '../../ui_kit/format';
import { presentModal } from '../../ui_kit/modals';
import { sw } from '../../ui_kit/screen';
import { AudioPreviewComposer } from './audioPreview';
import { BackgroundMusicSheetState, MIX_PLAYS, type BackgroundMusicSheetOptions } from './backgroundMusicSheet';
import { SheetHeader, SheetSliderRow } from './sheetParts';
import './creationSheets.css';

// Taps on the buttons are the buttons' own; the rest of the sheet is its body.
const own = (action: () => void) => (e: { stopPropagation(): void }) => {
  // React would otherwise bubble the click up to the sheet's root element, and onBodyTap would run
  // in addition to the button's action.
  e.stopPropagation();
  action();
};

/**
 * One entry of the list. The index is passed because the sheet marks the playing row by position,
 * not by id. A duration that is missing or not a number is shown as zero.
 */
function MusicRow({ entry, index, sheet }: { entry: EntryMap; index: number; sheet: BackgroundMusicSheetState }) {
  // Id 0 stands for "no background music": such a row gets a fixed title, no duration and no play
  // button, but it can still be put in use like the others.
  const noMusic = sameId(entry.bgm_id, 0);
  const inUse = sheet.isInUse(entry);
  // The same marker also serves the mix button in the header, and it holds a single value, so two
  // rows can't show as playing together.
  const playing = sheet.marker === index;
  // A missing or empty icon becomes an empty string, which selects the bundled placeholder
  // picture.
  const icon = entry.bgm_icon ? valueText(entry.bgm_icon) : '';
  return (
    <div className="tv-music-row" data-testid="music-row" style={{ height: sw(64), padding: `0 ${sw(15)}px` }}>
      {icon ? (
        <img className="tv-music-row__icon tv-music-row__icon--round" src={icon} alt="" style={{ width: sw(44), height: sw(44) }} />
      ) : (
        <img className="tv-music-row__icon" src="assets/home/none_music_bg.png" alt="" style={{ width: sw(44), height: sw(44) }} />
      )}
      <div className="tv-music-row__text" style={{ marginLeft: sw(12) }}>
        {noMusic ? (
          <span style={{ fontSize: sw(14) }}>无背景音乐</span>
        ) : (
          <>
            <span style={{ fontSize: sw(14) }}>{valueText(entry.bgm_name)}</span>
            <span className="tv-music-row__duration" style={{ fontSize: sw(11) }}>{formatMinutesSeconds(Number(entry.bgm_duration) || 0)}</span>
          </>
        )}
      </div>
      {!noMusic && (
        <button type="button" className="tv-icon-button" aria-label={playing ? '停止' : '播放'} data-playing={playing} onClick={own(() => void sheet.toggleMusicItemPreview(index, entry))}>
          <img src={playing ? 'assets/home/video_play_select.png' : 'assets/home/video_play_normal.png'} alt="" style={{ width: sw(26), height: sw(26) }} />
        </button>
      )}
      <button type="button" className="tv-music-use" data-in-use={inUse} style={{ marginLeft: sw(14), width: sw(52) }} onClick={own(() => sheet.onUseMusicTap(entry))}>
        <img src={inUse ? 'assets/home/music_use_select.png' : 'assets/home/music_use_normal.png'} alt="" style={{ width: sw(20), height: sw(20) }} />
        <span style={{ fontSize: sw(11), color: inUse ? hexCss('FB8329') : hexCss('9A9A9A') }}>{inUse ? '已使用' : '使用'}</span>
      </button>
    </div>
  );
}

/**
 * The composer is taken out of the inherited options and declared again, so that here it is
 * required and has the concrete type.
 */
export interface BackgroundMusicSheetProps extends Omit<BackgroundMusicSheetOptions, 'composer'> {
  kind: VideoKind;
  composer: AudioPreviewComposer;
}

/** The background music of a kind: choose, hear one, hear it with the voice, set its volume. */
export function BackgroundMusicSheet({ kind, ...options }: BackgroundMusicSheetProps) {
  // Everything except the kind, the composer included, is handed to the state as its options.
  const sheet = useController(usePageController(() => new BackgroundMusicSheetState(kind, options)));
  // Loading starts after the first render, so the sheet is drawn at once with whatever list the
  // state holds by then. The dependency makes a different state object load its own list.
  useEffect(() => {
    void sheet.load();
  }, [sheet]);
  // Null means that there is no chip to draw; the test below is against null, so an empty name
  // would still get one.
  const chosen = sheet.chosenName;
  const mixPlaying = sheet.marker === MIX_PLAYS;
  // The row keys further down join id and position, because two entries with the same id would
  // otherwise share a key.
  return (
    <div className="tv-creation-sheet" data-testid="background-music-sheet" style={{ height: sw(600), background: hexCss('1C1C1C') }} onClick={sheet.onBodyTap}>
      <SheetHeader
        title={
          <>
            <span data-testid="music-label">{sheet.label}</span>
            {chosen !== null && (
              <button type="button" className="tv-music-chip" data-testid="chosen-music" style={{ height: sw(22), fontSize: sw(12), padding: `0 ${sw(8)}px`, borderRadius: sw(11) }} onClick={own(() => sheet.removeChosenMusic())}>
                <span className="tv-music-chip__name">{chosen}</span>
                <img src="assets/home/music_bg_delete.png" alt="移除" style={{ width: sw(12), height: sw(12) }} />
              </button>
            )}
          </>
        }
      >
        <button
          type="button"
          className="tv-outline-button"
          data-playing={mixPlaying}
          style={{ height: sw(26), padding: `0 ${sw(10)}px`, fontSize: sw(12), borderRadius: sw(13) }}
          onClick={own(() => void sheet.toggleMixPreview())}
        >
          <img src={mixPlaying ? 'assets/icon/bg_music_pause.png' : 'assets/icon/bg_music_play.png'} alt="" style={{ width: sw(14), height: sw(14) }} />
          试听效果
        </button>
      </SheetHeader>
      <SheetSliderRow title="音量" model={sheet.volumeSlider} reserve={40} />
      <div className="tv-music-list" data-testid="music-list">
        {sheet.list.map((entry, i) => (
          <MusicRow key={`${valueText(entry.bgm_id)}:${i}`} entry={entry} index={i} sheet={sheet} />
        ))}
      </div>
    </div>
  );
}

/** Opens the music sheet of a kind; what it answers is nothing (the choice is in the creation settings). */
export function showBackgroundMusicSheet(kind: VideoKind, options: Partial<BackgroundMusicSheetProps> = {}): Promise<unknown> {
  // Made outside the render function, so that drawing the modal again keeps the same composer. The
  // explicit kind and composer come after the spread options and win over them; the returned
  // promise is the modal's closed promise.
  const composer = options.composer ?? new AudioPreviewComposer();
  return presentModal(() => <BackgroundMusicSheet {...options} kind={kind} composer={composer} />, { kind: 'sheet', name: 'background-music' }).closed;
}
