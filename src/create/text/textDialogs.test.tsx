/*
 * These tests open each text dialog through its show function, inside a mounted modal host, and
 * work it as a user would: by label, placeholder or a tap on the backdrop. The list of open modals
 * tells whether a dialog has closed, and mock actions tell whether, and when, the opener was
 * called. The modal list and the app configuration outlive a single dialog, so both are reset
 * around every test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getAppConfig, resetAppConfig } from '../../app/appConfig';
import { closeAllModals, ModalHost, openModals } from '../../ui_kit/modals';
import { showArticleTooLongDialog, showReplaceResultDialog, showReplaceTextDialog, showSensitiveContentDialog } from './textDialogs';

// The configuration is reset first because the replace dialog takes its initial texts from it. The
// host must be mounted before a dialog is opened, or there would be nothing on screen to query.
beforeEach(() => {
  resetAppConfig();
  render(<ModalHost />);
});
afterEach(() => {
  // Closing goes before cleanup, so the host is still mounted when its modals are removed.
  act(() => closeAllModals());
  cleanup();
});

/**
 * The show functions return a promise tied to the dialog's closing. "void" hides it from act,
 * which would otherwise treat the callback as asynchronous and need awaiting.
 */
const open = (show: () => unknown) => act(() => void show());
const tap = (text: string) => act(() => fireEvent.click(screen.getByText(text)));
const tapOutside = () => act(() => fireEvent.click(screen.getByTestId('modal-backdrop')));

describe('ArticleTooLongDialog', () => {
  it('asks with the limit; "确定" runs the action and closes', () => {
    const confirm = vi.fn();
    open(() => showArticleTooLongDialog(3000, confirm));
    expect(screen.getByText('文章超过3000字，请确认是否自动截断')).toBeTruthy();
    tap('确定');
    expect(confirm).toHaveBeenCalledOnce();
    expect(openModals()).toHaveLength(0);
  });

  // Declining and dismissing must end the same way: the dialog is gone and the text has not been
  // cut.
  it.each([['不截断', () => tap('不截断')], ['a tap outside', tapOutside]])('%s closes without the action', (_name, close) => {
    const confirm = vi.fn();
    open(() => showArticleTooLongDialog(3000, confirm));
    close();
    expect(confirm).not.toHaveBeenCalled();
    expect(openModals()).toHaveLength(0);
  });
});

describe('SensitiveContentDialog', () => {
  it('tells the count with the number in red, and "去修改" only closes it', () => {
    open(() => showSensitiveContentDialog(2));
    const message = screen.getByTestId('sensitive-count-message');
    expect(message.textContent).toBe('有2处内容建议修改');
    // The DOM reports the hex colour FF5858 in rgb form: FF is 255 and 58 is 88.
    expect(screen.getByText('2').style.color).toBe('rgb(255, 88, 88)');
    tap('去修改');
    expect(openModals()).toHaveLength(0);
  });

  it('leaves the message empty for 0', () => {
    // The dialog still opens for 0; only the sentence is withheld.
    open(() => showSensitiveContentDialog(0));
    expect(screen.getByTestId('sensitive-count-message').textContent).toBe('');
  });
});

describe('ReplaceTextDialog', () => {
  const type = (placeholder: string, text: string) => act(() => fireEvent.change(screen.getByPlaceholderText(placeholder), { target: { value: text } }));

  it('calls the action after closing, with an empty replacement passed on', () => {
    // The assertion sits inside the mock, so it looks at the modal list at the moment of the call.
    // Checking afterwards could not tell whether closing came before or after the action.
    const replace = vi.fn(() => expect(openModals()).toHaveLength(0));
    open(() => showReplaceTextDialog(replace));
    type('原文内容', '赌博');
    tap('确定');
    expect(replace).toHaveBeenCalledWith('赌博', '');
  });

  it('drops a request without a find text', () => {
    const replace = vi.fn();
    open(() => showReplaceTextDialog(replace));
    // Only the replacement is filled in. The dialog closes all the same, but the action is not
    // called.
    type('替换内容', 'x');
    tap('确定');
    expect(replace).not.toHaveBeenCalled();
    expect(openModals()).toHaveLength(0);
  });

  it('never replaces from its close icon', () => {
    const replace = vi.fn();
    open(() => showReplaceTextDialog(replace));
    // A find text is typed first, so the action stays uncalled because of the icon and not because
    // the find text is empty.
    type('原文内容', 'a');
    act(() => fireEvent.click(screen.getByLabelText('关闭')));
    expect(replace).not.toHaveBeenCalled();
    expect(openModals()).toHaveLength(0);
  });

  it('keeps the typed texts in the app configuration, so a dialog built again shows them', () => {
    open(() => showReplaceTextDialog(() => {}));
    type('原文内容', '甲');
    type('替换内容', '乙');
    expect([getAppConfig().findText, getAppConfig().replacementText]).toEqual(['甲', '乙']);
    // Closing discards the component's own state, so the values seen after the second opening can
    // only have come from the configuration.
    act(() => closeAllModals());
    open(() => showReplaceTextDialog(() => {}));
    expect((screen.getByPlaceholderText('原文内容') as HTMLInputElement).value).toBe('甲');
    expect((screen.getByPlaceholderText('替换内容') as HTMLInputElement).value).toBe('乙');
  });
});

describe('ReplaceResultDialog', () => {
  // Zero is reported like any other count, so a search without a match still gets an answer.
  it.each([[0], [3]])('tells %i replacements and closes on "知道了"', (n) => {
    open(() => showReplaceResultDialog(n));
    expect(screen.getByText(`已完成${n}处替换`)).toBeTruthy();
    tap('知道了');
    expect(openModals()).toHaveLength(0);
  });
});
