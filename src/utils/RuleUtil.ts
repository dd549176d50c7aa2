import { AnimalsHelper } from './AnimalsHelper';

// The Mark Six rule texts explain the zodiac and element plays with this year's tables; these pieces of HTML
// hold what changes at every lunar new year. Each reads the clock when it is called.

/** The rows of the zodiac list: the number whose zodiac opens the row, and the row's text after it. */
const SX_ROWS: readonly (readonly [string, string])[] = [
  ['13', ' : 1 , 13 , 25 , 37 , 49</li><li>'],
  ['14', ' : 2 , 14 , 26 , 38</li><li>'],
  ['15', ' : 3 , 15 , 27 , 39</li><li>'],
  ['16', ' : 4 , 16 , 28 , 40</li><li>'],
  ['17', ': 5 , 17 , 29 , 41</li><li>'],
  ['18', ' : 6 , 18 , 30 , 42</li><li>'],
  ['19', ': 7 , 19 , 31 , 43</li><li>'],
  ['20', ': 8 , 20 , 32 , 44</li><li>'],
  ['21', ': 9 , 21 , 33 , 45</li><li>'],
  ['10', ' : 10 , 22 , 34 , 46</li><li>'],
  ['11', ' : 11 , 23 , 35 , 47</li><li>'],
  ['12', ' : 12 , 24 , 36 , 48</li>'],
];

const sx = (number: string, now: Date) => AnimalsHelper.getHMSHENGXIAO(number, now) ?? '';

export const RuleUtil = {
  /** This year's zodiac: the one that owns 13 (13 always belongs to the year's own zodiac). */
  getCurrentSX(now: Date = new Date()): string {
    return sx('13', now);
  },

  /** Twelve list items, one per zodiac with its numbers, for the list the rule text opens. */
  getoSXhtml(now: Date = new Date()): string {
    return '<li>' + SX_ROWS.map(([n, rest]) => sx(n, now) + rest).join('');
  },

  /** Five paragraphs, one per element with this year's numbers. */
  getoWXhtml(now: Date = new Date()): string {
    const list = (name: string) => AnimalsHelper.getWXListStr(name, now);
    return (
      '<p>金： ' +
      list('金') +
      '</p><p>木： ' +
      list('木') +
      '</p><p>水： ' +
      list('水') +
      '</p><p>火： ' +
      list('火') +
      '</p><p>土： ' +
      list('土') +
      '</p>'
    );
  },

  /** The order of the zodiacs this year, from the year's own backwards: the first owns 01, the second 02, … */
  getoSXSHhtml(now: Date = new Date()): string {
    const animals = AnimalsHelper.Animals;
    const start = animals.indexOf(RuleUtil.getCurrentSX(now).trim());
    const order = Array.from({ length: 12 }, (_, i) => animals[(((start - i) % 12) + 12) % 12]);
    // The rat year's line has always carried a blank before its end; the texts keep it as they are.
    const end = order[0] === '鼠' ? ' </p>' : '</p>';
    return '<p><span>生肖:</span>生肖顺序为 ' + order.join(' &gt; ') + end;
  },
};
