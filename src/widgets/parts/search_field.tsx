// The search field of the grid screens: submitting hands over the text exactly as typed. A field
// holding nothing but spaces submits nothing: it would open a screen of every wallpaper.
import searchIcon from '@material-design-icons/svg/outlined/search.svg';
import { Icon } from '../../views/icon.tsx';
import '../home.css';

export function SearchField({
  onSubmit,
  className,
}: {
  onSubmit: (text: string) => void;
  className?: string;
}) {
  return (
    <form
      className={className ? `search-field ${className}` : 'search-field'}
      role="search"
      onSubmit={(event) => {
        event.preventDefault();
        const input = event.currentTarget.elements.namedItem('search') as HTMLInputElement;
        if (input.value.trim() === '') return;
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
        autoComplete="off"
      />
    </form>
  );
}
