import { useState } from 'react';
import { ACCENT, Colors } from './kit/colors';

export interface AmountRadioProps {
  /** receives the amount of a tapped chip, the chosen one included */
  onChanged: (amount: string) => void;
  /** the chips' amounts in display order */
  amounts: readonly string[];
  /** each chip reads its amount followed by "元" */
  showUnit: boolean;
}

/**
 * A centred, wrapping row of amount chips of which one is chosen (the first when the row is made). The
 * owner treats the first amount as chosen until a tap says otherwise; a chip is never un-chosen by a tap.
 */
export function AmountRadio({ onChanged, amounts, showUnit }: AmountRadioProps) {
  const [selectedIndex, setSelectedIndex] = useState(0);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', padding: '4px 8px' }}>
      <div role="radiogroup" style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', width: '100%' }}>
        {amounts.map((amount, index) => {
          const chosen = index === selectedIndex;
          return (
            <button
              key={`${index}:${amount}`}
              type="button"
              role="radio"
              aria-checked={chosen}
              data-amount={amount}
              className="k-tap"
              onClick={() => {
                onChanged(amounts[index]);
                setSelectedIndex(index);
              }}
              style={{
                margin: '0 4px',
                minHeight: 32,
                minWidth: 48,
                padding: '0 12px',
                border: 'none',
                borderRadius: 5,
                color: Colors.white,
                fontSize: 14,
                background: chosen ? ACCENT : Colors.grey,
                cursor: 'pointer',
              }}
            >
              {showUnit ? `${amount}元` : amount}
            </button>
          );
        })}
      </div>
    </div>
  );
}
