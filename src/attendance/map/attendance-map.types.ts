import type { MapPoint, MapPosition } from './map-bridge';

/** What the attendance map shows. */
export interface AttendanceMapProps {
  /** One pin and one circle each. */
  branches: readonly { name: string; lat: number; lng: number }[];
  /** The circles' radius in metres; absent or 0 draws none. */
  radius?: number;
  /** The own position, drawn as a dot. */
  me?: MapPosition | null;
  /** Clock points. */
  points?: readonly MapPoint[];
  /** Pixels; 220 when not given. */
  height?: number;
}
