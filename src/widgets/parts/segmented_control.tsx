// The sliding segmented control of the order switches: a radio group (arrow keys move the
// choice) whose accent marker slides under the chosen segment.
import { Radio } from '@base-ui/react/radio';
import { RadioGroup } from '@base-ui/react/radio-group';
import type { CSSProperties } from 'react';
import './segmented_control.css';

export interface Segment {
  value: number;
  label: string;
}

interface SegmentedControlProps {
  segments: readonly Segment[];
  value: number;
  /** Called with a segment other than the chosen one. */
  onChange: (value: number) => void;
  label: string;
}

export function SegmentedControl({ segments, value, onChange, label }: SegmentedControlProps) {
  const selected = Math.max(
    0,
    segments.findIndex((segment) => segment.value === value),
  );
  // The marker is curved on its outer side only.
  const side = selected === 0 ? 'first' : selected === segments.length - 1 ? 'last' : 'middle';
  return (
    <RadioGroup
      aria-label={label}
      className="segmented"
      value={value}
      onValueChange={(next) => onChange(Number(next))}
      style={{ '--segment-count': segments.length, '--selected': selected } as CSSProperties}
    >
      <span className="segmented__marker" data-side={side} aria-hidden="true" />
      {segments.map((segment) => (
        <Radio.Root key={segment.value} value={segment.value} className="segmented__segment">
          {segment.label}
        </Radio.Root>
      ))}
    </RadioGroup>
  );
}
