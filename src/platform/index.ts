/*
 * Chooses one implementation for each device capability and hands the whole set out through
 * `platform()`. The set is built at the first call and kept in a module variable, so later callers
 * share the same ports. `setPlatform` lays replacements over that set, and `resetPlatform` drops
 * it so that the next call builds a new one. Ports that work on stored files are given a function
 * that asks `platform()` for the files port when they need it, so they follow a replacement made
 * after they were created.
 */
import { Capacitor } from '@capacitor/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { Media } from '@capacitor-community/media';
import { NativeSettings } from 'capacitor-native-settings';
import { capacitorDevice, type DevicePort } from './device';
import { createPlatformDownload, type DownloadPort } from './download';
import { createWebFfmpeg, type FfmpegPort } from './ffmpeg';
import type { FilesPort } from './files';
import { createNativeFiles } from './nativeFiles';
import { createWebFiles } from './webFiles';
import { capacitorPreferences, type PreferencesPort } from './preferences';
import { capacitorSystemBars, type SystemBarsPort } from './systemBars';
import { webTracking, type TrackingPort } from './tracking';
import { createNativePermissions, webPermissions, type PermissionsPort } from './permissions';
import { webWeChat, type WeChatPort } from './wechat';
import { webAnalyticsPush, type AnalyticsPushPort } from './analyticsPush';
import { capacitorReview, type ReviewPort } from './review';
import { createNativeExternalUrl, webExternalUrl, type ExternalUrlPort } from './externalUrl';
import { capacitorLifecycle, type AppLifecyclePort } from './appLifecycle';
import { capacitorNetwork, type NetworkPort } from './network';
import { htmlMediaPlayers, type MediaPlayersPort } from './mediaPlayers';
import { createNativeGallery, createWebGallery, type GalleryPort } from './gallery';
import { capacitorClipboard, type ClipboardPort } from './clipboard';
import { domCapture, type CapturePort } from './capture';
import { createWebMediaPicker, type MediaPickerPort } from './mediaPicker';

export type { DevicePort } from './device';
export type { DownloadPort } from './download';
export type { FfmpegPort, ProbeInfo, ProbeStream } from './ffmpeg';
export type { FilesPort, FileEntry } from './files';
export type { PreferencesPort } from './preferences';
export type { SystemBarsPort } from './systemBars';
export type { TrackingPort } from './tracking';
export type { PermissionsPort } from './permissions';
export type { WeChatPort, WeChatResponse } from './wechat';
export type { AnalyticsPushPort } from './analyticsPush';
export type { ReviewPort } from './review';
export type { ExternalUrlPort } from './externalUrl';
export type { AppLifecyclePort } from './appLifecycle';
export type { NetworkPort } from './network';
export type { MediaPlayersPort, MediaPlayer, VideoPlayer, PlayerState } from './mediaPlayers';
export type { GalleryPort } from './gallery';
export type { ClipboardPort } from './clipboard';
export type { CapturePort } from './capture';
export { MediaAccessDenied, type MediaPickerPort } from './mediaPicker';

/** Every device capability the app uses, one port each. */
export interface Platform {
  preferences: PreferencesPort;
  device: DevicePort;
  /**
   * The web gallery, `ffmpeg`, `download` and `mediaPicker` look this port up through `platform()`
   * instead of holding on to one instance.
   */
  files: FilesPort;
  tracking: TrackingPort;
  systemBars: SystemBarsPort;
  permissions: PermissionsPort;
  wechat: WeChatPort;
  analyticsPush: AnalyticsPushPort;
  review: ReviewPort;
  externalUrl: ExternalUrlPort;
  lifecycle: AppLifecyclePort;
  network: NetworkPort;
  players: MediaPlayersPort;
  ffmpeg: FfmpegPort;
  download: DownloadPort;
  /**
   * On a phone this works through the media plugin and takes no files port; in a browser it reads
   * the file through `files`.
   */
  gallery: GalleryPort;
  clipboard: ClipboardPort;
  capture: CapturePort;
  mediaPicker: MediaPickerPort;
}

/** The phone shell the app runs in, or null in a browser. */
function phoneSystem(): 'android' | 'ios' | null {
  // The shell is tested first because `getPlatform` also answers in a browser. Inside a shell,
  // everything that is not 'ios' counts as 'android', so null means a browser and nothing else.
  if (!Capacitor.isNativePlatform()) return null;
  return Capacitor.getPlatform() === 'ios' ? 'ios' : 'android';
}

/**
 * Runs while `current` is still null, so nothing here may call `platform()` directly: that would
 * start another build, and so on without end. The arrow functions put the lookup off until the set
 * has been stored.
 */
function createDefaultPlatform(): Platform {
  // Asked once, so files, permissions, external addresses and gallery all agree on the system
  // within one set.
  const phone = phoneSystem();
  return {
    preferences: capacitorPreferences,
    device: capacitorDevice,
    // The phone's cache folder in the shells, the browser's own store elsewhere.
    files: phone ? createNativeFiles() : createWebFiles(),
    tracking: webTracking,
    systemBars: capacitorSystemBars,
    permissions: phone ? createNativePermissions(phone, NativeSettings) : webPermissions,
    wechat: webWeChat,
    analyticsPush: webAnalyticsPush,
    review: capacitorReview,
    externalUrl: phone ? createNativeExternalUrl(AppLauncher) : webExternalUrl,
    lifecycle: capacitorLifecycle,
    network: capacitorNetwork,
    players: htmlMediaPlayers,
    // Both work on whichever files port is current, so a test that swaps files keeps them coherent.
    ffmpeg: createWebFfmpeg(() => platform().files),
    download: createPlatformDownload(() => platform().files),
    gallery: phone ? createNativeGallery(Media, phone) : createWebGallery(() => platform().files),
    clipboard: capacitorClipboard,
    capture: domCapture,
    mediaPicker: createWebMediaPicker(() => platform().files),
  };
}

/**
 * Null means not built yet. Importing the module therefore creates no ports, and a test can
 * replace some before the app first uses them.
 */
let current: Platform | null = null;

/** The ports in use; the phone's or the browser's unless a test replaced some. */
export function platform(): Platform {
  // The assignment happens only after the build has returned; if it throws, `current` stays null
  // and the next call tries again.
  return (current ??= createDefaultPlatform());
}

/** Replaces some ports (tests hand in fakes here, never by patching modules). */
export function setPlatform(ports: Partial<Platform>): void {
  // Successive calls add up: replacing `files` and then `network` leaves both replaced. The merge
  // makes a new object, so code that kept an earlier result of `platform()` still sees the old
  // ports. A key given as undefined overwrites its port too.
  current = { ...platform(), ...ports };
}

export function resetPlatform(): void {
  // Ports made by a factory start anew at the next `platform()` call, including the folder and
  // album promises the native ones remember. Ports imported as ready objects are the same objects
  // again.
  current = null;
}
