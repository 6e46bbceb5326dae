/*
 * Drives the phone-binding controller and its two requests through a test app whose routes answer
 * in place of the service. Past the pattern table, a typical case types into the controller,
 * awaits `sendSmsCode` or `bindPhoneNumber`, then compares the recorded requests, the toast and
 * the controller's fields. The countdown cases run on fake timers, so seconds pass only when a
 * case advances them. The bare import of `./registerAccount` is there for its side effect: it
 * registers the listener that runs when a session is cleared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { envelope } from '../test/fakeHttp';
import { HttpFailure } from '../net/httpClient';
import { findController } from '../app/controller';
import { sessionStore } from '../app/appGlobals';
import { overlayContent } from '../ui_kit/overlay';
import { bindPhoneNumber, isValidPhoneNumber, PhoneBindingController, sendSmsCode } from './phoneBinding';
import { startAccountTestApp, type Route } from '../test/accountApp';
import './registerAccount';

const PHONE = '13812345678';

describe('phone pattern', () => {
  // The last two rows rest on how JavaScript matches: without the `m` flag `$` does not match
  // before a trailing newline, and `[1]` takes only the ASCII digit, so the full-width one fails.
  it.each([
    ['13812345678', true],
    ['19900000000', true],
    ['', false],
    ['1381234567', false],
    ['138123456789', false],
    ['23812345678', false],
    ['1381234567a', false],
    [' 13812345678', false],
    ['13812345678\n', false],
    ['１3812345678', false],
  ])('"%s" is valid: %s', (text, valid) => {
    expect(isValidPhoneNumber(text)).toBe(valid);
  });
});

async function bindingForm(routes: Record<string, Route>) {
  const app = await startAccountTestApp(routes);
  const c = findController(PhoneBindingController);
  return { ...app, c };
}

/**
 * An envelope given no code counts as a success for `isSuccessCode`, so this route leads to the
 * "sent" toast.
 */
const smsSent: Route = () => envelope({});
/**
 * Null both when nothing is shown and when the overlay is of another kind, so only a real toast
 * can match an expected text.
 */
const toastText = () => (overlayContent()?.kind === 'toast' ? overlayContent()!.text : null);

describe('SMS code and resend countdown', () => {
  beforeEach(() => {
    // Must come before any send: `startCountdownTimer` uses whichever `setInterval` is installed
    // at that moment.
    vi.useFakeTimers();
  });
  afterEach(() => {
    // Closed while the fake timers are still installed, so that the interval is cleared by the
    // same clock that made it.
    findController(PhoneBindingController).close();
    vi.useRealTimers();
  });

  it('counts from 59 down to 1, then reads "重新获取" and sends again from 59', async () => {
    const { c, requestsTo } = await bindingForm({ '/api/auth/sendSms': smsSent });
    c.setPhoneInput(PHONE);
    expect(c.codeButtonLabel).toBe('获取验证码');
    await sendSmsCode(c);
    expect(requestsTo('/api/auth/sendSms').map((r) => r.body)).toEqual([{ phone: PHONE }]);
    expect(toastText()).toBe('验证码已发送，十分钟之内有效');
    expect(c.codeButtonLabel).toBe('重新获取 59s');

    vi.advanceTimersByTime(1000);
    expect(c.codeButtonLabel).toBe('重新获取 58s');
    // 57 ticks take 58 down to 1, the lowest number the button shows.
    vi.advanceTimersByTime(57_000);
    expect([c.codeButtonLabel, c.countdownSeconds]).toEqual(['重新获取 1s', 1]);
    // This tick reaches 0 and resets to 60 before listeners are told, so "0s" never appears.
    vi.advanceTimersByTime(1000);
    expect([c.codeButtonLabel, c.countdownSeconds]).toEqual(['重新获取', 60]);
    // Shows that the interval has stopped: five more ticks would otherwise have moved the count
    // from 60 to 55.
    vi.advanceTimersByTime(5000);
    expect(c.codeButtonLabel).toBe('重新获取');

    await sendSmsCode(c);
    expect(requestsTo('/api/auth/sendSms')).toHaveLength(2);
    expect(c.codeButtonLabel).toBe('重新获取 59s');
  });

  it('sends one request for two quick taps', async () => {
    const { c, requestsTo } = await bindingForm({ '/api/auth/sendSms': smsSent });
    c.setPhoneInput(PHONE);
    // The first call sets the count to 59 before it waits for the answer, so the second already
    // finds a countdown running and returns.
    await Promise.all([sendSmsCode(c), sendSmsCode(c)]);
    // Ten ticks after the answer make 59 into 49; the third tap is then ignored and leaves the
    // label alone.
    vi.advanceTimersByTime(10_000);
    await sendSmsCode(c);
    expect(requestsTo('/api/auth/sendSms')).toHaveLength(1);
    expect(c.codeButtonLabel).toBe('重新获取 49s');
  });

  // The number is checked ahead of the running countdown, so the user gets a message here, where a
  // valid number would be met with silence.
  it.each([
    ['', '请先输入手机号'],
    ['1381234', '手机号格式错误'],
  ])('checks the number "%s" before anything, also during a countdown', async (phone, message) => {
    const { c, requestsTo } = await bindingForm({ '/api/auth/sendSms': smsSent });
    c.setPhoneInput(PHONE);
    await sendSmsCode(c);
    c.setPhoneInput(phone);
    await sendSmsCode(c);
    expect(toastText()).toBe(message);
    expect(requestsTo('/api/auth/sendSms')).toHaveLength(1);
  });

  it('shows a refusal and starts no countdown, so the next tap may send', async () => {
    const { c, requestsTo } = await bindingForm({ '/api/auth/sendSms': () => envelope(null, 40000, '验证码发送过于频繁，请稍后再试') });
    c.setPhoneInput(PHONE);
    await sendSmsCode(c);
    expect(overlayContent()).toMatchObject({ kind: 'toast', icon: 'error', text: '验证码发送过于频繁，请稍后再试' });
    expect([c.codeButtonLabel, c.countdownSeconds]).toEqual(['获取验证码', 60]);
    // The interval starts only after an outcome other than a refusal; had it started here, the
    // count would read 57.
    vi.advanceTimersByTime(3000);
    expect(c.countdownSeconds).toBe(60);
    await sendSmsCode(c);
    expect(requestsTo('/api/auth/sendSms')).toHaveLength(2);
  });

  // `callService` yields the neutral value "failed", which is not "refused", so the timer starts
  // and two ticks turn 59 into 57.
  it('still counts down after a transport failure, which may have sent the code', async () => {
    const { c } = await bindingForm({ '/api/auth/sendSms': () => Promise.reject(new HttpFailure('receiveTimeout')) });
    c.setPhoneInput(PHONE);
    await sendSmsCode(c);
    expect(toastText()).toBe('receiveTimeout timed out');
    vi.advanceTimersByTime(2000);
    expect(c.codeButtonLabel).toBe('重新获取 57s');
  });

  it('keeps the form and its running countdown when the session is cleared, for the next sheet of this run', async () => {
    const { c, requestsTo } = await bindingForm({ '/api/auth/sendSms': smsSent });
    c.setPhoneInput(PHONE);
    c.setCodeInput('123');
    c.setAgreementAccepted(true);
    await sendSmsCode(c);
    vi.advanceTimersByTime(3000);
    // The listener from `./registerAccount` deals with the push alias alone, so the count runs on
    // across the clearing: 59 less 3, then less 2, is 54.
    await sessionStore().clearSession();
    vi.advanceTimersByTime(2000);
    expect([c.phoneInput, c.codeInput, c.agreementAccepted, c.codeButtonLabel, c.countdownSeconds]).toEqual([PHONE, '123', true, '重新获取 54s', 54]);
    // The service would refuse a second code within the minute: none is asked.
    await sendSmsCode(c);
    expect(requestsTo('/api/auth/sendSms')).toHaveLength(1);
  });
});

describe('form inputs', () => {
  it('takes digits only and refuses a sixth code digit', async () => {
    const { c } = await bindingForm({});
    c.setPhoneInput('138-1234 5678');
    expect(c.phoneInput).toBe(PHONE);
    c.setCodeInput('12345');
    // The whole new text is dropped, not cut to five digits, and the earlier code stays.
    c.setCodeInput('123456');
    expect(c.codeInput).toBe('12345');
    c.setAgreementAccepted(undefined);
    expect(c.agreementAccepted).toBe(false);
  });
});

describe('binding', () => {
  // The route is passed as a function, so a rejected promise comes into being only when the
  // request is made. The callbacks are new for each form, and their counts start at zero.
  async function filledForm(route: Route) {
    const form = await bindingForm({ '/api/user/bindPhone': route });
    form.c.setPhoneInput(PHONE);
    form.c.setCodeInput('12345');
    return { ...form, onBound: vi.fn(), onFailed: vi.fn() };
  }

  it('counts only code 1001 as bound: says so, empties the inputs and calls back', async () => {
    const { c, requestsTo, onBound, onFailed } = await filledForm(() => ({ status: 200, body: { code: 1001, data: {}, message: '绑定成功' } }));
    await bindPhoneNumber(c, onBound, onFailed);
    expect(requestsTo('/api/user/bindPhone')[0].body).toEqual({ phone: PHONE, code: '12345' });
    expect(toastText()).toBe('绑定成功');
    expect([c.phoneInput, c.codeInput]).toEqual(['', '']);
    expect([onBound.mock.calls.length, onFailed.mock.calls.length]).toEqual([1, 0]);
  });

  // An answer with another code, 10000 included, takes the else branch of `onAnswer`, while a
  // transport failure goes through `onError`. Both paths must show the message and call `onFailed`
  // exactly once.
  it.each<[string, Route, string]>([
    ['code 10000', () => envelope({}, 10000, '请求已受理'), '请求已受理'],
    ['a wrong code', () => envelope(null, 40000, '验证码错误'), '验证码错误'],
    ['a transport failure', () => Promise.reject(new HttpFailure('connectionError')), 'No internet connection'],
  ])('treats %s as a failure and keeps what was typed', async (_, route, message) => {
    const { c, onBound, onFailed } = await filledForm(route);
    await bindPhoneNumber(c, onBound, onFailed);
    expect(overlayContent()).toMatchObject({ kind: 'toast', icon: 'error', text: message });
    expect([c.phoneInput, c.codeInput]).toEqual([PHONE, '12345']);
    expect([onBound.mock.calls.length, onFailed.mock.calls.length]).toEqual([0, 1]);
  });

  // These checks return before `callService`, so neither a request nor a callback follows.
  it.each([
    ['', '12345', '请输入手机号'],
    ['1381234567', '12345', '手机号格式错误'],
    [PHONE, '', '请输入验证码'],
  ])('checks phone "%s" and code "%s" before sending', async (phone, code, message) => {
    const { c, http, onBound } = await filledForm(() => envelope({}));
    c.setPhoneInput(phone);
    c.setCodeInput(code);
    await bindPhoneNumber(c, onBound);
    expect(toastText()).toBe(message);
    expect(http.requests).toEqual([]);
  });
});
