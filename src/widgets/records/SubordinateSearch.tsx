import { useRef } from 'react';
import { Icon } from '../icons/Icon';
import './records.css';

/**
 * The search row of an agent's record views: a subordinate's account name and "查询". The keyboard's search
 * key and the button both search; the button also closes the keyboard.
 */
export function SubordinateSearch({
  value,
  onChange,
  onSearch,
  placeholder = '请输入下级帐号名',
}: {
  value: string;
  onChange: (text: string) => void;
  onSearch: () => void;
  placeholder?: string;
}) {
  const field = useRef<HTMLInputElement>(null);
  return (
    <form
      className="k-record-search"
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
