/*
 * Shows one shot with its picture, line and keyword chips, and lets the user edit the keywords
 * before asking for a repaint. The page controller holds the chips, and this component draws them
 * and passes taps on. Chips are removed in place or rewritten in the scene sheet, whose two texts
 * go back to the controller. Submitting has the controller take the chips into the shot, then
 * opens the options dialog; once a repaint starts there, the page is popped before the caller is
 * told.
 */
import { useEffect } from 'react';
import { useController, usePageController } from '../../app/controller';
import { popCurrentPage, registerPopHook } from '../../app/navigation';
import { valueText } from '../../store/creationSettings';
import { hexCss } from '../../ui_kit/colors';
import { NetworkPicture } from '../../ui_kit/cardPictures';
import { presentModal } from '../../ui_kit/modals';
import { BackIcon, PageTitleBar } from '../../ui_kit/PageTitleBar';
import { screenMetrics, sp, sw } from '../../ui_kit/screen';
import { brToParagraphBreaks, measureTextSize } from '../../ui_kit/textMeasure';
import { shotPicture, type ShotRecord } from '../detail/worksDetail';
import { showRepaintOptionsDialog } from '../storyboard/RepaintOptionsDialog';
import { ADD_CHIP, keywordChipWidth, RepaintPageController, type RepaintPageEffects } from './repaintPage';
import { showSceneDescriptionSheet } from './SceneDescriptionSheet';
import './repaint.css';

// In the picture's place while it loads or when it cannot be shown.
const defaultPicture = () => <img className="tv-repaint-page__default" src="assets/pics/pic_default.png" alt="" />;

/** How wide a keyword's text is laid out on one line. */
const keywordTextWidth = (text: string): number => measureTextSize(brToParagraphBreaks(text), { fontSize: sp(13) }).width;

/**
 * The text itself decides the kind of chip: one equal to ADD_CHIP gets a plus and reacts to a tap
 * anywhere on it, while other chips react on their × button alone.
 */
function KeywordChip({ text, onAdd, onRemove }: { text: string; onAdd: () => void; onRemove: () => void }) {
  const isAdd = text === ADD_CHIP;
  // The text span below is capped at 35 pixels less than this width, which leaves room for the
  // icon: a chip 100 wide gives its text at most 65.
  const width = keywordChipWidth(keywordTextWidth(text), screenMetrics().width);
  return (
    <div
      className={`tv-keyword-chip${isAdd ? ' tv-keyword-chip--add' : ''}`}
      data-testid={isAdd ? 'add-chip' : 'keyword-chip'}
      style={{ width, minHeight: 30 }}
      onClick={isAdd ? onAdd : undefined}
    >
      <span className="tv-keyword-chip__text" style={{ fontSize: sp(12), maxWidth: width - 35 }}>
        {text}
      </span>
      {isAdd ? (
        <span className="tv-keyword-chip__icon" aria-hidden="true">
          +
        </span>
      ) : (
        <button type="button" className="tv-keyword-chip__icon tv-keyword-chip__remove" aria-label={`删除${text}`} onClick={onRemove}>
          ×
        </button>
      )}
    </div>
  );
}

/**
 * The colour is passed as bare hex digits such as FF4444, which hexCss turns into a CSS value.
 */
function LeaveButton({ label, colour, onTap }: { label: string; colour: string; onTap: () => void }) {
  return (
    <button type="button" className="tv-leave-dialog__button" style={{ background: hexCss(colour), height: sw(38) }} onClick={onTap}>
      {label}
    </button>
  );
}

// The question of the system back during an intelligent generation; either button closes it first.
const askLeaveDuringGeneration: RepaintPageEffects['askLeaveDuringGeneration'] = (page) => {
  // The dialog is not dismissible because one of its buttons has to be chosen: each settles
  // whether the generation is abandoned or resumed, and closing without a choice would do neither.
  presentModal(
    (close) => (
      <div className="tv-leave-dialog" data-testid="leave-generation-dialog" style={{ width: sw(280), borderRadius: sw(10), padding: sw(20) }}>
        <div className="tv-leave-dialog__title" style={{ fontSize: sw(16) }}>
          确认要返回？
        </div>
        <div className="tv-leave-dialog__text" style={{ fontSize: sw(14), margin: `${sw(12)}px 0 ${sw(20)}px` }}>
          返回后将终止智能生成内容
        </div>
        <div className="tv-dialog-buttons" style={{ gap: sw(15) }}>
          <LeaveButton
            label="确定"
            colour="FF4444"
            onTap={() => {
              close();
              // The generation is abandoned before the pop, since popping can run the page's pop
              // hook, which asks first while a generation runs.
              page.abandonGeneration();
              void popCurrentPage();
            }}
          />
          <LeaveButton
            label="取消"
            colour="5C8BFF"
            onTap={() => {
              close();
              page.resumeGeneration();
            }}
          />
        </div>
      </div>
    ),
    { kind: 'dialog', dismissible: false, name: 'leave-generation' },
  );
};

/**
 * The start callback is handed to the controller and is also called after the options dialog
 * reports a start. A caller may replace the leave question through effects; when it is omitted,
 * the dialog above is used.
 */
export interface RepaintPageProps {
  shot: ShotRecord;
  onRepaintStarted: () => void;
  effects?: RepaintPageEffects;
}

/** "画面重绘": the shot's picture and line, its keywords as chips, and "提交修改". */
export function RepaintPage({ shot, onRepaintStarted, effects = { askLeaveDuringGeneration } }: RepaintPageProps) {
  const page = useController(usePageController(() => new RepaintPageController(shot, onRepaintStarted, effects)));
  useController(page.appData);
  // The system back asks first while an intelligent generation runs.
  useEffect(() => registerPopHook(() => page.confirmLeaveRepaintPage()), [page]);
  // The picture comes from the controller's current shot, while the label and the line use the
  // shot prop. Without a current shot the picture gets an empty address.
  const current = page.currentShot();

  // The arrow abandons a generation without opening the leave question itself. The chips are reset
  // only after the pop has resolved, so they do not empty while the page is still being left.
  const leaveByBackArrow = () => {
    page.abandonGeneration();
    void popCurrentPage().then(() => page.resetKeywordChips());
  };
  const openSheet = () => {
    const { personKeywords, sceneKeywords } = page;
    // If either list is missing, the tap does nothing. An empty array is truthy, so a group
    // without keywords still lets the sheet open.
    if (!personKeywords || !sceneKeywords) return;
    showSceneDescriptionSheet(personKeywords, sceneKeywords, (person, scene) => page.onSceneDescriptionConfirmed(person, scene));
  };
  const submit = () => {
    // A false result ends the submit without a dialog. Otherwise the joined chips are already in
    // the shot's prompt_zh when the dialog opens, and the dialog receives that same shot, so this
    // call has to come first.
    if (!page.submitRepaintDescription()) return;
    showRepaintOptionsDialog(shot, 'repaint', () => {
      void popCurrentPage().then(() => onRepaintStarted());
    });
  };

  return (
    <div className="tv-page tv-repaint-page" data-testid="repaint-page">
      <PageTitleBar title="画面重绘" leading={<BackIcon />} onLeadingTap={leaveByBackArrow} />
      <div className="tv-repaint-page__content" style={{ padding: `0 ${sw(22)}px ${sw(30)}px` }}>
        <div className="tv-repaint-page__label" style={{ backgroundImage: 'url(assets/pics/pics_shot.png)', height: sw(22), minWidth: sw(56), fontSize: sw(11) }}>
          {valueText(shot.text_index_str)}
        </div>
        <NetworkPicture
          url={current ? shotPicture(current) : ''}
          className="tv-repaint-page__picture"
          style={{ height: sw(296), marginTop: sw(10), borderRadius: sw(6) }}
          loading={defaultPicture}
          failed={defaultPicture}
        />
        <div className="tv-repaint-page__text" style={{ fontSize: sw(13), marginTop: sw(10) }}>
          {valueText(shot.text)}
        </div>
        <div className="tv-dashed-line" aria-hidden="true">
          {'-'.repeat(120)}
        </div>
        <div className="tv-repaint-page__row" style={{ fontSize: sw(14) }}>
          <span>当前画面描述</span>
          <button type="button" className="tv-icon-button" aria-label="智能生成" onClick={() => void page.requestSceneSmartCreate()}>
            <img src="assets/pics/intelligent_generation.png" alt="" style={{ height: sw(26) }} />
          </button>
        </div>
        <div className="tv-repaint-page__tips" style={{ fontSize: sw(12), borderRadius: sw(6), padding: sw(10), margin: `${sw(10)}px 0` }}>
          <div className="tv-repaint-page__tips-title">说明</div>
          <div className="tv-repaint-page__tips-text">{'1.越靠前的关键词，与画面相关度越高。\n2.重要的关键词可以适当提高他的权重。'}</div>
        </div>
        <div className="tv-keyword-chips" data-testid="keyword-chips" style={{ columnGap: 13, rowGap: 10 }}>
          {page.chips.map((text, i) => (
            <KeywordChip key={`${i}-${text}`} text={text} onAdd={openSheet} onRemove={() => page.removeKeywordChip(text)} />
          ))}
        </div>
        <div className="tv-dashed-line" aria-hidden="true">
          {'-'.repeat(120)}
        </div>
        <button type="button" className="tv-blue-button" style={{ height: sw(44), fontSize: sw(16), margin: `${sw(10)}px ${sw(4)}px 0`, width: `calc(100% - ${sw(8)}px)` }} onClick={submit}>
          提交修改
        </button>
      </div>
    </div>
  );
}
