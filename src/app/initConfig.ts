/*
 * Fetches the service's configuration, checks its shape, and only then turns on the login switch
 * and stores the data for the app. A refused answer gives null and leaves both untouched.
 */
import { callService } from '../net/callService';
import { isSuccessCode } from '../net/networkResponse';
import { findController } from './controller';
import { AppDataController, type JsonMap } from './controllers';
import { turnOnWechatLoginSwitch } from './outsideServices';

/**
 * `typeof` also says 'object' for null and for arrays, so both are ruled out by hand.
 */
const isObject = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The service's switches for the app; silent on every failure. */
export async function fetchInitConfig(storeInController = true): Promise<JsonMap | null> {
  return callService<JsonMap | null>({
    endpoint: 'configInit',
    method: 'GET',
    loading: false,
    onError: null,
    neutral: null,
    onAnswer: (answer) => {
      if (!isSuccessCode(answer) || !isObject(answer.data)) return null;
      const data = answer.data;
      if (data.switch_config !== undefined && !isObject(data.switch_config)) return null;
      // `in` tests for the key, not its value, so 0 counts too. This happens even when
      // `storeInController` is false.
      if (data.switch_config && 'ios_wechat_login_switch' in data.switch_config) turnOnWechatLoginSwitch();
      if (storeInController) findController(AppDataController).set('initConfig', data);
      return data;
    },
  });
}

/** Loads the configuration and hands it to the home page's live-room card. */
export async function loadInitConfig(applyLiveRoomSwitchConfig: (config: JsonMap | null) => void | Promise<void>): Promise<void> {
  // After a refused answer the callback still runs, with null.
  await applyLiveRoomSwitchConfig(await fetchInitConfig());
}
