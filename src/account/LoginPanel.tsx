/*
 * Renders the sign-in panel and joins it to the login functions, which do their work through a
 * single `panel` handle. Consent is kept twice: as state, which paints the tick, and as a ref,
 * which the handle reads when asynchronous code asks for it. A WeChat tap starts
 * `loginWithWeChat`, and the answer comes back separately through the response hub to
 * `onWeChatAuthResponse`, carrying the same handle. A tourist tap needs no hub.
 */
import { useEffect, useRef, useState } from 'react';
import { debugPrint } from '../app/logger';
import { showTermsConsentDialog } from '../app/consent/TermsConsentDialog';
import { WeChatResponseHub, wechatInstalled } from '../app/outsideServices';
import { sw } from '../ui_kit/screen';
import { AgreementRow } from './AgreementRow';
import { loginAsTourist, loginWithWeChat, onWeChatAuthResponse, type LoginPanelHandle } from './login';
import './account.css';

/** A method is a picture without text; its label names it for screen readers and the log. */
function MethodButton({ label, icon, onTap }: { label: string; icon: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="tv-login-panel__method"
      aria-label={label}
      onClick={() => {
        // The action starts first and is not waited for, so the label is logged while a sign-in
        // may still be running.
        onTap();
        debugPrint(label);
      }}
    >
      <img src={icon} alt="" style={{ width: sw(50), height: sw(50) }} />
    </button>
  );
}

/** The only place where a user signs in: WeChat (where installed) or tourist, behind the agreement box. */
export function LoginPanel({ close }: { close: () => void }) {
  // Unticked every time a panel is made, so each opening of the sheet asks again.
  const [agreementAccepted, setAgreementAccepted] = useState(false);
  // The handle below is built once, so a plain `agreementAccepted` captured in it would stay at
  // the first render's false. Reading through a ref gives it the present value.
  const agreed = useRef(false);
  agreed.current = agreementAccepted;
  const closeRef = useRef(close);
  closeRef.current = close;

  // The initializer runs on the first render only, so `panel` keeps its identity. The effect below
  // depends on it, and a new object per render would take the hub down and build it again each
  // time.
  const [panel] = useState<LoginPanelHandle>(() => ({
    agreementAccepted: () => agreed.current,
    showAgreementConsentDialog: () => {
      void showTermsConsentDialog(
        () => {
          // Set ahead of the state, so code that asks the handle right after the consent gets true
          // without waiting for a render.
          agreed.current = true;
          setAgreementAccepted(true);
        },
        () => {},
      );
    },
    close: () => closeRef.current(),
  }));

  // A hub of its own: responses that arrive after the panel closed reach no handler.
  useEffect(() => {
    const hub = new WeChatResponseHub();
    // Kept in a variable because the cleanup has to remove the very function that was added.
    const handler = (response: Parameters<typeof onWeChatAuthResponse>[1]) => void onWeChatAuthResponse(panel, response);
    hub.addResponseHandler(handler);
    return () => {
      hub.removeResponseHandler(handler);
      hub.dispose();
    };
  }, [panel]);

  const toggle = () => {
    debugPrint('checkbox');
    // Flips the ref rather than the rendered state: two taps before a render go false, true,
    // false, whereas the captured state would give true twice.
    agreed.current = !agreed.current;
    setAgreementAccepted(agreed.current);
  };

  return (
    <div className="tv-login-panel" data-testid="login-panel" style={{ height: sw(268), borderRadius: sw(10), padding: `${sw(20)}px ${sw(20)}px 0` }}>
      <div className="tv-login-panel__header">
        <img src="assets/login/app_logo.png" alt="" style={{ width: sw(45), height: sw(45), borderRadius: sw(8) }} />
        <div style={{ width: sw(10) }} />
        <div style={{ flex: 1 }}>
          <div style={{ fontSize: sw(17), fontWeight: 700, color: '#222222' }}>登录体验视频快速生成</div>
          <div style={{ height: sw(4) }} />
          <div style={{ fontSize: sw(14), fontWeight: 500, color: '#555555' }}>请任意选择一种登录方式</div>
        </div>
        <button type="button" className="tv-login-panel__method" aria-label="关闭" onClick={panel.close} style={{ alignSelf: 'flex-start' }}>
          <img src="assets/login/login_cancel.png" alt="" style={{ width: sw(15), height: sw(15) }} />
        </button>
      </div>
      <div className="tv-login-panel__methods" style={{ flex: 1 }}>
        {wechatInstalled && (
          <>
            <MethodButton label="微信登录" icon="assets/login/login_wechat.png" onTap={() => void loginWithWeChat(panel)} />
            <div style={{ width: sw(50) }} data-testid="login-method-gap" />
          </>
        )}
        <MethodButton label="游客登录" icon="assets/login/login_tourist.png" onTap={() => void loginAsTourist(panel)} />
      </div>
      <div className="tv-login-panel__divider" style={{ marginLeft: -sw(20), width: `calc(100% + ${sw(40)}px)` }} />
      <div style={{ height: sw(56), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <AgreementRow checked={agreementAccepted} onToggle={toggle} />
      </div>
    </div>
  );
}
