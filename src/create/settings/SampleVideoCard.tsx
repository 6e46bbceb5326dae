/*
 * Shows a bottom sheet with a grid of sample videos. The card turns the type code into a video
 * kind, loads that kind's list and keeps it in local state; the grid is empty until the list
 * arrives. Each cell reads its texts and addresses from a loose entry map through valueText. A tap
 * on a cell asks for the player page through the login check, and the close button goes through
 * the app's route navigation.
 */
import { useEffect, useState } from 'react';
import { getAppConfig } from '../../app/appConfig';
import { popRouteAction } from '../../app/navigation';
import { presentPageIfLoggedIn } from '../../app/routes';
import { valueText, videoKindOfCode, type EntryMap } from '../../store/creationSettings';
import { cssColor, hexCss } from '../../ui_kit/colors';
import { presentModal } from '../../ui_kit/modals';
import { sw } from '../../ui_kit/screen';
import { loadCourseVideos } from './optionLoading';
import './sampleVideoCard.css';

function SampleVideoCell({ item }: { item: EntryMap }) {
  // Until the cover has loaded, the cell is held at 9:16 so that the grid has a height to lay out;
  // afterwards the picture's own shape decides. A cell without a cover never fires the load event
  // and stays 9:16.
  const [loaded, setLoaded] = useState(false);
  // Handed to the player page as its argument on a tap; nothing is played inside the cell.
  const url = valueText(item.video_url);
  const cover = valueText(item.video_cover_url);
  return (
    <button
      type="button"
      className="tv-sample-cell"
      data-testid="sample-video"
      style={{ width: sw(166), borderRadius: sw(8), aspectRatio: loaded ? undefined : '9 / 16' }}
      onClick={() => void presentPageIfLoggedIn('videoPlayer', 'video', { url })}
    >
      {cover && <img className="tv-sample-cell__cover" src={cover} alt="" onLoad={() => setLoaded(true)} />}
      <span className="tv-sample-cell__tag" style={{ fontSize: sw(10), padding: `${sw(2)}px ${sw(6)}px`, borderRadius: `${sw(8)}px 0 ${sw(8)}px 0` }}>
        {valueText(item.description)}
      </span>
      <span className="tv-sample-cell__strip" style={{ height: sw(45), fontSize: sw(14), padding: `0 ${sw(8)}px ${sw(6)}px` }}>
        {valueText(item.title)}
      </span>
    </button>
  );
}

/** "示例视频": the service's sample videos of one kind (its type code), two to a row. */
export function SampleVideoCard({ typeCode }: { typeCode: number }) {
  const [videos, setVideos] = useState<EntryMap[]>([]);
  // Runs again for each new type code. The previous list stays on screen until the new one
  // replaces it.
  useEffect(() => {
    // Belongs to this one run of the effect. The request itself is not cancelled, so the flag is
    // what keeps a slow answer for an earlier code from overwriting the list of the current one.
    let shown = true;
    void loadCourseVideos(videoKindOfCode(typeCode)).then((list) => {
      if (shown) setVideos(list);
    });
    return () => {
      shown = false;
    };
  }, [typeCode]);

  // The card has a fixed height, and its two columns have fixed widths: with sw() at a factor of 1
  // they take 166 + 20 + 166 = 352. The index in each key keeps entries with the same id, or none,
  // apart.
  return (
    <div className="tv-sample-card" data-testid="sample-video-card" style={{ height: sw(600), background: cssColor(getAppConfig().pageBackgroundColour) }}>
      <div className="tv-sample-card__header" style={{ height: sw(50), padding: `0 ${sw(15)}px` }}>
        <img src="assets/booklist/booklist_title_icon.png" alt="" style={{ width: sw(18), height: sw(18) }} />
        <span className="tv-sample-card__title" style={{ fontSize: sw(16), marginLeft: sw(6) }}>示例视频</span>
        <button type="button" className="tv-sample-card__close" aria-label="关闭" onClick={popRouteAction}>
          <img src="assets/home/music_alert_cancel.png" alt="" style={{ width: sw(20), height: sw(20) }} />
        </button>
      </div>
      <div className="tv-sample-card__grid" style={{ gridTemplateColumns: `repeat(2, ${sw(166)}px)`, gap: sw(20), paddingBottom: sw(20) }}>
        {videos.map((item, i) => (
          <SampleVideoCell key={`${valueText(item.id)}:${i}`} item={item} />
        ))}
      </div>
    </div>
  );
}

/** Opens the sample videos of a kind in a bottom sheet. */
export function showSampleVideoSheet(typeCode: number): Promise<unknown> {
  // The builder leaves out the close callback that the modal offers, because the card closes
  // through popRouteAction. The returned promise is the modal's closed promise.
  return presentModal(
    () => (
      <div style={{ background: hexCss('424242'), borderRadius: '12px 12px 0 0', overflow: 'hidden' }}>
        <SampleVideoCard typeCode={typeCode} />
      </div>
    ),
    { kind: 'sheet', name: 'sample-videos' },
  ).closed;
}
