import type { Clock, Ms } from '@platform/audio/types';

/** Error recovery goes back to where playback was this long before the error. */
export const RECOVERY_LOOKBACK_MS = 3000;
/** Records of this many whole seconds and older are dropped. */
const RECORD_MAX_AGE_S = 4;

interface PositionRecord {
  position: Ms;
  timestamp: number;
}

/** The positions the player reported in the last few seconds, for going back after a playback error. */
export class PositionRecords {
  private records: PositionRecord[] = [];

  constructor(private readonly clock: Pick<Clock, 'now'>) {}

  add(position: Ms): void {
    const now = this.clock.now();
    this.records.push({ position, timestamp: now });
    this.records = this.records.filter((record) => Math.trunc((now - record.timestamp) / 1000) < RECORD_MAX_AGE_S);
  }

  /** The newest position at least RECOVERY_LOOKBACK_MS old; else the oldest one kept; 0 when there is none. */
  positionSecondsAgo(): Ms {
    const records = this.records;
    if (records.length === 0) return 0;
    const target = this.clock.now() - RECOVERY_LOOKBACK_MS;
    for (let i = records.length - 1; i >= 0; i--) {
      if (records[i].timestamp <= target) return records[i].position;
    }
    return records[0].position;
  }
}
