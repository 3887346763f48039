/** The latest unit price of one item on one server. */
export interface LatestToolPrice {
  /** The "date" of the latest point, exactly as sent (a time of day for today's series). */
  latestLabel: string;
  /** Always finite and above 0. */
  unitPrice: number;
}
