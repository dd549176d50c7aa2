import { BuildConfig } from '@/constants/BuildConfig';
import { RuleUtil } from '@/utils/RuleUtil';
import { kl8DrawPicture } from './kl8DrawPicture';
import { liuhecaiFour, liuhecaiOne, liuhecaiThree, liuhecaiTwo, type MarkSixCompany } from './markSixTexts';

// The rules of every lottery, one HTML text per lottery code. The lotteries of one family share the body of
// their rules and differ in the opening that names the game and its draws. The texts are built on their first
// read and kept: the Mark Six ones carry the zodiac and element tables of the lunar year in force then.

const wrap = (body: string, cls = 'typo bjpk10') => `<div class="${cls}">${body}</div>`;
const p = (text: string) => `<p>${text}</p>`;
const head = (title: string) => `<p><span>${title}</span></p>`;

// ---- ten-car racing ---------------------------------------------------------------------------------------------

const PLACES = ['冠　军', '亚　军', '第三名', '第四名', '第五名'];
const AGAINST = ['第十名', '第九名', '第八名', '第七名', '第六名'];
const FIRST = ['第一名', '第二名', '第三名', '第四名', '第五名'];

function racing(opening: string, item: string, withZhixuan = true): string {
  const dragon = PLACES.map(
    (place, i) =>
      `<li class="liB">${place} 龙/虎：“${FIRST[i]}”的${item}大于“${AGAINST[i]}”的${item}视为【龙】中奖，反之小于视为【虎】中奖，其余情形视为不中奖。</li>`,
  ).join('');
  const zhixuan = withZhixuan
    ? head('直选') +
      p(
        `前二：从第一名、第二名中各选一个${item}，按点选的先后顺序依次对应第一名、第二名；所选${item}与开奖结果的号码和顺序完全一致即视为中奖。`,
      ) +
      p(
        `前三：从第一名、第二名、第三名中各选一个${item}，按点选的先后顺序依次对应第一名、第二名、第三名；所选${item}与开奖结果的号码和顺序完全一致即视为中奖。`,
      )
    : '';
  return wrap(
    opening +
      head('第一名 ~ 第十名') +
      p(`${item}1 ~ 10，每一个${item}为一投注组合，开奖结果“投注${item}”对应所投名次视为中奖，其余情形视为不中奖。`) +
      head('两面') +
      p(`大小：${item}大于或等于6为大，小于或等于5为小。`) +
      p(`单双：${item}为双数叫双，如4、8；${item}为单数叫单，如5、9。`) +
      head('龙虎') +
      `<ul>${dragon}</ul>` +
      head('冠亚军和') +
      p(
        `冠军${item} + 亚军${item} = 冠亚和值（为3 ~ 19），可能出现的结果为3 ~ 19，投中对应“冠亚和值”数字的视为中奖，其余视为不中奖。`,
      ) +
      head('冠亚和大小') +
      p('“冠亚和值”大于11时投注“和大”为中奖，小于或等于11时投注“和小”为中奖，其余情形视为不中奖。') +
      head('冠亚和单双') +
      p('“冠亚和值”为单数时投注“和单”为中奖，为双数时投注“和双”为中奖，其余情形视为不中奖。') +
      zhixuan,
  );
}

const allDay = (draws: number, minutes?: number) =>
  `全天24小时开奖，${minutes ? `每${minutes}分钟一期，` : ''}每天${draws}期`;
const opens = (name: string, schedule: string, extra = '') => p(`${name}：${schedule}。${extra}`);
const racingOpening = (name: string, schedule: string, item: string) =>
  opens(name, schedule, `每期开出1 ~ 10共十个${item}，依次排列为第一名至第十名。`);

// ---- five digits ------------------------------------------------------------------------------------------------

function fiveDigits(opening: string, special = '特码'): string {
  const ranks = (which: string) =>
    head(`${which}特殊玩法`) +
    p(`${which === '前三' ? '以第一球、第二球、第三球' : '以第三球、第四球、第五球'}的开奖号码为准，特殊玩法如下：`) +
    '<ol>' +
    '<li>豹子：三个号码完全相同，如000、111、999。</li>' +
    '<li>顺子：三个号码不分顺序相连（9、0、1视为相连），如123、901、321、546。</li>' +
    '<li>对子：三个号码中任意两个相同（不含豹子），如001、288、696。</li>' +
    '<li>半顺：三个号码中任意两个相连，不分顺序（不含顺子、对子），如125、540、390、706。</li>' +
    '<li>杂六：不属于上述任何一种的号码，如157、268。</li>' +
    '</ol>' +
    p('以上五种的排列顺序为：豹子、顺子、对子、半顺、杂六，一个号码只归属其中一种。');
  return wrap(
    opening +
      p('<span>第一球 ~ 第五球,单双大小，斗牛，梭哈</span>') +
      head('第一球 ~ 第五球') +
      p(
        `第一球${special} ~ 第五球${special}：指第一球至第五球的开奖号码，每球为0 ~ 9任一数字；投注号码与该球开出的号码相同即视为中奖。`,
      ) +
      head('单双大小') +
      p(`根据相应单项投注第一球${special} ~ 第五球${special}开出的球号判断胜负。`) +
      p('大小：开出的号码大于或等于5为大，小于或等于4为小。') +
      p('单双：号码1、3、5、7、9为单，0、2、4、6、8为双。') +
      head('斗牛') +
      p(
        '<b>规则：</b>以开奖的五个号码任意顺序组合，任意三个号码之和为10的整数倍即为有牛，其余两个号码之和的个位数即为牛几（两数之和大于10时减去10）；两数之和为10的整数倍即为“牛牛”，找不出三个号码之和为10的整数倍即为“没牛”。',
      ) +
      p('<b>五个号码相同：</b>只有00000视为“牛牛”，其余如11111、66666等均视为“没牛”。') +
      p(
        '<b>大小单双：</b>“牛大”为牛6、牛7、牛8、牛9、牛牛；“牛小”为牛1至牛5；“牛单”为牛1、牛3、牛5、牛7、牛9；“牛双”为牛2、牛4、牛6、牛8、牛牛。开出“没牛”时，牛大、牛小、牛单、牛双均视为不中奖。',
      ) +
      head('梭哈') +
      p('以开奖的五个号码任意顺序组合，按下列牌型判断：') +
      '<ol>' +
      '<li>五条：五个号码相同，如22222。</li>' +
      '<li>四条：四个号码相同，如33331。</li>' +
      '<li>葫芦：三个号码相同，另两个号码相同，如22211。</li>' +
      '<li>顺子：五个号码相连，不分顺序（9、0、1视为相连），如12345、90123。</li>' +
      '<li>三条：三个号码相同，另两个号码不同，如33312。</li>' +
      '<li>两对：两组两个相同的号码，如11223。</li>' +
      '<li>一对：一组两个相同的号码，如11234。</li>' +
      '<li>散号：不属于上述任何一种的号码，如13579。</li>' +
      '</ol>' +
      head('总和') +
      p('总和为第一球至第五球开奖号码之和：大于或等于23为总和大，小于或等于22为总和小。') +
      ranks('前三') +
      ranks('后三') +
      head('总和单/双') +
      p('总和为单数即为总和单，为双数即为总和双。') +
      head('总和/龙虎') +
      p('以第一球与第五球的开奖号码比较大小，判定龙、虎或和（详见龙虎和特殊玩法）。') +
      head('龙虎和特殊玩法') +
      p('龙：第一球的号码大于第五球的号码，如第一球开出4、第五球开出2。') +
      p('虎：第一球的号码小于第五球的号码，如第一球开出1、第五球开出6。') +
      p('和：第一球的号码等于第五球的号码，如开出 2XXX2、6XXX6。') +
      p('号码0为最小，号码9为最大。'),
  );
}

const BJ_SSC_MAKING =
  p('北京时时彩的五个号码由北京快乐8当期开出的20个号码产生：将20个号码由小到大排列，依次分为五个区，每区4个号码：') +
  p('第一区第1 ~ 4位，第二区第5 ~ 8位，第三区第9 ~ 12位，第四区第13 ~ 16位，第五区第17 ~ 20位。') +
  p('每区4个号码之和的个位数，依次为第一球至第五球的开奖号码。') +
  p(
    '例：北京快乐8开出 01 03 08 10 11 14 20 23 27 29 33 40 41 44 52 60 63 70 71 77，第一区01+03+08+10=22，第二区11+14+20+23=68，第三区27+29+33+40=129，第四区41+44+52+60=197，第五区63+70+71+77=281，开奖结果为 2 8 9 7 1。',
  );

// ---- quick-three dice -------------------------------------------------------------------------------------------

function quickThree(name: string, schedule: string): string {
  return wrap(
    p(`<b>${name}：${schedule}。每期开出三个号码，每个号码为01 ~ 06。</b>`) +
      head('玩法') +
      head('◎和值') +
      p('以三个开奖号码之和为准，和值为3 ~ 18，投注的和值与开奖结果相同即视为中奖。') +
      p('大小：和值11 ~ 17为大，4 ~ 10为小。') +
      p('单双：和值5 ~ 17之间的单数为单，4 ~ 16之间的双数为双。') +
      p('开出豹子（三个号码相同）时，大、小、单、双均视为不中奖。') +
      head('◎独胆') +
      p('从01 ~ 06中选择一个号码，开奖号码中含有所选号码即视为中奖；该号码开出两个或三个时，只按一注派彩。') +
      head('◎豹子') +
      p('指定豹子：选择一组三个相同的号码（如111、666），开奖号码与所选豹子相同即视为中奖。') +
      p('任意豹子：开奖号码为任意一组豹子即视为中奖。') +
      head('◎两连') +
      p('选择两个不同的号码，开奖号码中同时含有这两个号码即视为中奖。') +
      head('◎对子') +
      p('选择一组对子（如11、55），开奖号码中含有所选对子（两个相同的号码）即视为中奖。'),
  );
}

// ---- eleven choose five -----------------------------------------------------------------------------------------

function elevenFive(name: string, schedule: string): string {
  const pick = (label: string, text: string) => `<li>${label}：${text}</li>`;
  return wrap(
    opens(name, schedule, '每期从01 ~ 11中开出五个号码，依次为第一球至第五球。') +
      head('◎单码') +
      p('指第一球至第五球中的某一球，投注号码与该球开出的号码相同即视为中奖。') +
      p('大小：号码大于或等于6为大，小于或等于5为小；开出11为和，大小均不算中奖。') +
      p('单双：号码为单数叫单，为双数叫双；开出11为和，单双均不算中奖。') +
      head('◎总和') +
      p('以五个开奖号码之和为准：大于30为总和大，小于30为总和小，等于30为和。') +
      p('总和为单数叫总和单，为双数叫总和双。') +
      p('总和的个位数大于或等于5为尾大，小于或等于4为尾小。') +
      head('龙虎') +
      p('以第一球与第五球的开奖号码比较：第一球大于第五球为龙，小于为虎。') +
      head('◎选号') +
      '<ul>' +
      pick('任选一中一', '选1个号码，开奖号码中含有该号码即中奖。') +
      pick('任选二中二', '选2个号码，开奖号码中含有这2个号码即中奖。') +
      pick('任选三中三', '选3个号码，开奖号码中含有这3个号码即中奖。') +
      pick('任选四中四', '选4个号码，开奖号码中含有这4个号码即中奖。') +
      pick('任选五中五', '选5个号码，与开奖的5个号码全部相同即中奖。') +
      pick('任选六中五', '选6个号码，其中含有开奖的全部5个号码即中奖。') +
      pick('任选七中五', '选7个号码，其中含有开奖的全部5个号码即中奖。') +
      pick('任选八中五', '选8个号码，其中含有开奖的全部5个号码即中奖。') +
      pick('组选前二', '选2个号码，与开奖的第一球、第二球号码相同，顺序不限，即中奖。') +
      pick('组选前三', '选3个号码，与开奖的第一球、第二球、第三球号码相同，顺序不限，即中奖。') +
      pick('直选前二', '选2个号码，与开奖的第一球、第二球号码和顺序均相同即中奖。') +
      pick('直选前三', '选3个号码，与开奖的第一球、第二球、第三球号码和顺序均相同即中奖。') +
      '</ul>',
  );
}

// ---- happy ten --------------------------------------------------------------------------------------------------

function happyTen(name: string, schedule: string): string {
  return wrap(
    opens(name, schedule, '每期从01 ~ 20中开出八个号码，依次为第一球至第八球。') +
      p('<span>第一球 ~ 第八球,两面,中发白,方位</span>') +
      head('第一球 ~ 第八球') +
      p('指第一球至第八球中的某一球，投注号码与该球开出的号码相同即视为中奖。') +
      head('两面') +
      '<ul>' +
      '<li><b>单双：</b>号码为单数叫单，为双数叫双。</li>' +
      '<li><b>大小：</b>号码大于或等于11为大，小于或等于10为小。</li>' +
      '<li><b>尾大尾小：</b>号码的个位数大于或等于5为尾大，小于或等于4为尾小。</li>' +
      '<li><b>合单合双：</b>号码的个位与十位数字之和为单数叫合单，为双数叫合双。</li>' +
      '</ul>' +
      head('中发白') +
      '<ul>' +
      '<li><b>中：</b>开出的号码为01、02、03、04、05、06、07。</li>' +
      '<li><b>发：</b>开出的号码为08、09、10、11、12、13、14。</li>' +
      '<li><b>白：</b>开出的号码为15、16、17、18、19、20。</li>' +
      '</ul>' +
      head('方位') +
      '<ul>' +
      '<li><b>东：</b>开出的号码为01、05、09、13、17。</li>' +
      '<li><b>南：</b>开出的号码为02、06、10、14、18。</li>' +
      '<li><b>西：</b>开出的号码为03、07、11、15、19。</li>' +
      '<li><b>北：</b>开出的号码为04、08、12、16、20。</li>' +
      '</ul>' +
      head('总和') +
      '<ul>' +
      '<li><b>总和单双：</b>八个号码之和为单数叫总和单，为双数叫总和双。</li>' +
      '<li><b>总和大小：</b>总和85 ~ 132为总和大，36 ~ 83为总和小，等于84为和，大小均不算中奖。</li>' +
      '<li><b>总尾大小：</b>总和的个位数大于或等于5为总尾大，小于或等于4为总尾小。</li>' +
      '</ul>' +
      head('龙虎') +
      p('以第一球与第八球的开奖号码比较：第一球大于第八球为龙，小于为虎。') +
      head('连码') +
      '<ul>' +
      '<li><b>任选二：</b>选2个号码，开奖号码中含有这2个号码即中奖。</li>' +
      '<li><b>任选二组：</b>选2个号码，这2个号码按开奖顺序出现在相邻的两个位置上（顺序不限）即中奖。</li>' +
      '<li><b>任选三：</b>选3个号码，开奖号码中含有这3个号码即中奖。</li>' +
      '<li><b>任选四：</b>选4个号码，开奖号码中含有这4个号码即中奖。</li>' +
      '<li><b>任选五：</b>选5个号码，开奖号码中含有这5个号码即中奖。</li>' +
      '</ul>',
  );
}

// ---- keno eight -------------------------------------------------------------------------------------------------

function kenoEight(name: string, schedule: string, with810 = false): string {
  return wrap(
    opens(name, schedule, '每期从01 ~ 80中开出二十个号码。') +
      head('选号玩法') +
      p(
        '从01 ~ 80中选择1 ~ 5个号码为一注，按所选号码与开奖号码相同的个数确定中奖等级，如选3个号码全部开出为“3中3”，开出其中2个为“3中2”。',
      ) +
      head('和值玩法') +
      '<ul>' +
      '<li>二十个开奖号码之和大于810为和大，小于810为和小。</li>' +
      (with810 ? '<li>二十个开奖号码之和等于810为“和值810”。</li>' : '') +
      '<li>二十个开奖号码之和为单数为和单，为双数为和双。</li>' +
      '</ul>' +
      head('上下盘玩法') +
      p(
        '01 ~ 40为上盘号码，41 ~ 80为下盘号码：开出的上盘号码多于下盘号码为上盘，下盘号码多于上盘号码为下盘，上下盘号码各十个为中盘。',
      ) +
      head('奇偶盘玩法') +
      p('开出的单数号码多于十个为奇盘，双数号码多于十个为偶盘，单双号码各十个为和。'),
  );
}

// ---- PC egg -----------------------------------------------------------------------------------------------------

function pcEgg(name: string, source: string, schedule: string): string {
  return wrap(
    opens(name, schedule, `开奖结果依${source}当期开出的20个号码产生。`) +
      p(
        '将20个号码由小到大排列，取第1 ~ 6位为第一区，第7 ~ 12位为第二区，第13 ~ 18位为第三区；每区6个号码之和的个位数，依次为三个开奖数字，三个数字之和即为开奖结果（0 ~ 27）。',
      ) +
      p(
        '例：开出 01 02 05 08 12 16 | 21 24 29 33 37 40 | 47 52 58 63 66 70 | 74 79，第一区之和44取4，第二区之和184取4，第三区之和356取6，开奖结果为 4+4+6=14。',
      ) +
      head('总和') +
      p('单：开奖结果为单数；双：开奖结果为双数；大：开奖结果大于或等于14；小：开奖结果小于或等于13。') +
      p('大单：15 ~ 27之间的单数；大双：14 ~ 26之间的双数；小单：1 ~ 13之间的单数；小双：0 ~ 12之间的双数。') +
      head('极值') +
      p('极小：开奖结果为0 ~ 5；极大：开奖结果为22 ~ 27。') +
      head('波色') +
      p('绿波：1、4、7、10、16、19、22、25；蓝波：2、5、8、11、17、20、23、26；红波：3、6、9、12、15、18、21、24。') +
      p('出现0,27,13,14算输。') +
      head('豹子') +
      p('三个开奖数字相同，如000、555，即视为中奖。') +
      head('特码包三') +
      p('选择三个开奖结果（和值）为一注，开奖结果为其中之一即视为中奖。'),
  );
}

// ---- three digits -----------------------------------------------------------------------------------------------

function threeDigits(opening: string): string {
  return wrap(
    opening +
      '<div style="color: red; text-align: center; font-size: 16px">游戏规则</div>' +
      p('每期开出三个数字（000 ~ 999），依次为百位、十位、个位。') +
      head('大小，单双') +
      p('指百位、十位、个位中的某一位，投注号码与该位开出的号码相同即视为中奖。') +
      head('单双大小') +
      p('大小：号码大于或等于5为大，小于或等于4为小。单双：号码1、3、5、7、9为单，0、2、4、6、8为双。') +
      head('总和') +
      p('三个数字之和大于或等于14为总和大，小于或等于13为总和小；为单数叫总和单，为双数叫总和双。') +
      head('三连特殊玩法') +
      '<ol>' +
      '<li>豹子：三个号码完全相同，如000、888。</li>' +
      '<li>顺子：三个号码不分顺序相连（9、0、1视为相连），如123、901。</li>' +
      '<li>对子：三个号码中任意两个相同（不含豹子），如001、696。</li>' +
      '<li>半顺：三个号码中任意两个相连（不含顺子、对子），如125、540。</li>' +
      '<li>杂六：不属于上述任何一种的号码，如157。</li>' +
      '</ol>' +
      p('以上五种的排列顺序为：豹子、顺子、对子、半顺、杂六。') +
      head('龙虎和特殊玩法') +
      p('以百位与个位的号码比较：百位大于个位为龙，小于为虎，相同为和。') +
      head('跨度') +
      p('以三个号码中最大与最小号码之差为准（0 ~ 9），投注的跨度与开奖结果相同即视为中奖。') +
      head('独胆') +
      p('选择0 ~ 9中的一个号码，开奖号码中含有所选号码即视为中奖；开出两个或三个时，只按一注派彩。'),
  );
}

// ---- seven star -------------------------------------------------------------------------------------------------

const QXC_CELL = 'border: 1px solid #ddd; padding: 4px; text-align: center';
const qxcTable = (headings: string[], rows: string[][]) =>
  '<table style="border-collapse: collapse; width: 100%">' +
  `<tr>${headings.map((h) => `<th style="${QXC_CELL}">${h}</th>`).join('')}</tr>` +
  rows.map((r) => `<tr>${r.map((c) => `<td style="${QXC_CELL}">${c}</td>`).join('')}</tr>`).join('') +
  '</table>';

const fc_qxc = () =>
  wrap(
    '<style>' +
      '.game-intro{color:#333;line-height:1.6}' +
      '.description{color:#666;font-size:14px}' +
      '.rules-sub-title{font-weight:bold;margin:12px 0 6px}' +
      '.game-rule-union{margin-bottom:12px}' +
      '</style>' +
      '<h2 style="text-align: center; font-size: 18px">七星彩</h2>' +
      '<section class="game-intro">' +
      '<p>七星彩每周开奖三次（周二、周五、周日20:30），开奖前15分钟停止投注。</p>' +
      '<p class="description">每期开出前六位各一个数字（000000 ~ 999999）及最后一位号码（0 ~ 14），开奖结果以体彩官方网站公布为准。</p>' +
      '</section>' +
      '<h4 style="margin: 10px 0 4px">七星彩怎么玩？</h4>' +
      '<section class="game-rule-union">' +
      '<div class="rules-sub-title">1、单号投注</div>' +
      qxcTable(
        ['玩法', '说明'],
        [
          ['大', '前六位中某一位开出5 ~ 9'],
          ['小', '前六位中某一位开出0 ~ 4'],
          ['单', '前六位中某一位开出1、3、5、7、9'],
          ['双', '前六位中某一位开出0、2、4、6、8'],
          ['前六位', '任选一位投注0 ~ 9中的一个数字，与该位开出的数字相同即中奖'],
          ['最后一位', '投注0 ~ 14中的一个号码，与最后一位开出的号码相同即中奖'],
        ],
      ) +
      '</section>' +
      '<section class="game-rule-union">' +
      '<div class="rules-sub-title">2、直选</div>' +
      qxcTable(
        ['玩法', '说明'],
        [
          ['前二', '为第一位、第二位各选一个数字，与开奖的号码和顺序均一致即中奖'],
          ['前三', '为第一位、第二位、第三位各选一个数字，与开奖的号码和顺序均一致即中奖'],
        ],
      ) +
      '</section>' +
      '<section class="game-rule-union">' +
      '<div class="rules-sub-title">第7位投注</div>' +
      qxcTable(
        ['玩法', '说明'],
        [
          ['大', '最后一位开出8 ~ 14'],
          ['小', '最后一位开出0 ~ 7'],
          ['单', '最后一位开出1 ~ 13之间的单数'],
          ['双', '最后一位开出0 ~ 14之间的双数'],
        ],
      ) +
      '</section>',
    'content',
  );

// ---- bull -------------------------------------------------------------------------------------------------------

function bull(opening: string, windows: string[], example: string): string {
  return wrap(
    opening +
      head('计算说明') +
      `<ul>${windows.map((w) => `<li>${w}</li>`).join('')}</ul>` +
      head('玩法提示') +
      '<ul>' +
      '<li>无牛：五个号码中找不出任意三个号码之和为10的整数倍。</li>' +
      '<li>有牛：任意三个号码之和为10的整数倍，其余两个号码之和的个位数即为牛几，牛1最小，牛9最大。</li>' +
      '<li>牛牛：任意三个号码之和为10的整数倍，其余两个号码之和也为10的整数倍。</li>' +
      '</ul>' +
      p('大小顺序：无牛 &lt; 牛1 &lt; 牛2 &lt; 牛3 &lt; 牛4 &lt; 牛5 &lt; 牛6 &lt; 牛7 &lt; 牛8 &lt; 牛9 &lt; 牛牛。') +
      p(
        '闲家与庄家点数相同时：牛6以上（牛7、牛8、牛9、牛牛）比较第一个号码，第一个号码大者胜，相同则庄家胜；牛6及以下由庄家胜。',
      ) +
      head('范例') +
      example,
  );
}

const pk_ffnn = () =>
  bull(
    p('分分PK牛牛：全天24小时开奖，每1分钟一期，每天1440期，以开出的十个赛车号码计算牌型。'),
    [
      '庄家：第1 ~ 5位号码',
      '闲一：第2 ~ 6位号码',
      '闲二：第3 ~ 7位号码',
      '闲三：第4 ~ 8位号码',
      '闲四：第5 ~ 9位号码',
      '闲五：第6 ~ 10位号码',
    ],
    p('开奖号码 08,05,07,01,04,02,03,06,09,10：') +
      p('庄家 08 05 07 01 04：08+05+07=20，余01+04=5，为牛5。') +
      p('闲一 05 07 01 04 02：05+01+04=10，余07+02=9，为牛9，胜庄家。') +
      p('闲二 07 01 04 02 03：07+01+02=10，余04+03=7，为牛7，胜庄家。') +
      p('闲三 01 04 02 03 06：01+03+06=10，余04+02=6，为牛6，胜庄家。') +
      p('闲四 04 02 03 06 09：任意三个号码之和均不是10的整数倍，为无牛，庄家胜。') +
      p('闲五 02 03 06 09 10：任意三个号码之和均不是10的整数倍，为无牛，庄家胜。') +
      p('本期闲一、闲二、闲三胜出。'),
  );

const ssc_ffnn = () =>
  bull(
    p('分分PK牛牛：全天24小时开奖，每1分钟一期，每天1440期，以开出的五个数字计算牌型。'),
    [
      '庄家：第1、2、3、4位号码',
      '闲一：第2、3、4、5位号码',
      '闲二：第3、4、5、1位号码',
      '闲三：第4、5、1、2位号码',
      '闲四：第5、1、2、3位号码',
    ],
    p('开奖号码 6,0,9,8,3：') +
      p('庄家 6 0 9 8：任意三个号码之和均不是10的整数倍，为无牛。') +
      p('闲一 0 9 8 3：9+8+3=20，余下的0为10的整数倍，为牛牛，胜庄家。') +
      p('闲二 9 8 3 6：9+8+3=20，余下6，为牛6，胜庄家。') +
      p('闲三 8 3 6 0：任意三个号码之和均不是10的整数倍，为无牛，与庄家同为无牛时庄家胜。') +
      p('闲四 3 6 0 9：任意三个号码之和均不是10的整数倍，为无牛，庄家胜。') +
      p('本期闲一、闲二胜出。'),
  );

// ---- the map ----------------------------------------------------------------------------------------------------

/** The openings of the ten-car racing lotteries: code → [name, schedule, item word]. */
function racingTexts(): Record<string, string> {
  const car = '车号';
  const boat = '飞艇号';
  const table: [string, string, string, string, boolean?][] = [
    ['bj_pk10', '北京PK拾', '每天09:30至23:50开奖，每20分钟一期，每天44期', car],
    ['ff_pk10', '分分PK拾', allDay(1440, 1), car],
    ['sf_pk10', '三分分PK拾', allDay(480, 3), car],
    ['wf_pk10', '五分PK拾', allDay(288, 5), car, false],
    ['xyft_pk10', '幸运飞艇', '每天13:04至次日04:04开奖，每5分钟一期，每天180期', boat],
    ['xxyft_pk10', '新幸运飞艇', allDay(288, 5), boat],
    ['sfft_pk10', '三分飞艇', allDay(480, 3), boat],
    ['js_pk10', '急速飞艇', allDay(1440, 1), boat],
    ['wf_xyft_pk10', '五分飞艇', allDay(288, 5), boat],
    ['sg_pk10', 'SG飞艇', allDay(288, 5), boat],
    [BuildConfig.speedRacingCode, '极速赛车', allDay(288, 5), '赛车号'],
    ['lucky10', '澳洲幸运10', allDay(288, 5), car],
    ['xlucky10', '新澳洲幸运10', allDay(288, 5), car],
  ];
  return Object.fromEntries(
    table.map(([code, name, schedule, item, zhixuan]) => [
      code,
      racing(racingOpening(name, schedule, item), item, zhixuan ?? true),
    ]),
  );
}

function fiveDigitTexts(): Record<string, string> {
  const five = (name: string, schedule: string, extra = '') =>
    opens(name, schedule, `每期开出五个号码，每个号码为0 ~ 9。${extra}`);
  return {
    cq_ssc: fiveDigits(five('重庆时时彩', '官方开奖，每天59期，每20分钟一期：00:20至03:00共9期，07:20至23:40共50期')),
    xcq_ssc: fiveDigits(five('重庆时时彩', `本平台自主开奖，${allDay(288, 5)}`)),
    sf_ssc: fiveDigits(five('三分时时彩', allDay(480, 3))),
    ff_ssc: fiveDigits(five('分分时时彩', allDay(1440, 1))),
    wf_ssc: fiveDigits(five('五分时时彩', allDay(288, 5))),
    sg_ssc: fiveDigits(five('SG时时彩', allDay(288, 5))),
    bj_ssc: fiveDigits(five('北京时时彩', '每天09:00至23:55开奖，每5分钟一期，每天179期') + BJ_SSC_MAKING),
    tj_ssc: fiveDigits(
      p('本游戏与江西时时彩同步开奖：每天09:20至23:00，每20分钟一期，每天42期。每期开出五个号码，每个号码为0 ~ 9。'),
    ),
    xj_ssc: fiveDigits(five('新疆时时彩', '每天10:19至次日01:59开奖，每20分钟一期，每天48期'), ''),
    lucky5: fiveDigits(five('澳洲幸运5', allDay(288, 5))),
  };
}

function quickThreeTexts(): Record<string, string> {
  return {
    js_k3: quickThree('江苏快3', '每天08:50至22:10开奖，每20分钟一期，每天41期'),
    gx_k3: quickThree('广西快3', '每天09:30至22:30开奖，每20分钟一期，每天40期'),
    hb_k3: quickThree('湖北快3', '每天09:20至22:00开奖，每20分钟一期，每天39期'),
    ah_k3: quickThree('安徽快3', '每天09:00至22:00开奖，每20分钟一期，每天40期'),
    sf_k3: quickThree('三分快3', allDay(480, 3)),
    wf_k3: quickThree('五分快3', allDay(288, 5)),
    jisu_k3: quickThree('极速快3', allDay(1440, 1)),
  };
}

function otherTexts(): Record<string, string> {
  const every20 = (from: string, to: string, draws: number) => `每天${from}至${to}开奖，每20分钟一期，每天${draws}期`;
  const every5 = (from: string, to: string, draws: number) => `每天${from}至${to}开奖，每5分钟一期，每天${draws}期`;
  return {
    gd_11x5: elevenFive('广东11选5', every20('09:30', '23:10', 42)),
    sd_11x5: elevenFive('山东11选5', every20('09:00', '23:00', 43)),
    ah_11x5: elevenFive('安徽11选5', every20('09:00', '22:00', 40)),
    jx_11x5: elevenFive('江西11选5', every20('09:30', '23:10', 42)),
    sh_11x5: elevenFive('上海11选5', every20('09:20', '00:00', 45)),
    gd_ten: happyTen('广东快乐十分', every20('09:00', '23:00', 42)),
    cq_ten: happyTen('重庆快乐十分', '每天00:00至23:40开奖（03:00至07:00暂停开奖），每20分钟一期，每天59期'),
    tj_ten: happyTen('天津快乐十分', `${every20('09:11', '22:51', 42)}（每期投注8分钟，等待开奖2分钟）`),
    lucky8: happyTen('澳洲幸运8', allDay(288, 5)),
    bj_kl8: kenoEight('北京快乐8', every5('09:00', '24:00', 179), true),
    lucky20: kenoEight('澳洲幸运20', allDay(288, 5)),
    twbg: kenoEight('台湾宾果', every5('07:05', '23:55', 203)),
    pcdd_28: pcEgg('PC蛋蛋', '北京快乐8', every5('09:00', '23:55', 179)),
    dmpcdd_28: pcEgg(
      '丹麦28',
      '丹麦快乐彩',
      `${every5('00:00', '24:00', 288)}</p><p>开奖结果以丹麦国家彩票官方网站公布的快乐彩结果为准`,
    ),
    fc_3d: threeDigits(p('福彩3D：每天21:10开奖，每天一期；开奖前后5分钟停止投注，其余时间均可投注。')),
    js_3d: threeDigits(p(`急速3D：${allDay(1440, 1)}。`)),
    pl_3: threeDigits(
      p('<b>温馨提示：本游戏为浮动赔率，以投注时显示的赔率为准。</b>') +
        p('本游戏跟随福彩3D同步开奖：每天一期，开奖时间为13:00至21:00之间。'),
    ),
    fc_qxc: fc_qxc(),
    pk_ffnn: pk_ffnn(),
    ssc_ffnn: ssc_ffnn(),
  };
}

/** The Mark Six lotteries: code → the company its part two names (null: none). */
const MARK_SIX: readonly (readonly [string, MarkSixCompany])[] = [
  ['liuhecai', 'hk'],
  ['js_liuhecai', null],
  ['ff_liuhecai', null],
  ['sf_liuhecai', null],
  ['tw_liuhecai', 'tw'],
  ['am_liuhecai', 'am'],
  ['lam_liuhecai', 'lam'],
  ['hxff_liuhecai', null],
  ['kl8_liuhecai', null],
];

function markSixTexts(): Record<string, string> {
  const opening = (code: string) => liuhecaiOne(code === 'am_liuhecai' ? 'lam_liuhecai' : code, kl8DrawPicture);
  const three = liuhecaiThree();
  const four = liuhecaiFour();
  return Object.fromEntries(
    MARK_SIX.map(([code, company]) => {
      const text =
        opening(code) +
        RuleUtil.getoSXhtml() +
        liuhecaiTwo(company) +
        RuleUtil.getoSXhtml() +
        three +
        RuleUtil.getoWXhtml() +
        four;
      return [code, text];
    }),
  );
}

let built: ReadonlyMap<string, string> | null = null;

/** Every lottery's rules by its code (exact, case-sensitive), built on the first read and kept. */
export function rule(): ReadonlyMap<string, string> {
  built ??= new Map(
    Object.entries({
      ...markSixTexts(),
      ...racingTexts(),
      ...fiveDigitTexts(),
      ...quickThreeTexts(),
      ...otherTexts(),
    }),
  );
  return built;
}
