import { describe, expect, it } from 'vitest';
import { Linter } from 'eslint';
// @ts-expect-error plain ESM rule shared with the lint configuration
import { noAntdImperative } from './noAntdImperative.mjs';

const linter = new Linter();
const config = [
  {
    plugins: { kit: { rules: { 'no-antd-imperative': noAntdImperative } } },
    rules: { 'kit/no-antd-imperative': 'error' as const },
  },
];

/** The calls the rule refuses in `code`, as its messages name them. */
const refused = (code: string) =>
  linter.verify(code, config).map((m) => (m.ruleId ? /antd-mobile's (\S+)/.exec(m.message)?.[1] : m.message));

describe("the lint rule against antd-mobile's imperative calls", () => {
  it.each([
    ["import { Toast } from 'antd-mobile'; Toast.show('x');", ['Toast.show']],
    [
      "import { Dialog as D } from 'antd-mobile'; D.alert({}); D.confirm({}); D.clear();",
      ['Dialog.alert', 'Dialog.confirm', 'Dialog.clear'],
    ],
    [
      "import * as antd from 'antd-mobile'; antd.Modal.show({}); antd.ImageViewer.Multi.show({});",
      ['Modal.show', 'ImageViewer.Multi.show'],
    ],
    [
      "import { ImageViewer, ActionSheet } from 'antd-mobile'; ImageViewer.show({}); ActionSheet.show({});",
      ['ImageViewer.show', 'ActionSheet.show'],
    ],
    [
      "import { Picker, DatePicker, CascadePicker } from 'antd-mobile'; Picker.prompt({}); DatePicker.prompt({}); CascadePicker.prompt({});",
      ['Picker.prompt', 'DatePicker.prompt', 'CascadePicker.prompt'],
    ],
    ["import Dialog from 'antd-mobile/es/components/dialog'; const { show } = Dialog;", ['Dialog.show']],
  ])('refuses %s', (code, calls) => {
    expect(refused(code)).toEqual(calls);
  });

  it.each([
    // the app's own toast, and antd's pieces drawn as components
    "import { Toast } from '@/widgets/Toast'; Toast.show('x');",
    "import { Dialog, Picker } from 'antd-mobile'; const a = Dialog; const b = Picker.displayName;",
    // a name of the same spelling that is not antd's
    "import { Dialog } from 'antd-mobile'; function f(Dialog) { Dialog.alert(); } f(Dialog);",
  ])('lets %s pass', (code) => {
    expect(refused(code)).toEqual([]);
  });
});
