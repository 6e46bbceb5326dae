/*
 * Lays out a page's top bar as a row of three areas and derives the action button's colours and
 * width from its label. Design sizes pass through sw, while the status bar's height is added as it
 * is, so the row sits below it. Tap handlers belong to the leading and trailing areas, not to the
 * icons or the button inside them.
 */
import type { ReactNode } from 'react';
import { statusBarHeight, sw } from './screen';
import { cssColor } from './colors';
import './controls.css';

export interface PageTitleBarProps {
  title: string;
  titleColour?: number;
  leading?: ReactNode;
  trailing?: ReactNode;
  /**
   * In design units, before sw is applied; 20 on either side when not given.
   */
  leftPadding?: number;
  rightPadding?: number;
  actionLabel?: string;
  /**
   * Reaches only the button's colours and its data-enabled attribute; onTrailingTap is attached
   * whatever its value.
   */
  actionEnabled?: boolean;
  /**
   * Takes the place of the labelled button, and actionLabel and actionEnabled then have no effect.
   */
  actionView?: ReactNode;
  /**
   * The default of 76 equals the wider of the two action button widths; a wider actionView needs
   * its own value here.
   */
  trailingWidth?: number;
  onLeadingTap?: () => void;
  onTrailingTap?: () => void;
}

/** The gradient of the title bar's action button by its label and state. */
export function actionGradient(label: string, enabled: boolean): [number, number] {
  // Tested before the label, so a disabled '合成视频' is grey too; two equal stops give a flat fill.
  if (!enabled) return [0xff545454, 0xff545454];
  if (label === '合成视频') return [0xff1581ff, 0xff47bdff];
  return [0xfff7bc3a, 0xffff3f5b];
}

/**
 * In design units: '生成' gives 65, while '合成视频' and other labels give 76.
 */
export const actionButtonWidth = (label: string): number => (label === '生成' ? 65 : 76);

export function ActionButton({ label, enabled = true }: { label: string; enabled?: boolean }) {
  const [from, to] = actionGradient(label, enabled);
  return (
    <div
      className="tv-action-button"
      data-enabled={enabled}
      style={{
        width: sw(actionButtonWidth(label)),
        height: sw(26),
        background: `linear-gradient(to right, ${cssColor(from)}, ${cssColor(to)})`,
        color: enabled ? '#fff' : cssColor(0xff888888),
      }}
    >
      {label}
    </div>
  );
}

/** The page's top bar: leading area, centred title, trailing area with an optional action button. */
export function PageTitleBar(props: PageTitleBarProps) {
  const {
    title, titleColour = 0xffffffff, leading, trailing, leftPadding = 20, rightPadding = 20,
    actionLabel = '', actionEnabled = true, actionView, trailingWidth = 76, onLeadingTap, onTrailingTap,
  } = props;
  // A null or undefined actionView falls back to the label, and the default empty label draws no
  // button.
  const action = actionView ?? (actionLabel ? <ActionButton label={actionLabel} enabled={actionEnabled} /> : null);
  return (
    <div
      className="tv-title-bar"
      style={{ height: sw(40) + statusBarHeight() + sw(11), paddingLeft: sw(leftPadding), paddingRight: sw(rightPadding), paddingBottom: sw(11) }}
    >
      <div className="tv-title-bar__row" style={{ height: sw(40) }}>
        <div className="tv-title-bar__leading" style={{ width: sw(65) }} onClick={onLeadingTap} data-testid="title-bar-leading">
          {leading}
        </div>
        <div className="tv-title-bar__title" style={{ color: cssColor(titleColour), fontSize: sw(15) }}>
          {title}
        </div>
        <div className="tv-title-bar__trailing" style={{ width: sw(trailingWidth) }} onClick={onTrailingTap} data-testid="title-bar-trailing">
          {trailing}
          {action}
        </div>
      </div>
    </div>
  );
}

/** The back arrow most pages put in the leading area. */
export function BackIcon() {
  return <img src="assets/home/home_nav_back.png" alt="返回" style={{ width: sw(15), height: sw(20) }} />;
}

/** The cross of pages that close rather than go back (settings, complaint form). */
export function CloseIcon() {
  return <img src="assets/home/music_alert_cancel.png" alt="关闭" style={{ width: sw(15), height: sw(20), objectFit: 'contain' }} />;
}
