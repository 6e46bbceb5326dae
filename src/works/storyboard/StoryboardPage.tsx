/*
 * Renders one shot of a work at a time, picked by the index that a StoryboardController holds. The
 * page makes that controller from the detail id, reads the shown shots and the current shot from
 * it on each render, and hands them down to the navigator, the pager and the repaint row. These
 * call back into the same controller to move or refresh, so the position lives in one place. Both
 * repaint actions leave the page, through a dialog or through another route, and come back through
 * one callback that opens the results sheet.
 */
import { getAppConfig } from '../../app/appConfig';
import { useController, usePageController } from '../../app/controller';
import { popRouteAction } from '../../app/navigation';
import { openPageIfLoggedIn } from '../../app/routes';
import { readNumber, valueText } from '../../store/creationSettings';
import { cssColor, hexCss } from '../../ui_kit/colors';
import { BackIcon, PageTitleBar } from '../../ui_kit/PageTitleBar';
import { bottomSafeAreaHeight, sw } from '../../ui_kit/screen';
import type { ShotRecord } from '../detail/worksDetail';
import { showRepaintOptionsDialog } from './RepaintOptionsDialog';
import { showRepaintResultsSheet } from './RepaintResultsPanel';
import { ShotPager } from './ShotPager';
import { ShotSubtitleEditor } from './ShotSubtitleEditor';
import { nextArrowImage, previousArrowImage, repaintTagColour, repaintTagWidth, shotStateText, StoryboardController } from './storyboard';
import './storyboard.css';

/**
 * Both buttons stay clickable at the ends of the list: the arrow images only show whether there is
 * somewhere to go, and the controller keeps the index in range. With three shots and index 2 the
 * right arrow has its "normal" picture, and a tap on it leaves the index at 2.
 */
function ShotNavigator({ page, shot, count }: { page: StoryboardController; shot: ShotRecord; count: number }) {
  return (
    <div className="tv-shot-navigator" style={{ height: sw(44), gap: sw(20) }}>
      <button type="button" className="tv-icon-button" aria-label="上一个镜头" onClick={() => page.showPreviousShot()}>
        <img src={previousArrowImage(page.currentIndex)} alt="" style={{ width: sw(24), height: sw(24) }} />
      </button>
      <div className="tv-shot-navigator__label" data-testid="shot-label" style={{ minWidth: sw(80), height: sw(26), borderRadius: sw(13), fontSize: sw(13) }}>
        {valueText(shot.text_index_str)}
      </div>
      <button type="button" className="tv-icon-button" aria-label="下一个镜头" onClick={() => page.showNextShot()}>
        <img src={nextArrowImage(page.currentIndex, count)} alt="" style={{ width: sw(24), height: sw(24) }} />
      </button>
    </div>
  );
}

/**
 * The tag and the dot open the same results sheet, while the refresh icon goes through the page's
 * controller.
 */
function RepaintRow({ page, shot }: { page: StoryboardController; shot: ShotRecord }) {
  // Used twice, as the tag's text and to work out its width before scaling: "面部修复" gives 92, "原图"
  // gives 66 and an empty label 40.
  const label = valueText(shot.repaint_type_str);
  // Null when there is nothing to tell, and then no state text is rendered. The dot reads "is_new"
  // on its own, so a shot that is queued and new shows the dot next to "图片生成中".
  const state = shotStateText(shot);
  const openResults = () => showRepaintResultsSheet(shot);
  return (
    <div className="tv-repaint-row" style={{ padding: `${sw(10)}px ${sw(15)}px`, gap: sw(8) }}>
      <button
        type="button"
        className="tv-repaint-tag"
        data-testid="repaint-tag"
        style={{ width: sw(repaintTagWidth(label)), height: sw(24), borderRadius: sw(12), background: hexCss(repaintTagColour(shot)), fontSize: sw(12) }}
        onClick={openResults}
      >
        {label}
        <img src="assets/pics/arrow_up.png" alt="" style={{ width: sw(10), height: sw(10), marginLeft: sw(4) }} />
      </button>
      {readNumber(shot.is_new) === 1 && <span className="tv-repaint-row__dot" data-testid="new-dot" style={{ width: 8, height: 8 }} onClick={openResults} />}
      {state && (
        <span className="tv-repaint-row__state" data-testid="shot-state" style={{ color: cssColor(state.colour), fontSize: sw(12) }}>
          {state.text}
        </span>
      )}
      <button type="button" className="tv-icon-button tv-repaint-row__refresh" aria-label="刷新" onClick={() => page.refreshStoryboardShots()}>
        <img src="assets/pics/pic_refresh_white.png" alt="" style={{ width: sw(20), height: sw(20) }} />
      </button>
    </div>
  );
}

/** "分镜头": one shot of the work at a time, with its text, repaint state and repaint actions. */
export function StoryboardPage({ detailId }: { detailId: string }) {
  const page = useController(usePageController(() => new StoryboardController(detailId)));
  // The returned value is dropped, so the call is there for its effect as a hook. Like the one
  // above, it has to stay ahead of the branch on a missing shot, since hooks must run in the same
  // order on every render.
  useController(page.appData);
  // The navigator's count and the pager's pictures come from this one list, so the current index
  // means the same shot in both.
  const shown = page.shownShots;
  // Has no value when the shot is not in the list. The page then shows "该镜头已不在列表中" in place of
  // everything below the title bar, so the code in the other branch can use the shot without
  // checking it.
  const shot = page.currentShot();
  // Opened later (after a repaint was started), so it reads the shot shown then.
  const openRepaintResultsAction = () => {
    const now = page.currentShot();
    // The shot may have left the list by the time the callback runs; nothing opens then.
    if (now) showRepaintResultsSheet(now);
  };
  // "面部修复" asks for a face repair here; "图文匹配" opens the repaint page, whose started repaint
  // brings the results up on this page.
  const runShotRepaintAction = (current: ShotRecord, mode: 'repaintFace' | 'repaint') => {
    // Both ways carry the same callback: the dialog takes it as an argument, the route as
    // "onRepaintStarted" among its parameters.
    if (mode === 'repaintFace') showRepaintOptionsDialog(current, mode, openRepaintResultsAction);
    else void openPageIfLoggedIn('repaint', { shot: current, onRepaintStarted: openRepaintResultsAction });
  };

  // The title bar stands outside the check for a shot, so the way back remains when the shot is
  // gone. The subtitle editor stands inside it and disappears together with its shot.
  return (
    <div className="tv-page tv-storyboard" data-testid="storyboard-page" style={{ background: cssColor(getAppConfig().pageBackgroundColour) }}>
      <PageTitleBar title="分镜头" leading={<BackIcon />} onLeadingTap={popRouteAction} />
      {!shot ? (
        <div className="tv-storyboard__empty" style={{ fontSize: sw(14) }}>
          该镜头已不在列表中
        </div>
      ) : (
        <>
          <ShotNavigator page={page} shot={shot} count={shown.length} />
          <ShotPager shots={shown} index={page.currentIndex} onSettle={(i) => page.showShotAt(i)} />
          <RepaintRow page={page} shot={shot} />
          <div className="tv-storyboard__heading" style={{ padding: `0 ${sw(15)}px`, fontSize: sw(14) }}>
            <span>字幕内容</span>
            <button type="button" className="tv-storyboard__edit" style={{ fontSize: sw(13) }} onClick={() => page.showShotSubtitleEditor()}>
              编辑
            </button>
          </div>
          <div className="tv-storyboard__divider" style={{ margin: `${sw(8)}px ${sw(15)}px` }} />
          <div className="tv-storyboard__text" data-testid="shot-text" style={{ padding: `0 ${sw(15)}px`, fontSize: sw(13) }}>
            {valueText(shot.text)}
          </div>
          <div className="tv-ai-notice" style={{ fontSize: sw(11), marginTop: sw(10) }}>
            视频图片均为AI生成
          </div>
          <div className="tv-storyboard__actions" style={{ gap: sw(15), padding: `${sw(10)}px ${sw(15)}px 0`, marginBottom: sw(20) + bottomSafeAreaHeight() }}>
            <button type="button" className="tv-dialog-button" style={{ height: sw(44), fontSize: sw(15) }} onClick={() => runShotRepaintAction(shot, 'repaintFace')}>
              面部修复
            </button>
            <button type="button" className="tv-dialog-button tv-dialog-button--primary" style={{ height: sw(44), fontSize: sw(15) }} onClick={() => runShotRepaintAction(shot, 'repaint')}>
              图文匹配
            </button>
          </div>
          {page.editorVisible && (
            <ShotSubtitleEditor shot={shot} onSaved={() => page.hideShotSubtitleEditor()} onCancelled={() => page.hideShotSubtitleEditor()} />
          )}
        </>
      )}
    </div>
  );
}
