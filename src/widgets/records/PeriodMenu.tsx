import { Popover } from 'antd-mobile';
import { ClockCircleOutline } from 'antd-mobile-icons';
import { Colors } from '../kit/colors';
import { useOwnLayer } from '../kit/layers';
import './records.css';

export interface PeriodChoice {
  readonly id: string;
  readonly label: string;
}

/**
 * The period button at the right end of a report's bar: a clock and the chosen period's label. A tap opens the
 * menu of periods, the one whose label is shown in red; a pick hands its choice to `onPick`.
 */
export function PeriodMenu({
  items,
  current,
  onPick,
}: {
  items: readonly PeriodChoice[];
  /** the label shown on the button */
  current: string;
  onPick: (choice: PeriodChoice) => void;
}) {
  const [placeMenu, layer] = useOwnLayer();
  return (
    <Popover.Menu
      getContainer={layer}
      trigger="click"
      placement="bottom-end"
      actions={items.map((item) => ({
        key: item.id,
        text: (
          <span className="k-period-item" style={{ color: item.label === current ? Colors.red : Colors.black }}>
            {item.label}
          </span>
        ),
      }))}
      onAction={(action) => {
        const picked = items.find((item) => item.id === action.key);
        if (picked) onPick(picked);
      }}
    >
      <button ref={placeMenu} type="button" className="k-period-button k-tap" data-testid="period-button">
        <ClockCircleOutline />
        <span>{current}</span>
      </button>
    </Popover.Menu>
  );
}
