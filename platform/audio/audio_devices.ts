/*
 * Works out which audio outputs appeared or disappeared between two snapshots of a device list,
 * and reports them by label and kind.
 */
import type { AudioDevice, AudioDevicesChange } from '@platform/audio/types';

export interface OutputDevice {
  deviceId: string;
  kind: string;
  label: string;
}

function asAudioDevice(device: OutputDevice): AudioDevice {
  return { name: device.label, type: device.kind };
}

/** The audio outputs that came and went between two device lists (matched by id). */
export function outputChange(before: readonly OutputDevice[], after: readonly OutputDevice[]): AudioDevicesChange {
  const outputs = (list: readonly OutputDevice[]) => list.filter((d) => d.kind === 'audiooutput');
  const ids = (list: readonly OutputDevice[]) => new Set(outputs(list).map((d) => d.deviceId));
  // Ids decide, so an output whose label changes under the same id counts as neither added nor
  // removed.
  const beforeIds = ids(before);
  const afterIds = ids(after);
  return {
    added: outputs(after).filter((d) => !beforeIds.has(d.deviceId)).map(asAudioDevice),
    removed: outputs(before).filter((d) => !afterIds.has(d.deviceId)).map(asAudioDevice),
  };
}
