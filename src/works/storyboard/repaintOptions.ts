import { postAppEvent, RepaintStartedEvent, ShotsChangedEvent, worksEventBus } from '../../app/events';
import { callService } from '../../net/callService';
import { answerMessage, isSuccessCode } from '../../net/networkResponse';
import { valueText } from '../../store/creationSettings';
import { dismissLoadingAfterFrame, onRequestFailedToast, showErrorToastUnmasked, showLoadingText, showSuccessToastUnmasked } from '../../ui_kit/overlay';
import type { ShotRecord } from '../detail/worksDetail';


export interface RepaintModeLook {
  word: string;
  example: string;
  setType: '1' | '2';
}

export function repaintModeLook(mode: string): RepaintModeLook {
  return mode === 'repaintFace'
    ? { word: '面部修复', example: 'assets/pics/pic_example.png', setType: '1' }
    : { word: '场景精修', example: 'assets/pics/pic_example_screen.png', setType: '2' };
}

/** The body of "/api/video/startRepaint"; a face repair sends no description. */
export function repaintStartBody(shot: ShotRecord, mode: string): Record<string, unknown> {
  const { setType } = repaintModeLook(mode);
  return {
    detail_id: shot.detail_id,
    repaint_id: shot.repaint_id,
    set_type: setType,
    prompt_zh: setType === '1' ? '' : valueText(shot.prompt_zh),
  };
}

export const REPAINT_REFUSED_MESSAGE = '重绘失败，请稍后再试';

export interface RepaintDialogActions {
  /** Runs once the service has accepted the repaint and the dialog has closed. */
  confirm: () => void;
  /** Runs after a refusal; it closes the dialog. */
  cancel: () => void;
  /** Closes the dialog itself. */
  closeDialog: () => void;
}

/**
 * Asks the service to draw a new picture of the shot under "生成中". A transport failure leaves the
 * dialog open; neither action runs then.
 */
export function startShotRepaint(shot: ShotRecord, mode: string, actions: RepaintDialogActions): Promise<void> {
  const loading = showLoadingText('生成中');
  return callService<void>({
    endpoint: 'startRepaint',
    body: repaintStartBody(shot, mode),
    loading: false,
    onError: onRequestFailedToast,
    neutral: undefined,
    onAnswer: (answer) => {
      if (!isSuccessCode(answer)) {
        showErrorToastUnmasked(answerMessage(answer) ?? REPAINT_REFUSED_MESSAGE);
        actions.cancel();
        return;
      }
      postAppEvent(worksEventBus(), new ShotsChangedEvent());
      postAppEvent(worksEventBus(), new RepaintStartedEvent());
      showSuccessToastUnmasked(answerMessage(answer) ?? '');
      actions.closeDialog();
      actions.confirm();
    },
  }).finally(() => dismissLoadingAfterFrame(loading));
}
