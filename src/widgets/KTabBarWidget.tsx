import type { CSSProperties } from 'react';
import { Tabs } from 'antd-mobile';
import { argb } from './kit/colors';

export interface KTabBarWidgetProps {
  tabs: readonly string[];
  /** the page's tab controller: the chosen tab and the way to choose another */
  activeIndex: number;
  onChange: (index: number) => void;
}

/** The white strip of text tabs: the chosen label and its underline in red, the others light grey. */
export function KTabBarWidget({ tabs, activeIndex, onChange }: KTabBarWidgetProps) {
  const red = argb(0xfff71a0a);
  return (
    <div style={{ background: '#FFFFFF', width: '100%' }} className="k-tabbar">
      <Tabs
        activeKey={String(activeIndex)}
        onChange={(key) => onChange(Number(key))}
        style={
          {
            '--active-title-color': red,
            '--active-line-color': red,
            '--active-line-height': '2px',
            '--title-font-size': '15px',
            '--content-padding': '0',
          } as CSSProperties
        }
      >
        {tabs.map((title, i) => (
          <Tabs.Tab
            key={String(i)}
            title={
              <span
                data-testid="tab-title"
                style={{ color: i === activeIndex ? red : argb(0xffc8cacc), lineHeight: '40px' }}
              >
                {title}
              </span>
            }
          />
        ))}
      </Tabs>
    </div>
  );
}
