/*
 * Shows a complaint form whose text and submission both live in a controller, leaving the page
 * itself without state. Each keystroke goes to the controller through setContent or setContact and
 * comes back as the field's value on the next render. The submit button passes nothing along, so
 * submitFeedback has to work from what the controller already holds. The close icon leaves through
 * popRouteAction.
 */
import { useController, usePageController } from '../app/controller';
import { popRouteAction } from '../app/navigation';
import { CloseIcon, PageTitleBar } from '../ui_kit/PageTitleBar';
import { bottomSafeAreaHeight, sw } from '../ui_kit/screen';
import { ComplaintController } from './complaint';
import './account.css';

/**
 * One string with newlines between its points; HTML folds those into spaces unless the element's
 * style preserves them.
 */
const NOTICE =
  '1.您可以通过提交表单发起投诉举报。\n2.系统收到信息后将由平台工作人员在2-5个工作日内处理，并对您的个人信息予以必要性的保密。\n3.工作人员对涉及重要事件的如BUG漏洞上报到公司高层领导，必要的上报到有关部门如国家互联网应急中心。\n4.如有必要的，工作人员直接联系投诉举报的用户和被投诉举报者，解决问题。\n5.最终的处理结果将通过用户所留联系方式反馈给用户。';

/** "投诉举报": a complaint and a contact for the staff's answer; opened with both fields empty. */
export function ComplaintPage() {
  // Both fields are controlled, so a controller change has to render the page again, or React
  // would put the old text back while the user types.
  const form = useController(usePageController(() => new ComplaintController()));
  // sw gives plain numbers: React adds the px to a bare number such as fontSize, but strings such
  // as the padding must spell it out.
  return (
    <div className="tv-page tv-complaint" data-testid="complaint-page">
      <PageTitleBar
        title="投诉举报"
        leading={<CloseIcon />}
        onLeadingTap={popRouteAction}
      />
      <div className="tv-complaint__scroll" style={{ padding: `0 ${sw(20)}px` }}>
        <label className="tv-complaint__label" htmlFor="complaint-content" style={{ fontSize: sw(15) }}>
          投诉举报内容
        </label>
        <div className="tv-complaint__box" style={{ borderRadius: sw(8), padding: sw(12), marginTop: sw(10) }}>
          <textarea
            id="complaint-content"
            rows={10}
            value={form.content}
            placeholder="请填写您的投诉举报内容，我们将在2-5个工作日处理，并给您回复。"
            style={{ fontSize: sw(14) }}
            onChange={(e) => form.setContent(e.target.value)}
          />
        </div>
        <label className="tv-complaint__label" htmlFor="complaint-contact" style={{ fontSize: sw(15), marginTop: sw(20) }}>
          您的联系方式（微信或电话）
        </label>
        <div className="tv-complaint__box" style={{ borderRadius: sw(8), padding: `0 ${sw(12)}px`, height: sw(46), marginTop: sw(10) }}>
          <input id="complaint-contact" value={form.contact} placeholder="请输入联系方式" style={{ fontSize: sw(14) }} onChange={(e) => form.setContact(e.target.value)} />
        </div>
        <button
          type="button"
          className="tv-complaint__submit"
          style={{ height: sw(50), borderRadius: sw(25), margin: `${sw(50)}px 0 ${sw(25)}px`, fontSize: sw(16) }}
          onClick={() => void form.submitFeedback()}
        >
          提交投诉
        </button>
        <div className="tv-complaint__notice" style={{ fontSize: sw(13) }}>
          {NOTICE}
        </div>
        {/* Room to scroll the notice above the keyboard. */}
        <div style={{ height: sw(300) + bottomSafeAreaHeight() }} />
      </div>
    </div>
  );
}
