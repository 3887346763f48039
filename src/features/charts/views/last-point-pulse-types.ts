/** The ring's centre: the plot's last point, in the plot's own coordinates. */
export interface LastPointPulseProps {
  x: number;
  y: number;
}
