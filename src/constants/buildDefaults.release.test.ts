import { describe, expect, it } from 'vitest';
import { buildDefaults as sandbox } from './buildDefaults';
import { buildDefaults as release } from './buildDefaults.release';

describe('the release build defaults', () => {
  it('keep the names and tables but none of the sandbox addresses, keys or switches', () => {
    const given = ['buckets', 'logStore', 'apiKey', 'webConfigKey', 'captchaBusinessId', 'kl8DrawSite', 'hashExplorer'];
    for (const key of Object.keys(sandbox) as (keyof typeof sandbox)[]) {
      if (given.includes(key)) expect(release[key], key).not.toEqual(sandbox[key]);
      else if (key === 'testHooks' || key === 'allowHttpLines') expect(release[key], key).toBe(false);
      else expect(release[key], key).toEqual(sandbox[key]);
    }
  });
});
