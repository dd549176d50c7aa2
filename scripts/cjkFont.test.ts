// @vitest-environment node
import { describe, expect, it } from 'vitest';
// @ts-expect-error plain ESM helper of the npm scripts
import { CJK_FONT_PACKAGE, ensureCjkFont } from './cjkFont.mjs';

/** A machine whose fontconfig lists a CJK font once `installs` of the package have run. */
function machine(fontAtFirst: boolean, installWorks = true) {
  let font = fontAtFirst;
  const commands: string[] = [];
  const logs: string[] = [];
  const run = (cmd: string, args: string[]) => {
    commands.push([cmd, ...args].join(' '));
    if (cmd === 'fc-list') return { status: 0, stdout: font ? 'Noto Sans CJK SC\n' : '' };
    if (cmd === 'apt-get' && args.includes(CJK_FONT_PACKAGE) && installWorks) font = true;
    return { status: 0, stdout: '' };
  };
  return { run, commands, logs, log: (t: string) => void logs.push(t) };
}

describe('the CJK font of the browser tests', () => {
  it('installs nothing where a CJK font is there, or on a system other than Linux', () => {
    const m = machine(true);
    expect(ensureCjkFont({ platform: 'linux', isRoot: true, run: m.run, log: m.log })).toBe(true);
    const mac = machine(false);
    expect(ensureCjkFont({ platform: 'darwin', isRoot: true, run: mac.run, log: mac.log })).toBe(true);
    expect([...m.commands, ...mac.commands].filter((c) => c.startsWith('apt-get'))).toEqual([]);
  });

  it("installs Debian's package as root when none is there", () => {
    const m = machine(false);
    expect(ensureCjkFont({ platform: 'linux', isRoot: true, run: m.run, log: m.log })).toBe(true);
    expect(m.commands.filter((c) => c.startsWith('apt-get install'))).toEqual([
      `apt-get install -y -q --no-install-recommends ${CJK_FONT_PACKAGE}`,
    ]);
  });

  it.each([
    ['without root', false, true],
    ['when the install fails', true, false],
  ])('names the package to install %s', (_name, isRoot, installWorks) => {
    const m = machine(false, installWorks);
    expect(ensureCjkFont({ platform: 'linux', isRoot, run: m.run, log: m.log })).toBe(false);
    expect(m.logs.at(-1)).toContain(`sudo apt-get install ${CJK_FONT_PACKAGE}`);
    if (!isRoot) expect(m.commands.filter((c) => c.startsWith('apt-get'))).toEqual([]);
  });
});
