/** One choice of a segmented control; `value` is unique within its list and is the choice's identity. */
export interface SegmentOption<V extends string = string> {
  value: V;
  label: string;
  disabled?: boolean;
}
