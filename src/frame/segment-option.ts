/** One choice of a segmented control; `value` is unique within its list and is the choice's identity. */
export interface SegmentOption {
  value: string;
  label: string;
  disabled?: boolean;
}
