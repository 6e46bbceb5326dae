/*
 * Runs the phone binding from a tourist login onwards, with both sheets really open.
 * `loginUpToBinding` fakes the service, ticks the login agreement, signs in as a tourist and
 * returns queries limited to the binding sheet. From there the tests try the ways out of the
 * sheet, close it unbound, or bind a number, and check the session, the events and the stored
 * token. The form's controller outlives each sheet, so it is closed after every test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { envelope } from '../test/fakeHttp';
import { ModalHost, openModals } from '../ui_kit/modals';
import { OverlayHost } from '../ui_kit/OverlayHost';
import { overlayContent } from '../ui_kit/overlay';
import { showLoginSheet } from '../app/routes';
import { popCurrentPage } from '../app/navigation';
import { isLoggedIn } from '../app/appGlobals';
import { maybeFindController } from '../app/controller';
import { PhoneBindingController } from './phoneBinding';
import { loginAnswer, reportAnswer, settle, startAccountTestApp, TEST_TOKEN } from '../test/accountApp';
import './registerAccount';
import { fetchPagesFirst } from '../test/pages';

fetchPagesFirst('loginPanel');

afterEach(() => {
  cleanup();
  // The form outlives the sheet: its countdown must not tick into the next test.
  maybeFindController(PhoneBindingController)?.close();
});

const PHONE = '13812345678';

/**
 * The click and the waiting share one `act`, so state changes made by the asynchronous answers are
 * rendered before the next line looks at the page.
 */
const tap = async (element: HTMLElement) => {
  await act(async () => {
    fireEvent.click(element);
    await settle();
  });
};

const type = (element: HTMLElement, value: string) => act(() => void fireEvent.change(element, { target: { value } }));

/** A tourist login whose report asks for binding, up to the open binding sheet. */
async function loginUpToBinding() {
  const app = await startAccountTestApp({
    '/api/touristLogin': () => loginAnswer(),
    '/api/appSign': () => reportAnswer(1),
    '/api/auth/sendSms': () => envelope({}),
    '/api/user/bindPhone': () => ({ status: 200, body: { code: 1001, data: {}, message: '绑定成功' } }),
  });
  render(
    <>
      <ModalHost />
      <OverlayHost />
    </>,
  );
  act(() => void showLoginSheet());
  // Both sheets are in the document at once and each has a checkbox and a "关闭" button, so queries
  // are limited to one sheet; an unscoped `getByRole` would find two matches and throw.
  const login = within(screen.getByTestId('login-sheet'));
  await tap(login.getByRole('checkbox'));
  await tap(login.getByRole('button', { name: '游客登录' }));
  const sheet = within(screen.getByTestId('phone-binding-sheet'));
  return { ...app, sheet };
}

const openNames = () => openModals().map((m) => m.options.name);

describe('phone-binding sheet', () => {
  it('opens over the login sheet and stays through back, Escape and a tap beside it', async () => {
    await loginUpToBinding();
    expect(openNames()).toEqual(['login', 'phone-binding']);
    // Three ways out are tried in turn: the back action, the Escape key and a tap on the backdrop.
    // The list of open modals has to be the same after all of them.
    await act(() => popCurrentPage());
    act(() => void fireEvent.keyDown(document, { key: 'Escape' }));
    const backdrop = document.querySelector('[data-modal="phone-binding"] [data-testid="modal-backdrop"]') as HTMLElement;
    await tap(backdrop);
    expect(openNames()).toEqual(['login', 'phone-binding']);
  });

  it('closed by its icon, logs out again, closes both sheets and says nothing', async () => {
    const { sheet, events, preferences, push } = await loginUpToBinding();
    await tap(sheet.getByRole('button', { name: '关闭' }));
    expect(openNames()).toEqual([]);
    expect(isLoggedIn()).toBe(false);
    expect(events.loginChanged).toBe(1);
    expect(overlayContent()).toBeNull();
    // A missing token and an empty one both count as logged out here.
    expect(preferences.data.get('token') ?? '').toBe('');
    expect(push.calls).toContain('removeAlias:7:uid');
  });

  it('binds after its own agreement, then finishes the login and keeps the session', async () => {
    const { sheet, events, preferences, requestsTo } = await loginUpToBinding();
    type(sheet.getByLabelText('手机号码'), PHONE);
    await tap(sheet.getByText('获取验证码'));
    expect(sheet.getByText('重新获取 59s')).toBeTruthy();
    type(sheet.getByLabelText('短信验证码'), '54321');

    await tap(sheet.getByRole('button', { name: '绑定' }));
    // The binding sheet has an agreement box of its own. While it is unticked, the button opens
    // the consent dialog and no request leaves.
    expect(requestsTo('/api/user/bindPhone')).toEqual([]);
    await tap(within(screen.getByTestId('binding-consent')).getByText('同意'));
    expect(sheet.getByRole('checkbox').getAttribute('aria-checked')).toBe('true');

    // Agreeing only ticked the box; it did not resume the binding, so the button has to be tapped
    // a second time.
    await tap(sheet.getByRole('button', { name: '绑定' }));
    // The request already carries the login's token: the session exists before the binding is
    // done, which is why closing the sheet unbound has to log out.
    expect(requestsTo('/api/user/bindPhone')[0]).toMatchObject({ body: { phone: PHONE, code: '54321' }, headers: { Authorization: TEST_TOKEN } });
    // The binding finished the login: its toast follows "绑定成功".
    expect(overlayContent()).toMatchObject({ text: '游客登录成功' });
    expect(openNames()).toEqual([]);
    expect(events.loginChanged).toBe(1);
    expect(preferences.data.get('token')).toBe(TEST_TOKEN);
  });

  it('refuses a sixth code digit in the field', async () => {
    const { sheet } = await loginUpToBinding();
    const code = sheet.getByLabelText('短信验证码') as HTMLInputElement;
    type(code, '12345');
    // A value set from a script is not held back by the input's `maxLength`, so this exercises the
    // controller behind the field: its value stays at five digits and the controlled input shows
    // that value again.
    type(code, '123456');
    expect(code.value).toBe('12345');
  });
});
