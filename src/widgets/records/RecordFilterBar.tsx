import { useRef, type ReactNode } from 'react';
import { Dropdown, type DropdownRef } from 'antd-mobile';
import type { ItemEntity } from '@/model/ItemEntity';
import { Icon } from '../icons/Icon';
import { useOwnLayer } from '../kit/layers';
import './records.css';

/** One choice of a filter panel. */
export interface FilterOption {
  key: string;
  label: string;
  chosen: boolean;
  onPick: () => void;
}

/** The choices of a panel of items: each item's name and mark; picking one hands it to `choose`. */
export function itemOptions(items: readonly ItemEntity[], choose: (item: ItemEntity) => void): FilterOption[] {
  return items.map((item, i) => ({
    key: `${item.id}#${i}`,
    label: item.lotteryName,
    chosen: item.isChosen === true,
    onPick: () => choose(item),
  }));
}

/** One drop-down of the bar: its heading (the choice in force) and its panel of choices. */
export interface RecordFilter {
  key: string;
  title: ReactNode;
  /** the panel's name for assistive technology ("彩种", "结果", "时间") */
  label: string;
  options: readonly FilterOption[];
  /** a long list (the lotteries) scrolls in a panel of fixed height */
  fixedHeight?: boolean;
}

/**
 * The filter bar of the record pages: one drop-down per filter side by side; picking a choice closes the
 * panel, then tells the page.
 */
export function RecordFilterBar({ filters }: { filters: readonly RecordFilter[] }) {
  const dropdown = useRef<DropdownRef>(null);
  const [placeMenu, layer] = useOwnLayer();
  return (
    <div ref={placeMenu} className="k-record-filters">
      <Dropdown ref={dropdown} closeOnClickAway getContainer={layer}>
        {filters.map((filter) => (
          <Dropdown.Item key={filter.key} title={filter.title} data-testid="filter-heading">
            <div
              className={`k-filter-panel${filter.fixedHeight ? ' k-filter-fixed' : ''}`}
              role="listbox"
              aria-label={filter.label}
            >
              {filter.options.map((option) => (
                <button
                  key={option.key}
                  type="button"
                  role="option"
                  className="k-filter-item"
                  aria-checked={option.chosen}
                  aria-selected={option.chosen}
                  onClick={() => {
                    dropdown.current?.close();
                    option.onPick();
                  }}
                >
                  <span>{option.label}</span>
                  {option.chosen && <Icon name="check" size={18} />}
                </button>
              ))}
            </div>
          </Dropdown.Item>
        ))}
      </Dropdown>
    </div>
  );
}
