/*
 * Asks for consent to the terms in a modal with two buttons and returns the modal's `closed`
 * promise. The choice travels only through the callbacks, since both buttons call `close` without
 * a value.
 */
import { presentModal } from '../../ui_kit/modals';
import { GradientButton } from '../../ui_kit/dialogs';
import { sw } from '../../ui_kit/screen';

/** The login page's smaller consent question. */
export function showTermsConsentDialog(onAgree: () => void, onRefuse: () => void): Promise<unknown> {
  // Each button runs its callback first and closes second, so a callback that throws leaves
  // `close` uncalled.
  return presentModal(
    (close) => (
      <div className="tv-card" data-testid="terms-consent" style={{ width: sw(305), height: sw(213), borderRadius: sw(10), border: '1px solid #fff', textAlign: 'center' }}>
        <div style={{ height: sw(40) }} />
        <div style={{ fontSize: sw(15), color: '#000', whiteSpace: 'pre' }}>{'请同意下方服务条款和隐私协议\n           才可以继续登录。'}</div>
        <div style={{ height: sw(45) }} />
        <div style={{ display: 'flex', justifyContent: 'center', gap: sw(30) }}>
          <GradientButton label="同意" width={80} height={35} fontWeight={600} onTap={() => (onAgree(), close())} />
          <GradientButton label="不同意" width={80} height={35} fontWeight={600} onTap={() => (onRefuse(), close())} />
        </div>
      </div>
    ),
    { kind: 'dialog', name: 'terms-consent' },
  ).closed;
}
