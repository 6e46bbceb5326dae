/*
 * Shows the phone-binding sheet and reports how it ended. The typed phone, the code and the
 * agreement live in `PhoneBindingController`, and the sheet only displays them and passes changes
 * on. Its two endings, a finished binding and the close icon, both go through `onEnd` to
 * `closeBindingSheet`, which calls the matching callback and then closes the modal. The consent
 * dialog stands in front of the binding request while the agreement is unticked.
 */
import type { ReactNode } from 'react';
import { findController, useController } from '../app/controller';
import { DialogCard, GradientButton } from '../ui_kit/dialogs';
import { presentModal, type ModalHandle } from '../ui_kit/modals';
import { bottomSafeAreaHeight, sw } from '../ui_kit/screen';
import { AgreementRow } from './AgreementRow';
import { bindPhoneNumber, PhoneBindingController, sendSmsCode, SMS_CODE_MAX_LENGTH } from './phoneBinding';
import './account.css';

/**
 * One ending calls one of these, never both. Neither is awaited.
 */
export interface PhoneBindingCallbacks {
  /** The phone was bound. */
  onBound?: () => void;
  /** The sheet was closed without binding. */
  onClosedUnbound?: () => void;
}

/**
 * Opens the binding sheet over the login sheet. Back, a tap outside and a drag do not close it:
 * only its close icon (not bound) or a binding ends it, so a login never stops half-way.
 */
export function openPhoneBindingSheet(callbacks: PhoneBindingCallbacks): ModalHandle<unknown> {
  // `closeBindingSheet` is declared further down, yet this works because the arrow looks it up
  // only when the sheet ends, long after that line has run.
  const handle = presentModal(() => <PhoneBindingSheet onEnd={(bound) => closeBindingSheet(bound)} />, {
    kind: 'sheet',
    dismissible: false,
    name: 'phone-binding',
  });
  const closeBindingSheet = (bound: boolean) => {
    // The callback starts while this sheet is still open, and the close follows without waiting
    // for asynchronous work in it.
    if (bound) callbacks.onBound?.();
    else callbacks.onClosedUnbound?.();
    handle.close();
  };
  // Closing through this handle directly skips `closeBindingSheet`, so neither callback is called.
  return handle;
}

/**
 * Agreeing runs `onAgree` first and then closes; refusing only closes. Both close without a value,
 * so the returned promise tells when the dialog is gone but not what was chosen. A caller that
 * needs the choice has to take it from `onAgree`.
 */
export function showBindingConsentDialog(onAgree: () => void): Promise<unknown> {
  return presentModal(
    (close) => (
      <DialogCard width={290} radius={10}>
        <div data-testid="binding-consent" style={{ padding: `${sw(20)}px ${sw(20)}px ${sw(20)}px`, textAlign: 'center' }}>
          <div style={{ fontSize: sw(20), fontWeight: 600 }}>提示</div>
          <div style={{ height: sw(12) }} />
          <div style={{ fontSize: sw(14), textAlign: 'left' }}>请阅读并同意下方服务条款和隐私协议才可以继续绑定。</div>
          <div style={{ height: sw(20) }} />
          <div style={{ display: 'flex', justifyContent: 'space-between' }}>
            <GradientButton label="同意" width={95} height={46} radius={23} fontSize={18} onTap={() => (onAgree(), close())} />
            <GradientButton label="不同意" width={95} height={46} radius={23} fontSize={18} onTap={() => close()} />
          </div>
        </div>
      </DialogCard>
    ),
    { kind: 'dialog', name: 'binding-consent' },
  ).closed;
}

/**
 * The field holds no text of its own: `value` comes from the caller and each edit goes back
 * through `onChange`. `children` sit behind the input, as the code button does. Without
 * `maxLength`, as for the phone number, the input sets no limit.
 */
interface DigitFieldProps {
  label: string;
  hint: string;
  value: string;
  maxLength?: number;
  onChange: (value: string) => void;
  children?: ReactNode;
}

/** One line of digits on a light grey box, with the numeric keyboard. */
function DigitField({ label, hint, value, maxLength, onChange, children }: DigitFieldProps) {
  // A text input with a numeric keyboard keeps leading zeros as typed and obeys `maxLength`, which
  // a number input ignores. The string is passed on unfiltered, so any rule about its content
  // belongs to the caller's setter.
  return (
    <div className="tv-binding-sheet__field" style={{ width: sw(345), height: sw(50), borderRadius: sw(10), padding: `0 ${sw(15)}px` }}>
      <input type="text" inputMode="numeric" placeholder={hint} aria-label={label} maxLength={maxLength} value={value} onChange={(e) => onChange(e.target.value)} />
      {children}
    </div>
  );
}

function PhoneBindingSheet({ onEnd }: { onEnd: (bound: boolean) => void }) {
  // One controller serves every sheet of the run: what was typed stays until the session ends.
  const c = useController(findController(PhoneBindingController));

  // Agreeing in the dialog only ticks the box. The user then taps "绑定" again, and that tap finds
  // `agreementAccepted` true and sends the request.
  const bind = () => {
    // The sheet ends as bound only when `bindPhoneNumber` calls back; until then it stays open
    // with the typed values in place.
    if (c.agreementAccepted) void bindPhoneNumber(c, () => onEnd(true));
    else void showBindingConsentDialog(() => c.setAgreementAccepted(true));
  };

  // The empty box at the left of the header is 30 units wide against 26 for the close button,
  // which keeps the title near the middle.
  return (
    <div
      className="tv-binding-sheet"
      data-testid="phone-binding-sheet"
      style={{ borderRadius: `${sw(30)}px ${sw(30)}px 0 0`, paddingBottom: bottomSafeAreaHeight(), paddingTop: sw(15) }}
    >
      <div className="tv-binding-sheet__header" style={{ padding: `0 ${sw(15)}px`, boxSizing: 'border-box' }}>
        <div style={{ width: sw(30) }} />
        <div className="tv-binding-sheet__title" style={{ fontSize: sw(16) }}>
          为了您的账户安全，请绑定手机号
        </div>
        <button type="button" className="tv-binding-sheet__close" aria-label="关闭" style={{ width: sw(26), height: sw(26) }} onClick={() => onEnd(false)}>
          <img src="assets/login/login_cancel.png" alt="" style={{ width: sw(14), height: sw(14) }} />
        </button>
      </div>
      <div style={{ height: sw(20) }} />
      <DigitField label="手机号码" hint="请输入手机号码" value={c.phoneInput} onChange={(v) => c.setPhoneInput(v)} />
      <div style={{ height: sw(15) }} />
      <DigitField label="短信验证码" hint="短信验证码" value={c.codeInput} maxLength={SMS_CODE_MAX_LENGTH} onChange={(v) => c.setCodeInput(v)}>
        <button type="button" className="tv-binding-sheet__code-button" style={{ minWidth: sw(80), fontSize: sw(14) }} onClick={() => void sendSmsCode(c)}>
          {c.codeButtonLabel}
        </button>
      </DigitField>
      <div style={{ height: sw(30) }} />
      <GradientButton label="绑定" width={343} height={50} radius={25} fontSize={16} fontWeight={700} onTap={bind} />
      <div style={{ height: sw(20) }} />
      <div className="tv-binding-sheet__divider" style={{ width: sw(345) }} />
      <div style={{ height: sw(15) }} />
      <div style={{ width: sw(345) }}>
        <AgreementRow checked={c.agreementAccepted} onToggle={() => c.setAgreementAccepted(!c.agreementAccepted)} />
      </div>
      {/* The web view shrinks above the on-screen keyboard, so the sheet rises with it. */}
      <div style={{ height: sw(35) }} />
    </div>
  );
}
