import { describe, expect, it } from 'vitest';
import { ApplicationBloc } from './ApplicationBloc';
import { LatestValueSubject } from './LatestValueSubject';

const turn = () => new Promise<void>((r) => setTimeout(r, 0));

describe('latest-value streams', () => {
  it('give a new listener the latest value first, then later values, always in a later turn', async () => {
    const s = new LatestValueSubject<number>(0);
    const seen: number[] = [];
    s.subscribe((v) => seen.push(v));
    expect(seen).toEqual([]);
    s.add(1);
    expect(seen).toEqual([]);
    await turn();
    expect(seen).toEqual([0, 1]);

    const late: number[] = [];
    s.subscribe((v) => late.push(v));
    await turn();
    expect(late).toEqual([1]);
  });

  it('give nothing to a listener of a stream without a value until one is added, nor after it stops', async () => {
    const s = new LatestValueSubject<number>();
    const seen: number[] = [];
    const off = s.subscribe((v) => seen.push(v));
    await turn();
    expect(seen).toEqual([]);
    s.add(3);
    off();
    await turn();
    expect(seen).toEqual([]);
  });
});

describe('the application bloc', () => {
  it('starts on tab 0 with no theme, and reports the tab set last', async () => {
    const bloc = new ApplicationBloc();
    expect(bloc.getPage()).toBe(0);
    expect(bloc.appEventStream.hasValue).toBe(false);
    bloc.setPage(3);
    expect(bloc.getPage()).toBe(3);
    const themes: number[] = [];
    bloc.appEventStream.subscribe((v) => themes.push(v));
    bloc.sendAppEvent(5);
    await turn();
    expect(themes).toEqual([5]);
    bloc.dispose();
    expect(() => bloc.setPage(1)).toThrow();
  });
});
