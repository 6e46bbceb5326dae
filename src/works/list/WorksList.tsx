/*
 * Draws the user's works as tabs and a paged list, and turns presses on a row into opening or
 * deleting the work. WorksListSection holds the current kind, the list state and the loading; the
 * components read from it and call back into it. A tap goes to the section, which decides by
 * status what happens. A long press opens the deletion dialog, whose result is handed to the
 * section once the service has answered.
 */
import { useRef, type ReactNode } from 'react';
import { IonSpinner } from '@ionic/react';
import { usePageController, useController } from '../../app/controller';
import type { VideoKind } from '../../models/enums';
import { presentModal } from '../../ui_kit/modals';
import { openPageIfLoggedIn } from '../../app/routes';
import { PagedListView, type FooterState } from '../../ui_kit/PagedListView';
import { sw } from '../../ui_kit/screen';
import { deleteWork, workCoverSource, workRowText, workStatus, workStatusText, WorkStatusCode, worksTabLabel, type WorkItem } from './worksList';
import { WorksListSection } from './worksListSection';
import { valueText } from '../../store/creationSettings';
import './worksList.css';

/**
 * How long a pointer must stay down before it counts as a long press; a contextmenu event does not
 * wait for it.
 */
const LONG_PRESS_MS = 550;

/** The deletion question; "确定" deletes at once and the dialog closes without waiting. */
export function confirmWorkDeletion(section: WorksListSection, work: WorkItem): void {
  // The modal is drawn apart from the row, so section and work are captured here and stay the ones
  // that were pressed, even if the list changes while the dialog is open.
  presentModal(
    (close) => (
      <div className="tv-works-dialog" data-testid="delete-work-dialog">
        <div className="tv-works-dialog__title">确定要删除吗？</div>
        <div className="tv-works-dialog__actions">
          <button type="button" onClick={() => close()}>
            取消
          </button>
          <button
            type="button"
            onClick={() => {
              // The section is told of a failed deletion as well, as false, and then leaves the
              // list as it is. The request is not awaited, so the dialog's closing does not depend
              // on the answer.
              void deleteWork(work).then((deleted) => section.onWorkDeleted(deleted));
              close();
            }}
          >
            确定
          </button>
        </div>
      </div>
    ),
    { kind: 'dialog', name: 'delete-work' },
  );
}

// A plain tap opens the work; holding the finger on it asks whether to delete it.
function usePressHandlers(onTap: () => void, onLongPress: () => void) {
  // Refs and not locals: a re-render between press and release builds new handlers, and these must
  // still find the running timer and the fired flag.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const fired = useRef(false);
  const clear = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  const fire = () => {
    clear();
    // A touch hold can bring both the timer and a contextmenu event, in either order. The first
    // one sets the flag and the second stops here, so one press opens one dialog.
    if (fired.current) return;
    fired.current = true;
    onLongPress();
  };
  // The dialog opened under the finger: the touch's end must not turn into a click on it.
  const endTouch = (e: { preventDefault(): void; cancelable: boolean }) => {
    clear();
    // Cancelling the touchend keeps the browser from making a click out of it. The cancelable
    // check is there because preventDefault has no effect on an event that cannot be cancelled.
    if (fired.current && e.cancelable) e.preventDefault();
  };
  // The handlers are spread onto the row. Up, cancel and leave stop the timer but keep the fired
  // flag, because the click that may follow has to know that the press was already used. When a
  // scroll takes over the touch, the browser sends pointercancel, so scrolling does not end in a
  // deletion question.
  return {
    onPointerDown: () => {
      // A long press whose click was suppressed leaves the flag set; without this reset the next
      // plain tap would be swallowed.
      fired.current = false;
      clear();
      timer.current = setTimeout(fire, LONG_PRESS_MS);
    },
    onPointerUp: clear,
    onTouchEnd: endTouch,
    onPointerCancel: clear,
    onPointerLeave: clear,
    onContextMenu: (e: { preventDefault(): void }) => {
      // Keeps the browser's own menu from appearing over the dialog.
      e.preventDefault();
      fire();
    },
    onClick: () => {
      clear();
      // The click that ends a long press is used up here, once; the next click counts as a tap
      // again.
      if (fired.current) {
        fired.current = false;
        return;
      }
      onTap();
    },
  };
}

export function WorkListItem({ section, work }: { section: WorksListSection; work: WorkItem }) {
  // Holds either a network address or a bundled picture, and the image below tells them apart by
  // which key is present.
  const cover = workCoverSource(work);
  const status = workStatus(work);
  const press = usePressHandlers(
    () => section.openWorkByStatus(work),
    () => confirmWorkDeletion(section, work),
  );
  return (
    <div className="tv-work-row" data-testid="work-row" data-work-id={valueText(work.work_id)} style={{ margin: `0 ${sw(15)}px ${sw(10)}px`, borderRadius: sw(8) }} {...press}>
      <div className="tv-work-row__cover" style={{ width: sw(105), height: sw(140), borderRadius: sw(6) }}>
        <img src={'network' in cover ? cover.network : cover.asset} alt="" draggable={false} />
        {status === WorkStatusCode.failed && <div className="tv-work-row__failed">制作失败</div>}
        <div className="tv-work-row__strip" style={{ height: sw(22), fontSize: sw(9), padding: `0 ${sw(4)}px` }}>
          <span data-testid="work-status">{workStatusText(work)}</span>
        </div>
      </div>
      <div className="tv-work-row__text" style={{ marginLeft: sw(12) }}>
        <div className="tv-work-row__body" style={{ fontSize: sw(13) }}>
          {workRowText(work)}
        </div>
        <div className="tv-work-row__time" style={{ fontSize: sw(11) }}>
          {valueText(work.created_at)}
        </div>
      </div>
    </div>
  );
}

/**
 * "loading" is left out because it shows a spinner. The Record type makes the compiler ask for a
 * text when another footer state is added.
 */
const FOOTER_TEXT: Record<Exclude<FooterState, 'loading'>, string> = {
  idle: '上拉加载',
  ready: '松手,加载更多!',
  failed: '加载失败！点击重试！',
  noMore: '没有更多数据了!',
};

/**
 * Only the failed state is announced as a button, since its text is the one that invites a tap.
 */
function WorksFooter({ state }: { state: FooterState }): ReactNode {
  return (
    <div className="tv-works__footer" data-testid="works-footer" data-state={state} role={state === 'failed' ? 'button' : undefined}>
      {state === 'loading' ? <IonSpinner name="crescent" color="light" className="tv-works__footer-spinner" /> : FOOTER_TEXT[state]}
    </div>
  );
}

/**
 * The first child of the list, above the rows: the notice about how long videos are kept, or the
 * empty view when there are no rows.
 */
function LeadingItem({ hasWorks }: { hasWorks: boolean }) {
  if (hasWorks) {
    return (
      <div className="tv-works__notice" style={{ margin: `0 ${sw(15)}px ${sw(10)}px`, borderRadius: sw(6), fontSize: sw(12) }}>
        视频内容即将只保存<span style={{ color: '#9A2E42' }}>7</span>天，请及时下载保存
      </div>
    );
  }
  return (
    <div className="tv-works__empty" data-testid="works-empty">
      <img src="assets/my/my_blank_icon.png" alt="" style={{ width: sw(120) }} />
      <div style={{ fontSize: sw(13), marginTop: sw(10) }}>空空如也，快去制作吧！</div>
    </div>
  );
}

/**
 * The works section of the mine page: the heading, the kind tabs and the paged list of the
 * current kind. `startPages` gives the tabs in order and the page each kind's count starts at.
 */
export function WorksList({ startPages }: { startPages?: ReadonlyMap<VideoKind, number> }) {
  const section = usePageController(
    () => new WorksListSection(startPages, (work) => void openPageIfLoggedIn('finishedVideo', { work })),
  );
  useController(section.works);
  // Read once, so the leading item, the footer and the rows agree within one render. The rows are
  // keyed by work_id; mergeWorksPage skips works of a later page that are listed already, which
  // keeps a key from coming back with the next page.
  const works = section.currentWorks;
  return (
    <div className="tv-works" data-testid="works-list">
      <div className="tv-works__heading" style={{ margin: `0 ${sw(15)}px`, fontSize: sw(16) }}>
        <span>我的视频 </span>
        <div className="tv-works__heading-bar" style={{ width: sw(30), height: sw(3) }} />
      </div>
      <div className="tv-works__tabs" role="tablist" style={{ padding: `${sw(10)}px ${sw(15)}px`, gap: sw(8) }}>
        {section.kinds.map((kind) => (
          <button
            key={kind.name}
            type="button"
            role="tab"
            aria-selected={kind === section.currentKind}
            className="tv-works__tab"
            style={{ fontSize: sw(12), padding: `${sw(4)}px ${sw(10)}px`, borderRadius: sw(12) }}
            onClick={() => section.tapTab(kind)}
          >
            {worksTabLabel(kind)}
          </button>
        ))}
      </div>
      <div className="tv-works__list">
        <PagedListView
          controller={section.list}
          onRefresh={() => section.refresh()}
          onLoadMore={() => section.loadMore()}
          loadMoreBy="pullUp"
          // An empty list shows its empty view alone, unless there is a failure to try again.
          footer={(state) => (works.length > 0 || state === 'failed' ? <WorksFooter state={state} /> : null)}
          refreshHeader={<IonSpinner name="crescent" color="light" />}
          className="tv-works__content"
        >
          <LeadingItem hasWorks={works.length > 0} />
          {works.map((work) => (
            <WorkListItem key={valueText(work.work_id)} section={section} work={work} />
          ))}
        </PagedListView>
      </div>
    </div>
  );
}
