/*
 * Provides the gradient button and white card that dialogs are built from, and the notice about
 * album access made of both. Sizes are given in design units and converted with `sw` where they
 * are drawn, so callers pass unconverted numbers. The notice is presented as a modal, and its
 * confirm button leads on to the system settings through the platform layer.
 */
import type { ReactNode } from 'react';
import { presentModal } from './modals';
import { sw } from './screen';
import { platform } from '../platform';

export interface GradientButtonProps {
  label: string;
  width: number;
  height: number;
  from?: string;
  to?: string;
  radius?: number;
  fontSize?: number;
  fontWeight?: number;
  onTap: () => void;
}

/** A button filled with a left-to-right gradient, sized in design units. */
export function GradientButton({ label, width, height, from = '#F7BC3A', to = '#FF3F5B', radius = 4, fontSize = 16, fontWeight = 400, onTap }: GradientButtonProps) {
  return (
    <button
      type="button"
      className="tv-gradient-button"
      style={{ width: sw(width), height: sw(height), borderRadius: sw(radius), fontSize: sw(fontSize), fontWeight, background: `linear-gradient(to right, ${from}, ${to})` }}
      onClick={onTap}
    >
      {label}
    </button>
  );
}

/** A white centred card. */
export function DialogCard({ width, height, radius = 6, children }: { width: number; height?: number; radius?: number; children: ReactNode }) {
  // Without a `height` the style is left unset, so the card grows with its content; a given height
  // is scaled like the width.
  return (
    <div className="tv-card" style={{ width: sw(width), height: height === undefined ? undefined : sw(height), borderRadius: sw(radius) }}>
      {children}
    </div>
  );
}

/** Opens this app's page of the phone's system settings; true when it opened. */
export function openAppSystemSettings(): Promise<boolean> {
  return platform().permissions.openAppSettings();
}

/** The notice shown when the album may not be used; a tap beside it does not close it. */
export function showAlbumPermissionDialog(): Promise<unknown> {
  // The caller gets the modal's `closed` promise. Both buttons call `close` without an argument,
  // so the result is not a way to learn which one was tapped, nor whether access was granted.
  return presentModal(
    (close) => (
      <DialogCard width={250} height={220}>
        <div style={{ padding: sw(16), display: 'flex', flexDirection: 'column', alignItems: 'center', height: '100%', boxSizing: 'border-box' }}>
          <div style={{ fontSize: sw(18), fontWeight: 600, color: '#222' }}>温馨提示</div>
          <div style={{ fontSize: sw(14), color: '#000', marginTop: sw(12), flex: 1 }}>
            应用需要访问您的相册以用于保存素材，为了保证您可以正常使用该功能，请允许应用访问您的相册，方便后续保存。
          </div>
          <div style={{ display: 'flex', gap: sw(20) }}>
            <GradientButton label="取消" width={90} height={40} from="#FF395A" to="#FF9D6B" onTap={() => close()} />
            <GradientButton
              label="确定"
              width={90}
              height={40}
              from="#FF395A"
              to="#FF9D6B"
              onTap={() => {
                // The notice is closed first and the settings are opened without waiting, so their
                // result is dropped here.
                close();
                void openAppSystemSettings();
              }}
            />
          </div>
        </div>
      </DialogCard>
    ),
    { kind: 'dialog', dismissible: false, name: 'album-permission' },
  ).closed;
}
