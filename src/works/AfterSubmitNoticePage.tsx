/*
 * Draws the notice shown after a submission. The service's data goes through queueSentence and
 * timeSentence, which give each text with the number to stress; NoticeRow passes both to
 * Highlighted, which draws the marked runs in colour. Two effects run beside the drawing: one asks
 * for the store review, the other holds the back action until the page unmounts.
 */
import { useEffect } from 'react';
import { requestStoreReviewOnce } from '../app/installReport';
import { popToFirstPage, registerPopHook } from '../app/navigation';
import { hexCss } from '../ui_kit/colors';
import { openAppSystemSettings } from '../ui_kit/dialogs';
import { statusBarHeight, sw } from '../ui_kit/screen';
import { markOccurrences } from '../ui_kit/textMarks';
import { queueSentence, timeSentence, type NoticeSentence } from './afterSubmitNotice';
import './afterSubmitNotice.css';

const HIGHLIGHT = hexCss('9A2E42');

/**
 * The text is cut into alternating marked and plain runs: "前方还有12个作品等待制作" with the word "12" gives
 * three, the middle one in a span. Without `large` a marked run keeps the surrounding font size.
 */
function Highlighted({ text, words, large }: { text: string; words: string[]; large?: boolean }) {
  return (
    <>
      {markOccurrences(text, words).map((s, i) =>
        s.marked ? (
          <span key={i} className="tv-notice__highlight" style={{ color: HIGHLIGHT, fontWeight: 700, fontSize: large ? sw(20) : undefined }}>
            {s.text}
          </span>
        ) : (
          s.text
        ),
      )}
    </>
  );
}

/**
 * A null highlight becomes an empty word list, so the sentence comes out as one plain run.
 */
function NoticeRow({ label, sentence }: { label: string; sentence: NoticeSentence }) {
  return (
    <div className="tv-notice__row" style={{ fontSize: sw(14), marginTop: sw(12) }}>
      <span className="tv-notice__label" style={{ marginRight: sw(10) }}>{label}</span>
      <span data-testid={`notice-${label}`}>
        <Highlighted text={sentence.text} words={sentence.highlight ? [sentence.highlight] : []} large />
      </span>
    </div>
  );
}

/** Shown once the service accepted a job: its place in the queue and its expected time. */
export function AfterSubmitNoticePage({ data }: { data: Record<string, unknown> }) {
  // Every build asks; the prompt itself comes once per installation, where the platform has one.
  useEffect(() => {
    // With no dependency array this runs after every commit. The limit of one prompt is kept by
    // the called function, as nothing here remembers an earlier request.
    void requestStoreReviewOnce();
  });
  // The system back action stays on this page; "返回首页" is the way out.
  useEffect(() => registerPopHook(() => true), []);

  // The status bar height is added unscaled because it is already in logical pixels of this
  // screen; design lengths go through sw first.
  return (
    <div className="tv-page tv-notice" data-testid="after-submit-notice" style={{ paddingTop: statusBarHeight() + sw(10) }}>
      <img className="tv-notice__steps" src="assets/home/input_fourth_type.png" alt="" style={{ width: sw(349), height: sw(32) }} />
      <div className="tv-notice__card" style={{ backgroundImage: 'url(assets/home/produce_sucess_bg.png)', width: sw(345), margin: `${sw(20)}px auto 0`, padding: sw(20) }}>
        <img src="assets/produce/produce_sucess.png" alt="" style={{ width: sw(90), height: sw(90) }} />
        <div className="tv-notice__text" style={{ fontSize: sw(14), marginTop: sw(12) }}>
          <Highlighted text={'作品制作已提交，正在全力高速为您赶制\n    制作完成后，您可在创作中心查看'} words={['创作中心']} />
        </div>
        <NoticeRow label="制作排队" sentence={queueSentence(data)} />
        <NoticeRow label="预计用时" sentence={timeSentence(data)} />
      </div>
      <button type="button" className="tv-notice__home" style={{ width: sw(200), height: sw(44), fontSize: sw(16), marginTop: sw(30) }} onClick={() => void popToFirstPage()}>
        返回首页
      </button>
      <button type="button" className="tv-notice__push" style={{ color: hexCss('FFC09F'), fontSize: sw(13), marginTop: sw(20) }} onClick={() => void openAppSystemSettings()}>
        打开推送，即可收到视频制作完成进展通知
      </button>
    </div>
  );
}
