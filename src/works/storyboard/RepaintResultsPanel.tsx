/*
 * Draws the repaint results of one shot as a bottom sheet: a large preview above a strip of tiles,
 * with a button to confirm the choice. The selection and the list live in a
 * RepaintResultsController, from which the panel reads the title, the preview address, the results
 * and the selected index. Refresh, tile taps and the confirm button go back to that controller,
 * while the header's close button calls `close` directly.
 */
import { useController, usePageController } from '../../app/controller';
import { valueText } from '../../store/creationSettings';
import { buildImageErrorIcon, buildImageLoadingIndicator, NetworkPicture } from '../../ui_kit/cardPictures';
import { presentModal } from '../../ui_kit/modals';
import { sw } from '../../ui_kit/screen';
import type { ShotRecord } from '../detail/worksDetail';
import { isResultGenerating, isResultNew, isResultUsable, RepaintResultsController, type RepaintResult } from './repaintResults';
import './storyboard.css';

/**
 * The flags of a result are tested one by one, so pictures can lie over each other. A result
 * without a usable picture that is still generating shows the failure picture with the generating
 * mark on top, and a new one gets its mark in either case. `selected` comes from the panel's
 * index, not from the result itself.
 */
function ResultTile({ result, selected, onTap }: { result: RepaintResult; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className="tv-repaint-tile"
      data-testid="repaint-tile"
      aria-pressed={selected}
      style={{ width: sw(74), height: sw(84), borderRadius: sw(6), borderColor: selected ? '#ECB993' : 'transparent' }}
      onClick={onTap}
    >
      {isResultUsable(result) ? (
        <NetworkPicture url={valueText(result.painting_url)} className="tv-repaint-tile__picture" failed={buildImageErrorIcon} />
      ) : (
        <img className="tv-repaint-tile__picture" src="assets/pics/pic_generate_faile.png" alt="生成失败" />
      )}
      {isResultGenerating(result) && <img className="tv-repaint-tile__corner" src="assets/pics/pic_generate.png" alt="生成中" style={{ width: sw(22), height: sw(22) }} />}
      <span className="tv-repaint-tile__label" style={{ fontSize: sw(11) }}>
        {valueText(result.repaint_type_str)}
      </span>
      {isResultNew(result) && <img className="tv-repaint-tile__corner" src="assets/pics/generate_new.png" alt="新" style={{ width: sw(26), height: sw(14) }} />}
    </button>
  );
}

/** The repaint results of one shot, in its bottom sheet. */
export function RepaintResultsPanel({ shot, close }: { shot: ShotRecord; close: () => void }) {
  // The controller gets the same `close` as the header button, so it can end the sheet too. Tiles
  // are matched to the selection by position, and the position is also part of their key, so two
  // results with the same id still get different keys.
  const panel = useController(usePageController(() => new RepaintResultsController(shot, close)));
  return (
    <div className="tv-repaint-results" data-testid="repaint-results">
      <div className="tv-repaint-results__header" style={{ height: sw(40) }}>
        <button type="button" className="tv-icon-button" aria-label="刷新" onClick={() => panel.reloadRepaintResults()}>
          <img src="assets/pics/pic_refresh_white.png" alt="" style={{ width: sw(20), height: sw(20) }} />
        </button>
        <button type="button" className="tv-icon-button tv-repaint-results__close" aria-label="关闭" style={{ width: sw(50), height: sw(40) }} onClick={close}>
          <img src="assets/home/music_alert_cancel.png" alt="" style={{ width: sw(20), height: sw(20) }} />
        </button>
      </div>
      <div className="tv-repaint-results__title" style={{ backgroundImage: 'url(assets/pics/pics_list_title.png)', height: sw(26), minWidth: sw(90), fontSize: sw(13) }} data-testid="repaint-results-title">
        {panel.titleLabel}
      </div>
      <NetworkPicture
        url={panel.previewUrl}
        className="tv-repaint-results__preview"
        style={{ height: sw(283) }}
        loading={buildImageLoadingIndicator}
        failed={buildImageErrorIcon}
      />
      <div className="tv-repaint-results__strip" style={{ height: sw(84), gap: sw(8), padding: `0 ${sw(15)}px` }}>
        {panel.results.map((result, i) => (
          <ResultTile key={`${valueText(result.repaint_id)}-${i}`} result={result} selected={i === panel.selectedResultIndex} onTap={() => panel.onRepaintResultTapped(i, result)} />
        ))}
      </div>
      <div className="tv-ai-notice" style={{ fontSize: sw(11) }}>
        视频图片均为AI生成
      </div>
      <button type="button" className="tv-blue-button" style={{ height: sw(44), fontSize: sw(16), margin: `${sw(10)}px ${sw(15)}px ${sw(20)}px` }} onClick={() => panel.confirmRepaintResult()}>
        确认使用
      </button>
    </div>
  );
}

/** Opens the results of the shot in a bottom sheet over the storyboard. */
export function showRepaintResultsSheet(shot: ShotRecord): void {
  // The header button hands its click event to `close`; the small arrow function drops it, so the
  // modal's own function is called without arguments.
  presentModal((close) => <RepaintResultsPanel shot={shot} close={() => close()} />, { kind: 'sheet', name: 'repaint-results' });
}
