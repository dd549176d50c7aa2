import { describe, expect, it } from 'vitest';
import { real } from '../util/jsonText';
import { putTexts } from './faults';

describe('a payload given the test texts', () => {
  const live = {
    list: [
      { remark: 'a', status: '1', money: real(2) },
      { remark: null, status: '2', money: 3 },
    ],
  };

  it.each([
    {
      name: 'every text in turn',
      keys: undefined,
      want: {
        list: [
          { remark: 'X', status: 'Y', money: real(2) },
          { remark: null, status: 'X', money: 3 },
        ],
      },
    },
    {
      name: 'under the keys only, nulls too',
      keys: ['remark'],
      want: {
        list: [
          { remark: 'X', status: '1', money: real(2) },
          { remark: 'Y', status: '2', money: 3 },
        ],
      },
    },
  ])('takes $name and leaves the live value alone', ({ keys, want }) => {
    expect(putTexts(live, ['X', 'Y'], keys)).toEqual(want);
    expect(live.list[0].remark).toBe('a');
    expect(live.list[1].remark).toBeNull();
  });
});
