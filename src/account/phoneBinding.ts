// The phone-binding form: the number and code, the agreement box, the SMS resend countdown and
// the two requests. One controller serves every binding sheet of the app's run.
import { Controller, provideController } from '../app/controller';
import { devPrint } from '../app/logger';
import { callService } from '../net/callService';
import { answerMessage, isSuccessCode } from '../net/networkResponse';
import { showErrorToast, showSuccessToastMasked, showTextToast } from '../ui_kit/overlay';

const PHONE_PATTERN = /^[1]\d{10}$/;

/** Eleven digits starting with 1. */
export const isValidPhoneNumber = (text: string): boolean => text !== '' && PHONE_PATTERN.test(text);

/** The service answers a binding with this code, not 10000. */
export const BIND_SUCCESS_CODE = 1001;

/** 60 means idle: a code may be requested. */
export const COUNTDOWN_IDLE = 60;
export const SMS_CODE_MAX_LENGTH = 5;
const FIRST_LABEL = '获取验证码';
const AGAIN_LABEL = '重新获取';
export const resendLabel = (seconds: number): string => `重新获取 ${seconds}s`;

const digitsOnly = (text: string): string => text.replace(/\D/g, '');

export class PhoneBindingController extends Controller {
  agreementAccepted = false;
  codeButtonLabel = FIRST_LABEL;
  countdownSeconds = COUNTDOWN_IDLE;
  phoneInput = '';
  codeInput = '';
  private countdownTimer: ReturnType<typeof setInterval> | null = null;

  get countdownRunning(): boolean {
    return this.countdownSeconds < COUNTDOWN_IDLE;
  }

  setPhoneInput(text: string): void {
    this.phoneInput = digitsOnly(text);
    this.notifyListeners();
  }

  /** Digits only, at most five: a sixth digit is refused. */
  setCodeInput(text: string): void {
    const digits = digitsOnly(text);
    if (digits.length <= SMS_CODE_MAX_LENGTH) this.codeInput = digits;
    this.notifyListeners();
  }

  setAgreementAccepted(value: boolean | undefined): void {
    this.agreementAccepted = value ?? false;
    this.notifyListeners();
  }

  /** Marks a countdown as begun at 59 before the request goes out, so a second tap sends nothing. */
  beginCountdown(): void {
    this.countdownSeconds = COUNTDOWN_IDLE - 1;
    this.codeButtonLabel = resendLabel(this.countdownSeconds);
    this.notifyListeners();
  }

  /** Back to idle without a countdown, the label as it was. */
  abandonCountdown(label: string): void {
    this.stopTimer();
    this.countdownSeconds = COUNTDOWN_IDLE;
    this.codeButtonLabel = label;
    this.notifyListeners();
  }

  startCountdownTimer(): void {
    this.stopTimer();
    this.countdownTimer = setInterval(() => this.tickResendCountdown(), 1000);
  }

  tickResendCountdown(): void {
    this.countdownSeconds -= 1;
    this.codeButtonLabel = resendLabel(this.countdownSeconds);
    if (this.countdownSeconds < 1) {
      this.countdownSeconds = COUNTDOWN_IDLE;
      this.codeButtonLabel = AGAIN_LABEL;
      this.stopTimer();
    }
    this.notifyListeners();
  }

  clearInputs(): void {
    this.phoneInput = '';
    this.codeInput = '';
    this.notifyListeners();
  }

  private stopTimer(): void {
    if (this.countdownTimer !== null) clearInterval(this.countdownTimer);
    this.countdownTimer = null;
  }

  protected override onClose(): void {
    this.stopTimer();
  }
}

provideController(PhoneBindingController, () => new PhoneBindingController());

/** The code button. */
export async function sendSmsCode(c: PhoneBindingController): Promise<void> {
  const phone = c.phoneInput;
  if (phone === '') return showTextToast('请先输入手机号');
  if (!isValidPhoneNumber(phone)) return showTextToast('手机号格式错误');
  if (c.countdownRunning) return;
  const labelBefore = c.codeButtonLabel;
  c.beginCountdown();
  const outcome = await callService<'sent' | 'refused' | 'failed'>({
    endpoint: 'sendSms',
    body: { phone },
    neutral: 'failed',
    onAnswer: (answer) => {
      // The answers name the phone number: development builds only.
      devPrint('列表数据：', answer);
      if (isSuccessCode(answer)) {
        showSuccessToastMasked('验证码已发送，十分钟之内有效');
        return 'sent';
      }
      showErrorToast(answerMessage(answer) ?? '验证码发送失败，请稍后重试');
      return 'refused';
    },
  });
  // A refused request sent no code: waiting a minute for it would be for nothing.
  if (outcome === 'refused') c.abandonCountdown(labelBefore);
  else c.startCountdownTimer();
}

/** The bind button, once the agreement is ticked. */
export async function bindPhoneNumber(c: PhoneBindingController, onBound: () => void, onFailed: () => void = () => {}): Promise<void> {
  const { phoneInput: phone, codeInput: code } = c;
  if (phone === '') return showTextToast('请输入手机号');
  if (!isValidPhoneNumber(phone)) return showTextToast('手机号格式错误');
  if (code === '') return showTextToast('请输入验证码');
  await callService<void>({
    endpoint: 'bindPhone',
    body: { phone, code },
    neutral: undefined,
    onError: (message) => {
      onFailed();
      showErrorToast(message);
    },
    onAnswer: (answer) => {
      devPrint('列表数据：', answer);
      if (answer.code === BIND_SUCCESS_CODE) {
        showTextToast('绑定成功');
        c.clearInputs();
        onBound();
      } else {
        showErrorToast(answerMessage(answer) ?? '绑定失败，请稍后重试');
        onFailed();
      }
    },
  });
}
