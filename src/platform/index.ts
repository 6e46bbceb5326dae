import { capacitorDevice, type DevicePort } from './device';
import { createFetchDownload, type DownloadPort } from './download';
import { createWebFfmpeg, type FfmpegPort } from './ffmpeg';
import { createCapacitorFiles, type FilesPort } from './files';
import { capacitorPreferences, type PreferencesPort } from './preferences';
import { webSystemBars, type SystemBarsPort } from './systemBars';
import { webTracking, type TrackingPort } from './tracking';

export type { DevicePort, DeviceInfo, DevicePlatform, PackageInfo } from './device';
export type { DownloadPort, DownloadProgress } from './download';
export type { FfmpegPort, FfmpegRunOptions, ProbeInfo, ProbeStream } from './ffmpeg';
export type { FilesPort, FileEntry } from './files';
export type { PreferencesPort } from './preferences';
export type { SystemBarsPort } from './systemBars';
export type { TrackingPort, TrackingStatus } from './tracking';

/** Every device capability the app uses, one port each. */
export interface Platform {
  preferences: PreferencesPort;
  device: DevicePort;
  files: FilesPort;
  tracking: TrackingPort;
  systemBars: SystemBarsPort;
  ffmpeg: FfmpegPort;
  download: DownloadPort;
}

function createDefaultPlatform(): Platform {
  return {
    preferences: capacitorPreferences,
    device: capacitorDevice,
    files: createCapacitorFiles(),
    tracking: webTracking,
    systemBars: webSystemBars,
    // Both work on whichever files port is current, so a test that swaps files keeps them coherent.
    ffmpeg: createWebFfmpeg(() => platform().files),
    download: createFetchDownload(() => platform().files),
  };
}

let current: Platform | null = null;

/** The ports in use; the phone's or the browser's unless a test replaced some. */
export function platform(): Platform {
  return (current ??= createDefaultPlatform());
}

/** Replaces some ports (tests hand in fakes here, never by patching modules). */
export function setPlatform(ports: Partial<Platform>): void {
  current = { ...platform(), ...ports };
}

export function resetPlatform(): void {
  current = null;
}
