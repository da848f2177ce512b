// The search field of the grid screens: submitting hands over the text exactly as typed. A field
// holding nothing but spaces submits nothing (it would open a screen of every wallpaper); it says
// so under itself until the text changes or the field is left.
import searchIcon from '@material-design-icons/svg/outlined/search.svg';
import { useId, useState } from 'react';
import { Icon } from '../../views/icon.tsx';
import '../home.css';

export const BLANK_SEARCH_HINT = 'Type a word to search';

export function SearchField({
  onSubmit,
  className,
}: {
  onSubmit: (text: string) => void;
  className?: string;
}) {
  const [hinted, setHinted] = useState(false);
  const hintId = useId();
  return (
    <form
      className={className ? `search-field ${className}` : 'search-field'}
      role="search"
      onSubmit={(event) => {
        event.preventDefault();
        const input = event.currentTarget.elements.namedItem('search') as HTMLInputElement;
        if (input.value.trim() === '') {
          setHinted(true);
          return;
        }
        setHinted(false);
        onSubmit(input.value);
      }}
    >
      <Icon src={searchIcon} size={24} />
      <input
        name="search"
        type="search"
        enterKeyHint="search"
        placeholder="Search wallpapers"
        aria-label="Search wallpapers"
        aria-describedby={hintId}
        autoComplete="off"
        onChange={() => setHinted(false)}
        onBlur={() => setHinted(false)}
      />
      {/* Always there, so that a screen reader hears the hint when it appears. */}
      <span id={hintId} className="search-field__hint" role="status">
        {hinted ? BLANK_SEARCH_HINT : ''}
      </span>
    </form>
  );
}
