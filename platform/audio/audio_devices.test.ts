/*
 * Compares device lists before and after a change and expects outputs alone to be reported, as
 * name and type without the id. The microphone case shows that a new input yields two empty lists.
 */
import { outputChange } from '@platform/audio/audio_devices';

const speaker = { deviceId: 'spk', kind: 'audiooutput', label: 'Speaker' };
const headset = { deviceId: 'bt', kind: 'audiooutput', label: 'Headset' };
const microphone = { deviceId: 'mic', kind: 'audioinput', label: 'Microphone' };

test.each([
  ['a headset connects', [speaker], [speaker, headset], { added: [{ name: 'Headset', type: 'audiooutput' }], removed: [] }],
  ['a headset goes away', [speaker, headset], [speaker], { added: [], removed: [{ name: 'Headset', type: 'audiooutput' }] }],
  ['only an input changes', [speaker], [speaker, microphone], { added: [], removed: [] }],
])('%s', (_case, before, after, expected) => {
  expect(outputChange(before, after)).toEqual(expected);
});
