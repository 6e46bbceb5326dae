/*
 * Draws the shots of one work with the controls to change, compose and reload them. The state
 * lives outside the components: the controller holds the switches and the composing flag, while
 * the shots sit in the shared app data. Taps call controller methods, and the page redraws through
 * its subscriptions to both objects. A delete or restore therefore shows up only once the reloaded
 * list has come in.
 */
import { IonContent, IonRefresher, IonRefresherContent } from '@ionic/react';
import { useController, usePageController } from '../../app/controller';
import { popRouteAction } from '../../app/navigation';
import { openPageIfLoggedIn } from '../../app/routes';
import { showBackgroundMusicSheet } from '../../create/settings';
import { readNumber, valueText } from '../../store/creationSettings';
import { BackIcon, PageTitleBar } from '../../ui_kit/PageTitleBar';
import { sw } from '../../ui_kit/screen';
import type { WorkItem } from '../list/worksList';
import { hasMusic, hasRemainingShots, isShotDeleted, shotPicture, shotSetType, WorksDetailController, workKindForMusic, type ShotRecord } from './worksDetail';
import './worksDetail.css';

/**
 * Keeps no state: the caller passes the value and decides what a tap does. The subtitle control
 * flips its flag, while the music control opens a sheet and reads as on when the id is neither
 * empty nor "0".
 */
function OptionControl({ label, on, onTap }: { label: string; on: boolean; onTap: () => void }) {
  return (
    <button type="button" className="tv-detail-option" role="switch" aria-checked={on} style={{ fontSize: sw(13), gap: sw(6) }} onClick={onTap}>
      <img src={on ? 'assets/home/home_zimu_circle_select.png' : 'assets/home/home_zimu_circle_normal.png'} alt="" style={{ width: sw(16), height: sw(16) }} />
      {label}
    </button>
  );
}

/**
 * The card and its first button both lead to the storyboard; the second button deletes or
 * restores, depending on the shot's current flag.
 */
function ShotCard({ page, shot }: { page: WorksDetailController; shot: ShotRecord }) {
  const deleted = isShotDeleted(shot);
  // The check sits here so that it covers the card and the first button alike: a deleted shot
  // opens nothing from either.
  const open = () => {
    if (!deleted) void openPageIfLoggedIn('storyboard', { detailId: valueText(shot.detail_id) });
  };
  return (
    <div className="tv-shot-card" data-testid="shot-card" data-deleted={deleted} style={{ width: sw(353), minHeight: sw(120), padding: sw(11), borderRadius: sw(8) }} onClick={open}>
      <img className="tv-shot-card__picture" src={shotPicture(shot)} alt="" style={{ width: sw(98), height: sw(98), borderRadius: sw(6) }} />
      <div className="tv-shot-card__body" style={{ marginLeft: sw(10) }}>
        <div className="tv-shot-card__row">
          <div className="tv-shot-card__label" style={{ minWidth: sw(52), height: sw(22), fontSize: sw(11), backgroundImage: 'url(assets/pics/pics_shot.png)' }}>
            {valueText(shot.text_index_str)}
          </div>
          {readNumber(shot.is_new) === 1 && <span className="tv-shot-card__dot" style={{ width: sw(6), height: sw(6) }} />}
          <div className="tv-shot-card__buttons" style={{ gap: sw(8) }}>
            <button
              type="button"
              className={`tv-shot-card__button${deleted ? ' tv-shot-card__button--bare' : ''}`}
              style={{ fontSize: sw(11) }}
              onClick={(e) => {
                // The button lies inside the clickable card; without this the click would bubble
                // up and open the storyboard a second time.
                e.stopPropagation();
                open();
              }}
            >
              {deleted ? '已删除' : '修改'}
            </button>
            <button
              type="button"
              className="tv-shot-card__button"
              style={{ fontSize: sw(11) }}
              onClick={(e) => {
                // Keeps the tap from reaching the card, which would open the storyboard of the
                // shot that is just being deleted.
                e.stopPropagation();
                // The type comes from the flag as drawn: "is_delete" 0 sends "1" to delete, 1
                // sends "2" to restore.
                void page.setShotRepaint(shot, shotSetType(shot));
              }}
            >
              {deleted ? '恢复' : '删除'}
            </button>
          </div>
        </div>
        <div className="tv-shot-card__line" />
        <div className="tv-shot-card__text" style={{ fontSize: sw(12) }}>
          {valueText(shot.text)}
        </div>
        {readNumber(shot.is_repair) === 1 && (
          <div className="tv-shot-card__repair" style={{ fontSize: sw(11) }}>
            {valueText(shot.repair_str)}
          </div>
        )}
      </div>
    </div>
  );
}

/** "画面列表": the shots of one work, their delete and restore, the music and subtitle switches, and "合成视频". */
export function WorksDetailPage({ work }: { work: WorkItem }) {
  const page = usePageController(() => new WorksDetailController(work));
  useController(page);
  // A reload writes the shots to the app data and does not call the page's own update(), so this
  // second subscription is needed to redraw the list.
  useController(page.appData);
  const shots = page.shots;
  // An empty list gives false too, so "合成视频" is disabled then as well as when the list holds
  // nothing but deleted shots. The controller checks the same condition again before it submits.
  const remaining = hasRemainingShots(shots);
  return (
    <div className="tv-page" data-testid="works-detail-page">
      <PageTitleBar
        title="画面列表"
        leading={<BackIcon />}
        onLeadingTap={popRouteAction}
        actionLabel="合成视频"
        actionEnabled={remaining && !page.composing}
        onTrailingTap={() => page.composeWorkVideoAction()}
      />
      <div className="tv-detail-options" style={{ padding: `0 ${sw(15)}px ${sw(10)}px`, gap: sw(24) }}>
        <OptionControl
          label="背景音乐"
          on={hasMusic(page.bgmId)}
          onTap={() => void showBackgroundMusicSheet(workKindForMusic(work), { currentBgmId: page.bgmId || '0', onChoice: (id) => page.chooseMusic(id) })}
        />
        <OptionControl label="字幕" on={page.subtitlesOn} onTap={() => page.toggleSubtitles()} />
      </div>
      <IonContent className="tv-detail-content" scrollY>
        <IonRefresher
          slot="fixed"
          onIonRefresh={(e) => {
            // The element is kept for the callback that ends its spinner. The awaited promise
            // covers the one-second delay and not the answer, so the spinner may stop while the
            // request is still running.
            const refresher = e.target as HTMLIonRefresherElement;
            void page.reloadWorkShotsAfterDelay().finally(() => void refresher.complete());
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
        <div className="tv-detail-list" style={{ gap: sw(10), paddingBottom: sw(20) }}>
          {shots.map((shot) => (
            <ShotCard key={valueText(shot.detail_id)} page={page} shot={shot} />
          ))}
        </div>
      </IonContent>
    </div>
  );
}
