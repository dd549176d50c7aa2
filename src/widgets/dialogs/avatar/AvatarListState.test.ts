import { describe, expect, it, vi } from 'vitest';
import { YYResultModel } from '@/net/YYResultModel';
import { AVATAR_SET, AvatarListState, type AvatarListHost } from './AvatarListState';

const LIST = ['http://c/pages/avatars/1.svg', 'http://c/pages/avatars/2.svg'];

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

function picker(own: Partial<AvatarListHost> = {}) {
  const host = {
    avatarDBList: vi.fn(async () => LIST as readonly string[] | null),
    updateAvatar: vi.fn(async () => new YYResultModel(LIST[1], true, 'success') as YYResultModel | null),
    toast: vi.fn(),
    refreshUserInfo: vi.fn(),
    close: vi.fn(),
    ...own,
  };
  return { host, state: new AvatarListState(host) };
}

describe('the avatar picker', () => {
  it('loads the list once, however often it is shown', async () => {
    const { host, state } = picker();
    state.show();
    state.hide();
    state.show();
    await settle();
    expect(host.avatarDBList).toHaveBeenCalledTimes(1);
    expect(state.avatarList).toEqual(LIST);
  });

  it('draws nothing for a list that comes after it has closed, or for none at all', async () => {
    const late = deferred<readonly string[] | null>();
    const closed = picker({ avatarDBList: () => late.promise });
    closed.state.show();
    closed.state.hide();
    late.resolve(LIST);
    await settle();
    expect(closed.state.avatarList).toEqual([]);
    const none = picker({ avatarDBList: async () => null });
    none.state.show();
    await settle();
    expect(none.state.avatarList).toEqual([]);
  });

  it('sets the tapped avatar once, then says so, has the record read again and closes', async () => {
    const answer = deferred<YYResultModel | null>();
    const sent: (string | null)[] = [];
    const { host, state } = picker({
      updateAvatar: (req) => {
        sent.push(req.avatar);
        return answer.promise;
      },
    });
    state.show();
    const run = state.updateAvatar(LIST[1]);
    void state.updateAvatar(LIST[0]);
    expect(sent).toEqual([LIST[1]]);
    answer.resolve(new YYResultModel(LIST[1], true, 'success'));
    await run;
    expect(host.toast).toHaveBeenCalledWith(AVATAR_SET);
    expect(host.refreshUserInfo).toHaveBeenCalledTimes(1);
    expect(host.close).toHaveBeenCalledTimes(1);
  });

  it('stays open without a word of its own when the choice does not go through', async () => {
    const { host, state } = picker({ updateAvatar: async () => null });
    state.show();
    await state.updateAvatar(LIST[0]);
    expect(host.toast).not.toHaveBeenCalled();
    expect(host.close).not.toHaveBeenCalled();
    expect(state.choosing).toBeNull();
  });
});
