// The re-creation's three full-screen layers: the feature introduction, the too-long notice and
// the panel that covers a running step. None closes by a tap beside its box or by the back
// button: each ends only through its buttons or the step that opened it.
import type { ReactNode } from 'react';
import { getAppConfig } from '../app/appConfig';
import { cssColor, hexCss } from '../ui_kit/colors';
import { presentModal, type ModalHandle } from '../ui_kit/modals';
import { sw } from '../ui_kit/screen';
import './recreation.css';

function DialogButton({ label, filled, onTap }: { label: string; filled?: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={`tv-recreation-dialog__button${filled ? ' tv-recreation-dialog__button--filled' : ''}`}
      style={{ width: sw(110), height: sw(38), borderRadius: sw(19), fontSize: sw(14) }}
      onClick={onTap}
    >
      {label}
    </button>
  );
}

function DialogBox({ name, height, children }: { name: string; height?: number; children: ReactNode }) {
  return (
    <div className="tv-recreation-dialog" data-testid={name} style={{ width: sw(301), height: height === undefined ? undefined : sw(height), borderRadius: sw(20), padding: sw(20) }}>
      {children}
    </div>
  );
}

/** A button's tap: the dialog closes first, then its action runs. */
const closing = (close: () => void, action: () => void) => () => {
  close();
  action();
};

const Divider = () => <div className="tv-recreation-dialog__divider" style={{ margin: `${sw(12)}px 0` }} />;

export const FUNCTION_INTRO_TEXT = '爆款二创功能，是通过AI对成品视频进行二次创作。既保留了原有的爆款视频脚本，更容易获得平台流量，又通过画面重绘确保视频的原创度。';

/** "功能介绍" before the first pick: "确定" runs the action once the dialog has closed; "取消" only closes. */
export function showFunctionIntroDialog(onConfirm: () => void): Promise<unknown> {
  return presentModal(
    (close) => (
      <DialogBox name="function-intro-dialog">
        <div className="tv-recreation-dialog__title" style={{ fontSize: sw(17), color: hexCss('FF9A9A') }}>功能介绍</div>
        <Divider />
        <div className="tv-recreation-dialog__text" style={{ fontSize: sw(13), lineHeight: 1.6 }}>{FUNCTION_INTRO_TEXT}</div>
        <div className="tv-recreation-dialog__buttons" style={{ marginTop: sw(20) }}>
          <DialogButton label="取消" onTap={() => close()} />
          <DialogButton label="确定" filled onTap={closing(close, onConfirm)} />
        </div>
      </DialogBox>
    ),
    { kind: 'dialog', dismissible: false, name: 'function-intro' },
  ).closed;
}

export const videoTooLongText = (limitMinutes: number) => `由于视频内容过长，视频将截取到前${limitMinutes}分钟内容`;

/** The notice that a video will be cut to its first minutes; each button closes it before its action. */
export function showVideoTooLongDialog(limitMinutes: number, onContinue: () => void, onReselect: () => void): ModalHandle<unknown> {
  return presentModal(
    (close) => (
      <DialogBox name="video-too-long-dialog" height={240}>
        <img src="assets/produce/video_too_long.png" alt="" style={{ width: sw(112), height: sw(114) }} />
        <Divider />
        <div className="tv-recreation-dialog__text" style={{ fontSize: sw(10), lineHeight: 1.8, color: 'rgba(255,255,255,0.34)' }}>{videoTooLongText(limitMinutes)}</div>
        <div className="tv-recreation-dialog__buttons" style={{ marginTop: sw(12) }}>
          <DialogButton label="重新选择" onTap={closing(close, onReselect)} />
          <DialogButton label="继续截取" filled onTap={closing(close, onContinue)} />
        </div>
      </DialogBox>
    ),
    { kind: 'dialog', dismissible: false, name: 'video-too-long' },
  );
}

/** Covers the screen while a step runs; the step closes it through the handle, which closes nothing else. */
export function showProgressPanel(text: string): ModalHandle<unknown> {
  return presentModal(
    () => (
      <div className="tv-progress-panel" data-testid="progress-panel" style={{ background: cssColor(getAppConfig().pageBackgroundColour) }}>
        <img src="assets/gif/video_intercept.gif" alt="" style={{ width: sw(375), height: sw(104) }} />
        <div className="tv-progress-panel__text" style={{ fontSize: sw(13) }}>{text}</div>
      </div>
    ),
    { kind: 'page', dismissible: false, name: 'progress-panel' },
  );
}
