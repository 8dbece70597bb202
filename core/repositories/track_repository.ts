/** Random tracks for the continuation of the play queue. */
export abstract class TrackRepository {}
