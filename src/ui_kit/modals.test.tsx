/*
 * Opens two sheets through the real host and checks which of them can be reached. Open modals live
 * in module state, outside the rendered tree, so they are closed after each test before the host
 * is unmounted.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { closeAllModals, ModalHost, presentModal } from './modals';

afterEach(() => {
  act(() => closeAllModals());
  cleanup();
});

describe('modals', () => {
  it('keeps a modal under another one out of reach until it is on top again', () => {
    const { container } = render(<ModalHost />);
    let top: { close(): void } | undefined;
    act(() => {
      presentModal(() => <button type="button">游客登录</button>, { kind: 'sheet', name: 'login' });
      top = presentModal(() => <div>绑定手机号</div>, { kind: 'sheet', name: 'bind', dismissible: false });
    });
    const frame = (name: string) => container.querySelector(`[data-modal="${name}"]`)!;
    expect(frame('login').hasAttribute('inert')).toBe(true);
    expect(frame('bind').hasAttribute('inert')).toBe(false);
    // Closing through the handle works although `dismissible` is false, which only holds back
    // Escape, the backdrop and the back button.
    act(() => top!.close());
    expect(frame('login').hasAttribute('inert')).toBe(false);
  });
});
