import { beforeEach, describe, expect, it } from 'vitest';
import { parseJson } from '@/model/json';
import { WebConfigEntity } from '@/model/WebConfigEntity';
import { PreferenceUtil } from './PreferenceUtil';
import { memoryPreferenceStore, SharedPreferencesUtil } from './SharedPreferencesUtil';

describe('device preferences', () => {
  beforeEach(() => {
    SharedPreferencesUtil.setBackend(memoryPreferenceStore());
    PreferenceUtil.reset();
  });

  it('read null for a key never stored, and null again after save then remove', async () => {
    expect(await SharedPreferencesUtil.get('token')).toBeNull();
    void SharedPreferencesUtil.save('token', 'tk');
    expect(await SharedPreferencesUtil.get('token')).toBe('tk');
    void SharedPreferencesUtil.remove('token');
    expect(await SharedPreferencesUtil.get('token')).toBeNull();
  });

  it('the second utility does nothing before it is set up, then works on the same store', async () => {
    await SharedPreferencesUtil.save('msgIds', ',3');
    PreferenceUtil.putMsgIds(',9');
    expect(PreferenceUtil.getMsgIds()).toBe('');
    await PreferenceUtil.init();
    expect(PreferenceUtil.getMsgIds()).toBe(',3');
    PreferenceUtil.putMsgIds(',3,7');
    expect(await SharedPreferencesUtil.get('msgIds')).toBe(',3,7');
    PreferenceUtil.removeMsgIds();
    expect(PreferenceUtil.getMsgIds()).toBe('');
    expect(await SharedPreferencesUtil.get('msgIds')).toBeNull();

    PreferenceUtil.putObject('webcnofig', new WebConfigEntity({ title: '站点' }));
    const saved = await SharedPreferencesUtil.get('webcnofig');
    expect(parseJson(saved!)).toMatchObject({ title: '站点' });
  });
});
