/*
 * Feeds `fetchInitConfig` faked service answers and checks what it returns, what the shared app
 * data then holds and when the WeChat-login switch turns on. Each test starts with `STORED` in
 * place, so a refused answer shows by leaving that object there.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshProcess } from '../test/appHarness';
import { envelope, installFakeHttp } from '../test/fakeHttp';
import type { HttpAnswer } from '../net/httpClient';
import { findController } from './controller';
import { AppDataController } from './controllers';
import { fetchInitConfig } from './initConfig';
import { wechatLoginSwitch } from './outsideServices';

const STORED = { switch_config: { live_room_switch: { id: 1 } }, kept: true };

describe('the initial configuration', () => {
  beforeEach(() => {
    freshProcess();
    findController(AppDataController).initConfig = STORED;
  });

  // The last column says whether the answer is accepted. A missing "switch_config" is fine, but
  // one that is present must be a plain object: null, a list or a text refuses the whole answer.
  it.each<[string, HttpAnswer, boolean]>([
    ['without "switch_config"', envelope({ other: 1 }), true],
    ['with an object "switch_config"', envelope({ switch_config: { live_room_switch: {} } }), true],
    ['with a list "switch_config"', envelope({ switch_config: [{ live_room_switch: {} }] }), false],
    ['with a text "switch_config"', envelope({ switch_config: 'on' }), false],
    ['with a null "switch_config"', envelope({ switch_config: null }), false],
    ['whose "data" is a list', envelope([{ switch_config: {} }]), false],
    ['whose "code" is not 10000', envelope({ switch_config: {} }, 500), false],
  ])('an answer %s is stored and answered only when it can be read', async (_, answer, stored) => {
    installFakeHttp(() => answer);
    const data = await fetchInitConfig();
    const kept = findController(AppDataController).initConfig;
    if (stored) {
      expect(data).toEqual((answer.body as { data: unknown }).data);
      // `toBe` demands the same object, so the stored configuration and the returned one are not
      // copies of each other.
      expect(kept).toBe(data);
    } else {
      expect({ data, kept }).toEqual({ data: null, kept: STORED });
    }
  });

  it('turns the WeChat-login switch on once a configuration names it, and leaves it on', async () => {
    // The second answer carries the value 0 and still turns the switch on, because the key's
    // presence decides. The third lacks the key and changes nothing.
    const answers = [envelope({ switch_config: {} }), envelope({ switch_config: { ios_wechat_login_switch: 0 } }), envelope({ switch_config: {} })];
    installFakeHttp(() => answers.shift()!);
    const seen: boolean[] = [];
    for (let i = 0; i < 3; i++) {
      await fetchInitConfig();
      seen.push(wechatLoginSwitch);
    }
    expect(seen).toEqual([false, true, true]);
  });
});
