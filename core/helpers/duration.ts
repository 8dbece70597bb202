import { Duration } from '@core/models/duration';

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * "MM:SS" below one hour, else "HH:MM:SS" with the hours padded to two digits too (100 hours give
 * 100:00:00). Every part is truncated. A negative duration gets a leading "-".
 */
export function formatDurationHuman(duration: Duration): string {
  if (duration.inMicroseconds < 0) return `-${formatDurationHuman(Duration.fromMicroseconds(-duration.inMicroseconds))}`;
  const hours = duration.inHours;
  const minutes = duration.inMinutes - 60 * hours;
  const seconds = duration.inSeconds - 60 * duration.inMinutes;
  const rest = `${twoDigits(minutes)}:${twoDigits(seconds)}`;
  return hours === 0 ? rest : `${twoDigits(hours)}:${rest}`;
}
