// Imported by the entry before anything else, for this one effect: the box store's database starts
// opening while the rest of the script is evaluated, and the store's start-up step takes it over.
import { BOX_DATABASE } from '@platform/box_store/box_database.web';
import { openEarly } from '@platform/indexed_db/open_database';

openEarly(BOX_DATABASE);
