import { useRef } from 'react';
import { cssColor } from '../../ui_kit/colors';
import { presentModal } from '../../ui_kit/modals';
import { sw } from '../../ui_kit/screen';
import type { ShotRecord } from '../detail/worksDetail';
import { repaintModeLook, startShotRepaint } from './repaintOptions';
import './storyboard.css';

export interface RepaintOptionsDialogProps {
  shot: ShotRecord;
  mode: string;
  onConfirm: () => void;
  onCancel: () => void;
  close: () => void;
}

/** The last step before a repaint: the kind, an example of it, "取消" and "确认". */
export function RepaintOptionsDialog({ shot, mode, onConfirm, onCancel, close }: RepaintOptionsDialogProps) {
  const look = repaintModeLook(mode);
  // The loading mask already blocks a second tap; this holds where the mask does not reach.
  const starting = useRef(false);
  const confirmRepaintOptions = () => {
    if (starting.current) return;
    starting.current = true;
    void startShotRepaint(shot, mode, { confirm: onConfirm, cancel: onCancel, closeDialog: close }).finally(() => {
      starting.current = false;
    });
  };
  return (
    <div className="tv-repaint-dialog" data-testid="repaint-options-dialog">
      <div className="tv-repaint-dialog__box" style={{ width: sw(300), borderRadius: sw(10) }}>
        <img className="tv-repaint-dialog__example" src={look.example} alt="" style={{ width: sw(300) }} />
        <div className="tv-repaint-dialog__heading" style={{ fontSize: sw(16), color: cssColor(0xff9ab7ff), padding: `${sw(14)}px 0` }}>
          确认{look.word}
        </div>
        <div className="tv-repaint-dialog__line" />
        <div className="tv-dialog-buttons" style={{ gap: sw(15), padding: sw(15) }}>
          <button type="button" className="tv-dialog-button" style={{ height: sw(40), fontSize: sw(15) }} onClick={onCancel}>
            取消
          </button>
          <button type="button" className="tv-dialog-button tv-dialog-button--primary" style={{ height: sw(40), fontSize: sw(15) }} onClick={confirmRepaintOptions}>
            确认
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * Opens the dialog over the current page. "取消" and a refusal close it; a started repaint
 * closes it, then runs `onConfirm`.
 */
export function showRepaintOptionsDialog(shot: ShotRecord, mode: string, onConfirm: () => void): void {
  presentModal(
    (close) => <RepaintOptionsDialog shot={shot} mode={mode} onConfirm={onConfirm} onCancel={() => close()} close={() => close()} />,
    { kind: 'dialog', dismissible: false, name: 'repaint-options' },
  );
}
