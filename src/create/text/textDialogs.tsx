// The four small dialogs of the text pages. They decide nothing: the opener's action does.
import { useState, type ReactNode } from 'react';
import { getAppConfig } from '../../app/appConfig';
import { debugPrint } from '../../app/logger';
import { hexCss } from '../../ui_kit/colors';
import { GradientButton } from '../../ui_kit/dialogs';
import { presentModal } from '../../ui_kit/modals';
import { screenMetrics, sw } from '../../ui_kit/screen';
import './textDialogs.css';

type Close = () => void;

/**
 * The one way in for all the dialogs here: it presents the content in the shared box and returns
 * the promise of the modal's closing. The content gets a wrapped close that takes no arguments, so
 * a click event handed to it by a button is not passed on to the modal as a value.
 */
function openTextDialog(name: string, render: (close: Close) => ReactNode): Promise<unknown> {
  return presentModal((close) => <DialogBox>{render(() => close())}</DialogBox>, { kind: 'dialog', name }).closed;
}

// Every dialog's content is 301 by 163 design units, inside side insets of 40.
function DialogBox({ children }: { children: ReactNode }) {
  // The 80 is both side insets together. If sw(301) came to 301 on a screen 360 wide, the box
  // would be 280 wide, since 360 less 80 is smaller. The height does not shrink with it.
  const width = Math.min(sw(301), screenMetrics().width - 80);
  return (
    <div className="tv-text-dialog" style={{ width, height: sw(163) }}>
      {children}
    </div>
  );
}

/** Runs the dialog's action, then closes the dialog. */
function runDialogActionAndClose(action: () => void, close: Close): void {
  // The action runs while the dialog is still open, and an action that throws keeps close from
  // being reached. The replace dialog uses the opposite order and so does not go through this
  // helper.
  action();
  close();
}

const logUserAgreementClick = () => debugPrint('click 用户协议');

export const articleTooLongMessage = (limit: number) => `文章超过${limit}字，请确认是否自动截断`;

/** Asks whether an article over the limit is cut; "确定" runs the action, "不截断" leaves the text. */
export function showArticleTooLongDialog(limit: number, onConfirm: () => void): Promise<unknown> {
  // Neither button passes a value to close, so the returned promise does not tell which one was
  // tapped. An opener learns of the consent only through onConfirm.
  return openTextDialog('article-too-long', (close) => <ArticleTooLongDialog limit={limit} onConfirm={onConfirm} close={close} />);
}

/**
 * Declining is wired straight to close, which leaves onConfirm reachable from the confirm button
 * alone. The limit serves only for the message; any cutting is up to the action.
 */
export function ArticleTooLongDialog({ limit, onConfirm, close }: { limit: number; onConfirm: () => void; close: Close }) {
  return (
    <div className="tv-text-dialog__alert" style={{ backgroundImage: 'url(assets/alert/alert_common_bg.png)', padding: sw(16) }}>
      <div className="tv-text-dialog__title" style={{ fontSize: sw(17) }}>检测结果</div>
      <div className="tv-text-dialog__message" style={{ fontSize: sw(14) }}>{articleTooLongMessage(limit)}</div>
      <div className="tv-text-dialog__buttons" style={{ gap: sw(16) }}>
        <GradientButton label="不截断" width={110} height={36} from="#6B6B6B" to="#6B6B6B" radius={18} fontSize={15} onTap={close} />
        <GradientButton label="确定" width={110} height={36} from="#F7BC3A" to="#FF3F5B" radius={18} fontSize={15} onTap={() => runDialogActionAndClose(onConfirm, close)} />
      </div>
    </div>
  );
}

/** Tells how many passages the check flagged; "去修改" runs the action and closes. */
export function showSensitiveContentDialog(count: number, action: () => void = () => {}): Promise<unknown> {
  // The default action does nothing, so a caller that passes only a count gets a dialog whose
  // button just closes it.
  return openTextDialog('sensitive-content', (close) => <SensitiveContentDialog count={count} action={action} close={close} />);
}

/**
 * A count below 1 leaves the message box empty but keeps the title and the button, so the dialog
 * can still be closed. A count of 2 reads "有2处内容建议修改", with the number in its own span so that it
 * alone is coloured.
 */
export function SensitiveContentDialog({ count, action, close }: { count: number; action: () => void; close: Close }) {
  return (
    <div className="tv-text-dialog__alert" style={{ backgroundImage: 'url(assets/alert/alert_common_bg.png)', padding: sw(16) }}>
      <div className="tv-text-dialog__title" style={{ fontSize: sw(17) }}>检测结果</div>
      <div className="tv-text-dialog__message" style={{ fontSize: sw(14) }} data-testid="sensitive-count-message">
        {count >= 1 && (
          <>
            有
            <span style={{ color: hexCss('FF5858') }} onClick={logUserAgreementClick}>
              {count}
            </span>
            处内容建议修改
          </>
        )}
      </div>
      <div className="tv-text-dialog__buttons">
        <GradientButton label="去修改" width={160} height={36} from="#F7BC3A" to="#FF3F5B" radius={18} fontSize={15} onTap={() => runDialogActionAndClose(action, close)} />
      </div>
    </div>
  );
}

/**
 * The close icon is drawn only when a handler is given: the replace dialog passes one, the result
 * dialog does not. The icon image has an empty alt text, so the button's aria-label is its only
 * name for screen readers and for queries by label.
 */
function BandTitle({ title, onClose }: { title: string; onClose?: () => void }) {
  return (
    <div className="tv-text-dialog__band" style={{ height: sw(44), fontSize: sw(16) }}>
      {title}
      {onClose && (
        <button type="button" className="tv-text-dialog__close" style={{ right: sw(12) }} onClick={onClose} aria-label="关闭">
          <img src="assets/home/music_alert_cancel.png" alt="" style={{ width: sw(18), height: sw(18) }} />
        </button>
      )}
    </div>
  );
}

/**
 * The handler is attached directly and receives the click event as an argument, although its type
 * declares none.
 */
function ImageButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="tv-text-dialog__image-button"
      style={{ width: sw(120), height: sw(36), fontSize: sw(15), backgroundImage: 'url(assets/home/nav_next_btn.png)' }}
      onClick={onTap}
    >
      {label}
    </button>
  );
}

/** Asks for a text to find and its replacement; "确定" with a find text calls the action after closing. */
export function showReplaceTextDialog(onReplace: (find: string, replacement: string) => void): Promise<unknown> {
  // The callback gets both texts exactly as typed, without trimming. An empty replacement is valid
  // and reaches it as an empty string; an empty find text means it is not called at all.
  return openTextDialog('replace-text', (close) => <ReplaceTextDialog onReplace={onReplace} close={close} />);
}

/**
 * Holds each text twice: local state drives the inputs while the dialog is mounted, and the
 * configuration keeps the value after it is gone. The configuration is read for the initial state
 * only, so changing it from elsewhere does not update an open dialog.
 */
export function ReplaceTextDialog({ onReplace, close }: { onReplace: (find: string, replacement: string) => void; close: Close }) {
  const config = getAppConfig();
  // The typed texts live in the app's configuration, so a rebuilt dialog shows them again.
  const [find, setFind] = useState(config.findText);
  const [replacement, setReplacement] = useState(config.replacementText);
  const rememberFindText = (text: string) => {
    debugPrint('输入改变时', text);
    // Both writes are needed. Without the state update the controlled input would not show the new
    // character, and without the configuration the text would be lost when the dialog closes.
    config.findText = text;
    setFind(text);
  };
  const rememberReplacementText = (text: string) => {
    debugPrint('输入改变时', text);
    config.replacementText = text;
    setReplacement(text);
  };
  const confirmReplaceText = () => {
    // Closing comes first, so onReplace runs with this dialog already dismissed and can open
    // another one, such as the result. The two texts were captured by this render and stay usable
    // after the close. Only a strictly empty find text is dropped; a single space counts as
    // something to find.
    close();
    if (find !== '') onReplace(find, replacement);
  };
  // Leaves without calling onReplace. The typed texts are not cleared, so they are there again at
  // the next opening.
  const closeWithBackLog = () => {
    close();
    debugPrint('click back');
  };
  return (
    <div className="tv-text-dialog__panel">
      <BandTitle title="内容替换" onClose={closeWithBackLog} />
      <div className="tv-text-dialog__inputs" style={{ gap: sw(10), padding: `${sw(12)}px ${sw(14)}px` }}>
        <input className="tv-text-dialog__input" style={{ fontSize: sw(14), height: sw(34) }} placeholder="原文内容" value={find} onChange={(e) => rememberFindText(e.target.value)} />
        <input className="tv-text-dialog__input" style={{ fontSize: sw(14), height: sw(34) }} placeholder="替换内容" value={replacement} onChange={(e) => rememberReplacementText(e.target.value)} />
      </div>
      <div className="tv-text-dialog__buttons">
        <ImageButton label="确定" onTap={confirmReplaceText} />
      </div>
    </div>
  );
}

export const replaceResultMessage = (count: number) => `已完成${count}处替换`;

/** Tells how many passages were replaced. */
export function showReplaceResultDialog(count: number): Promise<unknown> {
  // The count is shown as given, 0 included, so the opener need not treat a search without matches
  // separately.
  return openTextDialog('replace-result', (close) => <ReplaceResultDialog count={count} close={close} />);
}

/**
 * The title band gets no close handler here, which leaves the button as the only closing control
 * drawn inside the dialog. It has no action to run, so it is wired directly to close.
 */
export function ReplaceResultDialog({ count, close }: { count: number; close: Close }) {
  return (
    <div className="tv-text-dialog__panel">
      <BandTitle title="替换结果" />
      <div className="tv-text-dialog__message tv-text-dialog__message--bold" style={{ fontSize: sw(15) }}>
        {replaceResultMessage(count)}
      </div>
      <div className="tv-text-dialog__buttons" style={{ paddingBottom: sw(14) }}>
        <ImageButton label="知道了" onTap={close} />
      </div>
    </div>
  );
}
