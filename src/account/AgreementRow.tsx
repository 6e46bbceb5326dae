import { debugPrint } from '../app/logger';
import { presentRoutePage } from '../app/routes';
import { privacyAgreement, userAgreement } from '../ui_kit/agreements';
import type { WebPageProps } from '../ui_kit/WebPage';
import { sw } from '../ui_kit/screen';

export interface AgreementRowProps {
  checked: boolean;
  onToggle: () => void;
  /** Text size in design units. */
  fontSize?: number;
}

// The links open their pages above the sheet, directly (not through the login gate); the sheet
// stays open underneath.
function openAgreement(agreement: WebPageProps) {
  void presentRoutePage('web', 'agreement', agreement);
  debugPrint('click 用户协议');
}

/** "我同意《服务条款》及《隐私协议》" behind a checkbox, as the login panel and the binding sheet show it. */
export function AgreementRow({ checked, onToggle, fontSize = 13 }: AgreementRowProps) {
  return (
    <div className="tv-agreement-row">
      <button type="button" className="tv-agreement-row__box" role="checkbox" aria-checked={checked} aria-label="同意服务条款及隐私协议" onClick={onToggle}>
        <img
          src={checked ? 'assets/login/login_checkbox_select.png' : 'assets/login/login_checkbox_normal.png'}
          alt=""
          style={{ width: sw(14), height: sw(14) }}
        />
      </button>
      <div style={{ width: sw(5) }} />
      <div className="tv-agreement-row__text" style={{ fontSize: sw(fontSize) }}>
        我同意
        <span className="tv-agreement-row__link" role="link" onClick={() => openAgreement(userAgreement())}>
          《服务条款》
        </span>
        及
        <span className="tv-agreement-row__link" role="link" onClick={() => openAgreement(privacyAgreement())}>
          《隐私协议》
        </span>
      </div>
    </div>
  );
}
