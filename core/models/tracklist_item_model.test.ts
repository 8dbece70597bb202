/*
 * Checks how one line of a mix tracklist is split into start time, running number and title, and
 * how a whole text becomes a list of such items. The parts are recognised only at the front of the
 * line and only in that order; what isn't recognised stays in the title.
 */
import { TracklistItemModel } from '@core/models/tracklist_item_model';

describe('TracklistItemModel from one line', () => {
  // A running number in front hides a start time after it, so "00:00" stays in the title. A lone
  // number below 60 counts as seconds, which takes the "3" from "3 Doors". 45:10 is 45 * 60 + 10 =
  // 2710 seconds.
  test.each<[string, string | null, number | null, string | null, string]>([
    ['00:00 Artist - Title', '00:00', 0, null, 'Artist - Title'],
    ['1:02:03 12. Artist - Title', '1:02:03', 3723, '12.', 'Artist - Title'],
    ['12. Artist - Title', null, null, '12.', 'Artist - Title'],
    ['01. 00:00 Artist - Title', null, null, '01.', '00:00 Artist - Title'],
    ['75:30 Artist - Title', null, null, null, '75:30 Artist - Title'],
    ['3 Doors - Song', '3', 3, null, 'Doors - Song'],
    ['45:10', '45:10', 2710, null, ''],
    ['45:10 12.', '45:10', 2710, '12.', ''],
    ['', null, null, null, ''],
  ])('%j', (line, position, seconds, index, title) => {
    const item = new TracklistItemModel(line);
    expect(item.position).toBe(position);
    expect(item.positionDuration === null ? null : item.positionDuration.inMicroseconds / 1_000_000).toBe(seconds);
    expect(item.index).toBe(index);
    expect(item.title).toBe(title);
  });

  test('two blanks around the dash become single blanks', () => {
    expect(new TracklistItemModel('Artist  -  Title').title).toBe('Artist - Title');
  });

  test('pairs of blanks are replaced in one pass: three become two, four become two', () => {
    expect(new TracklistItemModel('A   B').title).toBe('A  B');
    expect(new TracklistItemModel('A    B').title).toBe('A  B');
    // One extra blank is left after the start time is taken off; the final trim removes it.
    expect(new TracklistItemModel('00:10   A').title).toBe('A');
  });

  test('the title is trimmed at both ends', () => {
    expect(new TracklistItemModel('  Artist - Title\r').title).toBe('Artist - Title');
    expect(new TracklistItemModel('00:10 Artist - Title ').title).toBe('Artist - Title');
  });

  test('a position beyond the pattern stays in the title', () => {
    expect(new TracklistItemModel('24:00:00 Late').position).toBeNull();
    // The largest start time: 23 * 3600 + 59 * 60 + 59 = 86,399 seconds.
    expect(new TracklistItemModel('23:59:59 Late').positionDuration?.inSeconds).toBe(86_399);
  });

  test('checkIsItPosition and checkIsItIndex test the whole text', () => {
    expect(['0', '5', '59', '1:00', '01:02:03', '23:00:00'].every(TracklistItemModel.checkIsItPosition)).toBe(true);
    // `some` giving false means that not one of these texts matches, surrounding blanks included.
    expect(['60', '1:60', '24:00:00', ' 1:00', '1:00 ', 'a', '', '1.'].some(TracklistItemModel.checkIsItPosition)).toBe(false);
    expect(['1.', '012.'].every(TracklistItemModel.checkIsItIndex)).toBe(true);
    expect(['1', '.', '1..', 'a.', ' 1.'].some(TracklistItemModel.checkIsItIndex)).toBe(false);
  });

  test('parseTrackList gives one item per line, empty lines included', () => {
    const items = TracklistItemModel.parseTrackList('00:00 A - B\n\n05:00 C - D');
    expect(items.map((item) => item.title)).toEqual(['A - B', '', 'C - D']);
  });
});
