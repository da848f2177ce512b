// The order sheet's rows, in a chunk of their own: the sheet opens only when asked for.
import { Radio } from '@base-ui/react/radio';
import { RadioGroup } from '@base-ui/react/radio-group';

export interface SortOptionsProps {
  options: readonly { option: number; label: string }[];
  value: number;
  onChoose: (option: number) => void;
}

export function SortOptions({ options, value, onChoose }: SortOptionsProps) {
  return (
    <RadioGroup
      aria-label="Order"
      className="sort-sheet__rows"
      value={value}
      onValueChange={(option) => onChoose(Number(option))}
    >
      {options.map(({ option, label }) => (
        <label key={option} className="sort-sheet__row">
          <Radio.Root value={option} className="radio">
            <Radio.Indicator className="radio__dot" />
          </Radio.Root>
          {label}
        </label>
      ))}
    </RadioGroup>
  );
}
