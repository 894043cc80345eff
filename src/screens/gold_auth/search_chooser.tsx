import { useEffect, useId, useRef, useState } from 'react';
import { searchKey } from '../../utils/letters';
import styles from './search_chooser.module.css';

/**
 * Items whose lower-cased text contains the lower-cased search, Arabic and Persian yeh and kaf
 * alike and the zero-width non-joiner ignored; the items keep their own spelling.
 */
export function filterItems(items: readonly string[], search: string): string[] {
  const q = searchKey(search);
  return items.filter((item) => searchKey(item).includes(q));
}

/**
 * An outlined field with a label; a tap opens a menu under it (at most 350 high) whose search
 * box narrows the items. A choice closes the menu and goes to `onChoose`.
 */
export function SearchChooser({
  label,
  items,
  selected,
  onChoose,
}: {
  label: string;
  items: readonly string[];
  selected: string;
  onChoose: (item: string) => void;
}) {
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState('');
  const ref = useRef<HTMLDivElement>(null);
  const menuId = useId();

  useEffect(() => {
    if (!open) return;
    const outside = (e: PointerEvent) => {
      if (!ref.current?.contains(e.target as Node)) setOpen(false);
    };
    document.addEventListener('pointerdown', outside);
    return () => document.removeEventListener('pointerdown', outside);
  }, [open]);

  const toggle = () => {
    setSearch('');
    setOpen((v) => !v);
  };

  return (
    <div className={styles.chooser} ref={ref}>
      <button
        type="button"
        className={styles.field}
        aria-label={label}
        aria-expanded={open}
        aria-controls={menuId}
        onClick={toggle}
      >
        <span className={styles.label}>{label}</span>
        <span className={styles.value}>{selected}</span>
        <svg width="20" height="20" viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
          <path d="M7 10l5 5 5-5z" />
        </svg>
      </button>
      {open ? (
        <div className={styles.menu} id={menuId}>
          <input
            className={styles.search}
            value={search}
            placeholder="جستجو"
            aria-label="جستجو"
            onChange={(e) => setSearch(e.target.value)}
          />
          <ul className={styles.items} aria-label={label}>
            {filterItems(items, search).map((item, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a province may list a city twice
              <li key={`${i}-${item}`}>
                <button
                  type="button"
                  className={`${styles.item} ${item === selected ? styles.selected : ''}`}
                  onClick={() => {
                    setOpen(false);
                    onChoose(item);
                  }}
                >
                  {item}
                </button>
              </li>
            ))}
          </ul>
        </div>
      ) : null}
    </div>
  );
}
