import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBusUtil } from '@/event/EventBusUtil';
import { RefreshMessageTipEvent } from '@/event/events';
import { parseJson } from '@/model/json';
import { getMessageEntityList, type MessageEntity } from '@/model/MessageEntity';
import { fakeHost, spiedEvents } from '@/testSupport/pageHost';
import { PreferenceUtil } from '@/utils/PreferenceUtil';
import { memoryPreferenceStore, SharedPreferencesUtil } from '@/utils/SharedPreferencesUtil';
import { MemberMessagePageState, type MemberMessageHost } from './MemberMessagePageState';

/** the page's events, on a bus of the tests' own */
const bus = new EventBusUtil();

const settle = () => new Promise((r) => setTimeout(r, 0));

/** Messages as the server writes them: ids 5, 2, 9, the text id "m-1" and the number 12. */
const messages = (): MessageEntity[] =>
  getMessageEntityList(
    parseJson(
      JSON.stringify(
        [5, 2, 9, 'm-1', 12].map((id) => ({ id, title: ` 标题${id} `, message: `内容${id}`, createTime: null })),
      ),
    ),
  );

let store: ReturnType<typeof memoryPreferenceStore>;
let tips: boolean[] = [];
let off = () => {};

/** The page over the device's preferences (in memory) and a fake server. */
async function open(kept: string | null, answer: () => Promise<MessageEntity[] | null> = async () => messages()) {
  store = memoryPreferenceStore(kept === null ? {} : { msgIds: kept });
  SharedPreferencesUtil.setBackend(store);
  PreferenceUtil.reset();
  const overlay = { dismiss: vi.fn() };
  const host = fakeHost<MemberMessageHost>({
    ...spiedEvents(bus),
    getMessages: answer,
    showLoading: () => overlay,
    readIdsReady: () => PreferenceUtil.init(),
    readIds: () => PreferenceUtil.getMsgIds(),
    writeIds: (text: string) => PreferenceUtil.putMsgIds(text),
    clearIds: () => PreferenceUtil.removeMsgIds(),
  });
  const page = new MemberMessagePageState(host);
  page.mount();
  await settle();
  return { page, host, overlay };
}

beforeEach(() => {
  tips = [];
  off = bus.on(RefreshMessageTipEvent, (e) => void tips.push(e.reload));
});
afterEach(() => {
  off();
  PreferenceUtil.reset();
});

describe('the member messages', () => {
  it('marks as read the messages whose id the device keeps, comparing ids as text', async () => {
    const { page, overlay } = await open(',12,m-1');
    expect(page.messages.map((m) => m.isRead)).toEqual([false, false, false, true, true]);
    expect(overlay.dismiss).toHaveBeenCalled();
  });

  it('a tap reveals the text, keeps the id and lets the badge recount once; a second tap does nothing', async () => {
    const { page } = await open(null);
    const [five, two, nine] = page.messages;
    page.read(five);
    page.read(five);
    page.read(two);
    page.read(nine);
    expect([five.isRead, two.isRead, nine.isRead]).toEqual([true, true, true]);
    expect(tips).toEqual([false, false, false]);
    // the quick taps lose no id on the device either
    await settle();
    expect(await store.get('msgIds')).toBe(',5,2,9');
  });

  it('the arrow lets the badge recount before the page closes; a double tap on the title forgets the marks', async () => {
    const { page, host } = await open(',5');
    page.forgetReadMarks();
    await settle();
    expect(await store.get('msgIds')).toBeNull();
    expect(page.messages[0].isRead).toBe(true);
    expect(tips).toEqual([]);
    host.close.mockImplementation(() => expect(tips).toEqual([false]));
    page.back();
    expect(host.close).toHaveBeenCalled();
  });

  it('a failed load leaves the page empty and the overlay gone, also after the page closed', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const failed = await open(null, async () => Promise.reject(new Error('cancelled')));
    expect(failed.page.messages).toEqual([]);
    expect(failed.overlay.dismiss).toHaveBeenCalled();

    let answer!: (m: MessageEntity[] | null) => void;
    const late = await open(null, () => new Promise((r) => (answer = r)));
    late.page.unmount();
    answer(messages());
    await settle();
    expect(late.page.messages).toEqual([]);
    expect(late.overlay.dismiss).toHaveBeenCalled();
  });
});
