import { useRef } from 'react';
import { Icon } from '../icons/Icon';
import './records.css';

/**
 * The search of an agent's record views: a subordinate's account name and "查询", as a row above the list
 * or (`look` "bar") inside the title bar. The keyboard's search key and the button both search; the button
 * also closes the keyboard.
 */
export function SubordinateSearch({
  value,
  onChange,
  onSearch,
  placeholder = '请输入下级帐号名',
  look = 'row',
}: {
  value: string;
  onChange: (text: string) => void;
  onSearch: () => void;
  placeholder?: string;
  look?: 'row' | 'bar';
}) {
  const field = useRef<HTMLInputElement>(null);
  return (
    <form
      className={look === 'bar' ? 'k-record-search k-in-bar' : 'k-record-search'}
      onSubmit={(e) => {
        e.preventDefault();
        onSearch();
      }}
    >
      <label className="k-record-search-box">
        <Icon name="search" size={18} />
        <input
          ref={field}
          type="search"
          enterKeyHint="search"
          placeholder={placeholder}
          value={value}
          onChange={(e) => onChange(e.target.value)}
        />
      </label>
      <button
        type="button"
        className="k-record-search-go"
        onClick={() => {
          field.current?.blur();
          onSearch();
        }}
      >
        查询
      </button>
    </form>
  );
}
