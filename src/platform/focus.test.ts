import { afterEach, describe, expect, it } from 'vitest';
import { blurOutsideField, dropFocus } from './focus';

function page() {
  document.body.innerHTML =
    '<input id="a"><textarea id="t"></textarea><label id="l">名<input id="b"></label><button id="k">确定</button>';
  const el = (id: string) => document.getElementById(id) as HTMLElement;
  return { a: el('a'), t: el('t'), b: el('b'), label: el('l'), button: el('k') };
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('the keyboard and the focus', () => {
  it.each([
    ['a button', 'button', null],
    ['the text of a label', 'label', null],
    ['another field', 't', 'a'],
    ['the field itself', 'a', 'a'],
  ] as const)('a touch on %s leaves the focus where it should', (_name, target, stays) => {
    const p = page();
    p.a.focus();
    blurOutsideField({ target: p[target] });
    expect(document.activeElement).toBe(stays === null ? document.body : p[stays]);
  });

  it('a touch outside takes nothing from a control that is no field; dropping the focus takes it from anything', () => {
    const p = page();
    p.button.focus();
    blurOutsideField({ target: p.label });
    expect(document.activeElement).toBe(p.button);
    dropFocus();
    expect(document.activeElement).toBe(document.body);
  });
});
