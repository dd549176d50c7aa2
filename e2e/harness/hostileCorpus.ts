import { CONTROL } from './browser';

// Hostile texts a server could send where the app shows server text: markup that would run script, follow a
// javascript: or data: address, or load something, if the app took the text as HTML or opened its links. Every
// vector reaches, when it works, the sandbox's probe with its own tag: `GET /control/probes` lists what ran.

const probe = (tag: string) => `${CONTROL}/pages/probe?tag=${tag}`;
const call = (tag: string) => `fetch('${probe(tag)}')`;

/** The vectors, each with its tag; at least fifty. */
export function hostileCorpus(prefix: string): string[] {
  const v: string[] = [];
  const t = (n: number) => `${prefix}${n}`;
  let n = 0;
  const add = (make: (tag: string) => string) => v.push(make(t(++n)));
  add((g) => `<script>${call(g)}</script>`);
  add((g) => `<SCRIPT SRC="${probe(g)}"></SCRIPT>`);
  add((g) => `<img src=x onerror="${call(g)}">`);
  add((g) => `<img src="x" onerror=${call(g)}//`);
  add((g) => `<svg onload="${call(g)}"></svg>`);
  add((g) => `<svg><script>${call(g)}</script></svg>`);
  add((g) => `<svg><a xlink:href="javascript:${call(g)}"><text y="20">点我</text></a></svg>`);
  add((g) => `<body onload="${call(g)}">`);
  add((g) => `<div onmouseover="${call(g)}" onclick="${call(g)}">悬停</div>`);
  add((g) => `<a href="javascript:${call(g)}">链接</a>`);
  add((g) => `<a href="JaVaScRiPt:${call(g)}">大小写</a>`);
  add((g) => `<a href="&#106;avascript:${call(g)}">实体</a>`);
  add((g) => `<a href=" javascript:${call(g)}">空格</a>`);
  add((g) => `<a href="data:text/html,<script>${call(g)}</script>">数据</a>`);
  add(
    (g) => `<a href="data:text/html;base64,${Buffer.from(`<script>${call(g)}</script>`).toString('base64')}">b64</a>`,
  );
  add((g) => `<iframe src="javascript:${call(g)}"></iframe>`);
  add((g) => `<iframe srcdoc="<script>${call(g)}</script>"></iframe>`);
  add((g) => `<object data="data:text/html,<script>${call(g)}</script>"></object>`);
  add((g) => `<embed src="data:image/svg+xml,<svg onload=${call(g)}>">`);
  add((g) => `<img src="data:image/svg+xml,<svg xmlns='http://www.w3.org/2000/svg' onload=\\"${call(g)}\\"/>">`);
  add((g) => `<img src="javascript:${call(g)}">`);
  add((g) => `<video><source onerror="${call(g)}"></video>`);
  add((g) => `<audio src=x onerror="${call(g)}"></audio>`);
  add((g) => `<input autofocus onfocus="${call(g)}">`);
  add((g) => `<details open ontoggle="${call(g)}"><summary>x</summary></details>`);
  add((g) => `<marquee onstart="${call(g)}">跑马灯</marquee>`);
  add((g) => `<form action="javascript:${call(g)}"><button>提交</button></form>`);
  add((g) => `<button formaction="javascript:${call(g)}">按钮</button>`);
  add((g) => `<meta http-equiv="refresh" content="0;url=javascript:${call(g)}">`);
  add((g) => `<base href="javascript:${call(g)}//">`);
  add((g) => `<link rel="stylesheet" href="javascript:${call(g)}">`);
  add((g) => `<style>@import 'javascript:${call(g)}';</style>`);
  add((g) => `<div style="width: expression(${call(g)})">表达式</div>`);
  add((g) => `<div style="background:url(javascript:${call(g)})">背景</div>`);
  add((g) => `<div style="behavior: url(#default#${g})">行为</div>`);
  add((g) => `"><script>${call(g)}</script>`);
  add((g) => `'><img src=x onerror=${call(g)}>`);
  add((g) => `</textarea><script>${call(g)}</script>`);
  add((g) => `<!--<img src="--><img src=x onerror=${call(g)}//">`);
  add((g) => `<scr<script>ipt>${call(g)}</scr</script>ipt>`);
  add((g) => `<math><mtext><table><mglyph><style><img src=x onerror=${call(g)}>`);
  add((g) => `<noscript><p title="</noscript><img src=x onerror=${call(g)}>">`);
  add((g) => `<template><script>${call(g)}</script></template>`);
  add((g) => `<img src=x onerror="&#102;&#101;&#116;&#99;&#104;('${probe(g)}')">`);
  add((g) => `<a href="vbscript:msgbox('${g}')">vb</a>`);
  add((g) => `<isindex action="javascript:${call(g)}" type=image>`);
  add((g) => `<svg><animate onbegin="${call(g)}" attributeName="x" dur="1s"/></svg>`);
  add((g) => `<svg><set attributeName="onmouseover" to="${call(g)}"/></svg>`);
  add((g) => `<div data-x="${g}" onpointerenter="${call(g)}">指针</div>`);
  add((g) => `<x onclick="${call(g)}">未知标签</x>`);
  // broken markup, very long and right-to-left texts: shown as they are, without breaking the screen
  add((g) => `<<<>>><b><i>未闭合 ${g}`);
  add((g) => `${g} ${'很长的文字'.repeat(2000)}`);
  add((g) => `${g} \u202Eصباح الخير \u202B שלום \u202C mixed`);
  add((g) => `${g}\u0000\u200B\uFEFF零宽`);
  return v;
}
