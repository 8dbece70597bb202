/*
 * Runs whole lines through TracklistItemModel, so the time and number are gone before the split;
 * "Artist -Title" stays whole because it lacks the full " - ".
 */
import { splitArtistTitle } from '@app/apps/player/helpers/split_artist_title';
import { TracklistItemModel } from '@core/models/tracklist_item_model';

test.each([
  ['12:30 3. Artist - Title - Remix', 'Artist', 'Title - Remix'],
  ['0:00 1. Solo Title', null, 'Solo Title'],
  ['1:00 2.  Spaced Out  -  Name ', 'Spaced Out', 'Name'],
  ['5:00 4. Artist -Title', null, 'Artist -Title'],
  ['', null, ''],
])('the line %j shows artist %j and title %j', (line, artist, title) => {
  expect(splitArtistTitle(new TracklistItemModel(line).title)).toEqual({ artist, title });
});
