import { main } from '@app/main';
import { registerPlaybackService } from '@platform/audio/playback_service';
import { remoteCommands } from '@platform/audio/remote_commands';

// Before the root component: Android may start the playback service with no screen mounted.
registerPlaybackService(remoteCommands);
main();
