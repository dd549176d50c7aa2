import { BuildConfig } from '@/constants/BuildConfig';
import { AnimalsHelper } from '@/utils/AnimalsHelper';
import { RuleUtil } from '@/utils/RuleUtil';

// The Mark Six rules come in four parts around this year's zodiac and element tables: the lottery's own opening
// with the number properties and the zodiac order, the plays from the colour waves to the single zodiac (naming
// the drawing company), and two parts every Mark Six lottery shares.

/** The drawing company part two names: Hong Kong, Taiwan, Macau, old Macau, or none. */
export type MarkSixCompany = 'hk' | 'tw' | 'am' | 'lam' | null;

const COMPANY: Record<Exclude<MarkSixCompany, null>, string> = {
  hk: '香港六合彩公司',
  tw: '台湾六合彩公司',
  am: '澳门六合彩公司',
  lam: '老澳门六合彩公司',
};

const p = (text: string) => `<p>${text}</p>`;
const red = (text: string) => `<span class="red">${text}</span>`;
const redP = (text: string) => `<p class="red">${text}</p>`;

const NUMBER_PROPERTIES =
  `<p>${red('号码盘势规则')}</p>` +
  '<ul>' +
  '<li>大小：特码或所选号码大于或等于25为大，小于或等于24为小，开出49为和。</li>' +
  '<li>单双：号码为单数叫单，为双数叫双，开出49为和。</li>' +
  '<li>合大合小：号码的个位与十位数字之和大于或等于7为合大，小于或等于6为合小，开出49为和。</li>' +
  '<li>合单合双：号码的个位与十位数字之和为单数叫合单，为双数叫合双，开出49为和。</li>' +
  '<li>大单小单大双小双：以大小与单双合并判断，如25为大单、24为小双，开出49为和。</li>' +
  '<li>尾大尾小：号码的个位数0 ~ 4为尾小，5 ~ 9为尾大，开出49为和。</li>' +
  '</ul>';

const draws = (text: string) => `<p>${text}每期开出七个号码（01 ~ 49），前六个为正码，最后一个为特码（特别号）。</p>`;

/** Each lottery's own opening, up to the number properties. */
function opening(code: string, picture: string): string {
  switch (code) {
    case 'liuhecai':
      return draws(
        '香港六合彩：以香港六合彩公司开出的最后一个号码为特码。每期开奖前一天22:30起至开奖当天21:30接受投注。',
      );
    case 'js_liuhecai':
      return draws('五分六合彩：全天24小时开奖，每5分钟一期，每天288期。');
    case 'ff_liuhecai':
      return draws('分分六合彩：全天24小时开奖，每1分钟一期，每天1440期。');
    case 'sf_liuhecai':
      return draws('三分六合彩：全天24小时开奖，每3分钟一期，每天480期。');
    case 'tw_liuhecai':
      return draws('台湾六合彩：每周一、周三、周五21:00开奖。') + '<p>开奖结果以台湾彩券官方网站公布为准。</p>';
    case 'lam_liuhecai':
      return draws('每天开奖一次，开奖时间为21:30。');
    case 'hxff_liuhecai':
      return (
        draws('哈希分分六合彩：全天24小时开奖，每1分钟一期，每天1440期，每期号码由一笔区块链交易的哈希值产生。') +
        '<p>产生方法：从左至右读取交易哈希值，依次取前七个A ~ E的字母作为十位数（A=0、B=1、C=2、D=3、E=4，其他字母跳过），取前七个0 ~ 9的数字作为个位数，一一配对组成七个号码；配出的号码与之前的号码重复时舍去，继续往后取下一个配对。前六个号码为正码，第七个为特码。</p>' +
        `<p>交易哈希可在区块链浏览器查询：${BuildConfig.hashExplorer}</p>`
      );
    case 'kl8_liuhecai':
      return (
        draws('快乐8六合彩：每天开奖一次，开奖时间为21:30，号码来自当天官方快乐8的开奖结果。') +
        '<p>产生方法：按快乐8开出的顺序，依次取前七个落在01 ~ 49之间的号码，前六个为正码，第七个为特码。</p>' +
        `<p><img src="${picture}" alt="Base64 Image" style="max-width: 100%"></p>` +
        `<p>快乐8开奖结果可在官方网站查询：${BuildConfig.kl8DrawSite}</p>`
      );
    default:
      return '';
  }
}

/** Part one: the opening, the number properties, the zodiac order, and the list the zodiac table fills. */
export function liuhecaiOne(code: string, picture: string): string {
  const sx = RuleUtil.getCurrentSX();
  return (
    `<div class="${code === 'liuhecai' ? 'typo' : 'typo bjpk10'}">` +
    opening(code, picture) +
    NUMBER_PROPERTIES +
    `<p>${red('生肖色波：')}</p>` +
    RuleUtil.getoSXSHhtml() +
    `<p>如今年是${sx}年，就以${sx}为开始，依顺序将 49个号码分为 12个生肖（如下），再以生肖下注，若当期开奖号码落在下注生肖范围内，则视为中奖。</p><ul>`
  );
}

const WAVE_CLASS = { red: 'red', blue: 'blue', green: 'lu' } as const;

/** The 49 numbers as ten rows (n, n+10, … up to 49), each number in its wave's colour. */
function colourTable(hongKong: boolean): string {
  const rows: string[] = [];
  for (let n = 1; n <= 10; n++) {
    const cells: string[] = [];
    for (let k = n; k <= 49; k += 10) {
      const number = String(k).padStart(2, '0');
      const wave = AnimalsHelper.getBOSE(number) ?? 'green';
      cells.push(
        hongKong && k === 1 ? `<font color="red">${number}</font>` : `<i class="${WAVE_CLASS[wave]}">${number}</i>`,
      );
    }
    rows.push(`<li>${cells.join(' ')}</li>`);
  }
  return `<ul>${rows.join('')}</ul>`;
}

/** Part two: the colour waves to the single zodiac, naming the drawing company (or none). */
export function liuhecaiTwo(company: MarkSixCompany): string {
  const name = company === null ? '' : COMPANY[company];
  const hk = company === 'hk';
  const sx = RuleUtil.getCurrentSX();
  const title = hk ? '<p><font color="red">特码</font></p>' : `<p>${red('特码')}</p>`;
  return (
    '</ul>' +
    `<p>${red('色波：')}</p>` +
    p('以特码的颜色为准，红波、蓝波、绿波的号码如下：') +
    colourTable(hk) +
    `<p>${red('家禽野兽：')}</p>` +
    p('家禽：牛、马、羊、鸡、狗、猪；野兽：鼠、虎、龙、蛇、兔、猴。以特码所属生肖为准，开出49照常计算。') +
    title +
    p(`以${name}开出的最后一个号码为特码，投注号码与特码相同即视为中奖。`) +
    `<p>${red('正码')}</p>` +
    p('以当期开出的前六个号码为正码，投注号码为其中之一即视为中奖。') +
    p('总和大小：六个正码之和大于或等于150为总和大，小于或等于149为总和小。') +
    p('总和单双：六个正码之和为单数叫总和单，为双数叫总和双。') +
    p('总和尾大尾小：六个正码之和的个位数5 ~ 9为尾大，0 ~ 4为尾小。特码不计入以上各项。') +
    `<p>${red('龙/虎')}</p>` +
    p('以正码第一个号码与第六个号码比较：第一个大于第六个为龙，小于为虎。') +
    `<p>${red('正码特')}</p>` +
    p(`以${name}开出的正码第一个至第六个号码的位置为准，投注号码与所选位置开出的号码相同即视为中奖。`) +
    `<p>${red('正码1-6')}</p>` +
    p(`以${name}开出的正码第一个至第六个号码为准，按所选位置判断大小、单双、合单合双、色波，开出49为和。`) +
    `<p>${red('正码过关')}</p>` +
    p('每注选择2 ~ 8个正码位置的玩法组合，全部命中方为中奖，赔率为各项赔率相乘；所选正码开出49时视为不中奖。') +
    `<p>${red('连码')}</p>` +
    '<ul>' +
    '<li>三全中：所选三个号码全部为开奖正码即中奖。</li>' +
    '<li>三中二：所选三个号码中有两个为开奖正码即中“中二”，三个全中即中“中三”。</li>' +
    '<li>二全中：所选两个号码全部为开奖正码即中奖。</li>' +
    '<li>二中特：所选两个号码全部为正码即中“中二”，一个为正码另一个为特码即中“中特”。</li>' +
    '<li>特串：所选两个号码一个为正码、另一个为特码即中奖。</li>' +
    '<li>生肖对碰：选两个生肖，各生肖的号码两两组合为多注二全中。尾数对碰：选两个尾数，组合方式相同。</li>' +
    '<li>四全中：所选四个号码全部为开奖正码即中奖。</li>' +
    '<li>肖串尾数：选一个生肖与一个尾数，其号码两两组合为多注二全中。</li>' +
    '</ul>' +
    `<p>${red('半波')}</p>` +
    p('以特码的色波与单双、大小组合判断，如红单、蓝大、绿小；特码开出49为和。') +
    `<p>${red('一肖/尾数')}</p>` +
    `<p>例如今年是${sx}年，就以${sx}为开始，依顺序将49个号码分为12个生肖(如下)，再以生肖下注。</p><ul>`
  );
}

/** Part three: the zodiac plays after the second zodiac list, up to the element heading. */
export function liuhecaiThree(): string {
  return (
    '<li>一肖：开奖的七个号码中只要有一个落在所选生肖，即视为中奖；开出49照常计算。</li></ul>' +
    redP('特码生肖') +
    p('以特码所属的生肖为准，投注的生肖与特码生肖相同即视为中奖。') +
    redP('合肖') +
    p('选择2 ~ 11个生肖为一注，特码落在所选生肖中即视为中奖；特码开出49时，所有合肖组合均视为和。') +
    redP('生肖连') +
    p('选择2 ~ 6个生肖为一注，开奖的七个号码中包含所选的全部生肖即视为中奖。') +
    redP('尾数连') +
    p('选择2 ~ 6个尾数为一注，开奖的七个号码中包含所选的全部尾数即视为中奖。') +
    redP('全不中') +
    p('选择5 ~ 12个号码为一注，开奖的七个号码全部不在所选号码中即视为中奖。') +
    redP('四全中') +
    p('选择四个号码为一注，四个号码全部为开奖正码即视为中奖。') +
    redP('五行') +
    p('当期开出特别号为所属五行中的号码。')
  );
}

/** Part four: the regular-zodiac, head, seven-number and zodiac-count plays, closing the text. */
export function liuhecaiFour(): string {
  return (
    redP('正肖') +
    p('以开奖的六个正码为准，正码中含有所选生肖的号码即视为中奖；派彩按正码中该生肖号码的个数相乘。') +
    p('例：投注正肖“马”100元，赔率1.88，正码中有两个号码属马，派彩为100 × 1.88 × 2 = 376元。') +
    redP('特码头') +
    p('以特码的十位数字为准：0头为01 ~ 09，1头为10 ~ 19，2头为20 ~ 29，3头为30 ~ 39，4头为40 ~ 49。') +
    redP('七码') +
    p('以开奖的七个号码中单数、双数、大数、小数的个数为准投注，如“单3”为七个号码中有三个单数；49计为单和大。') +
    redP('总肖') +
    p('以开奖的七个号码分属的不同生肖个数为准，如开出的号码分属五个生肖即为“5肖”。') +
    '</div>'
  );
}
