// The order sheet and its rows, in a chunk of their own: the sheet opens only when asked for.
import { Radio } from '@base-ui/react/radio';
import { RadioGroup } from '@base-ui/react/radio-group';
import { useEffect, useState } from 'react';
import { BottomSheet } from '../../views/bottom_sheet.tsx';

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

interface OrderSheetProps extends SortOptionsProps {
  open: boolean;
  onClose: () => void;
}

/** Arrives as it is first asked for: drawn closed, then opened, as the sheet opens anywhere. */
export function OrderSheet({ open, onClose, ...rows }: OrderSheetProps) {
  // A sheet mounted open would push its back-stack layer from its first effect, which StrictMode
  // runs twice: the repeat's undo would close it again.
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setDrawn(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <BottomSheet
      open={open && drawn}
      onClose={onClose}
      title="Choose an Option"
      className="sort-sheet"
    >
      <hr className="sort-sheet__divider" />
      <SortOptions {...rows} />
    </BottomSheet>
  );
}
