/*
 * Draws the first-run consent card and passes the user's choice to its parent through two
 * callbacks. It keeps no state and never hides itself, so it stays up until the parent stops
 * rendering it. The agreement text comes cut into pieces from `splitAgreementLinks`; a tap on a
 * link piece goes through `openLink` to a web page and leaves the question open.
 */
import { openPage } from '../routes';
import { debugPrint } from '../logger';
import { privacyAgreement, userAgreement } from '../../ui_kit/agreements';
import { sw } from '../../ui_kit/screen';
import { AGREEMENT_PARAGRAPH, splitAgreementLinks, USER_AGREEMENT_LINK } from './consentText';
import './consent.css';

/**
 * Neither callback receives an argument, and the panel does not wait for what they start.
 */
export interface PrivacyConsentPanelProps {
  onAgree: () => void;
  onRefuse: () => void;
}

/**
 * Every text other than the user agreement's lands in the privacy branch, so a third link text
 * would open the privacy page until it gets a branch of its own.
 */
function openLink(link: string) {
  if (link === USER_AGREEMENT_LINK) {
    void openPage('web', userAgreement());
    debugPrint('click 用户协议');
  } else {
    void openPage('web', privacyAgreement());
    debugPrint('click 隐私');
  }
}

/** The first-run agreement over the tab shell; it takes every touch until the user decides. */
export function PrivacyConsentPanel({ onAgree, onRefuse }: PrivacyConsentPanelProps) {
  // The constant paragraph gives five pieces: plain text, 《用户协议》, 及, 《隐私政策》 and the rest. Their
  // order never changes between renders, which is why the index can serve as key.
  return (
    <div className="tv-consent" data-testid="privacy-panel">
      <div className="tv-consent__card" style={{ width: sw(322), height: sw(518), borderRadius: sw(8) }}>
        <div style={{ padding: `${sw(10)}px ${sw(15)}px 0` }}>
          <div className="tv-consent__title" style={{ fontSize: sw(17) }}>
            欢迎使用 Tovrina
          </div>
          <div style={{ height: sw(3) }} />
          <div style={{ fontSize: sw(14), color: '#000' }}>请先阅读隐私保护政策</div>
          <div style={{ height: sw(3) }} />
          <div className="tv-consent__scroll" style={{ height: sw(380), fontSize: sw(14) }}>
            {splitAgreementLinks(AGREEMENT_PARAGRAPH).map((piece, i) =>
              piece.link ? (
                <span key={i} className="tv-consent__link" role="link" onClick={() => openLink(piece.link!)}>
                  {piece.text}
                </span>
              ) : (
                <span key={i}>{piece.text}</span>
              ),
            )}
          </div>
        </div>
        <div className="tv-consent__buttons" style={{ height: sw(75), padding: `0 ${sw(15)}px` }}>
          <div style={{ height: sw(12) }} />
          <div style={{ display: 'flex' }}>
            <div style={{ width: sw(5) }} />
            <button type="button" className="tv-consent__button tv-consent__button--refuse" style={{ width: sw(116), height: sw(50), fontSize: sw(13), backgroundImage: 'url(assets/icon/privacy_cancel_bg.png)' }} onClick={onRefuse}>
              不同意
            </button>
            <div style={{ width: sw(10) }} />
            <button
              type="button"
              className="tv-consent__button tv-consent__button--agree"
              style={{ width: sw(157), height: sw(50), fontSize: sw(13), backgroundImage: 'url(assets/icon/privacy_agree_bg.png)' }}
              onClick={() => {
                // The callback runs before the log line, so a throw in it would also skip the log.
                onAgree();
                debugPrint('click sure');
              }}
            >
              同意
            </button>
          </div>
        </div>
      </div>
    </div>
  );
}
