// First, for its effect alone: in the browser the box store's database starts opening while the rest loads.
import '@platform/box_store/open_early';
import { main } from '@app/main';
import { registerPlaybackService } from '@platform/audio/playback_service';
import { remoteCommands } from '@platform/audio/remote_commands';

// Before the root component: Android may start the playback service with no screen mounted.
registerPlaybackService(remoteCommands);
main();
